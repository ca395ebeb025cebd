// What the customer's order details show: which blocks, the content lines and the money lines.
import { hasCategory, DELIVERY, type OrderDetail, type OrderInfo } from '@/records/order'
import { amountOf, isSet, isZero, sameValue } from '@/records/values'
import { detailDefaultPicture, genderLabel, headerPicture } from '@/records/order-status'
import { GOODS_DETAIL_ACTIONS, SERVICE_DETAIL_ACTIONS } from '@/records/order-action-tables'
import type { CardLine } from '@/pagesA/components/order-card/order-card'
import { buttonsOf } from '@/records/order-centre'

export type DetailKind = 'service' | 'goods'


/** The service detail's blocks by their conditions. */
export function serviceBlocks(o: OrderInfo) {
  const errand = isSet(o.is_errands)
  return {
    pickup: Boolean(o.take_address?.region_name),
    address: sameValue(o.deliverymode, DELIVERY.address) || sameValue(o.deliverymode, DELIVERY.express),
    addressHead: errand,
    bookedTime: !errand,
    store: sameValue(o.deliverymode, DELIVERY.store),
    contentHead: errand ? '取货内容' : '服务内容',
    persons: amountOf(o.person_count) > 0,
    gender: !isZero(o.gender) ? genderLabel(o.gender) : '',
    code: !sameValue(o.deliverymode, DELIVERY.booked),
  }
}

/** The header: the status name of the screen and its picture. */
export function headerOf(o: OrderInfo, kind: DetailKind): { name: string; picture: string } {
  return {
    name: (kind === 'service' ? o.orderStatus?.name_yuyue : o.orderStatus?.name) ?? '',
    picture: headerPicture(o.order_status_id, kind === 'service' ? 'host' : 'local'),
  }
}

/** The service detail's category line, else the goods lines; the goods detail always the goods. */
export function contentLines(d: OrderDetail, kind: DetailKind): CardLine[] {
  const o = d.orderInfo
  if (kind === 'service' && hasCategory(o)) {
    return [{ image: o.cateMap?.image || detailDefaultPicture(), name: o.pay_subject ?? '', label: '', price: '', quantity: 'x1' }]
  }
  return (d.goods ?? []).map((g) => ({ image: g.image || detailDefaultPicture(), name: g.name, label: g.label ?? '', price: `￥${g.price}`, quantity: `x${g.quantity}` }))
}

export interface MoneyLine {
  label: string
  /** "已支付" / "未支付" beside a final payment */
  note: string
  /** "￥…", '' for a line without a figure */
  value: string
}

const yuan = (v: unknown): string => `￥${v === null || v === undefined ? '' : String(v)}`
const line = (label: string, value: unknown, note = ''): MoneyLine => ({ label, note, value: yuan(value) })

/** A deposit order: what was paid ahead and the final payment; any other its totals then the sum. */
export function serviceMoney(d: OrderDetail): MoneyLine[] {
  const o = d.orderInfo
  const lines: MoneyLine[] = []
  if (isSet(o.is_additional)) {
    if (amountOf(o.total) > 0) lines.push(line('预付金额', o.total))
    if (amountOf(o.additional) > 0) lines.push(line('尾款', o.additional, amountOf(o.additional_pay_time) > 0 ? '已支付' : '未支付'))
    return lines
  }
  const t = d.order_total ?? {}
  const parts: [string, unknown][] = [
    ['商品价格', t.sub_total?.value],
    ['打包费', t.box_fee?.value],
    ['服务费', t.service_price?.value],
    ['配送费', t.user_price?.value],
    ['配送费', t.shipping?.value],
  ]
  for (const [label, value] of parts) if (amountOf(value) > 0) lines.push(line(label, value))
  if (amountOf(o.total) > 0) lines.push(line('合计', o.total))
  return lines
}

/** The public hall's detail: the goods total when there is one, and what the order costs. */
export function publicMoney(d: OrderDetail): MoneyLine[] {
  const sub = d.order_total?.sub_total?.value
  return [...(amountOf(sub) > 0 ? [line('总额', sub)] : []), line('合计', d.orderInfo.total)]
}

export function goodsMoney(d: OrderDetail): MoneyLine[] {
  const t = d.order_total ?? {}
  return [line('总额', t.sub_total?.value ?? '0.00'), line('配送费', t.shipping?.value ?? '0.00'), line('合计', d.orderInfo.total)]
}

export function detailButtons(o: OrderInfo, kind: DetailKind) {
  return buttonsOf(kind === 'service' ? SERVICE_DETAIL_ACTIONS : GOODS_DETAIL_ACTIONS, o)
}

/** The store's place for a map app, null when the record carries none. */
export function storePlace(o: OrderInfo): { latitude: number; longitude: number; name: string; address: string } | null {
  const s = o.store
  if (!s) return null
  const latitude = Number(s.latitude)
  const longitude = Number(s.longitude)
  if (isZero(s.latitude ?? '') || isZero(s.longitude ?? '') || Number.isNaN(latitude) || Number.isNaN(longitude)) return null
  return { latitude, longitude, name: s.title, address: storeAddress(o) }
}

export function storeAddress(o: OrderInfo): string {
  const s = o.store
  return s ? `${s.province_name ?? ''}${s.city_name ?? ''}${s.district_name ?? ''}${s.region_name ?? ''}` : ''
}

export function pickupAddress(o: OrderInfo): string {
  const t = o.take_address
  return t ? `${t.province_name ?? ''}${t.city_name ?? ''}${t.district_name ?? ''}${t.address ?? ''}` : ''
}
