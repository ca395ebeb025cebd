// The final payment of a deposit order: what may be sent as its new amount.
import type { OrderInfo } from '@/records/order'
import { amountOf, isSet } from '@/records/values'

/** The first problem with a typed amount, '' when it may be sent: yuan, up to two decimals. */
export function additionalCheck(text: string): string {
  const t = text.trim()
  if (t === '') return '请输入尾款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return '请输入正确的尾款金额'
  return ''
}

/** The final payment may change only on a deposit order while it is unpaid. */
export function additionalOpen(o: OrderInfo): boolean {
  return isSet(o.is_additional) && amountOf(o.additional_pay_time) === 0
}
