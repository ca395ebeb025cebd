// The rules of the store checkout: the fees and the amount, the fee dialog's check, the cart
// ids the order names, the checks in their order and the body of "order.create".
import type { Address } from '@/records/address'
import { applyCoupon, type Coupon } from '@/records/coupon'
import { isZero } from '@/records/values'
import { firstFailing } from '@/composables/use-order-form'
import { textOf } from '@/utils/util'
import { cents, yuan, type CartLine } from './store-cart'

/** The lowest delivery fee when the goods page sent none. */
const DEFAULT_MIN_FEE = 3

/** The service fee's share of goods, delivery and packing. */
const SERVICE_RATE = 0.06

/** The auto-cancel slider's range in hours; the order starts at 1, below it, until the dialog is confirmed. */
export const STORE_CANCEL_HOURS = { min: 2, max: 12 } as const

/** A checkout line: a cart line with the cart id its "cart.add" answered. */
export type CheckoutLine = CartLine & { cart_id?: number | string }

/** The server cart the store checkout fills. */
export const TAKEOUT = 'takeout'

/**
 * A line of the server's takeout cart: its group choices as `sku` (the empty text for a plain
 * line) and, beside them, the chosen base value, which sets the line's full price: without it
 * the server cannot tell 中杯 from 大杯.
 */
export function cartAddBody(sid: string, l: CheckoutLine): Record<string, unknown> {
  return { sid, goodsId: l.id, quantity: l.count, price: l.price, sku: l.specss ?? '', ...(l.changeSpecs ? { changeSpecs: l.changeSpecs } : {}), type: TAKEOUT }
}

/** A cart line's option choices on the checkout: the base value, then the group choices as a list. */
export function lineChoices(l: CheckoutLine): string {
  const groups = l.specss && l.specss.length > 0 ? JSON.stringify(l.specss) : ''
  return [l.changeSpecs ?? '', groups].filter((t) => t !== '').join(' ')
}

/** The lowest delivery fee: the goods page's `userPrice`, or 3 when absent or not a number. */
export function minFee(userPrice: string | undefined): string {
  const t = textOf(userPrice).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : String(DEFAULT_MIN_FEE)
}

/** The packing fee: each line's box fee times its units. */
export function boxFee(lines: readonly CheckoutLine[]): number {
  return lines.reduce((n, l) => n + cents(l.box_fee) * l.count, 0) / 100
}

/** 6 % of goods, delivery and packing, to the cent. */
export function serviceFee(goods: unknown, delivery: unknown, box: unknown): number {
  return Math.round((cents(goods) + cents(delivery) + cents(box)) * SERVICE_RATE) / 100
}

/** The coupon rule applied once to the full sum; two decimals. */
export function actualAmount(goods: unknown, delivery: unknown, box: unknown, service: unknown, coupon: Coupon | null | undefined): string {
  return applyCoupon(yuan(cents(goods) + cents(delivery) + cents(box) + cents(service)), coupon)
}

/** The fee dialog's check; '' lets the dialog close. An emptied field counts as 0. */
export function storeFeeCheck(fee: unknown, min: string): string {
  const typed = Number(textOf(fee).trim() || 0)
  if (!Number.isFinite(typed) || typed < Number(min)) return `最少费用是${min}`
  const two = Number(min).toFixed(2)
  if (typed < Number(two)) return `金额不能低于${two}`
  return ''
}

/** "配送费": "暂无" for 0 or an empty field, else "¥", the fee and "元". */
export function deliveryText(fee: unknown): string {
  return isZero(textOf(fee).trim() || 0) ? '暂无' : `¥${textOf(fee)}元`
}

/** The cart ids of the lines, each once, in line order, "," between. */
export function cartIdList(lines: readonly CheckoutLine[]): string {
  const ids = lines.map((l) => textOf(l.cart_id)).filter((id) => id !== '')
  return [...new Set(ids)].join(',')
}

/** What the checkout holds when the member submits. */
export interface StoreCheckoutState {
  lines: CheckoutLine[]
  remark: string
  amount: string
  user_price: string | number
  service_price: number
  box_fee: number
  coupon: Coupon | null
  sexindex: number
  out_time_num: number
  curAddressData: Address | null
}

/** The checks after the guard and the serve-now slot, in their order; '' when all pass. */
export function storeOrderCheck(s: StoreCheckoutState, paymentType: string, servicetime: string): string {
  return firstFailing([
    [!s.curAddressData || !textOf(s.curAddressData.address), '请选择地址！'],
    [textOf(s.lines[0]?.cat_id) === '', '请选择需求分类！'],
    [isZero(s.amount), '服务费用不能为0！'],
    [isZero(paymentType), '请选择支付方式！'],
    [textOf(servicetime) === '', '请选择送达时间！'],
  ])
}

export function storeOrderBody(s: StoreCheckoutState, paymentType: string, servicetime: string, position: { latitude: unknown; longitude: unknown }): Record<string, unknown> {
  const first = s.lines[0]
  return {
    cat_id: first?.cat_id ?? '',
    sid: first?.sid ?? '',
    remark: s.remark,
    total: s.amount,
    paymentType,
    payment: paymentType,
    gender: s.sexindex,
    personCount: 1,
    cancelHour: s.out_time_num,
    cartid: cartIdList(s.lines),
    carttype: TAKEOUT,
    user_price: s.user_price,
    service_price: s.service_price,
    ...(s.box_fee !== 0 ? { box_fee: s.box_fee } : {}),
    ...(s.coupon?.id !== undefined && s.coupon !== null ? { couponId: s.coupon.id } : {}),
    is_errands: 1,
    latitude: position.latitude,
    longitude: position.longitude,
    servicetime,
    address_id: s.curAddressData?.id ?? '',
    ptype: 2,
  }
}
