import { ok, num, type MethodContext } from './registry'
import { pic } from './pictures'
import { onReset } from './state'
import { seedOrders, orderNumber, type MockOrder, type MockOrderAddress } from './fixtures/orders'
import type { MockAddress } from './fixtures/addresses'
import { PAY_METHODS } from './methods/order-paymethod'

// The order store: every order kind lives here, and the modules of the order screens (lists,
// details, refunds, dispatch, panels) read and move orders through the functions below.

let orders: MockOrder[] = seedOrders()
let nextId = 2001
// back to the seed before any module adds its own orders to it
onReset(() => {
  orders = seedOrders()
  nextId = 2001
})

export function allOrders(): MockOrder[] {
  return orders
}

export function orderById(id: number): MockOrder | undefined {
  return orders.find((o) => o.id === id)
}

/** The logged-in member's own order named by `key` of the body. */
export function ownOrder(ctx: MethodContext, key: string): MockOrder | undefined {
  const o = orderById(num(ctx.body, key, NaN))
  return o && o.uid === ctx.uid ? o : undefined
}

/** Roles that take orders of the public hall. */
export const TAKER_ROLES = ['technical', 'tuanzhang'] as const

/** A paid service order (not a times card) that nobody has taken: the public hall's. */
export function isPublicOrder(o: MockOrder): boolean {
  return o.ptype === 2 && o.order_status_id === 2 && o.is_times === 0 && o.technical_uid === 0
}

/** Who besides its customer may read an order: the worker who took it; the role panels and the public hall add theirs. */
const readers: ((o: MockOrder, uid: number) => boolean)[] = [(o, uid) => o.technical_uid === uid]

export function addOrderReader(rule: (o: MockOrder, uid: number) => boolean): void {
  readers.push(rule)
}

/** Whether the member may read the order: its customer, or a reader a rule lets in. */
export function readableBy(o: MockOrder, uid: number): boolean {
  return o.uid === uid || readers.some((may) => may(o, uid))
}

export function addOrder(o: Omit<MockOrder, 'id' | 'order_num_alias'>): MockOrder {
  const id = nextId++
  const created: MockOrder = { ...o, id, order_num_alias: orderNumber(o.ptype, o.create_time, id) }
  orders.push(created)
  return created
}

/** The server's labels of a code: goods orders and service orders speak of it apart. */
const LABELS: Readonly<Record<number, { goods: string; service: string }>> = {
  1: { goods: '待付款', service: '待付款' },
  2: { goods: '待发货', service: '待接单' },
  3: { goods: '待收货', service: '服务中' },
  4: { goods: '已取消', service: '已取消' },
  5: { goods: '已收货', service: '待验收' },
  6: { goods: '售后中', service: '售后中' },
  7: { goods: '已完成', service: '已完成' },
  9: { goods: '取消中', service: '取消中' },
}

export function statusLabels(o: MockOrder): { name: string; name_yuyue: string } {
  const l = LABELS[o.order_status_id] ?? { goods: '', service: '' }
  return { name: l.goods, name_yuyue: l.service }
}

export function statusStr(o: MockOrder): string {
  const l = statusLabels(o)
  return o.ptype === 1 ? l.name : l.name_yuyue
}

/** A picture the fixtures name, or an uploaded address as it came. */
export function picture(origin: string, value: string): string {
  if (!value) return ''
  return /^https?:\/\//.test(value) ? value : pic(origin, value)
}

export function stamp(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The detail form of an order ("order.detail"). */
export function detailAnswer(o: MockOrder, origin: string): Record<string, unknown> {
  const lines = o.goods.map((g) => ({ ...g, image: picture(origin, g.image) }))
  const goodsSum = o.goods.reduce((s, g) => s + Number(g.price) * g.quantity, 0)
  const value = (v: string | number): { value: string } => ({ value: Number(v).toFixed(2) })
  return {
    orderInfo: {
      id: o.id,
      ptype: o.ptype,
      order_status_id: o.order_status_id,
      orderStatus: statusLabels(o),
      order_num_alias: o.order_num_alias,
      pay_subject: o.pay_subject,
      cat_id: o.cat_id,
      cateMap: o.cat_id === '' ? null : { image: picture(origin, o.cat_image) },
      remark: o.remark,
      OrderImage: o.OrderImage.map((p) => picture(origin, p)),
      address: o.address,
      take_address: o.take_address,
      store: o.store,
      deliverymode: o.deliverymode,
      is_errands: o.is_errands,
      is_times: o.is_times,
      is_additional: o.is_additional,
      ServiceTime: o.ServiceTime,
      person_count: o.person_count,
      gender: o.gender,
      additional: o.additional,
      additional_pay_time: o.additional_pay_time,
      timesmum: o.timesmum,
      total: o.total,
      payment_code: o.payment_code,
      is_offline_pay: o.is_offline_pay,
      is_comment: o.is_comment,
      create_time: o.create_time,
      pay_time: o.pay_time,
    },
    goods: lines,
    order_total: {
      sub_total: value(o.ptype === 1 ? goodsSum : o.total),
      shipping: value(o.shipping),
      box_fee: value(o.box_fee),
      service_price: value(o.service_price),
      user_price: value(o.user_price),
    },
    ...(o.logistics ? { logistics: { Traces: o.logistics } } : {}),
  }
}

export const PAY_CODES = PAY_METHODS.map((m) => m.code)

export function snapshot(a: MockAddress): MockOrderAddress {
  return {
    name: a.name,
    telephone: a.telephone,
    alladdress: `${a.province_name}${a.city_name}${a.district_name}${a.region_name}${a.address}`,
    address: a.address,
    latitude: String(a.latitude),
    longitude: String(a.longitude),
  }
}

export const common = {
  remark: '',
  is_offline_pay: 0,
  offline_proof: '',
  is_comment: 0 as const,
  pay_time: '',
  take_address: null,
  takeAddress: '',
  takeStore: '',
  store: null,
  is_times: 0 as const,
  timesmum: 0,
  is_additional: 0 as const,
  additional: '0.00',
  additional_pay_time: 0,
  technical_uid: 0,
  technical_income: '0.00',
  shipping: '0.00',
  box_fee: '0.00',
  service_price: '0.00',
  user_price: '0.00',
  logistics: null,
  goods: [],
}

export function created(o: MockOrder): ReturnType<typeof ok> {
  return ok({ id: o.id, pay_total: o.total, payment_code: o.payment_code })
}
