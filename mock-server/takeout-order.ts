// The store checkout's orders: a delivery order of one store's takeout cart lines, priced by
// the server from those lines (goods, packing, delivery and service fees, the coupon). A
// missing cart id or a `total` other than the server's sum is refused; ordered lines leave
// the cart, and the order is one of the member's service orders that workers grab.
import { fail, num, text, type Envelope, type MethodContext } from './registry'
import { cartStore } from './fixtures/cart'
import { storeById, storeGoodsById, storePicture } from './fixtures/stores'
import { distanceKm } from './fixtures/places'
import { addressOf } from './methods/address'
import { withCoupon } from './methods/coupon'
import { addOrder, common, created, snapshot, stamp, PAY_CODES } from './order-store'
import { cents, centsOf, yuan } from './cents'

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
  if (s.status !== 1) return fail('店铺暂未营业')
  const to = addressOf(ctx.uid, num(b, 'address_id', NaN))
  if (!to) return fail('请选择地址')
  if (!text(b, 'servicetime')) return fail('请选择送达时间')
  const code = text(b, 'paymentType')
  if (!PAY_CODES.includes(code)) return fail('不支持的支付方式')
  const delivery = centsOf(text(b, 'user_price'))
  if (Number.isNaN(delivery)) return fail('配送费有误')
  if (delivery < cents(s.user_price)) return fail(`最少费用是${s.user_price}`)

  const goodsCents = picked.reduce((n, l) => n + cents(l.price) * l.quantity, 0)
  const boxCents = picked.reduce((n, l) => n + cents(storeGoodsById(l.goods_id)?.box_fee) * l.quantity, 0)
  const serviceCents = serviceFeeCents(goodsCents + delivery + boxCents)
  const sum = goodsCents + delivery + boxCents + serviceCents
  const coupon = withCoupon(ctx.uid, num(b, 'couponId'), sum)
  if (typeof coupon === 'string') return fail(coupon)
  const due = coupon.due
  if (centsOf(text(b, 'total')) !== due) return fail('订单金额有误，请重新下单')
  coupon.use()

  const goods = picked.map((l) => {
    const g = storeGoodsById(l.goods_id)
    return { image: storePicture(ctx.origin, g?.image.split(',')[0] ?? ''), name: g?.name ?? '', label: `${l.base} ${l.sku.join(',')}`.trim(), price: yuan(cents(l.price)), quantity: l.quantity }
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
    total: yuan(due),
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
    box_fee: yuan(boxCents),
    service_price: yuan(serviceCents),
    user_price: yuan(delivery),
  })
  cartStore.takeout.set(
    ctx.uid,
    own.filter((l) => !ids.includes(l.cart_id)),
  )
  return created(o)
}
