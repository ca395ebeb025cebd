/*
 * Tests the role panels from the pure helpers up to the page composables. The first half feeds
 * tables to functions that read a scanned code, sort a check's answer or build rows and routes,
 * with no server. The second half registers page hooks through the composables and fires them by
 * hand, with flush letting the answers arrive, so the order of fireHook, flush and the checks
 * matters. Server and hooks are undone after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fakeUni, confirm, succeed } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { checkOutcome, hidesWithdrawal, scannedRoute, type PanelRecord } from '@/records/role-panel'
import { moneyRoute } from '@/records/earning'
import { appPathOf } from '@/platform/code-scanner'
import { LEADER_ORDERS, TECHNICIAN_ORDERS, TECHNICIAN_TOOLS, leaderRows, storeRows } from '@/records/panel-entries'
import { useRoleCheck, useRolePanel, useRoleQr } from '@/pagesA/components/role-panel/use-role-panel'
import { PULL_DOWN_STOP_MS } from '@/composables/use-pull-down'
import { shallowRef } from 'vue'

/**
 * Starts as a function that does nothing, because the table tests start no server and the cleanup
 * runs after them as well. resetHooks drops the hooks a composable registered, so the next test
 * does not fire them again.
 */
let restore: () => void = () => undefined
afterEach(() => {
  restore()
  resetHooks()
})

/**
 * The address the app is taken to run at; a scanned address has to match its origin before its
 * hash is read.
 */
const APP = { origin: 'http://127.0.0.1:8787', pathname: '/' }

describe('the route a scanned code opens', () => {
  // The path must equal a whole route of the table, so a prefix such as pagesA/my/admintechnical
  // opens nothing. The query is kept, and the result has one leading slash whether or not the code
  // had it. An empty text means there is nothing to open.
  it.each([
    ['a page of the table with its query', 'pagesA/my/admintechnical/orderDetail?scene=12', '/pagesA/my/admintechnical/orderDetail?scene=12'],
    ['the same with a leading slash', '/pagesA/my/admintechnical/orderDetail?scene=12', '/pagesA/my/admintechnical/orderDetail?scene=12'],
    ['a route the app does not have', 'pagesA/my/admintechnical/secret?scene=12', ''],
    ['a prefix of a route', 'pagesA/my/admintechnical', ''],
    ['plain text', '核销码 12', ''],
    ['an outside address', 'https://example.com/pagesA/my/admintechnical/orderDetail', ''],
    ['an empty path', '', ''],
    ['no path at all', undefined, ''],
  ])('%s', (_, path, route) => {
    expect(scannedRoute(path)).toBe(route)
  })

  // The page is what follows #/ in the address, returned without a leading slash. Port 9999 is
  // another origin, so the same hash gives an empty text there; a bare path is no address and is
  // refused too.
  it.each([
    ['an address of this app', 'http://127.0.0.1:8787/#/pagesA/my/admintechnical/orderDetail?scene=12', 'pagesA/my/admintechnical/orderDetail?scene=12'],
    ['the same through its entry file', 'http://127.0.0.1:8787/index.html#/pagesA/my/admintechnical/orderDetail?scene=12', 'pagesA/my/admintechnical/orderDetail?scene=12'],
    ['another site with the same hash', 'http://127.0.0.1:9999/#/pagesA/my/admintechnical/orderDetail?scene=12', ''],
    ['this app without a page', 'http://127.0.0.1:8787/', ''],
    ['plain text', 'pagesA/my/admintechnical/orderDetail?scene=12', ''],
    ['empty text', '', ''],
  ])('the browser reads %s', (_, text, path) => {
    expect(appPathOf(text, APP)).toBe(path)
  })

  // The two functions check different things: appPathOf looks at the site and lets
  // pages/nowhere/page through, and scannedRoute then fails to find it in the table. Both are
  // needed before navigating.
  it('an address of this app naming a page outside the table still opens nothing', () => {
    expect(scannedRoute(appPathOf('http://127.0.0.1:8787/#/pages/nowhere/page?scene=1', APP))).toBe('')
  })
})

describe('what a role check answered', () => {
  const record = { id: 21, title: '李师傅', income: '12.00' }
  // The outcome depends on errno first and data second. With errno 0, a data of 0, an empty text
  // or the text 0 is a refusal that carries message. Null data is not a refusal but none, like a
  // lost call, so a network failure is not mistaken for a missing role.
  it.each([
    ['data 0', { errno: 0, msg: '', data: 0, message: '您还不是技师' }, { kind: 'refused', message: '您还不是技师' }],
    ['data ""', { errno: 0, msg: '', data: '', message: '您还不是技师' }, { kind: 'refused', message: '您还不是技师' }],
    ['data "0"', { errno: 0, msg: '', data: '0', message: '您还不是技师' }, { kind: 'refused', message: '您还不是技师' }],
    ['a record', { errno: 0, msg: '', data: record }, { kind: 'record', record }],
    ['another errno', { errno: 41009, msg: '请先登录', data: null }, { kind: 'none' }],
    ['a lost call', { errno: -1, msg: '网络异常，请稍后再试', data: null }, { kind: 'none' }],
    ['success without a record', { errno: 0, msg: '', data: null }, { kind: 'none' }],
    ['a refusal with its errno as text', { errno: '0', msg: '', data: 0, message: '不是团长' }, { kind: 'refused', message: '不是团长' }],
  ])('%s', (_, res, outcome) => {
    // The cast lets the table hold shapes the declared type forbids, such as errno as a text.
    expect(checkOutcome(res as never)).toEqual(outcome)
  })
})

describe('the review flag of a role record', () => {
  // Only 1, as number or text, hides the entries; a missing flag and the value 2 do not. The
  // withdrawal and the bank card disappear together, while the log of past withdrawals stays in
  // both cases.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('is_submitaudit %j hides the withdrawal entries: %s', (flag, hidden) => {
    expect(hidesWithdrawal({ is_submitaudit: flag })).toBe(hidden)
    const keys = leaderRows({ is_submitaudit: flag }).map((e) => e.key)
    expect(keys.includes('withdraw')).toBe(!hidden)
    expect(keys.includes('bankcard')).toBe(!hidden)
    expect(keys).toContain('withdrawlog')
  })

  // A null record is treated like one without the flag, so all eight rows show in this order until
  // the check has answered.
  it('before the record arrives every row shows', () => {
    expect(leaderRows(null).map((e) => e.text)).toEqual(['我的二维码', '申请提现', '提现记录', '提现帐号', '扫码核销', '绑定公众号通知', '修改资料', '安全退出'])
  })
})

describe('the panels\' links', () => {
  // The role goes into the query as mo, which lets both roles share the same money pages.
  it.each([
    ['myWithdraw', 'technical', '/pagesA/my/withdraw/withdraw?mo=technical'],
    ['myWithdrawWithdrawlog', 'technical', '/pagesA/my/withdraw/withdrawlog?mo=technical'],
    ['myWithdrawTobalance', 'technical', '/pagesA/my/withdraw/tobalance?mo=technical'],
    ['myWithdrawTobalancelog', 'technical', '/pagesA/my/withdraw/tobalancelog?mo=technical'],
    ['myWithdraw', 'tuanzhang', '/pagesA/my/withdraw/withdraw?mo=tuanzhang'],
    ['myWithdrawWithdrawlog', 'tuanzhang', '/pagesA/my/withdraw/withdrawlog?mo=tuanzhang'],
  ] as const)('the money page %s of %s', (page, mo, route) => {
    expect(moneyRoute(page, mo)).toBe(route)
  })

  // Each order list starts with the all route, followed by the shortcuts in the order shown. The
  // roles are not symmetric: the last shortcut opens tab 4 for a technician but tab 5 for a
  // leader, and the open orders are on different pages.
  it('the workbenches pass their own role and the order tabs', () => {
    expect(TECHNICIAN_TOOLS.filter((e) => e.route?.includes('/withdraw/')).map((e) => e.route)).toEqual([
      '/pagesA/my/withdraw/withdraw?mo=technical',
      '/pagesA/my/withdraw/withdrawlog?mo=technical',
      '/pagesA/my/withdraw/tobalance?mo=technical',
      '/pagesA/my/withdraw/tobalancelog?mo=technical',
    ])
    expect([TECHNICIAN_ORDERS.all, ...TECHNICIAN_ORDERS.shortcuts.map((e) => e.route)]).toEqual([
      '/pagesA/my/admintechnical/order?ptype=2',
      '/pagesB/order/grapOrder',
      '/pagesA/my/admintechnical/order?currentTab=2&ptype=2',
      '/pagesA/my/admintechnical/order?currentTab=3&ptype=2',
      '/pagesA/my/admintechnical/order?currentTab=4&ptype=2',
    ])
    expect([LEADER_ORDERS.all, ...LEADER_ORDERS.shortcuts.map((e) => e.route)]).toEqual([
      '/pagesA/my/admintuanzhang/order?ptype=2',
      '/pagesA/my/publicOrder/order?identity=tuanzhang',
      '/pagesA/my/admintuanzhang/order?currentTab=2&ptype=2',
      '/pagesA/my/admintuanzhang/order?currentTab=3&ptype=2',
      '/pagesA/my/admintuanzhang/order?currentTab=5&ptype=2',
    ])
  })

  // An sid of 0 means no store, so the route is empty instead of leading to id=0. The row itself
  // is still there, otherwise the lookup would give undefined and not an empty text.
  it.each([
    [null, ''],
    [{ sid: 0 }, ''],
    [{ sid: '7' }, '/pagesB/store/myshop?id=7'],
  ])('the store owner\'s 我的店铺 with %j opens %j', (record, route) => {
    expect(storeRows(record).find((e) => e.key === 'myshop')?.route).toBe(route)
  })
})

describe('the role check of a panel page', () => {
  // The second show comes after the refusal has been handled and must send no further check, or
  // the modal would open again. The faked modal confirms at once, which leads to the registration
  // page with the role as ptype.
  it('a refusal on every show asks for one modal, and its confirm relaunches the way in', async () => {
    const fake = fakeUni({ showModal: confirm(true), reLaunch: succeed() })
    const server = fakeServer(() => ({ errno: 0, msg: '', data: 0, message: '您还不是团长' }))
    restore = server.restore
    useRoleCheck('tuanzhang')
    await fireHook('onShow')
    await flush()
    await fireHook('onShow')
    await flush()
    expect(server.sent.map((r) => r.query.do)).toEqual(['admintuanzhang.check'])
    expect(fake.called('showModal')).toMatchObject([{ title: '提示', content: '您还不是团长', showCancel: false }])
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/login/reg?ptype=tuanzhang' }])
  })

  // Three shows give two requests: the second falls while the first check is still out and is
  // dropped. The third comes after the answer and replaces the record, without a new loading mask.
  it('the opening checks under the loading mask, a return quietly, and a show while a check is out sends none', async () => {
    const fake = fakeUni()
    // Holds the resolver of the latest request, so the test decides when an answer arrives. It is
    // overwritten when the second request goes out.
    let answer: (v: unknown) => void = () => undefined
    const server = fakeServer(() => new Promise((resolve) => (answer = resolve)))
    restore = server.restore
    const { record } = useRoleCheck('technical')
    await fireHook('onShow')
    await fireHook('onShow')
    expect(server.sent).toHaveLength(1)
    answer({ errno: 0, msg: '', data: { id: 21, title: '李师傅' } })
    await flush()
    expect(record.value).toEqual({ id: 21, title: '李师傅' })
    // Counted after the first check has ended, so a mask shown by the quiet check would raise the
    // number.
    const masks = fake.called('showLoading').length
    await fireHook('onShow')
    expect(server.sent).toHaveLength(2)
    expect(fake.called('showLoading')).toHaveLength(masks)
    answer({ errno: 0, msg: '', data: { id: 21, title: '李建国' } })
    await flush()
    expect(record.value?.title).toBe('李建国')
    // Guards the comparison above: had the opening shown no mask either, both counts would be zero
    // and still agree.
    expect(masks).toBeGreaterThan(0)
  })

  it('a pull-down on a panel page ends its indicator and sends no check of its own', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => ({ errno: 0, msg: '', data: { id: 3, title: '陈老板' } }))
    restore = server.restore
    const { record } = useRolePanel('store')
    await fireHook('onShow')
    await flush()
    expect(record.value?.title).toBe('陈老板')
    // Faked only now, after the check of the show has been answered under real timers. The
    // indicator must still be running right after the pull and stop once PULL_DOWN_STOP_MS has
    // passed.
    vi.useFakeTimers()
    try {
      await fireHook('onPullDownRefresh')
      expect(fake.called('stopPullDownRefresh')).toHaveLength(0)
      vi.advanceTimersByTime(PULL_DOWN_STOP_MS)
      expect(fake.called('stopPullDownRefresh')).toHaveLength(1)
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
    // The one check comes from the show; a pull-down that sent its own would add a second name.
    expect(server.sent.map((r) => r.query.do)).toEqual(['adminstore.check'])
  })
})

describe('the role QR code', () => {
  // The ref is handed over while still null and read at the time of each call, so filling it later
  // is enough. With no record there is no id to send and the first call ends without a request.
  it('sends nothing before the record is held, then asks once with the record\'s id', async () => {
    fakeUni({ getSystemInfo: succeed({ statusBarHeight: 20 }) })
    const server = fakeServer(() => ({ errno: 0, msg: '', data: 'https://pics.test/qr.png' }))
    restore = server.restore
    const record = shallowRef<PanelRecord | null>(null)
    const qr = useRoleQr('technical', record)
    await fireHook('onLoad')
    await qr.qrcode()
    expect(server.sent).toEqual([])
    record.value = { id: 21 }
    await qr.qrcode()
    await qr.qrcode()
    // Two calls after the record arrived give one request, as the picture is already held. The
    // flag and the numbers appear as texts because the body is form-encoded.
    expect(server.sent.map((r) => [r.query.do, r.form])).toEqual([['qrcode.technical', { id: '21', page: '', is_hyaline: 'true', expireHours: '1' }]])
    expect(qr.qrcodeImg.value).toBe('https://pics.test/qr.png')
    // Set when onLoad fires, with the faked status bar height of 20 as input.
    expect(qr.top.value).toBe(64)
  })
})
