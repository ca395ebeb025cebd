import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import type { FormRecord, FormValue } from '../form'
import type { MockOrder, MockTakeAddress } from '../fixtures/orders'
import { demandCategory } from '../fixtures/categories'
import { distanceKm } from '../fixtures/places'
import type { MockAddress } from '../fixtures/addresses'
import { addOrder, allOrders, common, created, detailAnswer, orderById, ownOrder, readableBy, snapshot, stamp, PAY_CODES } from '../order-store'
import { addressOf } from './address'
import { memberById } from '../member-store'
import { onPayable } from './pay'
import { cents, centsOf, yuan } from '../cents'
import { createMallOrder } from '../mall-order'
import { createTakeoutOrder } from '../takeout-order'

/** A money figure of the body; NaN when missing or not a number. */
function money(body: FormRecord, key: string): number {
  const t = text(body, key).trim()
  return t === '' ? NaN : Number(t)
}

function list(v: FormValue | undefined): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? [v] : []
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

/** A paid order goes on to 2: "pay" refuses it from then on. */
function settle(o: MockOrder): void {
  o.order_status_id = 2
  o.pay_time = stamp()
}

// what the member's own order still asks: its total while unpaid, a deposit order's final
// payment once; the payment platform's notice settles it
onPayable('order', (uid, id) => {
  const o = orderById(id)
  if (!o || o.uid !== uid) return '订单不存在'
  if (o.order_status_id === 1) return { cents: cents(o.total), settle: () => settle(o) }
  if (o.order_status_id === 4) return '订单已取消'
  if (o.is_additional === 1 && o.additional_pay_time === 0) return { cents: cents(o.additional), settle: () => (o.additional_pay_time = Math.floor(Date.now() / 1000)) }
  return '该订单已支付'
})

export default defineModule({
  verbs: {
    GET: ['Order.getOrderTmplIds', 'order.detail'],
    POST: ['order.unpaycount', 'order.create', 'order.errandscreate', 'order.taketotal', 'order.pay', 'order.offlinepay'],
  },
  methods: {
    'Order.getOrderTmplIds': (ctx) =>
      ok({ tmplIds: text(ctx.body, 'is_additional') === '1' ? ['tmpl-order-taken', 'tmpl-order-done', 'tmpl-order-final'] : ['tmpl-order-taken', 'tmpl-order-done'] }),
    'order.unpaycount': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const ptype = text(ctx.body, 'ptype')
      return ok(allOrders().filter((o) => o.uid === ctx.uid && o.order_status_id === 1 && (!ptype || String(o.ptype) === ptype)).length)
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
      // the category's starting price is the least a service order may offer
      const total = centsOf(text(b, 'total'))
      if (!(total > 0)) return fail('服务费用必须大于0')
      if (total < cents(cat.price)) return fail(`服务费用不能低于${cat.price}元`)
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
        total: yuan(total),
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
      const balance = cents(member?.balance)
      if (!member || balance < cents(o.total)) return fail('余额不足')
      member.balance = yuan(balance - cents(o.total))
      settle(o)
      return ok(null, '支付成功')
    },
    'order.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = orderById(num(ctx.body, 'id', NaN))
      return o && readableBy(o, ctx.uid) ? ok(detailAnswer(o, ctx.origin)) : fail('订单不存在')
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
