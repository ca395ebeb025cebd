import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, failWith, succeed, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held, mountPage } from '../support/page'
import { BOARDS, boardCard, boardQuery, type BoardEntry, type BoardKind } from '@/records/board'
import { distanceText } from '@/records/values'
import { provideBoardList, type BoardList } from '@/composables/use-board-list'
import { provideBoardDetail, type BoardDetail } from '@/composables/use-board-detail'
import { settlePlacePick } from '@/platform/choose-location'
import { enableShareMenu } from '@/platform/share'

// the browser build has no share menu to watch; the mini program's would open here
vi.mock('@/platform/share', async (original) => ({ ...(await original<typeof import('@/platform/share')>()), enableShareMenu: vi.fn() }))

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

const PAGE = (n: number, from = 1): { errno: number; msg: string; data: { id: number; title: string }[] } => ({
  errno: 0,
  msg: '',
  data: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `帖子${from + i}` })),
})
const LIST_METHOD: Record<BoardKind, string> = { unused: 'unused.listPage', job: 'job.listPage', food: 'housedemand.demandListPage' }
const GEOCODED = { errno: 0, msg: '', data: { address_component: { province: '广东省', city: '广州市', district: '天河区' }, formatted_addresses: { recommend: '天河公园小区' } } }

function installUni(location = succeed({ latitude: 23.1256, longitude: 113.3708 }), sheet = succeed({ tapIndex: 1 })): void {
  fake = fakeUni({ getLocation: location, showActionSheet: sheet })
}

beforeEach(() => {
  resetHooks()
  vi.mocked(enableShareMenu).mockClear()
  installUni()
  answers = {
    'unused.listPage': () => PAGE(10),
    'job.listPage': () => PAGE(10),
    'housedemand.demandListPage': () => PAGE(10),
    'geocoder.getLocationNameByLatLng': () => GEOCODED,
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

const sent = (method: string): SentRequest[] => server.sent.filter((r) => r.query.do === method)

describe('a board card', () => {
  it.each([
    [2.44, '2.4km'],
    [2.45, '2.5km'],
    [1.15, '1.2km'],
    ['3.06', '3.1km'],
    [0, '0.0km'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('shows a distance of %j as "%s"', (distance, shown) => {
    expect(distanceText(distance, 1)).toBe(shown)
    expect(boardCard(BOARDS.unused, { id: 1, distance } as BoardEntry).distance).toBe(shown)
  })

  it.each([
    ['unused', { title: '', content: '九成新' }, ''],
    ['job', { title: '', content: '找保洁' }, '找保洁'],
    ['food', { title: '', content: '家常菜' }, '家常菜'],
    ['job', { title: '找家教', content: '初二数学' }, '找家教'],
  ] as const)('on the %s board a card of %j is titled "%s"', (kind, entry, title) => {
    expect(boardCard(BOARDS[kind], { id: 1, ...entry }).title).toBe(title)
  })

  it('reads the price as a number on the second-hand board only', () => {
    expect(boardCard(BOARDS.unused, { id: 1, price: '12.50' } as BoardEntry).price).toBe('¥12.5')
    expect(boardCard(BOARDS.unused, { id: 1, price: '0' } as BoardEntry).price).toBe('¥0')
    expect(boardCard(BOARDS.job, { id: 1, price: '12.50' } as BoardEntry).price).toBe('')
  })

  it('draws the place line always but on the food board, where only a place shows one', () => {
    expect([BOARDS.unused.placeAlways, BOARDS.job.placeAlways, BOARDS.food.placeAlways]).toEqual([true, true, false])
  })
})

describe('a board query', () => {
  it.each([
    ['unused', 0, undefined],
    ['job', 0, undefined],
    ['food', 1, '60'],
  ] as const)('of the %s board sends status %s and type %s', async (kind, status, type) => {
    const ctx = await openBoard(kind, { communityName: '天河公园小区', cityName: '长沙', latitude: 28.2, longitude: 112.9 })
    expect(sent(LIST_METHOD[kind])[0]?.form).toEqual({
      status: String(status),
      ptype: '0',
      keyword: '',
      cityName: '长沙市',
      communityName: '天河公园小区',
      latitude: '28.2',
      longitude: '112.9',
      page: '1',
      limit: '10',
      orderby: '1',
      samkey: expect.stringMatching(/^\d+$/),
      ...(type ? { type } : {}),
    })
    expect(ctx.nearbyAddress.value).toBe('天河公园小区')
  })

  it('carries a fresh samkey on every page', () => {
    const place = { cityName: '', communityName: '', latitude: '', longitude: '' }
    const state = { keyword: '', orderby: 1 }
    expect([boardQuery(BOARDS.job, state, place, 1, 100).samkey, boardQuery(BOARDS.job, state, place, 2, 200).samkey]).toEqual([100, 200])
  })
})

async function openBoard(kind: BoardKind, stored: Record<string, unknown> = {}): Promise<BoardList> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  const ctx = mountPage(() => provideBoardList(kind))
  await fireHook('onLoad', {})
  await flush()
  return ctx
}

describe('opening a board', () => {
  it('locates the device, stores the community, the city and the coordinates, and queries with them', async () => {
    const ctx = await openBoard('unused')
    expect(sent('geocoder.getLocationNameByLatLng')[0]?.form).toEqual({ latitude: '23.1256', longitude: '113.3708' })
    expect(Object.fromEntries(['communityName', 'cityName', 'latitude', 'longitude'].map((k) => [k, fake.storage.get(k)]))).toEqual({
      communityName: '天河公园小区',
      cityName: '广州市',
      latitude: 23.1256,
      longitude: 113.3708,
    })
    expect(sent('unused.listPage')[0]?.form).toMatchObject({ communityName: '天河公园小区', cityName: '广州市', latitude: '23.1256', longitude: '113.3708' })
    expect(ctx.nearbyAddress.value).toBe('天河公园小区')
  })

  it.each([
    ['a refused position', failWith({ errMsg: 'getLocation:fail auth deny' }), GEOCODED],
    ['a geocoding answer without a place', succeed({ latitude: 1, longitude: 2 }), { errno: 0, msg: '', data: { address_component: { city: '' }, formatted_addresses: { recommend: '' } } }],
  ])('after %s stores nothing, logs it and lists with what storage holds', async (_case, location, geocoded) => {
    installUni(location)
    answers['geocoder.getLocationNameByLatLng'] = () => geocoded
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ctx = await openBoard('job', { cityName: '株洲' })
    expect(logged.mock.calls.some((c) => c[0] === '获取位置失败：')).toBe(true)
    expect(fake.called('setStorageSync').filter((c) => (c as { key: string }).key !== 'template_sessionid')).toEqual([])
    expect(sent('job.listPage')[0]?.form).toMatchObject({ cityName: '株洲', communityName: '', latitude: '', longitude: '' })
    expect(ctx.nearbyAddress.value).toBe('')
  })

  it('takes a stored community without locating', async () => {
    await openBoard('food', { communityName: '珠江新城花园' })
    expect(fake.called('getLocation')).toEqual([])
    expect(sent('housedemand.demandListPage')).toHaveLength(1)
  })
})

describe('browsing a board', () => {
  const STORED = { communityName: '天河公园小区', cityName: '广州', latitude: 23.1256, longitude: 113.3708 }

  it('asks one page for two quick reach-bottoms, then the next', async () => {
    await openBoard('unused', STORED)
    const page2 = held()
    answers['unused.listPage'] = () => page2.promise
    await fireHook('onReachBottom')
    await fireHook('onReachBottom')
    expect(sent('unused.listPage').map((r) => r.form.page)).toEqual(['1', '2'])
    page2.answer(PAGE(10, 11))
    await flush()
    answers['unused.listPage'] = () => PAGE(3, 21)
    await fireHook('onReachBottom')
    await flush()
    expect(sent('unused.listPage').map((r) => r.form.page)).toEqual(['1', '2', '3'])
  })

  it('splits the entries into columns, even positions left and odd right', async () => {
    answers['job.listPage'] = () => PAGE(5)
    const ctx = await openBoard('job', STORED)
    const [left, right] = ctx.cardColumns.value
    expect([left.map((r) => r.card.title), right.map((r) => r.card.title)]).toEqual([
      ['帖子1', '帖子3', '帖子5'],
      ['帖子2', '帖子4'],
    ])
  })

  it('sorts by date from page 1, sends the typed keyword on "搜索" and starts again on a picked place', async () => {
    const ctx = await openBoard('unused', STORED)
    await fireHook('onReachBottom')
    await flush()
    ctx.chooseSort()
    await flush()
    expect(ctx.selectedOption.value).toBe('按日期')
    expect(sent('unused.listPage').at(-1)?.form).toMatchObject({ orderby: '2', page: '1' })
    expect(ctx.list.items.value).toHaveLength(10)

    ctx.keyword.value = '吉他'
    ctx.reload()
    await flush()
    expect(sent('unused.listPage').at(-1)?.form).toMatchObject({ keyword: '吉他', page: '1', orderby: '2' })

    const picking = ctx.selectLocation()
    await flush()
    settlePlacePick({ name: '科技园社区', address: '广东省深圳市南山区科技园南区8号', latitude: 22.5405, longitude: 113.9532 })
    await picking
    await flush()
    expect(ctx.nearbyAddress.value).toBe('科技园社区')
    expect(sent('unused.listPage').at(-1)?.form).toMatchObject({ communityName: '科技园社区', latitude: '22.5405', longitude: '113.9532', page: '1' })
  })

  it('keeps the sort when the sheet is cancelled', async () => {
    installUni(undefined, failWith({ errMsg: 'showActionSheet:fail cancel' }))
    const ctx = await openBoard('food', STORED)
    ctx.chooseSort()
    await flush()
    expect([ctx.selectedOption.value, sent('housedemand.demandListPage')]).toEqual(['按距离', [expect.anything()]])
  })
})

async function openDetail(kind: BoardKind, query: Record<string, string>): Promise<BoardDetail> {
  const ctx = mountPage(() => provideBoardDetail(kind))
  await fireHook('onLoad', query)
  await flush()
  return ctx
}

describe('a board post detail', () => {
  const POST = { id: 8005, title: '', content: '帮忙照看猫咪', location: '天河公园小区', latitude: '23.1296', longitude: '113.3668', image: 'a.png', images: ['b.png', 'c.png', 'd.png'], userpic: '' }

  beforeEach(() => {
    answers['unused.detail'] = () => ({ errno: 0, msg: '', data: { ...POST, id: 7001 } })
    answers['job.detail'] = () => ({ errno: 0, msg: '', data: POST })
    answers['housedemand.detail'] = () => ({ errno: 0, msg: '', data: { ...POST, id: 5045 } })
  })

  it.each([
    ['unused', 'unused.detail', 0, true],
    ['job', 'job.detail', 1, false],
    ['food', 'housedemand.detail', 1, false],
  ] as const)('of the %s board loads its scene by %s, opens the share menu %d times, a default avatar: %s', async (kind, method, menus, avatar) => {
    const ctx = await openDetail(kind, { id: '1', scene: '8005' })
    expect(sent(method).map((r) => r.query.id)).toEqual(['8005'])
    expect(ctx.pictures.value).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(enableShareMenu).toHaveBeenCalledTimes(menus)
    expect(ctx.avatar.value !== '').toBe(avatar)
  })

  it('shows why a post cannot be loaded, and leaves the page without a post', async () => {
    answers['job.detail'] = () => ({ errno: 1, msg: '信息不存在或已删除', data: null })
    const ctx = await openDetail('job', { id: '1' })
    expect(fake.called('showToast').map((t) => (t as { title: string }).title)).toEqual(['信息不存在或已删除'])
    expect(ctx.post.value).toBeNull()
  })

  it('shares the text for an empty title, on the route with the sharer', async () => {
    const ctx = await openDetail('job', { id: '8005' })
    expect(ctx.shareMessage()).toEqual({ title: '帮忙照看猫咪', path: '/pagesC/job/jobDetail?id=8005&reid=' })
  })

  it('opens the place in the map page at its position as numbers, and logs the outcome', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installUni()
    fake = fakeUni({ navigateTo: succeed() })
    const ctx = await openDetail('food', { id: '5045' })
    await ctx.openPlace()
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: `/pagesD/map/gaodemap?latitude=23.1296&longitude=113.3668&name=${encodeURIComponent('天河公园小区')}` })])
    expect(logged.mock.calls.some((c) => c[0] === 'success')).toBe(true)
  })

  it('logs "分享失败：" where the browser has no share service for the goods card', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ctx = await openDetail('unused', { id: '7001' })
    await ctx.share()
    expect(logged.mock.calls.map((c) => c[0])).toContain('分享失败：')
  })
})
