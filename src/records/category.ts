import { get, type ResponseEnvelope } from '@/common/request'

/** A node of the server's category tree. */
export interface PlatformCategory {
  id: number | string
  title: string
  /** the picture of flat lists */
  image?: string
  /** the picture of a sub-category */
  icon?: string
  /** a demand sub-category's starting price, as the server gives it */
  price?: number | string
  son?: PlatformCategory[]
}

/** Which tree: 1 goods and stores, 2 services. */
export type CategoryTree = 1 | 2

/** The demand categories the booking picker offers. */
export function demandCategories(ptype: CategoryTree = 2): Promise<ResponseEnvelope<PlatformCategory[] | null>> {
  return get<PlatformCategory[] | null>('Category.demand', { ptype })
}
