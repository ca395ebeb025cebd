// The order record in its three forms, its status codes and what each order screen offers
// at each code, and the server methods that read and move orders. Identifiers, codes and
// flags may arrive as numbers or digit texts: they are compared by value here, never with ===.
import { withLists, listAnswer, get, post, postnoLoading, samkey, type ResponseEnvelope } from '@/common/request'
import { settings } from '@/config/settings'

/** An id, code or flag as the server may send it. */
export type Code = number | string
/** A yuan amount as the server may send it; shown unchanged after "￥". */
export type Amount = number | string

/** 1 and "1" are the same value; an empty text is no value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isNaN(x) || Number.isNaN(y) ? String(a) === String(b) : x === y
}

/** A flag that is set: 1 or "1". */
/** Whether an order is of a service category (else its goods lines stand for it). */
export const hasCategory = (o: { cat_id?: unknown }): boolean => o.cat_id !== null && o.cat_id !== undefined && o.cat_id !== '' && !isZero(o.cat_id)

export function isSet(flag: unknown): boolean {
  return sameValue(flag, 1)
}

/** A number of an answer that may be text; missing or not a number counts as 0. */
export function amountOf(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || Number.isNaN(n) ? 0 : n
}

/** Equal to 0 as a number, an empty text counting as 0 (a text that is no number is not 0). */
export function isZero(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim()
  return Number(text || 0) === 0
}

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

// ---- status codes ----

export const OrderStatus = {
  all: 0,
  unpaid: 1,
  paid: 2,
  taken: 3,
  cancelled: 4,
  served: 5,
  afterSale: 6,
  completed: 7,
  /** an errand picked up and on its way; my grabs' "待送达" */
  awaitingDelivery: 8,
  cancelling: 9,
} as const

/** The labels the app itself ties to a code; the server's own labels are shown as they come. */
const STATUS_LABELS: Readonly<Record<number, string>> = { 0: '全部', 2: '未开始', 3: '已接单', 4: '已取消', 5: '已服务', 7: '已完成', 9: '取消中' }

/** The label of a code, '' where the app ties none; my grabs call code 3 "待服务". */
export function statusLabel(code: unknown, screen: 'default' | 'myGrabs' = 'default'): string {
  const n = Number(code)
  if (screen === 'myGrabs' && n === OrderStatus.taken) return '待服务'
  return STATUS_LABELS[n] ?? ''
}

/** The technician's fixed tabs, in their order. */
export const TECHNICIAN_TABS: readonly OrderStatusTab[] = [0, 2, 3, 5, 7, 4].map((id) => ({ id, name: statusLabel(id) }))

const HEADER_PICTURES: Readonly<Record<number, string>> = {
  1: 'img_order_payment3x.png',
  2: 'img_order_send3x.png',
  3: 'img_order_received3x.png',
  4: 'img_order_closed3x.png',
  5: 'img_order_signed3x.png',
}

/** The app's own folder of order pictures (the goods order detail). */
export const LOCAL_ORDER_PICTURES = '/static/images/mall/order/'

/** A path on the operator's picture host. */
export function hostPicture(path: string): string {
  return `${settings.pictureHost.replace(/\/+$/, '')}${path}`
}

/**
 * The header picture of a detail page at a code, '' for a code without one. The goods order
 * detail takes it from the app's folder, every other detail from the picture host.
 */
export function headerPicture(code: unknown, from: 'local' | 'host'): string {
  const file = Number.isInteger(Number(code)) && code !== '' && code !== null ? HEADER_PICTURES[Number(code)] : undefined
  if (!file) return ''
  return from === 'local' ? `${LOCAL_ORDER_PICTURES}${file}` : hostPicture(`/images/mall/order/${file}`)
}

/** The background under every detail header. */
export function headerBackground(): string {
  return hostPicture('/images/mall/order/img_detail_bg.png')
}

/** The lists' picture of a category or errand card without one. */
export const LIST_DEFAULT_PICTURE = '/static/images/default_img.png'

/** The detail pages' picture of a category without one, on the picture host. */
export function detailDefaultPicture(): string {
  return hostPicture('/images/default_img.png')
}

/** The picture of a category line or an errand card, or the screen's default. */
export function orderPicture(order: Pick<Order, 'cat_id' | 'cateMap' | 'is_errands' | 'image'>, fallback: string): string {
  const own = order.cat_id !== null && order.cat_id !== undefined && order.cat_id !== '' ? order.cateMap?.image : order.image
  return own || fallback
}

/** The worker's sex limit by `gender`. */
export const GENDER_LABELS = ['不限性别', '限男生', '限女生'] as const

export function genderLabel(gender: unknown): string {
  return GENDER_LABELS[Number(gender)] ?? GENDER_LABELS[0]
}

/**
 * A kilometre figure: whole numbers without decimals, others with one, then "km"; my grabs
 * always use one decimal. '' for a missing figure.
 */
export function formatKm(value: unknown, oneDecimal = false): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  if (Number.isNaN(n)) return ''
  return `${oneDecimal || !Number.isInteger(n) ? n.toFixed(1) : String(n)}km`
}

// ---- actions by code, one table per screen ----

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
