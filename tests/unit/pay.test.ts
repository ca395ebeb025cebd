import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { wxpay, launchMiniProgram } from '@/common/pay'
import { requestPayment, CANCEL_TEXT, type PaymentResult } from '@/platform/payment'
import { getShareServices, type ShareService } from '@/platform/share-services'
import { settings } from '@/config/settings'
import payModule, { sign, notifyPaid, onPayable, preparedPayments } from '../../mock-server/methods/pay'
import type { MethodContext } from '../../mock-server/registry'

// the channel and the share services are faked at the platform layer
vi.mock('@/platform/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), requestPayment: vi.fn() }))
vi.mock('@/platform/share-services', () => ({ getShareServices: vi.fn() }))

const PARAMS = { timeStamp: '1700000000', nonceStr: 'abc123', package: 'prepay_id=wx42', signType: 'MD5', paySign: 'F00D' }

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answer: unknown

beforeEach(() => {
  fake = fakeUni()
  answer = { errno: 0, msg: '', data: PARAMS }
  server = fakeServer(() => answer)
  vi.mocked(requestPayment).mockReset()
})
afterEach(() => server.restore())

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush()
}

function loadingBalanced(): void {
  expect(fake.called('hideLoading')).toHaveLength(fake.called('showLoading').length)
}

describe('wxpay', () => {
  it('posts "pay" with orderid, money and type in that order and hands the signed parameters to the channel with MD5', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    wxpay('recharge', '50', 0, '/pagesC/my/recharge/success')
    await settle()
    expect(server.sent).toHaveLength(1)
    expect(server.sent[0]?.query.do).toBe('pay')
    expect(server.sent[0]?.data).toBe('orderid=0&money=50&type=recharge')
    expect(fake.called('showLoading')).toContainEqual({ title: '正在支付中...' })
    expect(vi.mocked(requestPayment).mock.calls[0]?.[0]).toEqual({ ...PARAMS, signType: 'MD5', amount: '50' })
  })

  it.each<[string, PaymentResult, { toast?: unknown; modal?: unknown; redirect: boolean }]>([
    ['paid', { ok: true }, { toast: { title: '支付成功', icon: 'success', duration: 2000 }, redirect: true }],
    ['cancelled', { ok: false, failure: { errMsg: CANCEL_TEXT } }, { modal: { title: '提示', content: '取消支付', showCancel: false }, redirect: false }],
    [
      'failed otherwise',
      { ok: false, failure: { errMsg: 'requestPayment:fail no permission', errCode: -1 } },
      { modal: { title: '支付失败1', content: '{"errMsg":"requestPayment:fail no permission","errCode":-1}', showCancel: false }, redirect: false },
    ],
  ])('when the channel answers %s it tells the user and hides the loading', async (_name, result, want) => {
    vi.mocked(requestPayment).mockResolvedValue(result)
    wxpay('order', '88.00', 12, '/pagesA/my/myOrder/myOrder?ptype=2')
    await settle()
    expect(fake.called('showToast')).toEqual(want.toast ? [want.toast] : [])
    expect(fake.called('showModal')).toEqual(want.modal ? [want.modal] : [])
    expect(fake.called('redirectTo')).toEqual(want.redirect ? [{ url: '/pagesA/my/myOrder/myOrder?ptype=2' }] : [])
    loadingBalanced()
  })

  it.each([
    [{ errno: 1, msg: '订单已关闭', data: '' }, '1:订单已关闭:'],
    [{ errno: 1, msg: '订单已关闭', data: null }, '1:订单已关闭:'],
    [{ errno: '2', msg: '签名失败', data: { code: 'SIGN' } }, '2:签名失败:{"code":"SIGN"}'],
    [{ errno: 41009, msg: '请先登录' }, '41009:请先登录:'],
  ])('a refused "pay" shows "出错了" with errno, msg and data, and never reaches the channel', async (res, content) => {
    answer = res
    wxpay('vip', '99', 7, '/pagesC/my/vip_paid/index')
    await settle()
    expect(fake.called('showModal')).toEqual([{ title: '出错了', content, showCancel: false }])
    expect(requestPayment).not.toHaveBeenCalled()
    expect(fake.called('redirectTo')).toEqual([])
    loadingBalanced()
  })

  it('starts one payment under a double tap, and pays again once the first has ended', async () => {
    let release: (r: PaymentResult) => void = () => undefined
    vi.mocked(requestPayment).mockImplementation(() => new Promise((r) => (release = r)))
    wxpay('order', '10', 3, '/x')
    wxpay('order', '10', 3, '/x')
    await settle()
    wxpay('order', '10', 3, '/x') // tapped again while the sheet is open
    await settle()
    expect(server.sent).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    release({ ok: false, failure: { errMsg: CANCEL_TEXT } })
    await settle()
    wxpay('order', '10', 3, '/x')
    await settle()
    expect(server.sent).toHaveLength(2)
    release({ ok: true })
    await settle()
  })

  it('after a lost "pay" answer shows only the network toast, and the next tap pays', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    server.restore()
    server = fakeServer(() => (server.sent.length === 1 ? Promise.reject({ errMsg: 'request:fail' }) : answer))
    await wxpay('tongue', '9.9', 5, '/r')
    expect(fake.called('showToast')).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
    expect(fake.called('showModal')).toEqual([])
    expect(requestPayment).not.toHaveBeenCalled()
    loadingBalanced()
    await wxpay('tongue', '9.9', 5, '/r')
    expect(server.sent).toHaveLength(2)
    expect(fake.called('redirectTo')).toEqual([{ url: '/r' }])
  })
})

describe('launchMiniProgram', () => {
  function service(id: string): ShareService {
    return { id, launchMiniProgram: vi.fn(() => Promise.resolve()), send: vi.fn() }
  }

  it('launches the operator mini program through the last messaging-app service', async () => {
    const first = service('weixin')
    const last = service('weixin')
    vi.mocked(getShareServices).mockResolvedValue([service('qq'), first, last])
    launchMiniProgram('/pagesA/my/myOrder/myOrder?ptype=2')
    await settle()
    expect(last.launchMiniProgram).toHaveBeenCalledWith({ id: settings.miniProgramId, path: '/pagesA/my/myOrder/myOrder?ptype=2', type: 0 })
    expect(first.launchMiniProgram).not.toHaveBeenCalled()
  })

  it('says so when no messaging-app service is offered', async () => {
    vi.mocked(getShareServices).mockResolvedValue([service('qq')])
    launchMiniProgram('/p')
    await settle()
    expect(fake.called('showModal')).toEqual([expect.objectContaining({ content: '当前环境不支持微信操作!', showCancel: false })])
  })

  it('only logs when the platform refuses the list, and toasts a fault of the code', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(getShareServices).mockRejectedValue({ code: -100, message: 'share service unavailable' })
    launchMiniProgram('/p')
    await settle()
    expect(logged.mock.calls.map((c) => c[0])).toContain('获取分享服务列表失败：share service unavailable')
    expect(fake.called('showToast')).toEqual([])

    vi.mocked(getShareServices).mockImplementation(() => {
      throw new TypeError('plus is not defined')
    })
    launchMiniProgram('/p')
    vi.mocked(getShareServices).mockRejectedValue(new Error('getServices is not a function'))
    launchMiniProgram('/p')
    await settle()
    expect(fake.called('showToast')).toEqual([
      { title: '代码错误: plus is not defined', icon: 'none' },
      { title: '代码错误: getServices is not a function', icon: 'none' },
    ])
  })
})

// a ledger of the test's own behind the order type: order 9 is member 1's, 10.00, unpaid
const ledger = new Map<number, { uid: number; cents: number; paid: boolean }>()
onPayable('order', (uid, id) => {
  const o = ledger.get(id)
  if (!o || o.uid !== uid) return '订单不存在'
  if (o.paid) return '该订单已支付'
  return { cents: o.cents, settle: () => (o.paid = true) }
})
onPayable('recharge', (_uid, _id, asked) => ({ cents: Math.round(Number(asked) * 100), settle: () => undefined }))

const ctx = (body: Record<string, string>, uid = 1): MethodContext => ({ body, httpMethod: 'POST', sessionid: 's', uid, origin: 'http://mock' })
const payMethod = payModule.methods.pay!

beforeEach(() => {
  payModule.reset?.()
  ledger.clear()
  ledger.set(9, { uid: 1, cents: 10_00, paid: false })
  ledger.set(10, { uid: 1, cents: 0, paid: false })
})

describe('mock "pay"', () => {
  it('answers parameters whose MD5 signature checks out', async () => {
    const res = await payMethod(ctx({ orderid: '0', money: '50', type: 'recharge' }))
    expect(res.errno).toBe(0)
    const { paySign, ...signed } = res.data as Record<string, string>
    expect(signed).toMatchObject({ signType: 'MD5', package: expect.stringMatching(/^prepay_id=wx\d+/) })
    expect(paySign).toBe(sign(signed))
  })

  it.each([
    [{ orderid: '9', money: '10', type: 'order' }, 0, '请先登录'],
    [{ orderid: '9', money: '10', type: 'gift' }, 1, '不支持的支付类型'],
    [{ orderid: '0', money: '10', type: 'order' }, 1, '订单不存在'],
    [{ orderid: '9', money: '10', type: 'order' }, 6, '订单不存在'],
    [{ orderid: '10', money: '0', type: 'order' }, 1, '支付金额有误'],
    [{ orderid: '9', money: '0.01', type: 'order' }, 1, '支付金额有误，请刷新后重试'],
  ])('refuses %o of member %i', async (body, uid, msg) => {
    await expect(Promise.resolve(payMethod(ctx(body, uid)))).resolves.toMatchObject({ msg })
    expect(preparedPayments()).toEqual([])
  })

  it('prepares the amount of the server\'s record, and refuses a paid order', async () => {
    await payMethod(ctx({ orderid: '9', money: '10.00', type: 'order' }))
    expect(preparedPayments()).toMatchObject([{ orderid: 9, money: '10.00', uid: 1 }])
    ledger.get(9)!.paid = true
    await expect(Promise.resolve(payMethod(ctx({ orderid: '9', money: '10', type: 'order' })))).resolves.toMatchObject({ errno: 1, msg: '该订单已支付' })
  })
})

describe('mock payment notice', () => {
  const prepare = async (type: string, orderid: string, money = '10'): Promise<{ package: string; paySign: string }> =>
    (await payMethod(ctx({ orderid, money, type }))).data as { package: string; paySign: string }

  it('only a notice of the prepared payment pays it, once, and "pay" then refuses its order', async () => {
    const first = await prepare('order', '9')
    const second = await prepare('order', '9')
    expect(preparedPayments().map((p) => p.paid)).toEqual([false, false])
    expect(notifyPaid({ package: 'prepay_id=wx0', paySign: first.paySign })).toMatchObject({ errno: 1, msg: '支付单不存在' })
    expect(notifyPaid({ package: second.package, paySign: first.paySign })).toMatchObject({ errno: 1, msg: '签名错误' })
    expect(notifyPaid({ ...second, money: '0.01' })).toMatchObject({ errno: 1, msg: '支付金额不符' })
    expect(ledger.get(9)?.paid).toBe(false)
    expect(notifyPaid(second)).toMatchObject({ errno: 0 })
    expect(notifyPaid(second)).toMatchObject({ errno: 0 })
    expect(ledger.get(9)?.paid).toBe(true)
    expect(preparedPayments().map((p) => p.paid)).toEqual([false, true])
    // the first one's order was paid meanwhile: its notice pays nothing and is not marked taken
    expect(notifyPaid(first)).toMatchObject({ errno: 1, msg: '该订单已支付' })
    expect(preparedPayments().map((p) => p.paid)).toEqual([false, true])
    await expect(Promise.resolve(payMethod(ctx({ orderid: '9', money: '10', type: 'order' })))).resolves.toMatchObject({ msg: '该订单已支付' })
  })

  it('a notice its handler refuses marks nothing paid, so the right payment still goes through', async () => {
    const early = await prepare('order', '9')
    ledger.get(9)!.cents = 12_00
    expect(notifyPaid(early)).toMatchObject({ errno: 1, msg: '支付金额不符' })
    expect(preparedPayments().map((p) => p.paid)).toEqual([false])
    expect(notifyPaid(await prepare('order', '9', '12'))).toMatchObject({ errno: 0 })
    expect(ledger.get(9)?.paid).toBe(true)
  })

  it('pays each recharge on its own: they share order id 0', async () => {
    notifyPaid(await prepare('recharge', '0'))
    const next = await prepare('recharge', '0')
    expect(next.paySign).toBeTruthy()
    expect(notifyPaid(next)).toMatchObject({ errno: 0 })
    expect(preparedPayments().map((p) => p.paid)).toEqual([true, true])
  })
})
