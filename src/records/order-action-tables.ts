// What each order screen offers at each status code: one table per screen.
import { GOODS_ORDER, PAYMENT_CODE, SERVICE_ORDER, type ErrandOrder, type Order, type OrderInfo } from './order'
import { amountOf, isSet, sameValue, type Code } from './values'

export type OrderAction =
  | 'cancel'
  | 'payNow'
  | 'payProof'
  | 'orderDetail'
  | 'confirmReceipt'
  | 'confirmAcceptance'
  | 'review'
  | 'refund'
  | 'afterSale'
  | 'afterSaleDetail'
  | 'bookTime'
  | 'payFinal'
  | 'grab'
  | 'serviceDone'
  | 'cancelGrab'
  | 'startService'
  | 'completeService'
  | 'editFinal'
  | 'dispatch'
  | 'take'
  /** a label shown in place of a button */
  | 'status'

export interface ActionRule<O, V> {
  action: OrderAction
  label: string
  when?: (order: O, viewer: V) => boolean
}

/** A screen's rules by code; "any" rules follow the code's own. */
export type ActionTable<O, V = undefined> = Readonly<Partial<Record<number | 'any', readonly ActionRule<O, V>[]>>>

/**
 * What a screen offers an order: the rules of its code whose condition holds, then the "any"
 * rules. A code outside the table offers only the "any" rules.
 */
export function actionsFor<O extends { order_status_id: unknown }, V>(table: ActionTable<O, V>, order: O, viewer: V): ActionRule<O, V>[] {
  const code = Number(order.order_status_id)
  const own = Number.isInteger(code) && order.order_status_id !== '' ? (table[code] ?? []) : []
  return [...own, ...(table.any ?? [])].filter((r) => !r.when || r.when(order, viewer))
}

const unproven = (code: unknown, proof: unknown): boolean => code === PAYMENT_CODE.offline && amountOf(proof) < 1
const notReviewed = (o: { is_comment?: Code }): boolean => Number(o.is_comment ?? 0) === 0

/** The customer order list: "立即支付" whatever the code, the code from `paymethod.code`. */
export const CUSTOMER_LIST_ACTIONS: ActionTable<Order> = {
  1: [
    { action: 'cancel', label: '取消订单' },
    { action: 'payNow', label: '立即支付' },
    { action: 'payProof', label: '支付凭证', when: (o) => unproven(o.paymethod?.code, o.is_offline_pay) },
  ],
  3: [{ action: 'confirmReceipt', label: '确认收货', when: (o) => sameValue(o.ptype, GOODS_ORDER) }],
  5: [
    { action: 'confirmAcceptance', label: '确认验收', when: (o) => sameValue(o.ptype, SERVICE_ORDER) },
    { action: 'review', label: '评价', when: notReviewed },
  ],
  any: [{ action: 'orderDetail', label: '订单详情' }],
}

/** The details pay only "wx_pay" orders, the code from `payment_code`. */
const DETAIL_UNPAID: readonly ActionRule<OrderInfo, undefined>[] = [
  { action: 'payProof', label: '支付凭证', when: (o) => unproven(o.payment_code, o.is_offline_pay) },
  { action: 'payNow', label: '立即支付', when: (o) => o.payment_code === PAYMENT_CODE.wx },
]
const AFTER_SALE_DETAIL: readonly ActionRule<OrderInfo, undefined>[] = [{ action: 'afterSaleDetail', label: '售后详情' }]

export const GOODS_DETAIL_ACTIONS: ActionTable<OrderInfo> = {
  1: DETAIL_UNPAID,
  2: [{ action: 'refund', label: '申请退款' }],
  3: [{ action: 'confirmReceipt', label: '确认收货' }],
  5: [
    { action: 'review', label: '评价', when: notReviewed },
    { action: 'afterSale', label: '申请售后' },
  ],
  6: AFTER_SALE_DETAIL,
}

export const SERVICE_DETAIL_ACTIONS: ActionTable<OrderInfo> = {
  1: DETAIL_UNPAID,
  2: [
    { action: 'refund', label: '申请退款' },
    { action: 'bookTime', label: '预约时间', when: (o) => isSet(o.is_times) && amountOf(o.timesmum) > 0 },
  ],
  5: [
    { action: 'confirmAcceptance', label: '确认验收' },
    { action: 'afterSale', label: '申请售后' },
  ],
  6: AFTER_SALE_DETAIL,
  7: [{ action: 'review', label: '评价', when: notReviewed }],
  any: [{ action: 'payFinal', label: '支付尾款', when: (o) => amountOf(o.additional) > 0 && amountOf(o.additional_pay_time) === 0 }],
}

/** Whether the viewer of the worker's detail posted the order (`user_type` 1) or works it. */
const poster = (o: ErrandOrder): boolean => isSet(o.user_type)

/** The worker's order detail by code; its labels and buttons by `_status_txt` stand with the page. */
export const WORKER_DETAIL_ACTIONS: ActionTable<ErrandOrder> = {
  2: [
    { action: 'grab', label: '抢单', when: (o) => !poster(o) },
    { action: 'status', label: '待接单', when: poster },
  ],
  3: [
    { action: 'serviceDone', label: '服务完成', when: (o) => !poster(o) },
    { action: 'status', label: '待取货', when: poster },
    { action: 'cancelGrab', label: '取消抢单', when: poster },
  ],
}

/** Who looks at a panel's detail: a technician or group leader, a dispatcher, or the public hall. */
export type PanelViewer = 'technical' | 'tuanzhang' | 'admin' | 'store' | 'operatingcity' | 'public'

const serves = (v: PanelViewer): boolean => v === 'technical' || v === 'tuanzhang'
const dispatches = (v: PanelViewer): boolean => v === 'admin' || v === 'store' || v === 'operatingcity'

export const PANEL_ACTIONS: ActionTable<OrderInfo, PanelViewer> = {
  2: [
    { action: 'startService', label: '开始服务', when: (_o, v) => serves(v) },
    { action: 'dispatch', label: '派单', when: (_o, v) => dispatches(v) },
    { action: 'take', label: '接单', when: (_o, v) => v === 'public' },
  ],
  // the final payment's change stands before the completion
  3: [
    { action: 'editFinal', label: '修改尾款', when: (o, v) => serves(v) && isSet(o.is_additional) },
    { action: 'completeService', label: '完成服务', when: (_o, v) => serves(v) || dispatches(v) },
  ],
}

