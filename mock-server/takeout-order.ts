// The store checkout's orders: a delivery order of one store's takeout cart lines, priced by
// the server from those lines (goods, packing, delivery and service fees, the coupon). A
// missing cart id or a `total` other than the server's sum is refused; ordered lines leave
// the cart, and the order is one of the member's service orders that workers grab.
import { fail, num, text, type Envelope, type MethodContext } from './registry'
import { cartStore } from './fixtures/cart'
import { storeById, storeGoodsById, storePicture } from './fixtures/stores'
import { distanceKm } from './fixtures/places'
import { addressOf } from './methods/address'
import { couponOf, useCoupon } from './methods/coupon'
import { addOrder, common, created, snapshot, stamp, PAY_CODES } from './order-store'

const cents = (v: unknown): number => Math.round(Number(v) * 100) || 0

/** The service fee: 6 % of goods, delivery and packing, to the cent. */
export function serviceFeeCents(sumCents: number): number {
  return Math.round(sumCents * 0.06)
}

export function createTakeoutOrder(ctx: MethodContext): Envelope {
  const b = ctx.body
  const ids = [...new Set(text(b, 'cartid').split(',').filter(Boolean).map(Number))]
  const own = cartStore.takeout.get(ctx.uid) ?? []
  const lines = ids.map((id) => own.find((l) => l.cart_id === id))
  if (lines.length === 0 || lines.some((l) => !l)) return fail('购物车商品已变化，请重新下单')
  const picked = lines.filter((l): l is NonNullable<typeof l> => l !== undefined)
  const sid = num(b, 'sid', NaN)
  const s = storeById(sid)
  if (!s || picked.some((l) => l.sid !== sid)) return fail('店铺不存在')
  const to = addressOf(ctx.uid, num(b, 'address_id', NaN))
  if (!to) return fail('请选择地址')
  if (!text(b, 'servicetime')) return fail('请选择送达时间')
  const code = text(b, 'paymentType')
  if (!PAY_CODES.includes(code)) return fail('不支持的支付方式')
  const delivery = cents(text(b, 'user_price'))
  if (delivery < cents(s.user_price)) return fail(`最少费用是${s.user_price}`)

  const goodsCents = picked.reduce((n, l) => n + cents(l.price) * l.quantity, 0)
  const boxCents = picked.reduce((n, l) => n + cents(storeGoodsById(l.goods_id)?.box_fee) * l.quantity, 0)
  const serviceCents = serviceFeeCents(goodsCents + delivery + boxCents)
  const sum = goodsCents + delivery + boxCents + serviceCents
  const couponId = num(b, 'couponId')
  const coupon = couponId ? couponOf(ctx.uid, couponId) : undefined
  if (couponId && !coupon) return fail('优惠券不可用')
  let due = sum
  if (coupon && coupon.coupon_type === 10) due = Math.max(0, sum - cents(coupon.reduce_price))
  else if (coupon && coupon.coupon_type === 20 && Number(coupon.discount) > 0) due = Math.round((sum * Math.round(Number(coupon.discount) * 10)) / 100)
  if (cents(text(b, 'total')) !== due) return fail('订单金额有误，请重新下单')
  if (coupon) useCoupon(ctx.uid, coupon.id)

  const goods = picked.map((l) => {
    const g = storeGoodsById(l.goods_id)
    return { image: storePicture(ctx.origin, g?.image.split(',')[0] ?? ''), name: g?.name ?? '', label: `${l.base} ${l.sku.join(',')}`.trim(), price: (cents(l.price) / 100).toFixed(2), quantity: l.quantity }
  })
  const gender = num(b, 'gender')
  const o = addOrder({
    ...common,
    uid: ctx.uid,
    ptype: 2,
    order_status_id: 1,
    pay_subject: s.title,
    remark: text(b, 'remark'),
    cat_id: s.cate_ids,
    cat_image: '',
    is_errands: 1,
    image: goods[0]?.image ?? '',
    total: (due / 100).toFixed(2),
    payment_code: code,
    create_time: stamp(),
    address: snapshot(to),
    takeAddress: `${s.province_name}${s.city_name}${s.district_name}${s.address}`,
    takeStore: s.title,
    store: { title: s.title, tel: s.tel, province_name: s.province_name, city_name: s.city_name, district_name: s.district_name, region_name: s.region_name, latitude: String(s.latitude), longitude: String(s.longitude) },
    deliverymode: 1,
    ServiceTime: text(b, 'servicetime'),
    person_count: 1,
    gender: gender === 1 || gender === 2 ? gender : 0,
    cancelHour: num(b, 'cancelHour', 1),
    OrderImage: [],
    distance: String(Math.round(distanceKm(s.latitude, s.longitude, to.latitude, to.longitude) * 10) / 10),
    goods,
    box_fee: (boxCents / 100).toFixed(2),
    service_price: (serviceCents / 100).toFixed(2),
    user_price: (delivery / 100).toFixed(2),
  })
  cartStore.takeout.set(
    ctx.uid,
    own.filter((l) => !ids.includes(l.cart_id)),
  )
  return created(o)
}
