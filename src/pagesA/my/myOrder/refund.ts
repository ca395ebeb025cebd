// The refund request: its checks in their order and what it sends.
import type { OrderInfo, RefundRequest } from '@/records/order'

export interface RefundForm {
  lianxiren: string
  tel: string
  refund_desc: string
}

/** The first missing field's text, '' when the form may go. */
export function refundCheck(form: RefundForm): string {
  if (!form.lianxiren.trim()) return '请输入退款联系人'
  if (!form.tel.trim()) return '请输入电话号码'
  return ''
}

/** The whole amount of the order (a deposit order's deposit), the description as typed. */
export function refundRequest(order: OrderInfo, form: RefundForm): RefundRequest {
  return {
    order_id: order.id,
    order_refund_no: order.order_num_alias,
    refund_price: order.total,
    lianxiren: form.lianxiren,
    tel: form.tel,
    refund_desc: form.refund_desc,
  }
}
