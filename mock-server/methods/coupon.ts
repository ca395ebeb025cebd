import { defineModule, ok, fail, needLogin, text } from '../registry'

// The members' received coupons. "Couponreceive.submitorder" answers those an order of
// `price` may use: not used, not expired, and the price reaches `min_price`.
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
  ]
}

let coupons: MockCoupon[] = seed()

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

/** Marks a coupon used, for the checkouts' mock orders. */
export function useCoupon(uid: number, id: number): boolean {
  const c = coupons.find((x) => x.uid === uid && x.id === id && !x.used)
  if (!c) return false
  c.used = true
  return true
}

export default defineModule({
  verbs: { GET: ['Couponreceive.submitorder'] },
  reset() {
    coupons = seed()
  },
  methods: {
    'Couponreceive.submitorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const price = Number(text(ctx.body, 'price'))
      if (!Number.isFinite(price) || price < 0) return fail('订单金额有误')
      return ok(
        coupons
          .filter((c) => c.uid === ctx.uid && !c.used && !expired(c) && Number(c.min_price) <= price)
          .map(({ uid: _u, used: _x, received: _r, ...c }) => c),
      )
    },
  },
})
