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
  /** the goods heads of a goods-tree category, as "Category.allmall" answers them */
  goodslist?: CategoryGoodsHead[]
  /** the delivery kind of the category's goods, as text: "1" delivers to the customer's address */
  deliverymode?: string
}

/** A goods head inside a category: enough to draw a grid cell and open the goods. */
export interface CategoryGoodsHead {
  id: number | string
  image: string
  name: string
  price: number | string
  /** the goods' store id */
  sid: number | string
}

/** Which tree: 1 goods and stores, 2 services. */
export type CategoryTree = 1 | 2

/** The demand categories the booking picker offers. */
export function demandCategories(ptype: CategoryTree = 2): Promise<ResponseEnvelope<PlatformCategory[] | null>> {
  return get<PlatformCategory[] | null>('Category.demand', { ptype })
}

/** What "category.list" is asked for: the tree, and for stores the delivery kind or store type. */
export interface CategoryListQuery {
  ptype: CategoryTree
  deliverymode?: 1
  storetype?: 2
}

/** A flat list of a tree's top categories (`id`, `title`, `image`); no query gives the goods tree. */
export function categoryList(query?: CategoryListQuery): Promise<ResponseEnvelope<PlatformCategory[] | null>> {
  return get<PlatformCategory[] | null>('category.list', query ? { ...query } : undefined)
}
