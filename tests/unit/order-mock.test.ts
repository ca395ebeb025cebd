// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { seedOrders } from '../../mock-server/fixtures/orders'
import { slotsInKeyOrder } from '@/records/service-time'
import { callMock } from '../support/mock-call'

const server = useMockServer([1, 6, 7])

interface Answer {
  errno: number
  msg: string
  data: unknown
}

// the methods the app reads with GET; it posts the others
const READ_WITH_GET = ['order.detail', 'member.detail', 'Category.demand', 'Servicetime.timelist', 'Order.getOrderTmplIds']

async function call(method: string, session: string, form: Record<string, string> = {}): Promise<Answer> {
  return callMock<Answer>(server.url, READ_WITH_GET.includes(method) ? 'GET' : 'POST', method, form, session)
}

const status = async (session: string, id: unknown): Promise<unknown> =>
  ((await call('order.detail', session, { id: String(id) })).data as { orderInfo?: { order_status_id: unknown } } | null)?.orderInfo?.order_status_id

const ORDER = { cat_id: '101', remark: '打扫厨房', total: '50', paymentType: 'wx_pay', payment: 'wx_pay', gender: '1', personCount: '2', cancelHour: '3', is_errands: '1', is_times: '0', servicetime: '今天 10:00-12:00', address_id: '1', technicalId: '' }
const ERRAND = { remark: '取件码 1', distance: '2', amountTotle: '10.00', paymentType: 'balance_pay', servicetime: '', takeAddressRegionName: '大参林药店', takeAddress: '天河路208号', takeLatitude: '23.1325', takeLongitude: '113.3270', takeAddressProvince: '广东省', takeAddressCity: '广州市', takeAddressDistrict: '天河区', address_id: '1' }

describe('the order store seed', () => {
  it('holds every status code, kind, delivery mode and payment code', () => {
    const orders = seedOrders()
    expect(new Set(orders.map((o) => o.order_status_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9]))
    expect(new Set(orders.map((o) => o.deliverymode))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(orders.map((o) => o.payment_code))).toEqual(new Set(['wx_pay', 'balance_pay', 'offline_pay']))
    const kinds = orders.map((o) => [o.cat_id !== '', o.is_errands === 1 && o.cat_id === '', o.ptype === 1, o.is_additional === 1, o.is_times === 1])
    for (let k = 0; k < 5; k++) expect(kinds.some((flags) => flags[k])).toBe(true)
  })

  it('leaves 王芳 without unpaid orders and gives 刘团长 the unpaid ones', async () => {
    expect(await call('order.unpaycount', 's1')).toMatchObject({ errno: 0, data: 0 })
    expect(await call('order.unpaycount', 's6')).toMatchObject({ errno: 0, data: 4 })
    expect(await call('order.unpaycount', 's6', { ptype: '1', samkey: '1' })).toMatchObject({ data: 0 })
  })
})

describe('the booking lists', () => {
  it('answers the days with "立即服务" first in key order, keyed out of order', async () => {
    const days = (await call('Servicetime.timelist', 's1')).data as { day: string; times: Record<string, string> }[]
    expect(days.map((d) => d.day).slice(0, 2)).toEqual(['今天', '明天'])
    expect(Object.values(days[0]!.times)[0]).not.toBe('立即服务')
    expect(slotsInKeyOrder(days[0]!.times)[0]).toBe('立即服务')
    expect(slotsInKeyOrder(days[1]!.times)).toEqual(['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-20:00', '20:00-22:00'])
  })

  it('answers 8 or more demand groups, one of 15 or more, with prices as text', async () => {
    const groups = (await call('Category.demand', 's1', { ptype: '2' })).data as { son: { price: string; icon: string }[] }[]
    expect(groups.length).toBeGreaterThanOrEqual(8)
    expect(groups.some((g) => g.son.length >= 15)).toBe(true)
    expect(groups.flatMap((g) => g.son).map((s) => s.price)).toContain('30.00')
    expect(groups[0]!.son[0]!.icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pics\//)
  })
})

describe('creating orders', () => {
  it.each<[string, Record<string, string>, string]>([
    ['an address of someone else', { address_id: '4' }, '请选择服务地址'],
    ['no category', { cat_id: '' }, '请选择需求分类'],
    ['a fee of 0', { total: '0' }, '服务费用必须大于0'],
    ['a fee that is no number', { total: 'abc' }, '服务费用必须大于0'],
    ['an unknown payment code', { paymentType: 'cash' }, '不支持的支付方式'],
  ])('refuses a common order with %s', async (_name, change, msg) => {
    expect(await call('order.create', 's1', { ...ORDER, ...change })).toEqual({ errno: 1, msg, data: null })
    expect(await call('order.unpaycount', 's1')).toMatchObject({ data: 0 })
  })

  it('creates a common order unpaid with what was sent', async () => {
    const res = await call('order.create', 's1', { ...ORDER, 'orderimage[0]': 'http://127.0.0.1/uploads/a.png' })
    expect(res).toMatchObject({ errno: 0, data: { pay_total: '50.00', payment_code: 'wx_pay' } })
    const id = String((res.data as { id: number }).id)
    const detail = (await call('order.detail', 's1', { id })).data as { orderInfo: Record<string, unknown> }
    expect(detail.orderInfo).toMatchObject({ order_status_id: 1, ptype: 2, cat_id: 101, pay_subject: '日常保洁', remark: '打扫厨房', total: '50.00', gender: 1, person_count: 2, ServiceTime: '今天 10:00-12:00', payment_code: 'wx_pay', is_errands: 1, OrderImage: ['http://127.0.0.1/uploads/a.png'] })
    expect(detail.orderInfo.address).toMatchObject({ name: '王芳', alladdress: '广东省广州市天河区天河公园小区5栋1201' })
    expect(await call('order.unpaycount', 's1')).toMatchObject({ data: 1 })
    // nobody else reads it
    expect(await call('order.detail', 's6', { id })).toMatchObject({ errno: 1, msg: '订单不存在' })
  })

  it.each<[string, Record<string, string>, string]>([
    ['no pickup', { takeAddressRegionName: '' }, '请选择取件地址'],
    ['no pickup position', { takeLatitude: '' }, '请选择取件地址'],
    ['no delivery address', { address_id: '' }, '请选择收件地址'],
    ['a fee of 0', { amountTotle: '0' }, '跑腿费必须大于0'],
    ['an unknown payment code', { paymentType: '' }, '不支持的支付方式'],
  ])('refuses an errand with %s', async (_name, change, msg) => {
    expect(await call('order.errandscreate', 's1', { ...ERRAND, ...change })).toEqual({ errno: 1, msg, data: null })
  })

  it('prices an errand by distance and charges its own price, not the one sent', async () => {
    const price = await call('order.taketotal', 's1', { samkey: '1', address_id: '1', take_address_id: '', take_latitude: '23.1325', take_longitude: '113.3270' })
    expect(price).toEqual({ errno: 0, msg: '', data: { distance: '4.5', amountTotle: '12.00' } })
    expect((await call('order.taketotal', 's1', { address_id: '1', take_latitude: '23.1257', take_longitude: '113.3709' })).data).toEqual({ distance: '0', amountTotle: '8.00' })
    expect(await call('order.taketotal', 's1', { address_id: '99', take_latitude: '23', take_longitude: '113' })).toMatchObject({ errno: 1 })
    const res = await call('order.errandscreate', 's1', { ...ERRAND, amountTotle: '0.01' })
    expect(res).toMatchObject({ errno: 0, data: { pay_total: '12.00', payment_code: 'balance_pay' } })
  })
})

describe('paying orders', () => {
  it('pays from the balance once, refusing a balance too small', async () => {
    const big = await call('order.create', 's1', { ...ORDER, total: '300', paymentType: 'balance_pay' })
    const bigId = String((big.data as { id: number }).id)
    expect(await call('order.pay', 's1', { orderid: bigId })).toEqual({ errno: 1, msg: '余额不足', data: null })
    expect(await status('s1', bigId)).toBe(1)
    const small = await call('order.create', 's1', { ...ORDER, total: '68.50', paymentType: 'balance_pay' })
    const id = String((small.data as { id: number }).id)
    expect(await call('order.pay', 's1', { orderid: id })).toMatchObject({ errno: 0 })
    expect(await status('s1', id)).toBe(2)
    expect(((await call('member.detail', 's1')).data as { balance: string }).balance).toBe('200.00')
    expect(await call('order.pay', 's1', { orderid: id })).toMatchObject({ errno: 1 })
    // the platform payment refuses it too now
    expect(await call('pay', 's1', { orderid: id, money: '68.50', type: 'order' })).toMatchObject({ errno: 1, msg: '该订单已支付' })
  })

  it('moves an order to 2 only once its prepared payment is reported', async () => {
    const created = await call('order.create', 's1', { ...ORDER })
    const id = String((created.data as { id: number }).id)
    const params = (await call('pay', 's1', { orderid: id, money: '50.00', type: 'order' })).data as { package: string; paySign: string }
    // prepared but not reported: a cancelled sheet
    expect(await status('s1', id)).toBe(1)
    await fetch(`${server.url}/__dev/pay-notify`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ package: params.package, paySign: params.paySign }).toString() })
    expect(await status('s1', id)).toBe(2)
    expect(await call('order.pay', 's1', { orderid: id })).toMatchObject({ errno: 1 })
  })

  it('takes the proof of an offline payment and keeps the order unpaid', async () => {
    expect(await call('order.offlinepay', 's6', { orderid: '1016', image: '' })).toMatchObject({ errno: 1, msg: '请上传支付凭证' })
    expect(await call('order.offlinepay', 's1', { orderid: '1016', image: 'http://127.0.0.1/uploads/p.png' })).toMatchObject({ errno: 1, msg: '订单不存在' })
    expect(await call('order.offlinepay', 's6', { orderid: '1015', image: 'http://127.0.0.1/uploads/p.png' })).toMatchObject({ errno: 1 })
    expect(await call('order.offlinepay', 's6', { orderid: '1016', image: 'http://127.0.0.1/uploads/p.png' })).toMatchObject({ errno: 0 })
    const info = ((await call('order.detail', 's6', { id: '1016' })).data as { orderInfo: Record<string, unknown> }).orderInfo
    expect(info).toMatchObject({ order_status_id: 1, is_offline_pay: 1, payment_code: 'offline_pay' })
  })
})
