import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'

/** A coupon as every coupon list answers it; the home module's cards add their own fields. */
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
  /** coupon centre: 1 once the member has received it */
  fetch?: number | string
  /** home module: the id a receive sends */
  coupon_id?: number | string
  /** home module: the card's colour variant */
  color?: string
  /** home module: a non-zero `value` offers the receive, otherwise `text` is shown */
  state?: { value?: number | string; text?: string }
}

/** What the value block of a card reads. */
export type CouponFace = Partial<Pick<Coupon, 'coupon_type' | 'reduce_price' | 'discount' | 'min_price'>>

const AMOUNT_OFF = 10
const DISCOUNT = 20
const DAYS_FROM_RECEIPT = 10
const BETWEEN_DATES = 20

export function submitorderCoupons(price: number | string): Promise<ResponseEnvelope<Coupon[]>> {
  return listAnswer(get<Coupon[]>('Couponreceive.submitorder', { price, samkey: samkey() }))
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
  // a discount of 0 is no discount, not a free order
  else if (coupon && Number(coupon.coupon_type) === DISCOUNT && Number(coupon.discount) > 0) due = Math.round((base * Math.round(Number(coupon.discount) * 10)) / 100)
  if (!Number.isFinite(due)) due = base
  return (Math.max(0, due) / 100).toFixed(2)
}

/** The chosen coupon's label on a checkout: its name with "￥" and the amount off, or with the discount and "折". */
export function couponLabel(c: Coupon): string {
  return Number(c.coupon_type) === DISCOUNT ? `${textOf(c.name)}${textOf(c.discount)}折` : `${textOf(c.name)}￥${textOf(c.reduce_price)}`
}

/** The coupon at a position the picker reported; none for -1 or a position outside the list. */
export function couponAt(list: readonly Coupon[], selIndex: number): Coupon | undefined {
  return selIndex >= 0 ? list[selIndex] : undefined
}

/** The card's value: "￥" and the amount off, or the discount and "折"; nothing for a type it does not know. */
export function couponValue(c: CouponFace): { prefix: string; value: string; suffix: string } {
  if (Number(c.coupon_type) === DISCOUNT) return { prefix: '', value: textOf(c.discount), suffix: '折' }
  if (Number(c.coupon_type) === AMOUNT_OFF) return { prefix: '￥', value: textOf(c.reduce_price), suffix: '' }
  return { prefix: '', value: '', suffix: '' }
}

export function couponThreshold(c: CouponFace): string {
  return `满${textOf(c.min_price) || 0}元可用`
}

/** The validity line; none for a kind of validity it does not know. */
export function couponValidity(c: Partial<Coupon>): string {
  if (Number(c.expire_type) === DAYS_FROM_RECEIPT) return `自领取之日起${textOf(c.expire_day)}天有效`
  if (Number(c.expire_type) === BETWEEN_DATES) return `${textOf(c.start_time)}至${textOf(c.end_time)}`
  return ''
}

/** My coupons draws an amount off longer than 4 characters smaller. */
export const LONG_VALUE = 4

/** Receives a coupon; the answer's text stands in `message`, success or refusal. */
export function receiveCoupon(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return post('Couponreceive.fetch', { id })
}

/** A coupon-centre page, each coupon with `fetch` for the member. */
export function centreCoupons(page: number, limit: number): Promise<ResponseEnvelope<Coupon[] | null>> {
  return listAnswer(get('Couponreceive.centre', { page, limit, samkey: samkey() }))
}

/** The member's coupons of a tab of my coupons: 0 not used yet, 1 used, 2 no longer valid. */
export type MyCouponTab = 0 | 1 | 2

export function myCoupons(tab: MyCouponTab, page: number, limit: number): Promise<ResponseEnvelope<Coupon[] | null>> {
  return listAnswer(get('Couponreceive.mine', { tab, page, limit, samkey: samkey() }))
}

/** The text a receive answered: it stands in `message`, never in `msg`. */
export function receiveText(res: ResponseEnvelope<unknown>): string {
  return textOf(res.message)
}
