import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import type { FormRecord, FormValue } from '../form'
import { pic } from '../pictures'
import { seedOrders, orderNumber, type MockOrder, type MockOrderAddress, type MockTakeAddress } from '../fixtures/orders'
import { demandCategory } from '../fixtures/categories'
import { distanceKm } from '../fixtures/places'
import type { MockAddress } from '../fixtures/addresses'
import { addressOf } from './address'
import { memberById } from './member'
import { PAY_METHODS } from './order-paymethod'
import { onPaid, markPaid } from './pay'
import { createMallOrder } from '../mall-order'
import { createTakeoutOrder } from '../takeout-order'

// The order store: every order kind lives here, and the modules of the order screens (lists,
// details, refunds, dispatch, panels) read and move orders through the functions below.

let orders: MockOrder[] = seedOrders()
let nextId = 2001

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

/** A money figure of the body; NaN when missing or not a number. */
function money(body: FormRecord, key: string): number {
  const t = text(body, key).trim()
  return t === '' ? NaN : Number(t)
}

function list(v: FormValue | undefined): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? [v] : []
}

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

/** The errand fee: 8 yuan up to 3 km, then 2 yuan a kilometre begun. */
export function errandFee(km: number): string {
  return (8 + Math.max(0, Math.ceil(km - 3)) * 2).toFixed(2)
}

function roundKm(km: number): string {
  return String(Math.round(km * 10) / 10)
}

/** Pickup and delivery priced by distance; a refusal's text when one end is unknown. */
function priceErrand(ctx: MethodContext, latKey: string, lngKey: string): { km: number; fee: string; to: MockAddress } | string {
  const to = addressOf(ctx.uid, num(ctx.body, 'address_id', NaN))
  if (!to) return '请选择收件地址'
  const lat = money(ctx.body, latKey)
  const lng = money(ctx.body, lngKey)
  if (Number.isNaN(lat) || Number.isNaN(lng)) return '请选择取件地址'
  const km = distanceKm(lat, lng, to.latitude, to.longitude)
  return { km, fee: errandFee(km), to }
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

/** A paid order goes on to 2, and "pay" refuses it from then on. */
function settle(o: MockOrder): void {
  o.order_status_id = 2
  o.pay_time = stamp()
  markPaid('order', o.id)
}

// the payment platform's notice of a prepared payment: only then is an unpaid order paid
onPaid('order', (payment) => {
  const o = orderById(payment.orderid)
  if (o?.order_status_id === 1) settle(o)
  // a deposit order's final payment, at whatever code the order stands
  else if (o?.is_additional === 1 && o.additional_pay_time === 0 && Number(payment.money) === Number(o.additional)) o.additional_pay_time = Math.floor(Date.now() / 1000)
})

export default defineModule({
  verbs: {
    GET: ['Order.getOrderTmplIds', 'order.detail'],
    POST: ['order.unpaycount', 'order.create', 'order.errandscreate', 'order.taketotal', 'order.pay', 'order.offlinepay'],
  },
  reset() {
    orders = seedOrders()
    nextId = 2001
  },
  methods: {
    'Order.getOrderTmplIds': (ctx) =>
      ok({ tmplIds: text(ctx.body, 'is_additional') === '1' ? ['tmpl-order-taken', 'tmpl-order-done', 'tmpl-order-final'] : ['tmpl-order-taken', 'tmpl-order-done'] }),
    'order.unpaycount': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const ptype = text(ctx.body, 'ptype')
      return ok(orders.filter((o) => o.uid === ctx.uid && o.order_status_id === 1 && (!ptype || String(o.ptype) === ptype)).length)
    },
    'order.create': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const b = ctx.body
      // the store checkout names its takeout cart lines
      if (text(b, 'carttype') === 'takeout') return createTakeoutOrder(ctx)
      // the mall checkout names its goods line or its cart lines
      if (text(b, 'goodsId') || text(b, 'cartid')) return createMallOrder(ctx)
      const to = addressOf(ctx.uid, num(b, 'address_id', NaN))
      if (!to) return fail('请选择服务地址')
      const cat = demandCategory(num(b, 'cat_id', NaN))
      if (!cat) return fail('请选择需求分类')
      const total = money(b, 'total')
      if (!(total > 0)) return fail('服务费用必须大于0')
      const code = text(b, 'paymentType')
      if (!PAY_CODES.includes(code)) return fail('不支持的支付方式')
      const gender = num(b, 'gender')
      const o = addOrder({
        ...common,
        uid: ctx.uid,
        ptype: 2,
        order_status_id: 1,
        pay_subject: cat.title,
        remark: text(b, 'remark'),
        cat_id: cat.id,
        cat_image: cat.title,
        is_errands: 1,
        image: '',
        total: total.toFixed(2),
        payment_code: code,
        create_time: stamp(),
        address: snapshot(to),
        deliverymode: 1,
        ServiceTime: text(b, 'servicetime'),
        person_count: Math.max(1, num(b, 'personCount', 1)),
        gender: gender === 1 || gender === 2 ? gender : 0,
        cancelHour: num(b, 'cancelHour', 1),
        OrderImage: list(b.orderimage).slice(0, 5),
        distance: '',
      })
      return created(o)
    },
    'order.errandscreate': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const b = ctx.body
      if (!text(b, 'takeAddressRegionName')) return fail('请选择取件地址')
      const priced = priceErrand(ctx, 'takeLatitude', 'takeLongitude')
      if (typeof priced === 'string') return fail(priced)
      if (!(money(b, 'amountTotle') > 0)) return fail('跑腿费必须大于0')
      const code = text(b, 'paymentType')
      if (!PAY_CODES.includes(code)) return fail('不支持的支付方式')
      const take: MockTakeAddress = {
        name: text(b, 'takeAddressRegionName'),
        telephone: '',
        region_name: text(b, 'takeAddressRegionName'),
        province_name: text(b, 'takeAddressProvince'),
        city_name: text(b, 'takeAddressCity'),
        district_name: text(b, 'takeAddressDistrict'),
        address: text(b, 'takeAddress'),
        latitude: text(b, 'takeLatitude'),
        longitude: text(b, 'takeLongitude'),
      }
      const pictures = list(b.orderimage).slice(0, 5)
      const o = addOrder({
        ...common,
        uid: ctx.uid,
        ptype: 2,
        order_status_id: 1,
        pay_subject: '跑腿代取',
        remark: text(b, 'remark'),
        cat_id: '',
        cat_image: '',
        is_errands: 1,
        image: pictures[0] ?? '',
        // the server prices the errand itself: the fee the app shows is only its copy
        total: priced.fee,
        payment_code: code,
        create_time: stamp(),
        address: snapshot(priced.to),
        take_address: take,
        takeAddress: `${take.province_name}${take.city_name}${take.district_name}${take.address}`,
        takeStore: take.region_name,
        deliverymode: 1,
        ServiceTime: text(b, 'servicetime'),
        person_count: 1,
        gender: 0,
        cancelHour: 1,
        OrderImage: pictures,
        distance: roundKm(priced.km),
      })
      return created(o)
    },
    'order.taketotal': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const priced = priceErrand(ctx, 'take_latitude', 'take_longitude')
      if (typeof priced === 'string') return fail(priced)
      return ok({ distance: roundKm(priced.km), amountTotle: priced.fee })
    },
    'order.pay': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'orderid')
      if (!o) return fail('订单不存在')
      if (o.order_status_id !== 1) return fail('订单已支付或已取消')
      const member = memberById(ctx.uid)
      const balance = Number(member?.balance ?? 0)
      if (!member || balance < Number(o.total)) return fail('余额不足')
      member.balance = (balance - Number(o.total)).toFixed(2)
      settle(o)
      return ok(null, '支付成功')
    },
    'order.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = orderById(num(ctx.body, 'id', NaN))
      const readable = o && (o.uid === ctx.uid || readers.some((may) => may(o, ctx.uid)))
      return o && readable ? ok(detailAnswer(o, ctx.origin)) : fail('订单不存在')
    },
    'order.offlinepay': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'orderid')
      if (!o) return fail('订单不存在')
      if (o.payment_code !== 'offline_pay' || o.order_status_id !== 1) return fail('该订单无需上传支付凭证')
      const image = text(ctx.body, 'image')
      if (!image) return fail('请上传支付凭证')
      if (!/^https?:\/\//.test(image)) return fail('图片地址有误')
      // the operator checks the proof and marks the order paid; until then it stays unpaid
      o.offline_proof = image
      o.is_offline_pay = 1
      return ok(null, '提交成功')
    },
  },
})
