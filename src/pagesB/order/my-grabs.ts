// My grabs: the tabs by id and the status each lists, and the template ids of the consent.
import type { OrderStatusTab } from '@/records/order'
import { OrderStatus } from '@/records/order-status'

export interface GrabTab extends OrderStatusTab {
  id: number
  status: number
}

/** Left to right; "待送达" lists errands on their way, a code of their own. */
export const MY_GRAB_TABS: readonly GrabTab[] = [
  { id: 0, name: '待服务', status: OrderStatus.taken },
  { id: 1, name: '待送达', status: OrderStatus.awaitingDelivery },
  { id: 11, name: '已服务', status: OrderStatus.served },
  { id: 2, name: '已完成', status: OrderStatus.completed },
  { id: 9, name: '取消中', status: OrderStatus.cancelling },
]

/** The highlighted tab of a route's `nav`; an unknown or missing one highlights the first. */
export function tabOf(nav: unknown): GrabTab {
  return MY_GRAB_TABS.find((t) => String(t.id) === String(nav ?? '')) ?? (MY_GRAB_TABS[0] as GrabTab)
}

/** The three ids the consent asks for. */
export function consentIds(read: (key: string) => unknown): string[] {
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  const sys = read('sys') as { template_cancel_rider?: unknown } | null | undefined
  return [text(read('template_id')), text(read('cancel_template_id')), text(sys?.template_cancel_rider)]
}
