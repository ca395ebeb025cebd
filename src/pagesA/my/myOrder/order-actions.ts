// The buttons of the customer's order screens, in the order they stand, and where an order opens.
import { buttonsOf } from '@/records/order-centre'
import { SERVICE_ORDER, type Order } from '@/records/order'
import { amountOf, sameValue, type Code } from '@/records/values'
import { CUSTOMER_LIST_ACTIONS, type ActionRule, type ActionTable } from '@/records/order-action-tables'
import { routeTo } from '@/routes'

/** The customer order list; "评价" after "订单详情", the payments last. */
export function listButtons(order: Order): ActionRule<Order, undefined>[] {
  return buttonsOf(CUSTOMER_LIST_ACTIONS, order)
}

/** The times-card list: the customer list without the confirms, with the next visit's booking. */
export const TIMES_LIST_ACTIONS: ActionTable<Order> = {
  1: CUSTOMER_LIST_ACTIONS[1],
  2: [{ action: 'bookTime', label: '预约时间', when: (o) => amountOf(o.timesmum) > 0 }],
  5: CUSTOMER_LIST_ACTIONS[5]?.filter((r) => r.action === 'review'),
  any: CUSTOMER_LIST_ACTIONS.any,
}

export function timesButtons(order: Order): ActionRule<Order, undefined>[] {
  return buttonsOf(TIMES_LIST_ACTIONS, order)
}

/** A service order opens the service detail, any other the goods detail. */
export function detailRoute(ptype: Code, id: Code): string {
  return routeTo(sameValue(ptype, SERVICE_ORDER) ? 'myMyOrderBookingDetail' : 'myMyOrderOrderDetail', { id })
}

/** The kind tabs of the service edition. */
export const KIND_TABS: readonly { ptype: number; name: string }[] = [
  { ptype: 2, name: '服务订单' },
  { ptype: 1, name: '商品订单' },
]
