// The mall checkout's rules: which rows show for a delivery mode, the two amounts, the checks
// in their order and the body of "order.create".
import { applyCoupon, type Coupon } from '@/records/coupon'
import { DELIVERY, GOODS_ORDER, SERVICE_ORDER } from '@/records/order'
import { firstFailing } from '@/composables/use-order-form'

export type PeisongType = 'kd' | 'zq'

export interface CheckoutRows {
  /** the delivery row: its label and choices, null for none */
  delivery: { label: string; choices: { value: PeisongType; text: string }[] } | null
  address: boolean
  store: boolean
  time: boolean
  fee: boolean
}

export function checkoutRows(deliverymode: number, ptype: number, isTimes: number, peisongType: PeisongType): CheckoutRows {
  const pickup = peisongType === 'zq'
  const serviceTime = ptype === SERVICE_ORDER && isTimes === 0
  const kd = peisongType === 'kd'
  switch (deliverymode) {
    case DELIVERY.address:
      return {
        delivery: ptype === SERVICE_ORDER ? { label: '服务地址:', choices: [] } : { label: '配送方式:', choices: [{ value: 'kd', text: '送货上门' }] },
        address: !pickup,
        store: pickup,
        time: serviceTime,
        fee: kd || ptype === GOODS_ORDER,
      }
    case DELIVERY.store:
      return { delivery: { label: '配送方式:', choices: [{ value: 'kd', text: '上门' }, { value: 'zq', text: '到店' }] }, address: !pickup, store: pickup, time: false, fee: kd }
    case DELIVERY.express:
      return { delivery: { label: '配送方式:', choices: [{ value: 'kd', text: '快递' }] }, address: !pickup, store: pickup, time: false, fee: kd }
    default:
      return { delivery: null, address: false, store: pickup, time: serviceTime, fee: kd }
  }
}

/** "合计：" takes the coupon off; "实付金额:" takes the points off first, then the coupon. */
export function checkoutAmounts(beforeDiscounts: number | string, coupon: Coupon | undefined, usePoints: boolean, pointsPrice: number | string): { total: string; due: string } {
  const cents = Math.round(Number(beforeDiscounts) * 100) || 0
  const points = usePoints ? Math.round(Number(pointsPrice) * 100) || 0 : 0
  return { total: applyCoupon(cents / 100, coupon), due: applyCoupon(Math.max(0, cents - points) / 100, coupon) }
}

export interface CheckoutForm {
  rows: CheckoutRows
  addressId: string
  sid: string
  paymentType: string
  servicetime: string
}

export function checkoutCheck(f: CheckoutForm): string {
  return firstFailing([
    [f.rows.address && !f.addressId, '请选择地址！'],
    // a pick-up order names its store
    [f.rows.store && !f.sid, '请选择门店！'],
    [!f.paymentType, '请选择支付方式！'],
    [f.rows.time && !f.servicetime, '请选择期望上门时间！'],
  ])
}
