// What a panel's order list shows: its status tabs by index, and one card per order.
import { hasCategory, type Order, type OrderStatusTab } from '@/records/order'
import { isSet, isZero } from '@/records/values'
import { LIST_DEFAULT_PICTURE, orderPicture, TECHNICIAN_TABS } from '@/records/order-status'
import type { PanelRole } from '@/records/panel-order'
import type { OrderLineView } from './panel-detail'

/** The group leader's tabs, named as on the leader's workbench. */
export const TUANZHANG_TABS: readonly OrderStatusTab[] = [
  { id: 0, name: '全部' },
  { id: 2, name: '未开始' },
  { id: 3, name: '用户取货' },
  { id: 5, name: '团员订单' },
  { id: 7, name: '已完成' },
  { id: 6, name: '团员售后' },
]

export function tabsOf(role: PanelRole): readonly OrderStatusTab[] {
  return role === 'tuanzhang' ? TUANZHANG_TABS : TECHNICIAN_TABS
}

/**
 * The route's `currentTab` as the index it names, kept as it came (a text) so the list body
 * sends it so; missing, empty or naming no tab opens the first one, "全部".
 */
export function routeTab(raw: string | undefined, tabs: readonly OrderStatusTab[]): string | number {
  if (raw === undefined || raw === null || String(raw).trim() === '') return 0
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? raw : 0
}

/** The status a tab index filters by; 0 (all) for an index without a tab. */
export function tabStatus(index: string | number, tabs: readonly OrderStatusTab[]): number {
  return Number(tabs[Number(index)]?.id ?? 0)
}

/** A figure that is drawn only when set: missing, empty and 0 (number or text) hide it. */
export function shownFigure(value: unknown): string {
  if (value === null || value === undefined || isZero(value)) return ''
  return String(value)
}

export interface OrderCardView {
  lines: OrderLineView[]
  /** the errand's pickup and delivery distance in km, '' when hidden */
  pickupKm: string
  deliveryKm: string
  total: string
  /** the technician's income, '' when hidden */
  income: string
}

/** A category order's line, else an errand's with its distances, else one line per goods entry. */
export function orderCard(o: Order): OrderCardView {
  const category = hasCategory(o)
  const errand = !category && isSet(o.is_errands)
  const lines: OrderLineView[] =
    category || errand
      ? [{ image: orderPicture(o, LIST_DEFAULT_PICTURE), name: o.pay_subject ?? '', label: o.remark ?? '', price: '', quantity: 'x1' }]
      : (o.goodsMap ?? []).map((g) => ({ image: g.image || LIST_DEFAULT_PICTURE, name: g.name, label: g.label ?? '', price: `￥${g.price}`, quantity: `x${g.quantity}` }))
  return {
    lines,
    pickupKm: errand ? shownFigure(o.takerealdistance) : '',
    deliveryKm: errand ? shownFigure(o.realdistance) : '',
    total: `￥${o.total ?? ''}`,
    income: shownFigure(o.technical_income),
  }
}
