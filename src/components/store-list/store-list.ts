// The three store lists (the store list, the store search, the main-package list): the query
// each sends to "store.list" and what a store card shows.
import type { StoreListItem, StoreQuery } from '@/records/store'
import { pictureAt } from '@/config/settings'
import { textOf } from '@/utils/util'

export type StoreListKind = 'nearby' | 'search' | 'main'

/** What a page knows when it asks: the category, the keyword, the position, the page's creation time. */
export interface StoreQueryInput {
  cid?: number | string
  keyword?: string
  latitude?: number | string
  longitude?: number | string
  samkey?: number
}

/** The body of "store.list" for a page of a list. The main-package list sends no `stid` and no position. */
export function storeQuery(kind: StoreListKind, page: number, limit: number, input: StoreQueryInput = {}): StoreQuery {
  const main = kind === 'main'
  return {
    ...(main ? {} : { stid: 1 as const }),
    cid: kind === 'search' ? (input.cid ?? 0) : 0,
    keyword: kind === 'search' ? (input.keyword ?? '') : '',
    priceOrder: '',
    salesOrder: 'asc',
    news: 0,
    page,
    limit,
    latitude: main ? '' : (input.latitude ?? ''),
    longitude: main ? '' : (input.longitude ?? ''),
    ...(kind === 'search' ? { samkey: input.samkey ?? Date.now() } : {}),
  }
}

/** The search's category from the route's `cat_id`: 0 for none (the search bar opens it so). */
export function searchCategory(catId: string | undefined): number | string {
  const t = textOf(catId).trim()
  return t === '' || t === 'undefined' ? 0 : t
}

/** The card's picture; the search puts a placeholder for a store without one. */
export function storeLogo(s: Pick<StoreListItem, 'store_logo'>, kind: StoreListKind): string {
  const logo = textOf(s.store_logo)
  if (kind === 'search' && (logo === '' || logo === 'undefined/undefined')) return pictureAt('/images/empty.jpg')
  return logo
}

/** The distance beside a card: the nearby list shows none when the store has none, the search "km" alone. */
export function distanceText(s: Pick<StoreListItem, 'distance'>, kind: StoreListKind): string {
  const d = textOf(s.distance)
  if (kind === 'search') return `${d}km`
  if (d === '') return ''
  return kind === 'main' ? `[${d}km]` : `${d}km`
}

export const soldText = (s: Pick<StoreListItem, 'sale_num'>): string => (Number(s.sale_num) > 0 ? `已售:${textOf(s.sale_num)}` : '')

export const isClosed = (s: Pick<StoreListItem, 'is_open'>): boolean => s.is_open !== undefined && s.is_open !== null && String(s.is_open) !== '' && Number(s.is_open) === 0
