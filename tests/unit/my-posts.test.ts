import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held, mountPage } from '../support/page'
import { ROUTES } from '@/routes'
import { TABS, columnLines, entriesOf, stateLabel, tabOf } from '@/pagesB/unused/my-posts'
import { useMyPosts } from '@/pagesB/unused/use-my-posts'
import { ownCardView } from '@/pagesB/components/listing-card/card-view'

describe('the state on a card', () => {
  it.each([
    [0, '草稿'],
    ['0', '草稿'],
    [1, '已发布'],
    ['1', '已发布'],
    [2, '已下架'],
    ['2', '已下架'],
    [undefined, '已下架'],
    ['', '已下架'],
    [null, '已下架'],
  ])('reads status %j as %s', (status, label) => {
    expect(stateLabel(status)).toBe(label)
  })
})

describe('the tabs of my posts', () => {
  let server: ReturnType<typeof fakeServer>
  beforeEach(() => {
    fakeUni()
    server = fakeServer(() => ({ errno: 0, msg: '', data: [] }))
  })
  afterEach(() => server.restore())

  it('lists each kind in its order with its method and owner view', async () => {
    const rows: [string, string, string, string][] = []
    for (const tab of TABS) {
      await tab.load()
      const req = server.sent.at(-1) as SentRequest
      expect(req.method).toBe('POST')
      expect(req.form).toEqual({ samkey: expect.stringMatching(/^\d+$/) })
      rows.push([tab.key, tab.label, req.query.do ?? '', ROUTES[tab.owner]])
    }
    expect(rows).toEqual([
      ['unused', '闲置', 'unused.listbyuid', '/pagesB/unused/myunusedDetail'],
      ['job', '工作', 'job.listbyuid', '/pagesB/my/myJobDetail'],
      ['demand', '需求', 'housedemand.listbyuid', '/pagesB/my/myDemandDetail'],
      ['rent', '租房', 'house.listbyuid', '/pagesB/my/myRentDetail'],
      ['second', '二手房', 'housesecond.listbyuid', '/pagesB/my/mySecondDetail'],
      ['shop', '商铺', 'houseshop.listbyuid', '/pagesB/my/myShopDetail'],
      ['park', '车位', 'housepark.listbyuid', '/pagesB/my/myParkDetail'],
    ])
  })

  it.each([
    [undefined, 'unused'],
    ['', 'unused'],
    ['park', 'park'],
    ['demand', 'demand'],
    ['toString', 'unused'],
  ])('opens on the tab of currentTab %j: %s', (currentTab, key) => {
    expect(tabOf(currentTab).key).toBe(key)
  })
})

describe('what a tab shows of an answer', () => {
  it.each([
    ['a refusal', { errno: 41009, msg: '请先登录', data: null }, [], '请先登录'],
    ['an answer without a list', { errno: 0, msg: '', data: { id: 1 } }, [], ''],
    ['a list with holes', { errno: 0, msg: '', data: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }], ''],
    ['no answer at all', undefined, [], ''],
  ])('%s', (_, res, entries, msg) => {
    expect(entriesOf(res as never)).toEqual({ entries, msg })
  })

  it('draws the cards of each kind with their own lines', () => {
    expect(columnLines('unused', { id: 1, title: '吉他', location: '', price: '12.50' })).toEqual({ title: '吉他', place: '', placeAlways: true, price: '¥12.50' })
    expect(columnLines('job', { id: 2, title: '找保洁', location: '天河' })).toEqual({ title: '找保洁', place: '天河', placeAlways: true, price: '' })
    expect(columnLines('demand', { id: 3, title: '求租' })).toEqual({ title: '求租', place: '', placeAlways: false, price: '' })
    const rent = ownCardView('rent', { id: 1, title: '两房', community_name: '天河公园小区', room: 2, hall: 1, bathroom: 1, house_area: '60.00', rent: '1800.00', type: 0, payway: 1, orientation: '南' })
    expect([rent.title, rent.place, rent.rooms, rent.labels, rent.price + rent.unit]).toEqual(['两房', '', '2室1厅1卫·60m²', ['整租', '押一付三', '朝南'], '¥1800元/月'])
    expect(ownCardView('second', { id: 2, title: '三房', community_name: '越秀华庭' }).title).toBe('出售|三房')
    const shop = ownCardView('shop', { id: 3, title: '旺铺', type: '1', price: 120, tags: '' })
    expect([shop.title, shop.labels, shop.price + shop.unit]).toEqual(['商铺|出售 | 旺铺', [], '¥120 万'])
    const park = ownCardView('park', { id: 4, title: '车位', type: '1', park_type: 0, price: '12.00', area: '12.00', community_name: '徐汇苑', building_number: '3', tags: ' 随时可看 ,价格可面议' })
    expect([park.title, park.place, park.labels, park.price + park.unit, park.extra]).toEqual(['出售 | 车位', '徐汇苑·3号楼', ['地下车位', '随时可看'], '¥12万', '12㎡'])
  })
})

describe('switching tabs', () => {
  let fake: FakeUni
  let server: ReturnType<typeof fakeServer>
  let answers: Map<string, ReturnType<typeof held>[]>

  beforeEach(() => {
    resetHooks()
    fake = fakeUni()
    answers = new Map()
    server = fakeServer((req) => {
      const h = held()
      const method = req.query.do ?? ''
      answers.set(method, [...(answers.get(method) ?? []), h])
      return h.promise
    })
  })
  afterEach(() => server.restore())

  const answer = (method: string, n: number, data: unknown, msg = '', errno = 0): void => answers.get(method)?.[n]?.answer({ errno, msg, data })

  it('shows only the latest answer of the tab on screen, whatever order answers come in', async () => {
    const mine = mountPage(() => useMyPosts())
    await fireHook('onLoad', { currentTab: 'job', ptype: '2' })
    await fireHook('onShow')
    expect(server.sent.map((r) => r.query.do)).toEqual(['job.listbyuid'])
    void mine.switchTo(TABS[3] as (typeof TABS)[number])
    // the job answer comes after the member moved on to 租房: it is kept, not drawn
    answer('job.listbyuid', 0, [{ id: 8001, title: '找保洁' }])
    await flush()
    expect(mine.tab.value.key).toBe('rent')
    expect(mine.entries.value).toEqual([])

    // a second tap on the same tab: the first answer arriving last is dropped
    void mine.switchTo(TABS[3] as (typeof TABS)[number])
    answer('house.listbyuid', 1, [{ id: 102, title: '新' }])
    await flush()
    answer('house.listbyuid', 0, [{ id: 101, title: '旧' }])
    await flush()
    expect(mine.entries.value).toEqual([{ id: 102, title: '新' }])

    mine.open(mine.entries.value[0] as never)
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/my/myRentDetail?id=102' })])
  })

  it('shows a refusal of the tab on screen, and its list empty', async () => {
    const mine = mountPage(() => useMyPosts())
    await fireHook('onLoad', {})
    await fireHook('onShow')
    answer('unused.listbyuid', 0, null, '请先登录', 41009)
    await flush()
    expect(mine.tab.value.key).toBe('unused')
    expect(mine.entries.value).toEqual([])
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '请先登录', icon: 'none' })])
  })
})
