import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { pageOf } from '../posts'
import { cents } from '../cents'

// The coupons the operator issues and those the members received. The coupon centre lists
// the issued ones with `fetch` for the member; "Couponreceive.fetch" receives one once per
// member while stock lasts; my coupons lists a member's by tab; "Couponreceive.submitorder"
// answers those an order of `price` may use: not used, not expired, the price reaches
// `min_price`.
export interface MockCoupon {
  id: number
  uid: number
  name: string
  coupon_type: number
  reduce_price: string
  discount: string
  min_price: string
  expire_type: number
  expire_day: number
  start_time: string
  end_time: string
  used: boolean
  /** for expire_type 10: when it was received */
  received: string
  /** the issued coupon it was received from */
  issued?: number
}

/** A coupon the operator issues; `stock` is how many may still be received. */
type IssuedCoupon = Omit<MockCoupon, 'uid' | 'used' | 'received' | 'issued'> & {
  stock: number
  /** colour variant of its home card */
  color: string
}

function day(offset: number): string {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function seed(): MockCoupon[] {
  const none = { reduce_price: '0.00', discount: '0', expire_day: 0, start_time: '', end_time: '', used: false }
  return [
    { ...none, id: 1, uid: 1, name: '新人立减券', coupon_type: 10, reduce_price: '5.00', min_price: '30.00', expire_type: 10, expire_day: 30, received: day(-3) },
    { ...none, id: 2, uid: 1, name: '全场九折券', coupon_type: 20, discount: '9', min_price: '0.00', expire_type: 20, start_time: day(-10), end_time: day(20), received: day(-10) },
    { ...none, id: 3, uid: 1, name: '满100减20', coupon_type: 10, reduce_price: '20.00', min_price: '100.00', expire_type: 20, start_time: day(-1), end_time: day(60), received: day(-1) },
    { ...none, id: 4, uid: 1, name: '八五折券', coupon_type: 20, discount: '8.5', min_price: '50.00', expire_type: 10, expire_day: 15, received: day(-2) },
    { ...none, id: 5, uid: 1, name: '已过期券', coupon_type: 10, reduce_price: '10.00', min_price: '0.00', expire_type: 20, start_time: day(-40), end_time: day(-5), received: day(-40) },
    { ...none, id: 6, uid: 1, name: '已使用券', coupon_type: 10, reduce_price: '8.00', min_price: '0.00', expire_type: 10, expire_day: 30, received: day(-1), used: true },
    // 李师傅's, without a least amount: the store checkout's small orders can use them
    { ...none, id: 7, uid: 2, name: '小店立减券', coupon_type: 10, reduce_price: '5.00', min_price: '0.00', expire_type: 10, expire_day: 30, received: day(-1) },
    { ...none, id: 8, uid: 2, name: '小店九折券', coupon_type: 20, discount: '9', min_price: '0.00', expire_type: 10, expire_day: 30, received: day(-1) },
  ]
}

function seedIssued(): IssuedCoupon[] {
  const none = { reduce_price: '0.00', discount: '0', expire_day: 0, start_time: '', end_time: '' }
  return [
    { ...none, id: 101, name: '满50减10', coupon_type: 10, reduce_price: '10.00', min_price: '50.00', expire_type: 10, expire_day: 7, stock: 100, color: 'red' },
    { ...none, id: 102, name: '家政八八折', coupon_type: 20, discount: '8.8', min_price: '100.00', expire_type: 20, start_time: day(-1), end_time: day(30), stock: 100, color: 'blue' },
    { ...none, id: 103, name: '大额满减券', coupon_type: 10, reduce_price: '1000.50', min_price: '5000.00', expire_type: 10, expire_day: 30, stock: 100, color: 'orange' },
    { ...none, id: 104, name: '限量无门槛券', coupon_type: 10, reduce_price: '3.00', min_price: '0.00', expire_type: 10, expire_day: 3, stock: 0, color: 'red' },
    { ...none, id: 105, name: '周末九五折', coupon_type: 20, discount: '9.5', min_price: '20.00', expire_type: 20, start_time: day(-2), end_time: day(12), stock: 100, color: 'blue' },
  ]
}

let coupons: MockCoupon[] = seed()
let issued: IssuedCoupon[] = seedIssued()

const holds = (uid: number, id: number): boolean => coupons.some((c) => c.uid === uid && c.issued === id)

/** The issued coupons as the home coupon module carries them, received ones marked for the member. */
export function homeCoupons(uid: number): Record<string, unknown>[] {
  return issued.slice(0, 4).map(({ stock: _s, id, ...c }) => ({
    ...c,
    coupon_id: id,
    state: holds(uid, id) ? { value: 0, text: '已领取' } : { value: 1, text: '' },
  }))
}

function receive(ctx: MethodContext) {
  if (ctx.uid <= 0) return fail('请先登录', 41009, null, { message: '请先登录' })
  const c = issued.find((x) => x.id === num(ctx.body, 'id'))
  const refuse = (message: string) => fail(message, 1, null, { message })
  if (!c) return refuse('优惠券不存在')
  if (holds(ctx.uid, c.id)) return refuse('您已经领取过了')
  if (c.stock <= 0) return refuse('优惠券已领完')
  c.stock -= 1
  const { stock: _s, color: _c, id: _i, ...fields } = c
  coupons.push({ ...fields, id: Math.max(0, ...coupons.map((x) => x.id)) + 1, uid: ctx.uid, used: false, received: day(0), issued: c.id })
  return ok(null, '', { message: '领取成功' })
}

const shown = ({ uid: _u, used: _x, received: _r, issued: _i, ...c }: MockCoupon) => c

function mine(ctx: MethodContext) {
  const refused = needLogin(ctx)
  if (refused) return refused
  const tab = num(ctx.body, 'tab')
  const own = coupons.filter((c) => c.uid === ctx.uid).reverse()
  const list = tab === 1 ? own.filter((c) => c.used) : tab === 2 ? own.filter((c) => !c.used && expired(c)) : own.filter((c) => !c.used && !expired(c))
  return ok(pageOf(list, ctx).map(shown))
}

function expired(c: MockCoupon): boolean {
  const today = day(0)
  if (c.expire_type === 10) return today > addDays(c.received, c.expire_day)
  return c.start_time > today || c.end_time < today
}

function addDays(date: string, n: number): string {
  const d = new Date(`${date}T00:00:00`)
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** How many coupons the member may still use. */
export function usableCoupons(uid: number): number {
  return coupons.filter((c) => c.uid === uid && !c.used && !expired(c)).length
}

/** Whether an order of `amountCents` may use the coupon: unused, within its dates, the amount reaching its least. */
function usable(c: MockCoupon, amountCents: number): boolean {
  return !c.used && !expired(c) && amountCents >= cents(c.min_price)
}

/** What an amount comes to with a coupon: so much off, or the discount (8.5 is 85 %), never below 0. */
function discounted(c: MockCoupon, amountCents: number): number {
  if (c.coupon_type === 10) return Math.max(0, amountCents - cents(c.reduce_price))
  if (c.coupon_type === 20 && Number(c.discount) > 0) return Math.round((amountCents * Math.round(Number(c.discount) * 10)) / 100)
  return amountCents
}

/**
 * The coupon rule of every checkout: what `amountCents` comes to with the member's coupon
 * `id` (none when 0), and `use` to spend it once the order is made; a refusal's text when the
 * coupon is not the member's, used, expired or the amount below its least.
 */
export function withCoupon(uid: number, id: number, amountCents: number): { due: number; use: () => void } | string {
  if (!id) return { due: amountCents, use: () => undefined }
  const c = coupons.find((x) => x.uid === uid && x.id === id)
  if (!c || !usable(c, amountCents)) return '优惠券不可用'
  return { due: discounted(c, amountCents), use: () => (c.used = true) }
}

export default defineModule({
  verbs: { GET: ['Couponreceive.submitorder', 'Couponreceive.centre', 'Couponreceive.mine'], POST: ['Couponreceive.fetch'] },
  reset() {
    coupons = seed()
    issued = seedIssued()
  },
  methods: {
    'Couponreceive.fetch': receive,
    'Couponreceive.centre': (ctx) => ok(pageOf(issued, ctx).map(({ stock: _s, color: _c, ...c }) => ({ ...c, fetch: holds(ctx.uid, c.id) ? 1 : 0 }))),
    'Couponreceive.mine': mine,
    'Couponreceive.submitorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const price = Number(text(ctx.body, 'price'))
      if (!Number.isFinite(price) || price < 0) return fail('订单金额有误')
      return ok(
        coupons
          .filter((c) => c.uid === ctx.uid && usable(c, cents(price)))
          .map(shown),
      )
    },
  },
})
