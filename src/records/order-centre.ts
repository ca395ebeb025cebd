// What the customer does to an own order beyond the order core: confirm it.
import { post, type ResponseEnvelope } from '@/common/request'
import type { Code } from '@/records/order'

/** The customer's confirm: a goods order received, a service order accepted. */
export function confirmOrder(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.confirm', { orderid })
}
