import { pictureAt } from '@/config/settings'
import type { TechnicalWhere } from '@/records/technical'

/** The technician list's query: by sales, ascending; `cid` '' asks every category. */
export function technicalWhere(q: Partial<TechnicalWhere> & { page: number }): TechnicalWhere {
  return { keyword: '', priceOrder: '', news: 0, limit: 10, cid: '', latitude: '', longitude: '', ...q, salesOrder: 'asc' }
}

/** The rows' five stars: decoration, the same picture each, carrying no rating. */
export const STAR_PICTURE = pictureAt('/images/mall/technical/star.png')
export const EMPTY_LIST_PICTURE = pictureAt('/images/mall/common/empty.png')
