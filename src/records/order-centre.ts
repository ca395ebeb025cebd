// The customer's side of an order beyond the order core: the buttons in their order, the
// confirm, refunds, times-card visits and reviews.
import { withLists, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { Order, OrderInfo, RefundRequest } from '@/records/order'
import { actionsFor, type ActionRule, type ActionTable, type OrderAction } from '@/records/order-action-tables'
import type { Code } from '@/records/values'

/** Left to right, as every customer screen lines its buttons up. */
const BUTTON_ORDER: readonly OrderAction[] = [
  'bookTime',
  'cancel',
  'refund',
  'confirmReceipt',
  'confirmAcceptance',
  'orderDetail',
  'review',
  'afterSale',
  'afterSaleDetail',
  'payProof',
  'payNow',
  'payFinal',
]

/** The rules of a screen's table that hold for the order, in the customer screens' order. */
export function buttonsOf<O extends { order_status_id: unknown }>(table: ActionTable<O>, order: O): ActionRule<O, undefined>[] {
  const rank = (a: OrderAction): number => {
    const i = BUTTON_ORDER.indexOf(a)
    return i < 0 ? BUTTON_ORDER.length : i
  }
  return actionsFor(table, order, undefined).sort((a, b) => rank(a.action) - rank(b.action))
}

/** The customer's confirm: a goods order received, a service order accepted. */
export function confirmOrder(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.confirm', { orderid })
}

/** A refund request as the server keeps it, with the order it is for. */
export interface OrderRefund extends RefundRequest {
  id: Code
  status: Code
  status_text: string
  create_time: string
  order?: Order | null
}

/** The latest refund request of an order. */
export function refundOfOrder(orderId: Code): Promise<ResponseEnvelope<OrderRefund | null>> {
  return get<OrderRefund | null>('orderrefund.detail', { order_id: orderId, samkey: samkey() })
}

/** The member's refund requests, newest first; `data.data` holds the page. */
export function myRefunds(page: number, limit: number): Promise<ResponseEnvelope<{ data: OrderRefund[] } | null>> {
  return withLists(post<{ data: OrderRefund[] } | null>('orderrefund.list', { page, limit, samkey: samkey() }), ['data'])
}

/** Books the next visit of a times card; the visits left come back. */
export function bookVisit(orderid: Code, servicetime: string): Promise<ResponseEnvelope<{ timesmum: Code } | null>> {
  return post<{ timesmum: Code } | null>('order.timesbook', { orderid, servicetime })
}

/** The review record of an order, as read and as sent back whole with its ratings and texts. */
export interface OrderReview {
  orderInfo: Pick<OrderInfo, 'id' | 'ptype' | 'cat_id' | 'cateMap' | 'pay_subject'> & Record<string, unknown>
  cateComment: { level: number; content: string }
  goods: { image: string; title: string; level: number; content: string }[]
}

export function reviewOf(id: Code): Promise<ResponseEnvelope<OrderReview | null>> {
  return get<OrderReview | null>('comment.getorder', { samkey: samkey(), id })
}

export function sendReview(review: OrderReview): Promise<ResponseEnvelope<unknown>> {
  return post('comment.add', { postJsonString: JSON.stringify(review) })
}
