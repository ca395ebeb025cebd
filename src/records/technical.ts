// Technicians as residents find them: one page of those near a position, in a service
// category, and one technician with the services that can be booked with him or her.
import { withLists, get, postnoLoading, type ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'
import { pictureAt } from '@/config/settings'
import type { Code } from './values'

/** A technician as the list answers it and the details page shows it. */
export interface Technician {
  id: Code
  title?: string
  /** portrait; empty: the default portrait */
  touxiang?: string
  /** km from the asked position, shown as it comes */
  distance?: Code
  region_name?: string
  dizhi?: string
  uuid?: string
  /** the store the technician works for */
  sid?: Code
  store?: string
  introduction?: string
  /** how often the details page was opened, when the server counts it */
  viewed?: Code
  /** the bookable services */
  goodslist?: { id: Code; image?: string; name?: string; price?: Code }[]
}

/** The list's query: a word, the order, the page, the category and the position. */
export interface TechnicalWhere {
  keyword: string
  priceOrder: string
  salesOrder: string
  news: number
  page: number
  limit: number
  cid: Code
  latitude: Code
  longitude: Code
}

/** Quiet: the lists show their own loading row, and a category may be chosen while a page loads. */
export function technicalList(where: TechnicalWhere): Promise<ResponseEnvelope<{ data?: Technician[] | null } | null>> {
  return withLists(postnoLoading('technical.list', { ...where }), ['data'])
}

export function technicalDetail(id: string): Promise<ResponseEnvelope<Technician | null>> {
  return get('technical.detail', { id })
}

/** The name as a row shows it: with "[" + km + "km]" when the distance is known. */
export function technicianName(t: Technician): string {
  const km = textOf(t.distance)
  return km === '' ? textOf(t.title) : `${textOf(t.title)}[${km}km]`
}

/** The address line: the area when set, then the address. */
export function technicianAddress(t: Technician): string {
  return [textOf(t.region_name), textOf(t.dizhi)].filter(Boolean).join(' ')
}

/** The technician list's query: by sales, ascending; `cid` '' asks every category. */
export function technicalWhere(q: Partial<TechnicalWhere> & { page: number }): TechnicalWhere {
  return { keyword: '', priceOrder: '', news: 0, limit: 10, cid: '', latitude: '', longitude: '', ...q, salesOrder: 'asc' }
}

/** The rows' five stars: decoration, the same picture each, carrying no rating. */
export const STAR_PICTURE = pictureAt('/images/mall/technical/star.png')
export const EMPTY_LIST_PICTURE = pictureAt('/images/mall/common/empty.png')
