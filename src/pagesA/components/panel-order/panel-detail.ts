// What one order's detail shows on each role panel. The technician's screen is the full one;
// the admin's, the store's and the city operator's, and the group leader's leave blocks out or
// change them, as the variant table below says; every other rule is shared.
import { hasCategory, DELIVERY, type OrderDetail, type OrderInfo } from '@/records/order'
import { actionsFor, PANEL_ACTIONS, type OrderAction } from '@/records/order-action-tables'
import { amountOf, isSet, sameValue } from '@/records/values'
import { detailDefaultPicture, GENDER_LABELS, headerPicture } from '@/records/order-status'
import type { PanelRole } from '@/records/panel-order'
import type { MapPlace } from '@/platform/open-location'
import type { CardLine } from '@/pagesA/components/order-card/order-card'

/** One line of what was ordered, as drawn: the figures already prefixed. */
export type OrderLineView = CardLine

/** The operations a detail screen's controls call. */
export type PanelOperation = 'bindSave' | 'result' | 'previewImage' | 'complete' | 'openLocation' | 'takeopenLocation' | 'receiving' | 'additional' | 'staff'

/** How a panel draws the blocks that differ between panels, and what it lets its member do. */
interface Variant {
  operations: readonly PanelOperation[]
  /** the technician's pickup block, the leader's, or none */
  pickup: 'technical' | 'tuanzhang' | null
  /** "收件地址" over an errand's address */
  addressHead: boolean
  addressLabel: '地址：' | '上门地址：'
  /** "预约时间：" whatever the kind, else only for orders that are not errands */
  timeAlways: boolean
  /** "取货内容" for errands, else always "服务内容" */
  contentByKind: boolean
  category: boolean
  persons: boolean
  gender: boolean
  /** the fee lines above "合计" */
  fees: boolean
}

const SHARED: readonly PanelOperation[] = ['bindSave', 'result', 'previewImage', 'complete']

const TECHNICAL: Variant = {
  operations: [...SHARED, 'openLocation', 'takeopenLocation', 'receiving', 'additional'],
  pickup: 'technical',
  addressHead: true,
  addressLabel: '地址：',
  timeAlways: false,
  contentByKind: true,
  category: true,
  persons: true,
  gender: true,
  fees: true,
}
const MANAGER: Variant = {
  operations: [...SHARED, 'openLocation', 'staff'],
  pickup: null,
  addressHead: false,
  addressLabel: '上门地址：',
  timeAlways: true,
  contentByKind: false,
  category: false,
  persons: false,
  gender: false,
  fees: false,
}

/** The store's and the city operator's screens are one; the admin's only drops the navigation. */
export const VARIANTS: Readonly<Record<PanelRole, Variant>> = {
  technical: TECHNICAL,
  admin: { ...MANAGER, operations: [...SHARED, 'staff'] },
  store: MANAGER,
  operatingcity: MANAGER,
  tuanzhang: { ...MANAGER, operations: TECHNICAL.operations, pickup: 'tuanzhang', addressHead: true, addressLabel: '地址：', timeAlways: false },
}

/** Whether the panel's screen offers the operation. */
export function offers(role: PanelRole, operation: PanelOperation): boolean {
  return VARIANTS[role].operations.includes(operation)
}

export interface PickupView {
  head: string
  /** "联系人：" line, null when not drawn */
  contact: string | null
  /** "地点：" line, null when not drawn */
  place: string | null
  address: string
}

export interface AddressView {
  /** '' for none */
  head: string
  contact: string
  label: string
  address: string
  navigable: boolean
  /** the booked time, null when the line is not drawn */
  time: string | null
}

export interface StoreView {
  title: string
  /** the customer's telephone, drawn beside the store's name */
  telephone: string
  address: string
  tel: string
}

export interface DetailView {
  status: string
  statusPicture: string
  pickup: PickupView | null
  address: AddressView | null
  store: StoreView | null
  contentHead: string
  lines: OrderLineView[]
  remark: string
  pictures: string[]
  /** the count of workers, '' when not drawn */
  persons: string
  /** the sex limit's label, null when not drawn ('' for a code outside the labels) */
  gender: string | null
}

const joined = (...parts: (string | undefined | null)[]): string => parts.map((p) => p ?? '').join('')
/** A category order: `cat_id` set and not 0. */

function pickupOf(o: OrderInfo, v: Variant): PickupView | null {
  const t = o.take_address
  if (v.pickup === 'technical') {
    if (!t?.region_name) return null
    return {
      head: '取货地址',
      contact: t.name ? `联系人：${t.name} ${t.telephone ?? ''}`.trim() : null,
      place: `地点：${t.region_name}`,
      address: joined(t.province_name, t.city_name, t.district_name, t.address),
    }
  }
  if (v.pickup === 'tuanzhang' && isSet(o.is_errands)) {
    return {
      head: '取件地址',
      contact: `联系人：${t?.name ?? ''} ${t?.telephone ?? ''}`.trim(),
      place: null,
      address: joined(t?.province_name, t?.city_name, t?.district_name, t?.address),
    }
  }
  return null
}

function addressOf(o: OrderInfo, v: Variant): AddressView | null {
  if (!sameValue(o.deliverymode, DELIVERY.address) && !sameValue(o.deliverymode, DELIVERY.express)) return null
  const errand = isSet(o.is_errands)
  const a = o.address
  return {
    head: v.addressHead && errand ? '收件地址' : '',
    contact: `联系人：${a?.name ?? ''} ${a?.telephone ?? ''}`.trim(),
    label: v.addressLabel,
    address: a?.alladdress ?? '',
    navigable: v.operations.includes('openLocation'),
    time: v.timeAlways || !errand ? (o.ServiceTime ?? '') : null,
  }
}

function storeOf(o: OrderInfo): StoreView | null {
  if (!sameValue(o.deliverymode, DELIVERY.store)) return null
  const s = o.store
  return {
    title: s?.title ?? '',
    telephone: o.address?.telephone ?? '',
    address: joined(s?.province_name, s?.city_name, s?.district_name, s?.region_name),
    tel: s?.tel ?? '',
  }
}

/** The category line (on the technician's screen) and one line per goods entry. */
export function contentLines(d: OrderDetail, role: PanelRole): OrderLineView[] {
  const o = d.orderInfo
  const category: OrderLineView[] =
    VARIANTS[role].category && hasCategory(o) ? [{ image: o.cateMap?.image || detailDefaultPicture(), name: o.pay_subject ?? '', label: '', price: '', quantity: 'x1' }] : []
  const goods = (d.goods ?? []).map((g) => ({ image: g.image || detailDefaultPicture(), name: g.name, label: g.label ?? '', price: `￥${g.price}`, quantity: `x${g.quantity}` }))
  return [...category, ...goods]
}

/** Every block but the money and the action bar. */
export function detailView(d: OrderDetail, role: PanelRole): DetailView {
  const o = d.orderInfo
  const v = VARIANTS[role]
  return {
    status: o.orderStatus?.name_yuyue ?? '',
    statusPicture: headerPicture(o.order_status_id, 'host'),
    pickup: pickupOf(o, v),
    address: addressOf(o, v),
    store: storeOf(o),
    contentHead: v.contentByKind && isSet(o.is_errands) ? '取货内容' : '服务内容',
    lines: contentLines(d, role),
    remark: o.remark ?? '',
    pictures: Array.isArray(o.OrderImage) ? o.OrderImage.filter(Boolean) : [],
    persons: v.persons && amountOf(o.person_count) > 0 ? String(o.person_count) : '',
    // a code outside the three labels draws the line with no value
    gender: v.gender ? (GENDER_LABELS[Number(o.gender)] ?? '') : null,
  }
}

export interface MoneyLine {
  label: string
  /** "已支付" / "未支付" beside a final payment, '' for none */
  note: string
  /** "￥" and the amount as it came */
  value: string
}

const yuan = (v: unknown): string => `￥${v === null || v === undefined ? '' : String(v)}`

/** The paid-state of a final payment; neither when the server sent no payment time. */
function paidNote(payTime: unknown): string {
  if (payTime === null || payTime === undefined || payTime === '') return ''
  return amountOf(payTime) > 0 ? '已支付' : '未支付'
}

/**
 * A deposit order: what was paid ahead and, once set, the final payment. Any other: the fee
 * lines above 0 (the technician's screen only), then always "合计".
 */
export function moneyLines(d: OrderDetail, role: PanelRole): MoneyLine[] {
  const o = d.orderInfo
  if (isSet(o.is_additional)) {
    const lines = [{ label: '预付金额', note: '', value: yuan(o.total) }]
    if (amountOf(o.additional) > 0) lines.push({ label: '尾款', note: paidNote(o.additional_pay_time), value: yuan(o.additional) })
    return lines
  }
  const lines: MoneyLine[] = []
  const t = d.order_total
  if (VARIANTS[role].fees && t) {
    const fees: [string, unknown][] = [
      ['商品价格', t.sub_total?.value],
      ['打包费', t.box_fee?.value],
      ['服务费', t.service_price?.value],
      ['配送费', t.user_price?.value],
      ['配送费', t.shipping?.value],
    ]
    for (const [label, value] of fees) if (amountOf(value) > 0) lines.push({ label, note: '', value: yuan(value) })
  }
  lines.push({ label: '合计', note: '', value: yuan(o.total) })
  return lines
}

/** What each button of the bar runs. */
type BarOperation = Extract<PanelOperation, 'receiving' | 'complete' | 'additional' | 'staff'>

const BAR_OPERATIONS: Readonly<Partial<Record<OrderAction, BarOperation>>> = {
  startService: 'receiving',
  completeService: 'complete',
  editFinal: 'additional',
  dispatch: 'staff',
}

export interface BarButton {
  operation: BarOperation
  label: string
}

/** The action bar by the order's code, of the operations the panel offers. */
export function actionBar(o: OrderInfo, role: PanelRole): BarButton[] {
  return actionsFor(PANEL_ACTIONS, o, role).flatMap((r) => {
    const operation = BAR_OPERATIONS[r.action]
    return operation && offers(role, operation) ? [{ operation, label: r.label }] : []
  })
}

/** The map app's place for an order's address or pickup; the coordinates come as text. */
export function placeOf(spot: { latitude?: unknown; longitude?: unknown; address?: string } | null | undefined): MapPlace {
  // a missing coordinate is no place (Number('') would put it at 0)
  const coordinate = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
  return { latitude: coordinate(spot?.latitude), longitude: coordinate(spot?.longitude), name: spot?.address ?? '' }
}
