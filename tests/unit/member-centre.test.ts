import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni, failWith, succeed, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import CentrePage from '@/pagesA/my/userInfo/index.vue'
import { logout, type MemberRecord } from '@/records/session'
import { PushUnavailable } from '@/platform/push'
import {
  bindPushClientId,
  figuresOf,
  headerStyleOf,
  listEntriesOf,
  membershipCardOf,
  orderBlockOf,
  publishEntriesOf,
  serverMenuOf,
  serviceEntriesOf,
  settingsRoute,
  titleBarOpacity,
  iconColour,
  type CentreState,
} from '@/pagesA/my/userInfo/member-centre'
import { goodsPriceOf } from '@/records/goods'
import { useMemberCentre } from '@/pagesA/my/userInfo/use-member-centre'

const state = (member: MemberRecord | null, over: Partial<CentreState> = {}): CentreState => ({
  member,
  isSubmitaudit: member ? 0 : 1,
  module: 'qz_bazaar',
  agentLevel: 0,
  ...over,
})

const keys = (s: CentreState): string[] => [...serviceEntriesOf(s), ...publishEntriesOf(s.module), ...listEntriesOf(s)].map((e) => e.key)

describe('the entries follow the edition, the agent settings and the stored member', () => {
  const always = ['pay-bill', 'addresses']
  const service = ['worker-register', 'worker-orders']
  const posts = ['posts-unused', 'posts-job', 'posts-demand', 'posts-rent']
  it.each<[string, CentreState, string[]]>([
    ['anonymous, service edition', state(null), [...service, 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['store id 0', state({ sid: 0 }), [...service, 'store-register', 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['store id "0"', state({ sid: '0' }), [...service, 'store-register', 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['store id 5', state({ sid: 5 }), [...service, 'my-store', 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['administrator with a store', state({ sid: '5', is_admin: 1 }), [...service, 'store-register', 'my-store', 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['store id empty', state({ sid: '' }), [...service, 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['administrator flag "0"', state({ is_admin: '0' }), [...service, 'grab-hall', ...posts, 'pay-bill', 'times-cards', 'addresses']],
    ['distribution on', state({ sid: 3 }, { agentLevel: 1 }), [...service, 'my-store', 'grab-hall', ...posts, 'distribution', 'pay-bill', 'times-cards', 'addresses']],
    ['goods edition', state({ sid: 0, is_admin: 1 }, { module: 'qz_souk', agentLevel: 2 }), ['distribution', ...always]],
    ['an unknown module', state({ sid: 0 }, { module: 'other' }), always],
  ])('%s', (_name, s, expected) => {
    expect(keys(s)).toEqual(expected)
  })

  it('opens the store of the stored id', () => {
    expect(serviceEntriesOf(state({ sid: 5 })).find((e) => e.key === 'my-store')?.route).toBe('/pagesB/store/myshop?id=5')
  })

  it.each([
    ['qz_bazaar', '/pagesA/my/myOrder/myOrder?ptype=2', ['待付款', '待指派', '待服务', '评价', '退款/售后'], '/pagesA/my/myOrder/myOrder?currentTab=6&ptype=2'],
    ['qz_souk', '/pagesA/my/myOrder/myOrder?ptype=1', ['待付款', '待发货', '已发货', '评价', '退款/售后'], '/pagesA/my/myOrder/myOrder?currentTab=6&ptype=1'],
  ])('the %s order block', (module, all, labels, last) => {
    const block = orderBlockOf(module)
    expect(block?.all).toBe(all)
    expect(block?.shortcuts.map((e) => e.text)).toEqual(labels)
    expect(block?.shortcuts.map((e) => e.route.match(/currentTab=(\d)/)?.[1])).toEqual(['1', '2', '3', '5', '6'])
    expect(block?.shortcuts.at(-1)?.route).toBe(last)
  })

  it('has no order block for another module', () => {
    expect(orderBlockOf('')).toBeNull()
  })
})

describe('the header, figures, card and menu follow the stored record', () => {
  it.each<[string, MemberRecord | null, string[], string | null]>([
    ['anonymous', null, ['余额 0 -', '优惠券 0 /pagesC/my/myCoupon/myCoupon', '积分 0 /pagesA/my/points/points'], null],
    ['no nickname, no level', { balance: '', coupon: 2 }, ['余额 0 /pagesC/my/recharge/recharge', '优惠券 2 /pagesC/my/myCoupon/myCoupon', '积分 0 /pagesA/my/points/points'], 'VIP会员卡 立即开通'],
    [
      'agent with a level',
      { nickname: '王芳', balance: '268.50', coupon: 3, points: 1200, agent: { income: '86.40' }, gid: 1, gname: '黄金会员' },
      ['余额 268.50 /pagesC/my/recharge/recharge', '优惠券 3 /pagesC/my/myCoupon/myCoupon', '积分 1200 /pagesA/my/points/points', '佣金 86.40 /pages/login/login'],
      '黄金会员 升级会员',
    ],
    ['agent without income, level id "0"', { agent: {}, gid: '0' }, ['余额 0 /pagesC/my/recharge/recharge', '优惠券 0 /pagesC/my/myCoupon/myCoupon', '积分 0 /pagesA/my/points/points', '佣金 0 /pages/login/login'], 'VIP会员卡 立即开通'],
  ])('%s', (_name, member, figures, card) => {
    const s = state(member)
    expect(figuresOf(s).map((f) => `${f.label} ${f.value} ${f.route || '-'}`)).toEqual(figures)
    const c = membershipCardOf(s)
    expect(c ? `${c.title} ${c.button}` : null).toBe(card)
  })

  it('shows the server menu only once a record is stored', () => {
    const menu = [{ pagePath: '/pages/login/reg?ptype=store', iconPath: 'i', text: '商家申请' }]
    expect(serverMenuOf(state(null), menu)).toEqual([])
    expect(serverMenuOf(state({}), menu)).toEqual(menu)
  })

  it('encodes the nickname into the settings route', () => {
    expect(settingsRoute({ nickname: 'A&B=1' })).toBe('/pagesA/my/set/set?nickname=A%26B%3D1')
  })
})

describe('the recommended goods price line', () => {
  it.each([
    ['money goods: the price, then the cost struck through', { id: 1, price: '89.00', costs: '128.00', is_points_goods: 0, pay_points: 0 }, '￥89.00', '￥128.00'],
    ['points goods: the points in place of the price', { id: 2, price: '0.00', costs: '59.00', is_points_goods: 1, pay_points: 500 }, '积分:500', '￥59.00'],
    ['a zero cost: no struck-through line', { id: 3, price: '69.90', costs: '0.00', is_points_goods: '0' }, '￥69.90', ''],
    ['flags and points as text, no cost', { id: 4, price: 10, costs: 0, is_points_goods: '1', pay_points: '200' }, '积分:200', ''],
    ['a points flag it does not know counts as money', { id: 5, price: '5', is_points_goods: 2 }, '￥5', ''],
  ])('%s', (_case, goods, price, costs) => {
    expect(goodsPriceOf(goods)).toEqual({ price, costs })
  })
})

describe('the title bar fades in as the page scrolls', () => {
  it.each([
    [-20, 0, '#ffffff'],
    [0.5, 0.5 / 120, '#ffffff'],
    [96, 0.8, '#ffffff'],
    [108, 0.9, '#333333'],
    [600, 1, '#333333'],
  ])('at %d px', (top, opacity, colour) => {
    expect(titleBarOpacity(top)).toBeCloseTo(opacity)
    expect(iconColour(titleBarOpacity(top))).toBe(colour)
  })
})

describe('the push id binding', () => {
  let fake: FakeUni
  let server: ReturnType<typeof fakeServer>
  let answer: { errno: number; msg: string }
  beforeEach(() => {
    fake = fakeUni()
    answer = { errno: 0, msg: '' }
    server = fakeServer(() => ({ ...answer, data: null }))
  })
  afterEach(() => server.restore())

  const sentIds = () => server.sent.filter((r) => r.query.do === 'member.updatepushclientid').map((r) => r.form.push_client_id)

  it('sends a new id and keeps it once the server accepts it; an unchanged id is not sent again', async () => {
    await bindPushClientId(() => Promise.resolve('cid-1'))
    expect(sentIds()).toEqual(['cid-1'])
    expect(fake.storage.get('pushclientid')).toBe('cid-1')
    await bindPushClientId(() => Promise.resolve('cid-1'))
    expect(sentIds()).toEqual(['cid-1'])
    await bindPushClientId(() => Promise.resolve('cid-2'))
    expect(sentIds()).toEqual(['cid-1', 'cid-2'])
  })

  it('keeps nothing when the server refuses, so the next load tries again', async () => {
    answer = { errno: 41009, msg: '请先登录' }
    await bindPushClientId(() => Promise.resolve('cid-1'))
    expect(fake.storage.has('pushclientid')).toBe(false)
    answer = { errno: 0, msg: '' }
    await bindPushClientId(() => Promise.resolve('cid-1'))
    expect(sentIds()).toEqual(['cid-1', 'cid-1'])
    expect(fake.storage.get('pushclientid')).toBe('cid-1')
  })

  it('binds the same id again for the member who logs in after a logout', async () => {
    await bindPushClientId(() => Promise.resolve('cid-1'))
    logout()
    await bindPushClientId(() => Promise.resolve('cid-1'))
    expect(sentIds()).toEqual(['cid-1', 'cid-1'])
  })

  it('notes a target without push as information, not as an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await bindPushClientId(() => Promise.reject(new PushUnavailable('getPushClientId:fail push is not available on H5')))
    expect(server.sent).toEqual([])
    expect(error).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('获取推送标识失败', expect.any(PushUnavailable), expect.stringMatching(/ at /))
  })

  it('only logs when the device gives no id', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await bindPushClientId(() => Promise.reject(new Error('no push')))
    await bindPushClientId(() => Promise.resolve(''))
    await flush()
    expect(server.sent).toEqual([])
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.at(-1))).toBe(' at pagesA/my/userInfo/member-centre')
  })
})

describe('the member centre page at load', () => {
  afterEach(() => resetHooks())

  async function load(answer: (method: string, form: Record<string, string>) => unknown, stored?: MemberRecord) {
    const fake = fakeUni({ getSystemInfo: succeed({ statusBarHeight: 20 }) })
    if (stored) fake.storage.set('memberinfoByPhone', stored)
    vi.stubGlobal('getCurrentPages', () => [{ route: 'pagesA/my/userInfo/index' }])
    const server = fakeServer((req) => answer(req.query.do ?? '', req.form))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(CentrePage, { global: { stubs: { 'uni-icons': true, 'bottom-tab-bar': true } } })
    await fireHook('onLoad', {})
    await flush()
    return { fake, server, w }
  }

  it('sends the five requests in their order and fills each part from its answer', async () => {
    const { server, w } = await load((method, form) => {
      if (method === 'bottommenu.list') return { errno: 0, msg: '', data: { list: [{ pagePath: '/pages/login/reg?ptype=store', iconPath: 'i.png', text: '商家申请' }] } }
      if (method === 'Goods.recommend') return { errno: 0, msg: '', data: [{ id: 7, name: '大米', price: '9.90', costs: '0' }] }
      if (method === 'config' && form.mo === 'agent') return { errno: 0, msg: '', data: { level: '1' } }
      if (method === 'config' && form.mo === 'pagestyle') return { errno: 0, msg: '', data: { userstylebgcolor: '#123456', userstylebgimg: 'https://pics.test/bg.png' } }
      if (method === 'config') return { errno: 0, msg: '', data: { module: 'qz_souk' } }
      return { errno: 1, msg: '', data: null }
    }, { nickname: '王芳', sid: 0 })
    expect(server.sent.map((r) => [r.query.do, r.method, r.form])).toEqual([
      ['bottommenu.list', 'POST', { mo: 'member' }],
      ['Goods.recommend', 'GET', {}],
      ['config', 'POST', {}],
      ['config', 'POST', { mo: 'agent' }],
      ['config', 'POST', { mo: 'pagestyle' }],
    ])
    expect(w.findAll('[data-test="server-menu"]').map((m) => m.text())).toEqual(['商家申请'])
    expect(w.find('[data-test="good-price"]').text()).toBe('￥9.90')
    expect(w.find('[data-test="distribution"]').exists()).toBe(true)
    // the goods edition has no service block
    expect(w.find('[data-test="worker-register"]').exists()).toBe(false)
    const header = w.find('[data-test="header"]').attributes('style') ?? ''
    expect(header).toContain('url("https://pics.test/bg.png")')
    expect(header).toContain('padding-top: 76px')
    expect(w.find('bottom-tab-bar-stub').attributes('current')).toBe('/pagesA/my/userInfo/index')
    server.restore()
    w.unmount()
  })
})

describe('the header background', () => {
  const DEFAULT = /^url\("https?:\/\/.+\/images\/mall\/my\/img_bg_3x\.png"\)$/
  it.each<[string, { userstylebgcolor?: string; userstylebgimg?: string }, string, string | RegExp]>([
    ['nothing designed: the default picture on the brand colour', {}, '#3f6ffb', DEFAULT],
    ['a colour only: the colour, no picture', { userstylebgcolor: '#123456' }, '#123456', 'none'],
    ['a picture only: the picture on the brand colour', { userstylebgimg: 'https://pics.test/bg.png' }, '#3f6ffb', 'url("https://pics.test/bg.png")'],
    ['both: the picture over the colour', { userstylebgcolor: '#123456', userstylebgimg: 'https://pics.test/bg.png' }, '#123456', 'url("https://pics.test/bg.png")'],
    ['empty texts count as unset', { userstylebgcolor: '', userstylebgimg: '' }, '#3f6ffb', DEFAULT],
  ])('%s', (_name, style, colour, image) => {
    const header = headerStyleOf(style, 26)
    expect(header.backgroundColor).toBe(colour)
    expect(header.backgroundImage).toMatch(image)
    expect(header.paddingTop).toBe('76px')
  })
})

describe('the member centre at load', () => {
  let server: ReturnType<typeof fakeServer>
  afterEach(() => {
    server.restore()
    resetHooks()
  })

  async function load(answer: (method: string) => unknown, systemInfo = succeed({ statusBarHeight: 20 }), stored?: MemberRecord) {
    const fake = fakeUni({ getSystemInfo: systemInfo })
    if (stored) fake.storage.set('memberinfoByPhone', stored)
    vi.stubGlobal('getCurrentPages', () => [])
    server = fakeServer((req) => answer(req.query.do ?? ''))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const centre = useMemberCentre()
    await fireHook('onLoad', {})
    await flush()
    return centre
  }

  it('keeps every part at its start when the answers are refusals', async () => {
    const centre = await load(() => ({ errno: 1, msg: '出错了', data: { list: [{ pagePath: '/x', iconPath: '', text: 'x' }], module: 'qz_souk', level: 3, userstylebgcolor: '#123456' } }))
    expect(centre.serverMenu.value).toEqual([])
    expect(centre.goods.value).toEqual([])
    // the service edition and no distribution, as before any answer
    expect(centre.services.value.map((e) => e.key)).toContain('worker-register')
    expect(centre.listEntries.value.map((e) => e.key)).not.toContain('distribution')
    expect(centre.headerStyle.value.backgroundImage).toContain('img_bg_3x.png')
    expect(centre.currentRoute.value).toBe('/pagesA/my/userInfo/index')
  })

  it.each([
    ['a status bar of 20 px', succeed({ statusBarHeight: 20 }), '76px'],
    ['no status bar height', succeed({}), '56px'],
    ['a failed system query', failWith(), '56px'],
  ])('starts the header below the title bar for %s', async (_name, systemInfo, padding) => {
    const centre = await load(() => ({ errno: 1, msg: '', data: null }), systemInfo)
    expect(centre.headerStyle.value.paddingTop).toBe(padding)
  })

  it('holds the entries of a stored member without a nickname: no name, but the card and the menu', async () => {
    const menu = { errno: 0, msg: '', data: { list: [{ pagePath: '/pages/login/reg?ptype=store', iconPath: 'i.png', text: '商家申请' }] } }
    const centre = await load((method) => (method === 'bottommenu.list' ? menu : { errno: 1, msg: '', data: null }), succeed({}), { sid: 0 })
    expect(centre.named.value).toBe(false)
    expect(centre.card.value?.button).toBe('立即开通')
    expect(centre.serverMenu.value.map((m) => m.text)).toEqual(['商家申请'])
    expect(centre.services.value.map((e) => e.key)).toContain('store-register')
  })
})
