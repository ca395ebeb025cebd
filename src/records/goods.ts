// Mall goods, read only: the list form of the recommended lists and the goods list, the form
// the designed page's product modules carry (keyed by `goods_id`), the detail form, and the
// lists the home page opens (goods by word or category, seckill, group buy).
import { listAnswer, get, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

/** Numbers may arrive as numbers or digit texts; they are compared by value. */
type Num = number | string

/** The list form: the recommended lists and the goods list. */
export interface Goods {
  id: Num
  pic?: string
  name?: string
  price?: Num
  /** a second price, struck out when above 0 */
  costs?: Num
  sale_count?: Num
  /** 1: bought with points */
  is_points_goods?: Num
  pay_points?: Num
}

/** A product entry of a designed module (seckill, group buy, goods). */
export interface GoodsHead {
  goods_id?: Num
  /** the seckill or group-buy record */
  id?: Num
  image?: string
  /** seckill and group buy */
  title?: string
  /** goods */
  goods_name?: string
  price?: Num
  is_points_goods?: Num
  pay_points?: Num
  /** the least quantity one can buy */
  minimum?: Num
  /** group size */
  people_num?: Num
  /** when the seckill ends, seconds since the epoch; lists without it show no countdown */
  end_time?: Num
}

/** The detail form of the goods detail and the consignment goods pages. */
export interface GoodsDetail {
  id: Num
  name?: string
  pic?: string
  pics?: string[]
  videourl?: string
  price?: Num
  original_price?: Num
  costs?: Num
  sale_count?: Num
  viewed?: Num
  quantity?: Num
  stores?: Num
  minimum?: Num
  minPrice?: Num
  minPoints?: Num
  /** 1 goods, 2 service */
  ptype?: Num
  is_points_goods?: Num
  pay_points?: Num
  points_price?: Num
  attribute?: { name: string; item: string[]; checked?: string }[]
  is_skumore?: Num
  skumore?: { sku: string; price: Num; number: Num }[]
  combination?: { goods: { image?: string; name?: string; price?: Num; quantity_unit?: string }; numbers: Num }[]
  tuan?: { people_num?: Num; TuanFound?: { id: Num; avatar?: string; nickname?: string }[] }
  miaosha?: { status?: Num }
  tel?: string
  content?: string
  is_times?: Num
}

export const isPointsGoods = (g: { is_points_goods?: Num }): boolean => Number(g.is_points_goods) === 1

interface GoodsPrice {
  /** "积分:" + points for a points good, else "￥" + price */
  price: string
  /** "￥" + costs when above 0, else '' */
  costs: string
}

export function goodsPriceOf(goods: Goods): GoodsPrice {
  const price = isPointsGoods(goods) ? `积分:${textOf(goods.pay_points)}` : `￥${textOf(goods.price)}`
  return { price, costs: Number(goods.costs) > 0 ? `￥${textOf(goods.costs)}` : '' }
}

export function goodsRoute(goods: Goods): string {
  return routeTo('goodsDetail', { id: textOf(goods.id) })
}

export function recommendGoods(): Promise<ResponseEnvelope<Goods[] | null>> {
  return listAnswer(get('Goods.recommend'))
}

/** The goods list's query: a word, or a category with the word it was chosen by. */
interface GoodsQuery {
  keyword?: string
  cid?: string
  page: number
  limit: number
}

export function goodsList(q: GoodsQuery): Promise<ResponseEnvelope<Goods[] | null>> {
  return listAnswer(get('goods', { ...q }))
}

export function seckillList(page: number, limit: number): Promise<ResponseEnvelope<GoodsHead[] | null>> {
  return listAnswer(get('miaosha.list', { page, limit }))
}

export function groupList(page: number, limit: number): Promise<ResponseEnvelope<GoodsHead[] | null>> {
  return listAnswer(get('tuan.list', { page, limit }))
}
