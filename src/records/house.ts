// The four property listing records, their codes and label tables, and the typed calls of
// their server methods. Answers carry snake-case keys; forms send camel-case ones.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'
import { codeValue, sameValue, type Code } from './values'
import { ROUTES, type RoutePath } from '@/routes'

interface ListingFields {
  id: Code
  title?: string
  community_name?: string
  description?: string
  /** the cover picture */
  image?: string
  /** the further pictures */
  images?: string[]
  phone?: string
  /** 0 draft, 1 published, anything else taken down */
  status?: Code
  /** kilometres from the position sent with the list query (rent list, nearby parking) */
  distance?: Code
  address?: string
  province?: string
  city?: string
  district?: string
  latitude?: Code
  longitude?: Code
}

interface HomeFields {
  floor?: Code
  /** the floor as the detail pages show it */
  floor_level?: Code
  total_floor?: Code
  house_area?: Code
  room?: Code
  hall?: Code
  bathroom?: Code
  /** the label text itself, one of ORIENTATIONS */
  orientation?: string
  /** the label text itself, one of DECORATIONS */
  decorate?: string
  area?: string
}

export interface RentListing extends ListingFields, HomeFields {
  building_number?: string
  /** yuan per month */
  rent?: Code
  payway?: Code
  /** lease kind */
  type?: Code
  /** facility labels joined by "," */
  config_tags?: string
}

export interface SecondHomeListing extends ListingFields, HomeFields {
  /** units of 10,000 yuan */
  sell_price?: Code
  /** house kind */
  type?: Code
  elevator?: 'Y' | 'N' | string
}

export interface ShopListing extends ListingFields {
  house_area?: Code
  /** 0 for rent, 1 for sale */
  type?: Code
  /** the kind of shop; the detail answer names it so */
  shop_type?: Code
  /** yuan per month for rent, 10,000 yuan for sale */
  price?: Code
  tags?: string
}

export interface ParkingListing extends ListingFields {
  /** square metres of the space */
  area?: Code
  building_number?: string
  /** 0 for rent, 1 for sale; never `park_type` */
  type?: Code
  park_type?: Code
  price?: Code
  tags?: string
}

export interface ListingOf {
  rent: RentListing
  second: SecondHomeListing
  shop: ShopListing
  park: ParkingListing
}

export type ListingKind = keyof ListingOf
export type Listing = ListingOf[ListingKind]

export const LISTING_KINDS: readonly ListingKind[] = ['rent', 'second', 'shop', 'park']

/** The body of every listing and post list request. */
export interface ListingQuery {
  status: number
  ptype: number
  keyword: string
  cityName: string
  communityName: string
  latitude: Code
  longitude: Code
  page: number
  limit: number
}

export const LIST_LIMIT = 10

/** The keys every list body carries; a list adds the place keys or a `type` of its own. */
export type ListQuery = Pick<ListingQuery, 'status' | 'ptype' | 'keyword' | 'cityName' | 'page' | 'limit'> & Partial<ListingQuery> & { type?: Code }

/** The query a listing list starts with: the chosen city, no place, page 1. */
export function startQuery(cityName: string): ListingQuery {
  return { status: 0, ptype: 0, keyword: '', cityName, communityName: '', latitude: '', longitude: '', page: 1, limit: LIST_LIMIT }
}

interface KindInfo {
  /** the server resource: its methods are `<resource>.detail`, `.phone`, `.edit`, … */
  resource: string
  listMethod: string
  detailRoute: RoutePath
}

export const KIND_INFO: Record<ListingKind, KindInfo> = {
  rent: { resource: 'house', listMethod: 'house.rentListPage', detailRoute: ROUTES.houseRentDetail },
  second: { resource: 'housesecond', listMethod: 'housesecond.secondListPage', detailRoute: ROUTES.houseSecondDetail },
  shop: { resource: 'houseshop', listMethod: 'houseshop.shopListPage', detailRoute: ROUTES.houseShopDetail },
  park: { resource: 'housepark', listMethod: 'housepark.parkListPage', detailRoute: ROUTES.houseParkDetail },
}

const NEAR_PARK_METHOD = 'housepark.nearParkListPage'

// ---- codes ----

/** The label of a code in a table indexed by code; `other` for any value the table lacks. */
export function labelOf(table: readonly string[], code: unknown, other: 'empty' | 'unchanged' = 'empty'): string {
  const n = codeValue(code)
  const hit = Number.isInteger(n) && n >= 0 ? table[n] : undefined
  if (hit !== undefined) return hit
  return other === 'unchanged' ? textOf(code) : ''
}

// ---- label tables ----

/** Payment terms as the forms, details and owner views write them. */
export const PAYWAYS = ['押1付1', '押1付3', '半年付', '年付'] as const
/** Payment terms as the lists, the property home and my posts write them. */
export const PAYWAYS_ON_CARDS = ['押一付一', '押一付三', '半年付', '年付'] as const
/** Lease kind of a home to rent; readers show any other value unchanged. */
export const LEASE_KINDS = ['整租', '合租', '短租'] as const
export const VIEW_TIMES = ['仅周末', '仅工作日', '随时看房', '工作日晚上和周末'] as const
export const ORIENTATIONS = ['东', '南', '西', '北', '东南', '东北', '西南', '西北', '南北', '东西'] as const
export const HOUSE_KINDS = ['普通住宅', '公寓', '别墅', '平房', '商住楼', '其它'] as const
export const DECORATIONS = ['毛坯', '简单装修', '精装修', '豪华装修'] as const
export const RENT_FACILITIES = ['冰箱', '电视', '洗衣机', '热水器', '空调', '宽带', '沙发', '床', '暖气', '衣柜', '可做饭', '阳台'] as const
/** Rent or sale of a shop or parking space (`type`). */
export const RENT_OR_SALE = ['出租', '出售'] as const
export const SHOP_KINDS = ['商业街店铺', '写字楼配套', '社区底商', '临街门面', '档口摊位', '购物百货中心', '其它'] as const
/** The shop kinds as the detail page and the owner view spell them. */
export const SHOP_KINDS_ON_DETAIL = ['商业街店铺', '写字楼配套', '社区底商', '临街门面', '档口摊位', '财物百货中心', '其它'] as const
export const SHOP_FACILITIES = ['电梯', '中央空调', '停车位', '天然气', '电话/网络', '暖气', '水管', '排烟', '外摆区'] as const
export const PARK_KINDS = ['地下车位', '地上车位', '地上露天车位'] as const
export const PARK_TAGS = ['价格可面议', '随时可看', '租金含物业费'] as const

/** The floors the floor picker offers: -2 to 99 without 0. */
export const FLOORS: readonly number[] = Array.from({ length: 102 }, (_, i) => i - 2).filter((f) => f !== 0)
/** The building heights the total picker offers: 1 to 99. */
export const TOTAL_FLOORS: readonly number[] = Array.from({ length: 99 }, (_, i) => i + 1)
export const floorLabel = (floor: number): string => `${floor}层`
export const totalFloorLabel = (total: number): string => `共${total}层`
export const ROOMS: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1)
export const HALLS: readonly number[] = Array.from({ length: 10 }, (_, i) => i)

/** Cards write the four single directions as "朝东" and the like, any other one unchanged. */
export function orientationOnCard(orientation: unknown): string {
  const text = textOf(orientation)
  return ['东', '西', '南', '北'].includes(text) ? `朝${text}` : text
}

/** Whether a shop or parking space is let (`type` 0) rather than sold. */
export function isRental(listing: { type?: Code }): boolean {
  return sameValue(listing.type, 0)
}

// ---- prices ----

type PriceUnit = 'yuanPerMonth' | 'tenThousandYuan'

/** What a listing's price means: the rent per month in yuan or a sum in 10,000 yuan. */
export function priceUnit(kind: ListingKind, listing: { type?: Code }): PriceUnit {
  if (kind === 'rent') return 'yuanPerMonth'
  if (kind === 'second') return 'tenThousandYuan'
  return isRental(listing) ? 'yuanPerMonth' : 'tenThousandYuan'
}

/** The form label of the price field. */
export function priceLabel(kind: ListingKind, listing: { type?: Code }): string {
  if (kind === 'second') return '期望售价(万元)'
  return priceUnit(kind, listing) === 'yuanPerMonth' ? '月租金(元)' : '价格(万元)'
}

/** The price field of each kind: what the poster shows. */
export function priceOf(kind: ListingKind, listing: Listing): Code | undefined {
  if (kind === 'rent') return (listing as RentListing).rent
  if (kind === 'second') return (listing as SecondHomeListing).sell_price
  return (listing as ShopListing | ParkingListing).price
}

// ---- shown values ----

/** A decimal shown as a number: no trailing zeros after the point (800.00 → 800, 1.50 → 1.5). */
export function shownNumber(value: unknown): string {
  const n = codeValue(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** Two decimals with a trailing ".00" dropped (1.5 → 1.50, 2 → 2). */
export function formatPrice(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2).replace(/\.00$/, '') : ''
}

/** Comma-joined labels: split at ",", trimmed, empties dropped. */
export function splitLabels(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
}

/** The n-th piece (from 0) of comma-joined labels, trimmed; '' when empty or missing. */
export function getTagValue(text: unknown, n: number): string {
  if (typeof text !== 'string') return ''
  return text.split(',')[n]?.trim() ?? ''
}

/** The gallery of a detail: the cover in front of the further pictures. */
export function galleryOf(listing: { image?: unknown; images?: unknown }): string[] {
  const cover = typeof listing.image === 'string' && listing.image !== '' ? [listing.image] : []
  const more = Array.isArray(listing.images) ? listing.images.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return [...cover, ...more]
}

// ---- server calls ----

/** A page of a kind's public list (the loading indicator shows; no samkey, so it may be cached). */
export function listPage<K extends ListingKind>(kind: K, query: ListQuery): Promise<ResponseEnvelope<ListingOf[K][]>> {
  return listAnswer(post<ListingOf[K][]>(KIND_INFO[kind].listMethod, { ...query }))
}

/** Parking spaces near the query's place, each with `distance`. */
export function nearParkListPage(query: ListingQuery): Promise<ResponseEnvelope<ParkingListing[]>> {
  return listAnswer(post<ParkingListing[]>(NEAR_PARK_METHOD, { ...query }))
}

/** A listing's detail; the owner views add `samkey` so they never see a cached answer. */
export function detail<K extends ListingKind>(kind: K, id: Code, fresh = false): Promise<ResponseEnvelope<ListingOf[K]>> {
  return get<ListingOf[K]>(`${KIND_INFO[kind].resource}.detail`, fresh ? { id, samkey: samkey() } : { id })
}

/** The publisher's number, asked on every tap of the call button. */
export function phone(kind: ListingKind, id: Code): Promise<ResponseEnvelope<{ phone?: string } | null>> {
  return get<{ phone?: string } | null>(`${KIND_INFO[kind].resource}.phone`, { id })
}

/** The record a publish form loads to change it, in answer keys. */
export function edit(kind: ListingKind, id: Code): Promise<ResponseEnvelope<Record<string, unknown> | null>> {
  return get<Record<string, unknown> | null>(`${KIND_INFO[kind].resource}.edit`, { id, samkey: samkey() })
}

/** Creates a listing (empty `id`) or changes the listing of `id`; the body has the sent keys. */
export function save(kind: ListingKind, body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
  const method = textOf(body.id) === '' ? 'add' : 'update'
  return post(`${KIND_INFO[kind].resource}.${method}`, body)
}

/** The member's own listings of a kind, in every state; never cached. */
export function listbyuid<K extends ListingKind>(kind: K): Promise<ResponseEnvelope<ListingOf[K][] | null>> {
  return listAnswer(post<ListingOf[K][] | null>(`${KIND_INFO[kind].resource}.listbyuid`, { samkey: samkey() }))
}

/** Takes a published listing down, or puts a taken-down one up again. */
export function changeStatus(kind: ListingKind, id: Code): Promise<ResponseEnvelope<unknown>> {
  return post(`${KIND_INFO[kind].resource}.changeStatus`, { id })
}

/** Published is the code 1, whether it comes as a number or as text. */
export function isPublished(listing: { status?: unknown }): boolean {
  return sameValue(listing.status, 1)
}
