import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { TOP_TABS, chooseSubTab, chooseTab, detailRoute, homeCard, shownList, startChoice, type HomeChoice } from '@/pagesB/house/property-home'
import { usePropertyHome } from '@/pagesB/house/use-property-home'
import { MENU_GROUPS, entryRoute } from '@/pagesB/house/publish-menu'
import { boardBarItems } from '@/components/board-bar/items'
import { columns } from '@/utils/columns'
import { chatServiceLogin } from '@/records/im'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  answers = {}
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 0, msg: '', data: [] })
})
afterEach(() => server.restore())

const sent = () => server.sent.map((r) => [r.query.do, r.form.type, r.form.page])
const page = (n: number, base = 0) => Array.from({ length: n }, (_, i) => ({ id: base + i, title: `t${base + i}` }))

describe('the tabs of the property home', () => {
  const walk = (steps: [('tab' | 'sub'), number][]): HomeChoice =>
    steps.reduce((c, [kind, i]) => (kind === 'tab' ? chooseTab(c, i) : chooseSubTab(c, i)), startChoice())

  it.each([
    ['快租', '房东直租', '10', 'demand'],
    ['快租', '求租', '11', 'demand'],
    ['快租', '合租', '12', 'demand'],
    ['快租', '转租', '13', 'demand'],
    ['二手房', '房东直售', '20', 'second'],
    ['二手房', '房东直发', '20', 'demand'],
    ['商铺门面', '房东直租', '30', 'shop'],
    ['商铺门面', '找门面', '31', 'demand'],
    ['商铺门面', '门面转让', '32', 'demand'],
  ])('%s / %s sends type %s to the %s list', (tab, entry, type, list) => {
    const t = TOP_TABS.findIndex((x) => x.text === tab)
    const s = TOP_TABS[t]?.subTabs?.findIndex((x) => x.text === entry) ?? -1
    const choice = walk([['tab', t], ['sub', s]])
    expect([String(choice.type), shownList(choice)]).toEqual([type, list])
  })

  it('starts on 快租 / 房东直租 with the number 10; 租房 and 车位 keep the type set last', () => {
    expect([startChoice().type, shownList(startChoice())]).toEqual([10, 'demand'])
    const rent = walk([['sub', 1], ['tab', 1]])
    expect([rent.type, shownList(rent)]).toEqual(['11', 'rent'])
    const park = walk([['sub', 1], ['tab', 4]])
    expect([park.type, shownList(park)]).toEqual(['11', 'park'])
  })

  it('returns a row to its first entry when its tab is chosen again', () => {
    const back = walk([['tab', 2], ['sub', 1], ['tab', 1], ['tab', 2]])
    expect([back.type, shownList(back), back.sub[2]]).toEqual(['20', 'second', 0])
  })

  it('opens the detail of the list a card belongs to', () => {
    expect(['demand', 'rent', 'second', 'shop', 'park'].map((l) => detailRoute(l as never, { id: 7 }))).toEqual([
      '/pagesB/house/demandDetail?id=7',
      '/pagesB/house/rentDetail?id=7',
      '/pagesB/house/secondDetail?id=7',
      '/pagesB/house/shopDetail?id=7',
      '/pagesB/house/parkDetail?id=7',
    ])
  })
})

describe('the cards of the property home', () => {
  it('shows a post by its title, else its text, with its date', () => {
    expect(homeCard('demand', { id: 1, title: '', content: '求租一室', publish_date: '2026-12-01', image: 'p.png' })).toMatchObject({ title: '求租一室', date: '2026-12-01', image: 'p.png', price: '' })
  })

  it('leads a rent card with its lease kind and shows its terms as labels', () => {
    const card = homeCard('rent', { id: 1, type: '1', title: '主卧', room: 3, hall: 1, bathroom: 2, house_area: '89.50', payway: 1, orientation: '南', rent: '2500.00' })
    expect(card).toMatchObject({ title: '合租|主卧', place: '', rooms: '3室1厅2卫·89.5m²', labels: ['押一付三', '朝南'], price: '¥2500', unit: '元/月' })
  })

  it.each([
    ['shop', { id: 1, type: '1', title: '旺铺', price: '120.0', tags: '电梯, 中央空调,停车位' }, { title: '出售 | 旺铺', labels: ['电梯', '中央空调'], price: '¥120', unit: ' 万' }],
    ['shop', { id: 1, type: 0, title: '旺铺', price: '8000', tags: '水管' }, { title: '出租 | 旺铺', labels: ['水管'], unit: ' 元/月' }],
    ['park', { id: 1, type: '1', title: '车位', price: '15', park_type: 0, tags: '价格可面议,随时可看', area: '12.00', community_name: '花园', building_number: '3' }, { title: '出售 | 车位', place: '花园·3号楼', labels: ['地下车位', '价格可面议'], unit: '万', extra: '12㎡', placeMark: false }],
  ] as const)('shows a %s card as its list does', (kind, entry, card) => {
    expect(homeCard(kind, entry)).toMatchObject(card)
  })

  it('puts even positions left and odd ones right', () => {
    expect(columns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })
})

describe('the lists of the property home', () => {
  async function openHome(stored: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
    let ctx: ReturnType<typeof usePropertyHome> | undefined
    mount(defineComponent({ setup: () => ((ctx = usePropertyHome()), () => h('div')) }))
    await fireHook('onLoad', {})
    await flush()
    return ctx as ReturnType<typeof usePropertyHome>
  }

  it('loads the demand list of type 10 for the stored city, with no place keys', async () => {
    await openHome({ cityName: '长沙', communityName: '梅溪湖', latitude: 28.1 })
    expect(server.sent.map((r) => [r.query.do, r.form])).toEqual([
      ['housedemand.demandListPage', { status: '0', ptype: '0', keyword: '', cityName: '长沙市', type: '10', page: '1', limit: '10' }],
    ])
  })

  it('sends one load at a time and drops the answer of a tab left before it came', async () => {
    const pending: ((v: unknown) => void)[] = []
    answers['housedemand.demandListPage'] = () => new Promise((resolve) => pending.push(resolve))
    answers['house.rentListPage'] = () => ({ errno: 0, msg: '', data: page(3, 100) })
    const ctx = await openHome({ cityName: '广州' })
    await fireHook('onReachBottom')
    expect(sent()).toEqual([['housedemand.demandListPage', '10', '1']])
    ctx.pickTab(1)
    await flush()
    pending[0]?.({ errno: 0, msg: '', data: page(10) })
    await flush()
    const shown = ctx.cardColumns.value.flat().map((r) => r.entry.id)
    expect(shown.sort()).toEqual([100, 101, 102])
    expect(sent()).toEqual([['housedemand.demandListPage', '10', '1'], ['house.rentListPage', '10', '1']])
  })

  it('pages the shown list on reach-bottom and reloads it from page 1 on pull-down', async () => {
    answers['housedemand.demandListPage'] = (req) => ({ errno: 0, msg: '', data: page(req.form.page === '1' ? 10 : 3, Number(req.form.page) * 100) })
    const ctx = await openHome({ cityName: '广州' })
    ctx.pickTab(3)
    ctx.pickSubTab(1)
    await flush()
    await fireHook('onReachBottom')
    await flush()
    await fireHook('onReachBottom')
    await flush()
    expect(ctx.cardColumns.value.flat()).toHaveLength(16)
    await fireHook('onPullDownRefresh')
    await flush()
    // 13 loaded is not fewer than 10: the reach-bottom after the short page asks page 3
    expect(sent().slice(1)).toEqual([
      ['houseshop.shopListPage', '30', '1'],
      ['housedemand.demandListPage', '31', '1'],
      ['housedemand.demandListPage', '31', '2'],
      ['housedemand.demandListPage', '31', '3'],
      ['housedemand.demandListPage', '31', '1'],
    ])
  })
})

describe('the publish menu and the bottom bar', () => {
  it.each([
    ['详情租房', '/pagesB/house/houseSubmit?title=%E8%AF%A6%E6%83%85%E7%A7%9F%E6%88%BF'],
    ['求租', '/pagesB/house/demandSubmit?type=11&title=%E6%B1%82%E7%A7%9F'],
    ['详情车位', '/pagesB/house/parkSubmit?type=40&title=%E8%AF%A6%E6%83%85%E8%BD%A6%E4%BD%8D'],
    ['车位转让', '/pagesB/house/demandSubmit?type=42&title=%E8%BD%A6%E4%BD%8D%E8%BD%AC%E8%AE%A9'],
  ])('%s opens %s', (name, route) => {
    const entry = MENU_GROUPS.flatMap((g) => g.entries).find((e) => e.name === name)
    expect(entry && entryRoute(entry)).toBe(route)
  })

  it('holds sixteen entries under 租房, 二手房, 商铺 and 车位', () => {
    expect(MENU_GROUPS.map((g) => [g.heading, g.entries.length])).toEqual([['租房', 5], ['二手房', 3], ['商铺', 4], ['车位', 4]])
  })

  it('logs in to the chat service with the session id and answers its unread count, or null on a refusal', async () => {
    answers = {}
    server.restore()
    const seen: string[] = []
    server = fakeServer((req) => {
      seen.push(req.url)
      return req.query.token ? { code: 0, totalUnreadCount: 3 } : { code: 401 }
    })
    await expect(chatServiceLogin('s-1')).resolves.toBe(3)
    await expect(chatServiceLogin('')).resolves.toBeNull()
    expect(seen[0]).toMatch(/\/chat-login\?token=s-1$/)
  })

  it('leads to the home page, the page publish item and the member centre', () => {
    expect(boardBarItems({ text: '发布', pagePath: '/pagesB/house/add' }).map((i) => [i.text, i.pagePath, i.iconPath.replace(/^.*\/images/, '/images')])).toEqual([
      ['首页', '/pages/index/index', '/images/nav/home-off.png'],
      ['发布', '/pagesB/house/add', '/images/nav/add-off.png'],
      ['我的', '/pagesA/my/userInfo/index', '/images/nav/my-off.png'],
    ])
  })
})
