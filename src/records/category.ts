import { withLists, listAnswer, get, post, postnoLoading, samkey, type ResponseEnvelope } from '@/common/request'
import type { Goods } from '@/records/goods'
import { textOf } from '@/utils/util'
import type { Code } from './values'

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
  return listAnswer(get<PlatformCategory[] | null>('Category.demand', { ptype }))
}

/** What "category.list" is asked for: the tree, and for stores the delivery kind or store type. */
export interface CategoryListQuery {
  ptype: CategoryTree
  deliverymode?: 1
  storetype?: 2
}

/** A flat list of a tree's top categories (`id`, `title`, `image`); no query gives the goods tree. */
export function categoryList(query?: CategoryListQuery): Promise<ResponseEnvelope<PlatformCategory[] | null>> {
  return listAnswer(get<PlatformCategory[] | null>('category.list', query ? { ...query } : undefined))
}

/** The stored chosen place, which "Category.allmall" answers near. */
function storedPosition(): { latitude: string; longitude: string } {
  return { latitude: textOf(uni.getStorageSync('latitude')), longitude: textOf(uni.getStorageSync('longitude')) }
}

/** A tree with its sub-categories, goods heads and delivery kinds, near the chosen place. */
export function allmallCategories(ptype: CategoryTree): Promise<ResponseEnvelope<PlatformCategory[] | null>> {
  return listAnswer(get<PlatformCategory[] | null>('Category.allmall', { ...storedPosition(), ptype }))
}

/** A banner of the catalogue: its picture and the app path it opens. */
export interface CatalogueBanner {
  pic: string
  url?: string
}

export function catalogueBanners(): Promise<ResponseEnvelope<CatalogueBanner[] | null>> {
  return listAnswer(get<CatalogueBanner[] | null>('ad.indexlist'))
}

/** The catalogue's layout as the operator set it: "1" goods list, "2" sub-category grid, "3" goods-head grid. */
export function categoryStyle(): Promise<ResponseEnvelope<{ categorystyle?: string | number } | null>> {
  return post<{ categorystyle?: string | number } | null>('config', { mo: 'categorystyle' })
}

/** A goods of the catalogue's goods list, with the member's cart line for it. */
export interface CatalogueGoods extends Goods {
  /** a short tag line */
  label?: string
  /** the unit of sale */
  quantity_unit?: string
  /** stock */
  quantity?: Code
  /** option groups: a goods that has any is chosen on its detail page */
  attribute?: { name: string; item: string[] }[]
  /** purchase limit; 0 or missing: none */
  quota?: Code
  /** the member's cart line of this goods and its quantity (0 or missing: not in the cart) */
  cart_id?: Code
  cart_quantity?: Code
}

/** One page of the goods of a category, in a store (none: the server's choice). */
export function categoryGoods(q: { categoryId: string; sid: string; page: number }): Promise<ResponseEnvelope<{ data?: CatalogueGoods[] | null } | null>> {
  return withLists(post('goods', { categoryId: q.categoryId, ...(q.sid ? { sid: q.sid } : {}), page: q.page, pageSize: CATEGORY_GOODS_PAGE, samkey: samkey() }), ['data'])
}

/** The page size of a category's goods. */
export const CATEGORY_GOODS_PAGE = 1000

/** Goods whose name matches a typed word, in a store; asked on every keystroke, so quietly. */
export function searchGoods(keyword: string, sid: string): Promise<ResponseEnvelope<{ data?: Goods[] | null } | null>> {
  return withLists(postnoLoading('goods', { keyword, sid }), ['data'])
}
