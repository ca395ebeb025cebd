// The grab hall's rules: the list body from the stored place, the sort choice, and what a
// grab's answer leads to.
import { samkey, type ResponseEnvelope } from '@/common/request'
import type { GrabPage, Order } from '@/records/order'
import { OrderStatus } from '@/records/order-status'
import { cityFullName } from '@/utils/util'

export const SORT_OPTIONS = ['按距离', '按日期'] as const

/** The refusal that sends a member to worker registration, word for word. */
export const NOT_A_WORKER = '您还未成为抢单达人!'

/** What the member typed and chose; the place is read from storage at every load. */
export interface GrabHallChoice {
  keyword: string
  /** 1 by distance, 2 by date */
  orderby: number
}

export type StoredValue = (key: string) => unknown

const textAt = (read: StoredValue, key: string): string => {
  const v = read(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The body of "order.graporderlist" for a page; the place is the one stored now. */
export function grabListBody(choice: GrabHallChoice, page: number, limit: number, read: StoredValue): Record<string, unknown> {
  return {
    status: OrderStatus.all,
    ptype: 0,
    keyword: choice.keyword,
    page,
    limit,
    samkey: samkey(),
    cityName: cityFullName(textAt(read, 'cityName')),
    communityName: textAt(read, 'communityName'),
    latitude: textAt(read, 'latitude'),
    longitude: textAt(read, 'longitude'),
    orderby: choice.orderby,
  }
}

/** The grab lists' page as the shared paged list takes it; an answer without a page keeps none. */
export function grabPageEntries(res: ResponseEnvelope<GrabPage | null>): ResponseEnvelope<Order[] | null> {
  return { ...res, data: res.data?.orderList?.data ?? null }
}

export type GrabOutcome = 'granted' | 'register' | 'refused'

export function grabOutcome(res: ResponseEnvelope<unknown>): GrabOutcome {
  if (Number(res.errno) === 0) return 'granted'
  return res.msg === NOT_A_WORKER ? 'register' : 'refused'
}

/**
 * The place named by the device step: its name and city, and the fix itself as the place's
 * position, so "按距离" measures from the place shown.
 */
export function devicePlaceKeys(name: string, city: string, fix: { latitude: number; longitude: number }): Record<string, unknown> {
  return { communityName: name, cityName: city, latitude: fix.latitude, longitude: fix.longitude }
}
