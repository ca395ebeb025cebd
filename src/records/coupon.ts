import { get, samkey, type ResponseEnvelope } from '@/common/request'

/** A coupon of the member, as "Couponreceive.submitorder" answers those usable for an amount. */
export interface Coupon {
  id?: number | string
  name: string
  /** 10 amount off, 20 discount */
  coupon_type: number | string
  /** yuan off (type 10) */
  reduce_price?: number | string
  /** tenths (type 20): 8.5 pays 85 % */
  discount?: number | string
  /** the least order amount, yuan */
  min_price?: number | string
  /** 10 valid for a number of days from receipt, 20 between two dates */
  expire_type?: number | string
  expire_day?: number | string
  start_time?: string
  end_time?: string
}

const AMOUNT_OFF = 10
const DISCOUNT = 20
const DAYS_FROM_RECEIPT = 10

export function submitorderCoupons(price: number | string): Promise<ResponseEnvelope<Coupon[]>> {
  return get<Coupon[]>('Couponreceive.submitorder', { price, samkey: samkey() })
}

function cents(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * The amount to pay with a coupon applied, with two decimals: type 10 subtracts
 * `reduce_price`, type 20 multiplies by `discount` / 10. Worked in cents so that 19.90 at
 * 8.5 tenths is 16.92, not 16.91; an amount off larger than the order pays 0.00, never
 * less.
 */
export function applyCoupon(amount: number | string, coupon: Coupon | null | undefined): string {
  const base = cents(amount)
  let due = base
  if (coupon && Number(coupon.coupon_type) === AMOUNT_OFF) due = base - cents(coupon.reduce_price)
  else if (coupon && Number(coupon.coupon_type) === DISCOUNT) due = Math.round((base * Math.round(Number(coupon.discount) * 10)) / 100)
  if (!Number.isFinite(due)) due = base
  return (Math.max(0, due) / 100).toFixed(2)
}

/** The coupon at a position the picker reported; none for -1 or a position outside the list. */
export function couponAt(list: readonly Coupon[], selIndex: number): Coupon | undefined {
  return selIndex >= 0 ? list[selIndex] : undefined
}

/** The card's value: "￥" and the amount off, or the discount and "折". */
export function couponValue(c: Coupon): { prefix: string; value: string; suffix: string } {
  if (Number(c.coupon_type) === DISCOUNT) return { prefix: '', value: String(c.discount ?? ''), suffix: '折' }
  return { prefix: '￥', value: String(c.reduce_price ?? ''), suffix: '' }
}

export function couponThreshold(c: Coupon): string {
  return `满${c.min_price ?? 0}元可用`
}

export function couponValidity(c: Coupon): string {
  if (Number(c.expire_type) === DAYS_FROM_RECEIPT) return `自领取之日起${c.expire_day ?? ''}天有效`
  return `${c.start_time ?? ''}至${c.end_time ?? ''}`
}
