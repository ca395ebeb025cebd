// The role panels' orders: each panel's paged list, the progress form an order carries, the
// dispatch to a worker and the change of a deposit order's final payment.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { DiyField } from '@/template/diyfields/fields'
import { technicalOrders, type OrderListQuery, type OrderPage } from './order'
import type { Amount, Code } from './values'

/** The panels that work orders: the technician, the admin, the store, the city operator, the group leader. */
export type PanelRole = 'technical' | 'admin' | 'store' | 'operatingcity' | 'tuanzhang'

/** Each panel's list answers for the member the session identifies, in the shape of the technician's. */
const LIST_METHODS: Readonly<Record<Exclude<PanelRole, 'technical'>, string>> = {
  admin: 'order.adminorder',
  store: 'order.storeorder',
  operatingcity: 'order.operatingcityorder',
  tuanzhang: 'order.tuanzhangorder',
}

export function panelOrders(role: PanelRole, q: OrderListQuery): Promise<ResponseEnvelope<OrderPage | null>> {
  return role === 'technical' ? technicalOrders(q) : post<OrderPage | null>(LIST_METHODS[role], q)
}

/** The progress form of an order, as the server defines it. */
export function progressFields(orderid: Code): Promise<ResponseEnvelope<DiyField[] | null>> {
  return listAnswer(get<DiyField[] | null>('registerfield.list', { orderid, ptype: 'complete', samkey: samkey() }))
}

/** Sends the progress form as it stands; the answer's `msg` is shown either way. */
export function saveProgress(id: Code, fields: DiyField[]): Promise<ResponseEnvelope<unknown>> {
  return post('order.custom', { id, registerfield: JSON.stringify(fields) })
}

/** A worker the server offers for an order. */
export interface StaffMember {
  id: Code
  nickname: string
  telephone?: string
  avatar?: string
  /** orders the worker has at hand */
  order_count?: Code
}

export function staffList(orderid: Code): Promise<ResponseEnvelope<StaffMember[] | null>> {
  return listAnswer(get<StaffMember[] | null>('order.stafflist', { orderid, samkey: samkey() }))
}

/** Gives an order waiting for service to the chosen worker. */
export function dispatchOrder(orderid: Code, technicalId: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.staff', { orderid, technical_id: technicalId })
}

/** Sets the final payment of a deposit order while it is unpaid. */
export function changeAdditional(orderid: Code, additional: Amount): Promise<ResponseEnvelope<unknown>> {
  return post('order.additional', { orderid, additional })
}
