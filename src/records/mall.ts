// The mall's goods pages and the server cart: a goods in its detail form with its mode's
// records, the cart count, adding to the cart, and buy-now's pricing of a selection.
import { withLists, listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { GoodsDetail } from '@/records/goods'
import type { Code } from './values'

/** An open group of a group buy, with its own end and the members it still lacks. */
export interface OpenGroup {
  id: Code
  avatar?: string
  nickname?: string
  /** how many members the group still lacks */
  lack_num?: Code
  /** when the group closes, seconds since the epoch */
  end_time?: Code
}

/** The detail form as the goods pages load it: the mode's records and the reviews beside it. */
export interface MallGoods extends Omit<GoodsDetail, 'tuan' | 'miaosha'> {
  tuan?: { people_num?: Code; TuanFound?: OpenGroup[] }
  /** status 1 running, 0 ended, 2 not yet begun; `end_time` in seconds since the epoch */
  miaosha?: { status?: Code; end_time?: Code }
  /** the price of each option combination, keyed by the values joined with "," */
  skuprice?: Record<string, Code>
  comments?: GoodsReview[]
}

export interface GoodsReview {
  head_img_url?: string
  nick_name?: string
  level?: Code
  content?: string
}

export interface GoodsQuery {
  id: string
  tuanid: string
  msid: string
}

const MALL_GOODS_LISTS = ['pics', 'attribute', 'skumore', 'combination', 'comments'] as const

export function goodsDetail(q: GoodsQuery): Promise<ResponseEnvelope<MallGoods | null>> {
  return withLists(get('goods.detail', { id: q.id, tuanid: q.tuanid, msid: q.msid }), MALL_GOODS_LISTS)
}

export function consignDetail(id: string, cid: string): Promise<ResponseEnvelope<MallGoods | null>> {
  return withLists(get('Consigngoods.detail', { id, cid }), MALL_GOODS_LISTS)
}

/** An entry of the consignment list: its goods and the entry that sells it. */
export interface ConsignEntry {
  /** the consignment entry */
  id: Code
  goods_id: Code
  name?: string
  pic?: string
  price?: Code
  sale_count?: Code
}

export function consignList(page: number, limit: number): Promise<ResponseEnvelope<ConsignEntry[] | null>> {
  return listAnswer(get('Consigngoods.list', { page, limit }))
}

/** The cart badge's count; `samkey` keeps a count cached before an add from being served. */
export function cartTotal(): Promise<ResponseEnvelope<{ total?: Code | null } | null>> {
  return get('cart.total', { samkey: samkey() })
}

export function addToCart(line: { goodsId: string; sku: string; quantity: number }): Promise<ResponseEnvelope<unknown>> {
  return post('cart.add', { ...line, samkey: samkey() })
}

export interface BuyNowRequest {
  goodsId: string
  cid: string
  buyNumber: number
  sku: string
  is_skumore: string
  /** the goods' `skumore` list with its chosen numbers, as JSON text */
  skumore: string
  /** the group-buy entry, and the open group joined, when bought in a group */
  tuanid?: string
  jointuanid?: string
  msid?: string
}

/** The priced line of a selection. */
export interface BuyNowLine {
  goodsId?: Code
  pic?: string
  name?: string
  label?: string
  price?: Code
  sku?: string
  quantity?: Code
  skumorequantity?: string
  deliverymode?: Code
  yunPrice?: Code
  thefare?: Code
  distance?: Code
  totalPayPoints?: Code
  totalPointsPrice?: Code
  [field: string]: unknown
}

export function buyNowInfo(req: BuyNowRequest): Promise<ResponseEnvelope<BuyNowLine | null>> {
  const body: Record<string, string | number> = { ...req }
  for (const key of ['tuanid', 'jointuanid', 'msid'] as const) if (!req[key]) delete body[key]
  return post('goods.buynowinfo', body)
}
