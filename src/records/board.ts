// The three community boards as data: which list each asks, with which `status` and `type`,
// what its cards show, where a tap leads and its publish item; plus the rules they share
// (the query, the sort, the card).
import type { ResponseEnvelope } from '@/common/request'
import { demandListPage, FOOD_TYPE, type DemandPost } from '@/records/demand'
import { jobCalls, type BoardPost } from '@/records/job'
import { unusedCalls, type SecondHandItem } from '@/records/unused'
import { LIST_LIMIT } from '@/records/house'
import { codeValue, distanceText } from '@/records/values'
import type { BoardQuery } from '@/records/post'
import { routeTo, type RouteName } from '@/routes'
import { cityFullName, textOf } from '@/utils/util'

export type BoardKind = 'unused' | 'job' | 'food'
export type BoardEntry = SecondHandItem | BoardPost | DemandPost

export interface Board {
  kind: BoardKind
  list(query: BoardQuery): Promise<ResponseEnvelope<BoardEntry[] | null>>
  status: number
  /** the demand type code the food board adds to its query */
  type?: number
  /** an empty `title` shows the post's `content` on its card */
  contentAsTitle: boolean
  /** the place line shows even when the entry has no place */
  placeAlways: boolean
  /** the card shows "¥" and the price */
  price: boolean
  detail: RouteName
  /** the middle item of the bottom bar: its text and the board's form */
  publishText: string
  form: RouteName
}

export const BOARDS: Record<BoardKind, Board> = {
  unused: {
    kind: 'unused',
    list: (q) => unusedCalls.listPage(q),
    status: 0,
    contentAsTitle: false,
    placeAlways: true,
    price: true,
    detail: 'unusedUnusedDetail',
    publishText: '发布闲置',
    form: 'unusedUnusedSubmit',
  },
  job: {
    kind: 'job',
    list: (q) => jobCalls.listPage(q),
    status: 0,
    contentAsTitle: true,
    placeAlways: true,
    price: false,
    detail: 'jobJobDetail',
    publishText: '发布需求',
    form: 'jobJobSubmit',
  },
  food: {
    kind: 'food',
    list: (q) => demandListPage({ ...q, type: FOOD_TYPE }),
    status: 1,
    type: FOOD_TYPE,
    contentAsTitle: true,
    placeAlways: false,
    price: false,
    detail: 'foodFoodDetail',
    publishText: '发布',
    form: 'foodFoodSubmit',
  },
}

/** The sort labels in the order of the sheet; `orderby` is the position plus one. */
export const SORT_OPTIONS = ['按距离', '按日期'] as const
export type SortOption = (typeof SORT_OPTIONS)[number]
export const orderbyOf = (option: SortOption): number => SORT_OPTIONS.indexOf(option) + 1

/** What the list query reads of storage before every request. */
export interface StoredPlace {
  cityName: string
  communityName: string
  latitude: string | number
  longitude: string | number
}

/** One page's body: the board's codes, the typed keyword, the stored place, a fresh `samkey`. */
export function boardQuery(board: Board, state: { keyword: string; orderby: number }, place: StoredPlace, page: number, now: number = Date.now()): BoardQuery {
  return {
    status: board.status,
    ptype: 0,
    keyword: state.keyword,
    cityName: cityFullName(place.cityName),
    communityName: place.communityName,
    latitude: place.latitude,
    longitude: place.longitude,
    page,
    limit: LIST_LIMIT,
    orderby: state.orderby,
    samkey: now,
  }
}

export interface BoardCard {
  image: string
  /** "2.4km" over the picture; '' when the entry has no distance */
  distance: string
  title: string
  place: string
  price: string
  date: string
}

/** "¥" and the price read as a number (12.50 → ¥12.5); a price that is no number as it came. */
export function priceText(price: unknown): string {
  const n = codeValue(price)
  return `¥${Number.isFinite(n) ? String(n) : textOf(price)}`
}

export function boardCard(board: Board, entry: BoardEntry): BoardCard {
  const title = textOf(entry.title)
  return {
    image: textOf(entry.image),
    distance: distanceText(entry.distance, 1),
    title: title === '' && board.contentAsTitle ? textOf(entry.content) : title,
    place: textOf(entry.location),
    price: board.price ? priceText((entry as SecondHandItem).price) : '',
    date: textOf(entry.publish_date),
  }
}

export function detailRoute(board: Board, entry: { id?: unknown }): string {
  return routeTo(board.detail, { id: textOf(entry.id) })
}
