// The order record in its three forms and the server methods that read, move, create and pay
// orders. What each code is called and shows stands in order-status.ts; what each screen offers
// at a code, in order-action-tables.ts.
import { withLists, listAnswer, get, post, postnoLoading, samkey, type ResponseEnvelope } from '@/common/request'
import { isZero, type Amount, type Code } from './values'

/** Whether an order is of a service category (else its goods lines stand for it). */
export const hasCategory = (o: { cat_id?: unknown }): boolean => o.cat_id !== null && o.cat_id !== undefined && o.cat_id !== '' && !isZero(o.cat_id)

/** Kinds of order. */
export const GOODS_ORDER = 1
export const SERVICE_ORDER = 2

/** `deliverymode`: at the customer's address, with a store, express, a booked time without address. */
export const DELIVERY = { address: 1, store: 2, express: 3, booked: 4 } as const

/** The payment codes an order is created with. */
export const PAYMENT_CODE = { wx: 'wx_pay', balance: 'balance_pay', offline: 'offline_pay' } as const

/** One goods line of an order. */
export interface OrderLine {
  image: string
  name: string
  /** the chosen option, shown under the name when not empty */
  label?: string
  price: Amount
  quantity: Code
  /** errand detail only */
  sku?: string | null
}

/** The list form: one item of the order lists. */
export interface Order {
  id: Code
  order_num_alias?: string
  statusStr?: string
  order_status_id: Code
  ptype?: Code
  cat_id?: Code | null
  cateMap?: { image?: string } | null
  pay_subject?: string
  remark?: string
  is_errands?: Code
  image?: string
  goodsMap?: OrderLine[]
  total: Amount
  paymethod?: { code?: string } | null
  is_offline_pay?: Code
  is_comment?: Code
  /** times cards: 1, with the visits left in `timesmum` */
  is_times?: Code
  timesmum?: Code
  technical_income?: Amount | null
  takerealdistance?: Amount
  realdistance?: Amount
  create_time?: string
  takeAddress?: string
  takeStore?: string
  distance?: Amount
  to_distance?: Amount
  serviceAddress?: string
  toAddress?: string
}

export interface OrderAddress {
  name: string
  telephone: string
  alladdress: string
  address: string
  latitude: Code
  longitude: Code
}

export interface OrderTakeAddress {
  name: string
  telephone: string
  region_name: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  latitude: Code
  longitude: Code
}

export interface OrderStore {
  title: string
  /** the store's place, when the server knows it */
  latitude?: Code
  longitude?: Code
  tel: string
  province_name: string
  city_name: string
  district_name: string
  region_name: string
}

/** The detail form: `orderInfo` of "order.detail". */
export interface OrderInfo {
  id: Code
  ptype: Code
  order_status_id: Code
  orderStatus?: { name?: string; name_yuyue?: string } | null
  order_num_alias: string
  pay_subject?: string
  cat_id?: Code | null
  cateMap?: { image?: string } | null
  remark?: string
  OrderImage?: string[]
  address?: OrderAddress | null
  take_address?: OrderTakeAddress | null
  store?: OrderStore | null
  deliverymode?: Code
  is_errands?: Code
  is_times?: Code
  is_additional?: Code
  ServiceTime?: string
  person_count?: Code
  gender?: Code
  additional?: Amount
  additional_pay_time?: Code
  timesmum?: Code
  total: Amount
  payment_code?: string
  is_offline_pay?: Code
  is_comment?: Code
}

/** One line of the totals: shown by its `value`. */
export interface OrderTotalLine {
  value: Amount
}

export interface OrderTotals {
  sub_total?: OrderTotalLine
  shipping?: OrderTotalLine
  box_fee?: OrderTotalLine
  service_price?: OrderTotalLine
  user_price?: OrderTotalLine
}

/** The `data` of "order.detail". */
export interface OrderDetail {
  orderInfo: OrderInfo
  goods?: OrderLine[]
  order_total?: OrderTotals
  logistics?: { Traces?: { AcceptStation: string; AcceptTime: string }[] } | null
}

/** The errand detail form: `orderInfo` of "order.commonorderdetail", read by the worker's detail. */
export interface ErrandOrder {
  id: Code
  order_num_alias: string
  order_status_id: Code
  pay_subject?: string
  remark?: string
  gender?: Code
  person_count?: Code
  total: Amount
  /** 1, 2 express items; 3 a food pickup; 4 a titled task */
  type?: Code
  title?: string
  /** 1: the viewer posted the order */
  user_type?: Code
  _status_txt?: string
  takeAddress?: string
  storeName?: string
  serviceAddress?: string
  distance?: Amount
  is_watch?: Code
  img?: string[]
  pick_number?: string
  store?: { business_name?: string; business_address?: string } | null
  express_info?: { specs: string; code: string; price: Amount }[]
  remarks?: string
  attach_file?: string
  sh_name?: string
  sh_phone?: string
  sh_addres?: string
  is_self_lifting?: Code
  givetype?: Code
  is_start_show?: Code
  ordertime?: string
  serviceTime?: string
  express_num?: Code
  y_money?: Amount
  box_fee?: Amount
  service_price?: Amount
  user_price?: Amount
  shipping?: Amount
  food_money?: Amount
  totals?: Amount
  actual_income?: Amount
  cancel_reason?: string
  is_refuse?: Code
  refuse_reason?: string
  cancel_from?: string
  end_openid?: string
  end_user?: { avatar?: string; nickname?: string; phone?: string } | null
  proof?: string
  t_money?: Amount
}

export interface ErrandDetail {
  orderInfo: ErrandOrder
  goodsInfo?: OrderLine[]
}

/** A status tab of a list: a status code, 0 for all orders. */
export interface OrderStatusTab {
  id: Code
  name: string
}

/** The body of the paged order lists. */
export interface OrderListQuery {
  status: Code
  ptype: Code
  is_times?: Code
  keyword: string
  page: number
  limit: number
  samkey: number
  [more: string]: unknown
}

export const ORDER_PAGE_SIZE = 10

/** A list body for one page; `samkey` is set afresh for each call. */
export function orderListQuery(status: Code, ptype: Code, page: number, more: Record<string, unknown> = {}): OrderListQuery {
  return { status, ptype, keyword: '', ...more, page, limit: ORDER_PAGE_SIZE, samkey: samkey() }
}

// ---- server methods that read orders ----

/** A list answer whose `data.data` holds the page. */
export interface OrderPage {
  data: Order[]
}

/** The grab lists' answer: the page and the template ids to subscribe to. */
export interface GrabPage {
  orderList: { data: Order[] }
  tmplIds?: string[]
}

export function myOrders(q: OrderListQuery): Promise<ResponseEnvelope<OrderPage | null>> {
  return post<OrderPage | null>('order.myorder', q)
}

export function technicalOrders(q: OrderListQuery): Promise<ResponseEnvelope<OrderPage | null>> {
  return post<OrderPage | null>('order.technicalorder', q)
}

export function publicOrders(q: OrderListQuery): Promise<ResponseEnvelope<OrderPage | null>> {
  return post<OrderPage | null>('order.publicorder', q)
}

/**
 * The grab lists load under no indicator: the hall loads on every show and after each step of
 * its place, and an indicator hidden within the host's 10 ms show delay would stay up, masking
 * the page.
 */
export function grabOrders(q: Record<string, unknown>): Promise<ResponseEnvelope<GrabPage | null>> {
  return postnoLoading<GrabPage | null>('order.graporderlist', q)
}

export function myGrabbedOrders(q: Record<string, unknown>): Promise<ResponseEnvelope<GrabPage | null>> {
  return postnoLoading<GrabPage | null>('order.myserviceorderlist', q)
}

export function statusTabs(ptype: Code): Promise<ResponseEnvelope<OrderStatusTab[] | null>> {
  return listAnswer(get<OrderStatusTab[] | null>('orderstatus.listname', { ptype, samkey: samkey() }))
}

export function orderDetail(id: Code): Promise<ResponseEnvelope<OrderDetail | null>> {
  return withLists(get<OrderDetail | null>('order.detail', { id, samkey: samkey() }), ['goods'])
}

export function errandDetail(id: Code): Promise<ResponseEnvelope<ErrandDetail | null>> {
  return get<ErrandDetail | null>('order.commonorderdetail', { id, samkey: samkey() })
}

// ---- server methods that move orders ----

export function cancelOrder(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.cancel', { orderid })
}

export function grabOrder(id: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.grap', { id })
}

export function startService(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.receiving', { orderid })
}

/** A technician or group leader takes an order of the public hall. */
export function takePublicOrder(id: Code, identity: string): Promise<ResponseEnvelope<unknown>> {
  return post('order.publicreceive', { id, identity })
}

export function completeOrder(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.complete', { orderid })
}

export interface RefundRequest {
  order_id: Code
  order_refund_no: string
  refund_price: Amount
  lianxiren: string
  tel: string
  refund_desc: string
}

/** Its text comes in `message`. */
export function requestRefund(body: RefundRequest): Promise<ResponseEnvelope<unknown>> {
  return post('orderrefund.create', { ...body })
}

// ---- creation and payment ----

/** The body of "order.create" as the common service order sends it. */
export interface OrderCreateRequest {
  technicalId: string
  cat_id: Code
  remark: string
  total: Amount
  paymentType: string
  payment: string
  orderimage: string[]
  gender: number
  personCount: Code
  cancelHour: number
  is_errands: 1
  is_times: 0
  servicetime: string
  address_id: Code
}

/** The `data` of a create: the new order, what to pay and how. */
export interface OrderCreateResult {
  id: Code
  pay_total: Amount
  payment_code: string
}

/** The errand body of "order.errandscreate". */
export interface ErrandCreateRequest {
  remark: string
  distance: Amount
  amountTotle: Amount
  paymentType: string
  orderimage: string[]
  servicetime: string
  takeAddressRegionName: string
  takeAddress: string
  takeLatitude: Code
  takeLongitude: Code
  takeAddressProvince: string
  takeAddressCity: string
  takeAddressDistrict: string
  address_id: Code
  take_address_id?: Code
}

/** The member's unpaid orders: `data` is their number. The store checkout sends its kind. */
export function unpaidCount(body?: { ptype: Code; samkey: number }): Promise<ResponseEnvelope<unknown>> {
  return post('order.unpaycount', body)
}

export function createOrder(body: OrderCreateRequest | Record<string, unknown>): Promise<ResponseEnvelope<OrderCreateResult | null>> {
  return post<OrderCreateResult | null>('order.create', { ...body })
}

export function createErrand(body: ErrandCreateRequest): Promise<ResponseEnvelope<OrderCreateResult | null>> {
  return post<OrderCreateResult | null>('order.errandscreate', { ...body })
}

/** Pays an order from the member's balance. */
export function payFromBalance(orderid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('order.pay', { orderid })
}

/** The template ids an order form may ask the member to subscribe to. */
export function orderTmplIds(body?: { is_additional: 1 }): Promise<ResponseEnvelope<{ tmplIds?: string[] } | null>> {
  return withLists(get<{ tmplIds?: string[] } | null>('Order.getOrderTmplIds', body), ['tmplIds'])
}

export interface ErrandPriceQuery {
  address_id: Code
  take_address_id: Code
  take_latitude: Code
  take_longitude: Code
}

/** An errand's distance (km) and fee (yuan). */
export interface ErrandPrice {
  distance: Amount
  amountTotle: Amount
}

export function errandPrice(q: ErrandPriceQuery): Promise<ResponseEnvelope<ErrandPrice | null>> {
  return post<ErrandPrice | null>('order.taketotal', { samkey: samkey(), ...q })
}

/** Sends the picture of an offline payment's proof for an unpaid order. */
export function sendPaymentProof(orderid: Code, image: string): Promise<ResponseEnvelope<unknown>> {
  return post('order.offlinepay', { orderid, image })
}
