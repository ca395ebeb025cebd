import { listAnswer, get, post, type ResponseEnvelope } from '@/common/request'
import { settings } from '@/config/settings'

/** What a page has created that can be paid, as the server receives it in `type`. */
export type PayType = 'order' | 'vip' | 'recharge' | 'tongue' | 'maidan'

/** One entry of "Order.paymethod". */
export interface PaymentMethod {
  /** "wx_pay", "balance_pay", "offline_pay"; also names the method's logo */
  code: string
  title: string
  /** on the first entry: the code an order starts with */
  default?: string
}

/** The signed parameters "pay" answers, handed to the payment channel unchanged. */
interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
}

export function paymethod(): Promise<ResponseEnvelope<PaymentMethod[]>> {
  return listAnswer(get<PaymentMethod[]>('Order.paymethod'))
}

/** The method an order starts with: the first entry's `default`, '' when the list has none. */
export function presetPayment(list: readonly PaymentMethod[] | null | undefined): string {
  const first = Array.isArray(list) ? list[0] : undefined
  return first?.default ? String(first.default) : ''
}

/** The logo of a payment method, kept on the operator's picture host. */
export function payLogo(code: string): string {
  return `${settings.pictureHost.replace(/\/+$/, '')}/images/mall/pay/${code}.png`
}

// The body goes in this order. It carries no samkey: POST answers are never cached.
export function pay(orderid: number | string, money: number | string, type: PayType): Promise<ResponseEnvelope<PayParams | null>> {
  return post<PayParams | null>('pay', { orderid, money, type })
}
