// Neighbourhood stores, their own goods categories and their goods: the records of the
// resources "store", "storegoodscategory" and "goods" as the store pages carry them, the
// labels of their codes, and one typed call per server method.
import { withLists, listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { BaseSpec, GoodsAttribute, SpecGroup, SpecValue } from './store-specs'
import type { Code } from './values'

/** One store. The list, detail, administration and order forms each carry a part of it. */
export interface Store {
  /** equals the owner's member `sid` */
  id: Code
  /** the owner's member id */
  uid?: Code
  title?: string
  /** one picture address (sent as a list of one on registration) */
  store_logo?: string
  /** unified social credit code */
  code?: string
  license?: string | string[]
  /** the platform category chosen as store type */
  cate_ids?: Code
  /** store type code, always 1 */
  stid?: Code
  tel?: string
  address?: string
  community_name?: string
  province_name?: string
  city_name?: string
  district_name?: string
  region_name?: string
  latitude?: Code
  longitude?: Code
  /** opening and closing time chosen at registration */
  start?: string
  end?: string
  start_time?: string
  end_time?: string
  /** business hours as free text, spans joined by "|" */
  timeslot?: string
  /** 1 open for business, 2 paused (0 is read as paused) */
  is_business?: Code
  /** 0: closed at this time */
  is_open?: Code
  /** 0 under review, 1 approved, 2 awaiting review */
  status?: Code
  /** store kind; 1 offers the delivery range in the settings */
  ptype?: Code
  /** delivery fee per order, yuan */
  user_price?: Code
  /** detail: the delivery range in km; list: the distance shown with "km" */
  distance?: Code
  label?: string
  sale_num?: Code
  content?: string
  create_time?: string
  storeconfig?: { is_recommendgoods?: Code }
  total_amounts?: Code
  order_day_num?: Code
  total_orders?: Code
  /** 1: the store keeps a bean balance */
  store_bean_switch?: Code
  info?: { balance?: Code }
  /** 1 rider delivery, 2 own delivery */
  method?: Code
  /** 0 no pickup at the store, 1 pickup at the store */
  is_self_lifting_open?: Code
  service_price?: Code
  box_fee?: Code
}

/** A store as "store.list" answers it. */
export type StoreListItem = Pick<Store, 'id' | 'title' | 'store_logo' | 'sale_num' | 'distance' | 'label' | 'is_open' | 'region_name' | 'address'>

/** A store as "store.adminlist" answers it. */
export type StoreAdminItem = Pick<Store, 'id' | 'title' | 'store_logo'>

export const STORE_BUSINESS = { open: 1, paused: 2 } as const
export const STORE_STATUS = { reviewing: 0, approved: 1, awaiting: 2 } as const

/** "正常营业" for 1, "暂停营业" for anything else (0 included). */
export function businessLabel(isBusiness: unknown): string {
  return Number(isBusiness) === STORE_BUSINESS.open ? '正常营业' : '暂停营业'
}

/** The business code a settings form starts from: 0 or an unknown code counts as paused. */
export function businessCode(isBusiness: unknown): 1 | 2 {
  return Number(isBusiness) === STORE_BUSINESS.open ? STORE_BUSINESS.open : STORE_BUSINESS.paused
}

/** A goods category of one store. */
export interface StoreGoodsCategory {
  id: Code
  title: string
}

/** The three option texts of a good as "goods.detail" answers them; any may be missing or empty. */
export interface StoreGoodsSpecTexts {
  specs?: string
  attribute?: string
  specs_list?: string
}

/** A good in the merchant form, as "goods.detail" answers it. */
export interface StoreGoods {
  id: Code
  sid?: Code
  store_cat_id?: Code
  name?: string
  price?: Code
  /** stock */
  quantity?: Code
  /** packing fee per unit, yuan */
  box_fee?: Code
  /** purchase limit per customer; 0 or empty: none */
  quota?: Code
  /** picture addresses joined by "," */
  image?: string
  status?: Code
  specs?: StoreGoodsSpecTexts | null
}

/** A good in the merchant form as "goods.update" takes it; `id` 0 creates one. */
export interface StoreGoodsUpdate {
  id: Code
  sid: Code
  store_cat_id: Code
  /** the upload control's list of picture addresses */
  image: string[]
  name: string
  price: Code
  quantity: Code
  box_fee: Code
  quota: Code
  /** "1" publish, "2" save as draft */
  status: '1' | '2'
  /** the base options' JSON text, '' when it has no values */
  specs: string
  /** the option groups' JSON text, "[]" when none */
  specs_list: string
  /** the goods attribute's JSON text, '' when it has no values; named as "goods.detail" answers it */
  attribute: string
}

/** A good as "goods.index" lists it. */
export interface StoreGoodsListItem {
  id: Code
  goods_name?: string
  image?: string
  price?: Code
}

/** A value of a customer-form option group: priced, or a plain text. */
export type StoreAttributeValue = SpecValue | string

/** A good in the customer form, as "Goods.categorygoods" answers it. */
export interface StoreGoodsItem {
  id: Code
  goods_id?: Code
  goods_name?: string
  /** the name the checkout shows */
  name?: string
  sid?: Code
  store_name?: string
  image?: string
  price?: Code
  /** stock */
  quantity?: Code
  /** 0: sold out */
  stock?: Code
  quota?: Code
  box_fee?: Code
  cat_id?: Code
  /** units sold */
  sale_count?: Code
  /** the base option: each value's price is the full price with it */
  specs?: { name?: string; list?: SpecValue[] } | null
  /** the option groups and attributes: priced values add to the price, texts do not */
  attribute?: { name?: string; item?: StoreAttributeValue[] }[] | null
}

/** One category group of the customer form. */
export interface StoreGoodsGroup {
  titleId: string
  goods_type_name: string
  items: StoreGoodsItem[]
}

export const STORE_PAGE_SIZE = 10

/** The body of "store.list"; the search adds `samkey`, the main-package list sends no `stid`. */
export interface StoreQuery {
  stid?: 1
  cid: Code
  keyword: string
  priceOrder: ''
  salesOrder: 'asc'
  news: 0
  page: number
  limit: number
  latitude: Code
  longitude: Code
  samkey?: number
}

export function storeList(q: StoreQuery): Promise<ResponseEnvelope<StoreListItem[] | null>> {
  return listAnswer(post<StoreListItem[] | null>('store.list', { ...q }))
}

/** The store goods page asks without `samkey`, so a pull-down may be answered from the cache. */
export function storeDetail(id: Code, fresh = false): Promise<ResponseEnvelope<Store | null>> {
  return get<Store | null>('store.detail', fresh ? { id, samkey: samkey() } : { id })
}

/** The registration form, as the registration page builds it. */
export type StoreAddForm = Record<string, unknown>

export function storeAdd(form: StoreAddForm): Promise<ResponseEnvelope<unknown>> {
  return post('store.add', { ...form })
}

/** The settings form, as the settings page builds it. */
export type StoreUpdateForm = Record<string, unknown>

export function storeUpdate(form: StoreUpdateForm): Promise<ResponseEnvelope<unknown>> {
  return post('store.update', { ...form })
}

/** The paged body of the merchant lists ("store.adminlist", "goods.index"). */
export interface MerchantListQuery {
  keyword: string
  page: number
  limit: number
  orderby: 1
  sid: Code
  status: Code
}

export function storeAdminList(q: MerchantListQuery): Promise<ResponseEnvelope<StoreAdminItem[] | null>> {
  return listAnswer(post<StoreAdminItem[] | null>('store.adminlist', { ...q, samkey: samkey() }))
}

/** "1" approves, "0" takes a store down. */
export function storeChangeStatus(id: Code, sid: Code, status: '0' | '1'): Promise<ResponseEnvelope<unknown>> {
  return post('store.changeStatus', { id, sid, status })
}

/** The category page reads with get and `samkey`; the goods editor posts. */
export function storeGoodsCategories(sid: Code, via: 'get' | 'post' = 'get'): Promise<ResponseEnvelope<StoreGoodsCategory[] | null>> {
  return listAnswer(via === 'get' ? get<StoreGoodsCategory[] | null>('storegoodscategory.list', { sid, samkey: samkey() }) : post<StoreGoodsCategory[] | null>('storegoodscategory.list', { sid }))
}

/** `id` 0 creates a category, any other renames it. */
export function storeGoodsCategoryUpdate(id: Code, title: string, sid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('storegoodscategory.update', { id, title, sid })
}

/** Deletes one of the store's categories; its goods then wait for another. */
export function storeGoodsCategoryDelete(id: Code, sid: Code): Promise<ResponseEnvelope<unknown>> {
  return post('storegoodscategory.delete', { id, sid })
}

export function storeGoodsIndex(q: MerchantListQuery): Promise<ResponseEnvelope<{ data?: StoreGoodsListItem[] } | null>> {
  return withLists(post<{ data?: StoreGoodsListItem[] } | null>('goods.index', { ...q, samkey: samkey() }), ['data'])
}

/** The merchant form of one good, for the goods editor. */
export function storeGoodsDetail(id: Code): Promise<ResponseEnvelope<StoreGoods | null>> {
  return post<StoreGoods | null>('goods.detail', { id, samkey: samkey() })
}

export function storeGoodsUpdate(goods: StoreGoodsUpdate): Promise<ResponseEnvelope<unknown>> {
  return post('goods.update', { ...goods })
}

/** "0" takes a good off sale, "1" puts it on sale. */
export function storeGoodsUpdateStatus(id: Code, sid: Code, status: '0' | '1'): Promise<ResponseEnvelope<unknown>> {
  return post('goods.updatestatus', { id, sid, status })
}

/** The paging body of the store goods page; `samkey` stays the page's own for every load. */
export interface CategoryGoodsQuery {
  keyword: ''
  page: number
  limit: number
  orderby: 1
  samkey: number
}

export function categoryGoods(q: CategoryGoodsQuery, sid: Code): Promise<ResponseEnvelope<StoreGoodsGroup[] | null>> {
  return listAnswer(post<StoreGoodsGroup[] | null>('Goods.categorygoods', { ...q, sid }))
}

/** The price of one combination of option-group choices. */
export function goodsPrice(goodsId: Code, sku: string[]): Promise<ResponseEnvelope<{ price?: Code } | null>> {
  return post<{ price?: Code } | null>('goods.price', { goodsId, sku, samkey: samkey() })
}

/** The store's QR picture, opening the store goods page; answers its address. */
export function storeQrcode(sid: Code, page: string): Promise<ResponseEnvelope<string | null>> {
  return post<string | null>('qrcode.store', { sid, page, is_hyaline: true, expireHours: 1 })
}

export type { BaseSpec, GoodsAttribute, SpecGroup, SpecValue }
