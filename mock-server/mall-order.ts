// The mall checkout's orders: the server prices the order itself (lines, fees, points, coupon)
// and refuses a `total` that does not match; ordered cart lines leave the cart.
import { fail, ok, text, num, type Envelope, type MethodContext } from './registry'
import { pic } from './pictures'
import { cartStore, linePrice } from './fixtures/cart'
import { detailOf, goodsById } from './fixtures/goods'
import { priceSelection } from './methods/goods'
import { addressOf } from './methods/address'
import { withCoupon } from './methods/coupon'
import { memberById } from './member-store'
import { cents, centsOf, yuan } from './cents'
import { addPoints, pointsOf } from './points-store'
import { PICKUP_STORES } from './methods/storeaddr'
import { addOrder, common, created, snapshot, stamp, PAY_CODES } from './order-store'

interface PricedLine {
  goodsId: number
  name: string
  pic: string
  label: string
  price: string
  quantity: number
  skumorequantity: string
}

/** The ticked cart lines with the fees and points of the order they make; null when a line is not the member's. */
export function cartPricing(ctx: MethodContext, cartid: string): Record<string, unknown> | null {
  const ids = cartid.split(',').filter(Boolean).map(Number)
  const own = cartStore.carts.get(ctx.uid) ?? []
  const picked = ids.map((id) => own.find((l) => l.cart_id === id))
  if (picked.length === 0 || picked.some((l) => !l)) return null
  const lines: PricedLine[] = picked.flatMap((l) => {
    const x = l ? goodsById(l.goods_id) : undefined
    return l && x ? [{ goodsId: x.id, name: x.name, pic: pic(ctx.origin, x.name), label: l.sku ?? '', price: linePrice(x.id, l.sku ?? ''), quantity: l.quantity, skumorequantity: '' }] : []
  })
  const first = goodsById(lines[0]?.goodsId ?? 0)
  const d = first ? detailOf(first) : undefined
  const points = lines.reduce((n, l) => n + (goodsById(l.goodsId) && detailOf(goodsById(l.goodsId)!).pay_points ? Number(detailOf(goodsById(l.goodsId)!).points_price) : 0), 0)
  return {
    lines,
    ptype: 1,
    is_times: 0,
    deliverymode: d?.deliverymode ?? 1,
    yunPrice: '5.00',
    thefare: '0',
    distance: '0',
    totalPayPoints: points > 0 ? Math.round(points * 10) : 0,
    totalPointsPrice: points.toFixed(2),
  }
}

/** The points an order spends: the points goods' own, and the points deduction when the member takes it. */
function pointsNeeded(lines: PricedLine[], pricing: Record<string, unknown>, takesPoints: boolean): number {
  const ofGoods = lines.reduce((n, l) => {
    const x = goodsById(l.goodsId)
    return n + (x?.is_points_goods ? x.pay_points * Number(l.quantity) : 0)
  }, 0)
  return ofGoods + (takesPoints ? Number(pricing.totalPayPoints) || 0 : 0)
}

export function createMallOrder(ctx: MethodContext): Envelope {
  const b = ctx.body
  let lines: PricedLine[]
  let pricing: Record<string, unknown>
  let cartIds: number[] = []
  if (text(b, 'cartid')) {
    const p = cartPricing(ctx, text(b, 'cartid'))
    if (!p) return fail('购物车商品已变化，请重新结算')
    pricing = p
    lines = p.lines as PricedLine[]
    cartIds = text(b, 'cartid').split(',').map(Number)
  } else {
    const priced = priceSelection({ ...ctx, body: { ...b, buyNumber: text(b, 'quantity') } })
    if (priced.errno !== 0) return priced
    pricing = priced.data as Record<string, unknown>
    lines = [pricing as unknown as PricedLine]
  }
  const x = goodsById(Number(lines[0]?.goodsId))
  if (!x) return fail('商品不存在')
  const d = detailOf(x)
  const pickup = text(b, 'peisongType') === 'zq'
  const deliverymode = Number(pricing.deliverymode)
  const needsAddress = !pickup && deliverymode !== 4
  const to = needsAddress ? addressOf(ctx.uid, num(b, 'address_id', NaN)) : undefined
  if (needsAddress && !to) return fail('请选择地址')
  const store = pickup ? PICKUP_STORES.find((s) => String(s.id) === text(b, 'sid')) : undefined
  if (pickup && !store) return fail('请选择门店')
  if (d.ptype === 2 && !d.is_times && (deliverymode === 1 || deliverymode === 4) && !text(b, 'servicetime')) return fail('请选择期望上门时间')
  const code = text(b, 'paymentType')
  if (!PAY_CODES.includes(code)) return fail('不支持的支付方式')

  const goodsCents = lines.reduce((n, l) => n + cents(l.price) * Number(l.quantity), 0)
  const feeApplies = text(b, 'peisongType') === 'kd' || (deliverymode === 1 && d.ptype === 1)
  const before = goodsCents + (feeApplies ? cents(pricing.yunPrice) : 0) + cents(pricing.thefare)
  const takesPoints = text(b, 'is_PayPoints') === '1'
  const member = memberById(ctx.uid)
  const points = pointsNeeded(lines, pricing, takesPoints)
  if (!member || pointsOf(ctx.uid) < points) return fail('积分不足')
  const afterPoints = Math.max(0, before - (takesPoints ? cents(pricing.totalPointsPrice) : 0))
  const coupon = withCoupon(ctx.uid, num(b, 'couponId'), afterPoints)
  if (typeof coupon === 'string') return fail(coupon)
  const due = coupon.due
  if (centsOf(text(b, 'total')) !== due) return fail('订单金额有误，请重新下单')
  coupon.use()
  if (points > 0) addPoints(ctx.uid, -points, '积分抵扣')

  const o = addOrder({
    ...common,
    uid: ctx.uid,
    ptype: d.ptype,
    order_status_id: 1,
    pay_subject: lines.length > 1 ? `${x.name} 等${lines.length}件` : x.name,
    remark: text(b, 'remark'),
    cat_id: 0,
    cat_image: '',
    is_errands: 0,
    image: pic(ctx.origin, x.name),
    total: yuan(due),
    payment_code: code,
    create_time: stamp(),
    address: to ? snapshot(to) : null,
    deliverymode,
    ServiceTime: text(b, 'servicetime'),
    person_count: 1,
    gender: 0,
    cancelHour: 1,
    OrderImage: [],
    distance: String(pricing.distance ?? ''),
    is_times: d.is_times ? 1 : 0,
    takeStore: store?.title ?? '',
    shipping: feeApplies ? String(pricing.yunPrice) : '0.00',
    goods: lines.map((l) => ({ image: l.pic, name: l.name, label: l.label, price: l.price, quantity: Number(l.quantity) })),
  } as Parameters<typeof addOrder>[0])
  if (cartIds.length) cartStore.carts.set(ctx.uid, (cartStore.carts.get(ctx.uid) ?? []).filter((l) => !cartIds.includes(l.cart_id)))
  return created(o)
}

export const cartBuyInfo = (ctx: MethodContext): Envelope => {
  const p = cartPricing(ctx, text(ctx.body, 'cartid'))
  return p ? ok(p) : fail('购物车商品已变化，请重新结算')
}
