import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, confirm, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { slotsInKeyOrder, type ServiceTimeList } from '@/records/service-time'
import { confirmPicker, pickerFrom, pickerLabel, serveNowTime, turnColumn, useTimePicker } from '@/composables/use-time-picker'
import { payByPaymentCode, runOrderRoad, useOrderForm, type OrderFormRoad } from '@/composables/use-order-form'
import { createOrder } from '@/records/order'
import { wxpay } from '@/common/pay'

// the platform payment is the pay helper's own road, faked here
vi.mock('@/common/pay', () => ({ wxpay: vi.fn(() => Promise.resolve()) }))

const DAYS: ServiceTimeList = [
  { day: '今天', times: { evening: '20:00-22:00', '03': '14:00-16:00', '10': '18:00-20:00', '01': '立即服务', '02': '10:00-12:00' } },
  { day: '明天', times: { '2': '10:00-12:00', '1': '08:00-10:00' } },
  { day: '1月5日', times: null },
]

describe('slots in key order', () => {
  it.each<[string, Record<string, string> | string[] | null, string[]]>([
    ['whole-number keys by value, padded or not, then word keys as given', DAYS[0]!.times, ['立即服务', '10:00-12:00', '14:00-16:00', '18:00-20:00', '20:00-22:00']],
    ['"9" before "10"', { '10': 'b', '9': 'a' }, ['a', 'b']],
    ['words keep their answer order', { pm: 'b', am: 'a' }, ['b', 'a']],
    ['a list', ['x', 'y'], ['x', 'y']],
    ['nothing', null, []],
  ])('%s', (_name, times, want) => {
    expect(slotsInKeyOrder(times)).toEqual(want)
  })
})

describe('the time picker', () => {
  it('shows the days and the first day slots, labelled at its position before any choice', () => {
    const p = pickerFrom(DAYS)
    expect(p.tlist).toEqual([['今天', '明天', '1月5日'], ['立即服务', '10:00-12:00', '14:00-16:00', '18:00-20:00', '20:00-22:00']])
    expect(p.multiIndex).toEqual([0, 0])
    expect(pickerLabel(p)).toBe('今天 立即服务')
    expect(pickerLabel(pickerFrom(null))).toBe('')
  })

  it('a day turn shows that day from its first slot; a dismiss keeps the time of the turn', () => {
    const p = pickerFrom(DAYS)
    expect(turnColumn(p, 1, 2)).toBe('今天 14:00-16:00')
    expect(turnColumn(p, 0, 1)).toBe('明天 08:00-10:00')
    expect(p.multiIndex).toEqual([1, 0])
    expect(p.tlist[1]).toEqual(['08:00-10:00', '10:00-12:00'])
    // a day without slots
    expect(turnColumn(p, 0, 2)).toBe('1月5日 ')
    expect(p.tlist[1]).toEqual([])
  })

  it.each<[string, string | undefined, string, string]>([
    ['the common forms', undefined, '今天 立即服务', '明天 10:00-12:00'],
    ['the store checkout', ', ', '今天, 立即服务', '明天, 10:00-12:00'],
  ])('the label of %s joins day and slot its way; the chosen time keeps its blank', (_, join, first, later) => {
    const { picker, onChange } = useTimePicker(join)
    Object.assign(picker, pickerFrom(DAYS))
    expect(picker.label).toBe(first)
    onChange({ detail: { value: [1, 1] } })
    expect(picker.label).toBe(later)
    expect(picker.servicetime).toBe('明天 10:00-12:00')
    expect(pickerLabel(pickerFrom(null), join)).toBe('')
  })

  it('a confirm sets the position and answers that day and slot', () => {
    const p = pickerFrom(DAYS)
    expect(confirmPicker(p, [1, 1])).toBe('明天 10:00-12:00')
    expect(p.multiIndex).toEqual([1, 1])
    expect(pickerLabel(p)).toBe('明天 10:00-12:00')
  })

  it.each<[string, [number, number], number, number, string | null]>([
    ['at 09:05', [0, 0], 9, 5, '今天 09:05-09:25'],
    ['at 23:50 the day stays the chosen one past midnight', [0, 0], 23, 50, '今天 23:50-00:10'],
    ['at 00:00', [0, 0], 0, 0, '今天 00:00-00:20'],
    ['on another slot', [0, 1], 23, 50, null],
  ])('serve-now %s', (_name, at, h, m, want) => {
    const p = pickerFrom(DAYS)
    confirmPicker(p, at)
    expect(serveNowTime(p, new Date(2026, 11, 20, h, m))).toBe(want)
  })
})

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, unknown>

beforeEach(() => {
  fake = fakeUni({ showModal: confirm(true) })
  answers = {}
  server = fakeServer((req) => answers[req.query.do ?? ''] ?? { errno: 0, msg: '', data: null })
  vi.mocked(wxpay).mockClear()
})
afterEach(() => server.restore())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush()
}

const sentMethods = (): string[] => server.sent.map((r: SentRequest) => r.query.do ?? '')
const modals = (): unknown[] => fake.called('showModal').map((m) => {
  const { title, content, showCancel } = m as Record<string, unknown>
  return { title, content, showCancel }
})
const redirects = (): unknown[] => fake.called('redirectTo').map((r) => (r as { url: string }).url)
const opened = (): unknown[] => fake.called('navigateTo').map((r) => (r as { url: string }).url)

const LIST = '/pagesA/my/myOrder/myOrder?ptype=2'

describe('payment by payment code', () => {
  it('"wx_pay" pays the order through the pay helper, landing on the service orders', async () => {
    await payByPaymentCode({ id: 7, pay_total: '50.00', payment_code: 'wx_pay' })
    expect(vi.mocked(wxpay)).toHaveBeenCalledWith('order', '50.00', 7, LIST)
  })

  it.each<[string, unknown, unknown[], unknown[]]>([
    ['paid', { errno: 0, msg: '', data: null }, [{ title: '成功', content: '使用余额支付成功', showCancel: false }], [LIST, LIST]],
    ['refused', { errno: 1, msg: '余额不足', data: null }, [{ title: '失败', content: '余额不足', showCancel: false }], [LIST]],
    ['lost (the request layer told the member)', { errno: -1, msg: '网络异常，请稍后再试', data: null }, [], [LIST]],
  ])('"balance_pay" redirects to the list before the charge answers; %s', async (_name, answer, wantModals, wantRedirects) => {
    let release: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    server.restore()
    server = fakeServer((req) => (req.query.do === 'order.pay' ? held : { errno: 0, msg: '', data: null }))
    const paying = payByPaymentCode({ id: 9, pay_total: '50.00', payment_code: 'balance_pay' })
    await flush()
    expect(server.sent.map((r) => [r.query.do, r.data])).toEqual([['order.pay', 'orderid=9']])
    expect(redirects()).toEqual([LIST])
    expect(modals()).toEqual([])
    release(answer)
    await paying
    expect(modals()).toEqual(wantModals)
    expect(redirects()).toEqual(wantRedirects)
  })

  it.each<[string | undefined, string]>([
    ['offline_pay', '/pages/submitOrder/offlinepayment?id=12'],
    ['cash', LIST],
    [undefined, LIST],
  ])('%j opens %s on top of the form', async (code, route) => {
    await payByPaymentCode({ id: 12, pay_total: '1', payment_code: code as string })
    expect(opened()).toEqual([route])
    expect(redirects()).toEqual([])
    expect(vi.mocked(wxpay)).not.toHaveBeenCalled()
  })
})

function road(check: string, extra: Partial<OrderFormRoad> = {}): OrderFormRoad {
  return { check: () => check, create: () => createOrder({ total: '50' }), ...extra }
}

const formState = (servicetime = '') => {
  const picker = Object.assign(pickerFrom(DAYS), { servicetime, label: '' })
  return { paymentType: 'wx_pay', picker }
}

describe('the order road', () => {
  it.each<[string, unknown]>([
    ['a count above 0', { errno: 0, msg: '', data: 2 }],
    ['a count as text, whatever errno says', { errno: 1, msg: '', data: '1' }],
  ])('the unpaid-order guard stops at %s before any check, and sends the member to the unpaid orders', async (_name, guard) => {
    answers['order.unpaycount'] = guard
    await runOrderRoad(road('请输入任务内容！'), formState())
    expect(modals()).toEqual([{ title: '错误', content: '存在未支付订单,请先支付！', showCancel: false }])
    expect(redirects()).toEqual(['/pagesA/my/myOrder/myOrder?ptype=2&currentTab=1'])
    expect(sentMethods()).toEqual(['order.unpaycount', 'order.unpaycount'])
  })

  it.each<[string, Partial<OrderFormRoad>, number[], string, number]>([
    ['a goods checkout over an unpaid store order', { ptype: () => 1 }, [1, 0], 'ptype=2', 2],
    ['a goods checkout over an unpaid goods order', { ptype: () => 1 }, [2, 1], 'ptype=1', 2],
    ['a service order over an unpaid goods order', {}, [1, 0], 'ptype=1', 2],
    ['the store checkout, which counts its own kind only', { guardBody: () => ({ ptype: 2, samkey: 1 }) }, [1], 'ptype=2', 1],
  ])('the guard of %s opens the list that holds the unpaid order', async (_name, extra, counts, list, asked) => {
    const queue = [...counts]
    server = fakeServer((req) => (req.query.do === 'order.unpaycount' ? { errno: 0, msg: '', data: queue.shift() ?? 0 } : { errno: 0, msg: '', data: null }))
    await runOrderRoad(road('', extra), formState())
    expect(redirects()).toEqual([`/pagesA/my/myOrder/myOrder?${list}&currentTab=1`])
    const guards = server.sent.filter((r) => r.query.do === 'order.unpaycount')
    expect(guards).toHaveLength(asked)
    // the kind is asked of the form's own kind
    if (asked === 2) expect(guards[1]?.form.ptype).toBe(String(extra.ptype?.() ?? 2))
  })

  it.each<[string, unknown]>([
    ['no count', { errno: 0, msg: '', data: null }],
    ['a count of 0', { errno: 0, msg: '', data: 0 }],
  ])('an answer with %s lets the order through to the checks', async (_name, guard) => {
    answers['order.unpaycount'] = guard
    // a loading still up when a check fails is hidden before its dialog
    const checking = road('', { check: () => (uni.showLoading({ title: '' }), '请输入任务内容！') })
    await runOrderRoad(checking, formState())
    const shown = fake.calls.map((c) => c.api).filter((a) => /Loading|showModal/.test(a))
    expect(shown.slice(-2)).toEqual(['hideLoading', 'showModal'])
    expect(modals()).toEqual([{ title: '错误', content: '请输入任务内容！', showCancel: false }])
    expect(sentMethods()).toEqual(['order.unpaycount'])
  })

  it('books "立即服务" as a span from now for a form that asks it, over a time taken from storage', async () => {
    const f = formState('明天 08:00-10:00')
    let checked = ''
    await runOrderRoad(road('stop', { serveNow: true, check: (s) => ((checked = s.picker.servicetime), 'stop') }), f, () => new Date(2026, 11, 20, 23, 50))
    expect(checked).toBe('今天 23:50-00:10')
    const errand = formState('')
    await runOrderRoad(road('stop'), errand)
    expect(errand.picker.servicetime).toBe('')
  })

  it('a refused create keeps the form with the server words; a created order is paid by its code', async () => {
    answers['order.create'] = { errno: 1, msg: '请选择服务地址', data: null }
    await runOrderRoad(road(''), formState())
    expect(modals()).toEqual([{ title: '错误', content: '请选择服务地址', showCancel: false }])
    answers['order.create'] = { errno: 0, msg: '', data: { id: 31, pay_total: '50.00', payment_code: 'offline_pay' } }
    await runOrderRoad(road(''), formState())
    expect(opened()).toEqual(['/pages/submitOrder/offlinepayment?id=31'])
  })

  it('a lost create was told by the request layer: no second message', async () => {
    answers['order.create'] = { errno: -1, msg: '网络异常，请稍后再试', data: null }
    await runOrderRoad(road(''), formState())
    expect(modals()).toEqual([])
  })
})

describe('the order form', () => {
  it('presets the first method default and takes the sheet code before the road', async () => {
    answers['Order.paymethod'] = { errno: 0, msg: '', data: [{ code: 'balance_pay', title: '余额', default: 'balance_pay' }, { code: 'wx_pay', title: '微信' }] }
    let paid = ''
    const form = useOrderForm({ check: (f) => ((paid = f.paymentType), 'stop'), create: () => createOrder({}) })
    form.loadLists()
    await settle()
    expect(form.paymentType.value).toBe('balance_pay')
    await form.goPay({ paymentType: 'wx_pay' })
    expect(paid).toBe('wx_pay')
    await form.goPay({ paymentType: '' })
    expect(paid).toBe('wx_pay')
  })

  it('a refused method list leaves no preset, and refused times leave both columns empty', async () => {
    answers['Order.paymethod'] = { errno: 1, msg: 'x', data: null }
    answers['Servicetime.timelist'] = { errno: 1, msg: 'x', data: null }
    const form = useOrderForm({ check: () => 'stop', create: () => createOrder({}) })
    form.loadLists()
    await settle()
    expect(form.paymentType.value).toBe('')
    expect(form.picker.tlist).toEqual([[], []])
    answers['Servicetime.timelist'] = { errno: 0, msg: '', data: DAYS }
    form.loadLists()
    await settle()
    expect(form.picker.label).toBe('今天 立即服务')
  })

  it('a second "去付款" while the first is under way does nothing, so one order is created', async () => {
    let release: (v: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    server.restore()
    server = fakeServer((req) => (req.query.do === 'order.create' ? held : { errno: 0, msg: '', data: 0 }))
    const form = useOrderForm({ check: () => '', create: () => createOrder({ total: 50 }) })
    const first = form.goPay({ paymentType: 'wx_pay' })
    await settle()
    await form.goPay({ paymentType: 'balance_pay' })
    expect(form.paymentType.value).toBe('wx_pay')
    release({ errno: 0, msg: '', data: { id: 5, pay_total: '50', payment_code: 'wx_pay' } })
    await first
    expect(sentMethods().filter((m) => m === 'order.create')).toHaveLength(1)
    expect(vi.mocked(wxpay)).toHaveBeenCalledTimes(1)
    // once it has ended the button works again
    await form.goPay({})
    expect(sentMethods().filter((m) => m === 'order.create')).toHaveLength(2)
  })
})
