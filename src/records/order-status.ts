// The order status codes, the labels the app ties to them, and the pictures of order screens.
import { settings } from '@/config/settings'
import type { Order, OrderStatusTab } from './order'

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
