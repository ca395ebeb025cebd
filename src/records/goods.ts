// Mall goods, read only: the list form of the recommended lists and the goods list, the form
// the designed page's product modules carry (keyed by `goods_id`), the detail form, and the
// lists the home page opens (goods by word or category, seckill, group buy).
import { listAnswer, get, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'
import type { Code } from './values'

/** The list form: the recommended lists and the goods list. */
export interface Goods {
  id: Code
  pic?: string
  name?: string
  price?: Code
  /** a second price, struck out when above 0 */
  costs?: Code
  sale_count?: Code
  /** 1: bought with points */
  is_points_goods?: Code
  pay_points?: Code
}

/** A product entry of a designed module (seckill, group buy, goods). */
export interface GoodsHead {
  goods_id?: Code
  /** the seckill or group-buy record */
  id?: Code
  image?: string
  /** seckill and group buy */
  title?: string
  /** goods */
  goods_name?: string
  price?: Code
  is_points_goods?: Code
  pay_points?: Code
  /** the least quantity one can buy */
  minimum?: Code
  /** group size */
  people_num?: Code
  /** when the seckill ends, seconds since the epoch; lists without it show no countdown */
  end_time?: Code
}

/** The detail form of the goods detail and the consignment goods pages. */
export interface GoodsDetail {
  id: Code
  name?: string
  pic?: string
  pics?: string[]
  videourl?: string
  price?: Code
  original_price?: Code
  costs?: Code
  sale_count?: Code
  viewed?: Code
  quantity?: Code
  stores?: Code
  minimum?: Code
  minPrice?: Code
  minPoints?: Code
  /** 1 goods, 2 service */
  ptype?: Code
  is_points_goods?: Code
  pay_points?: Code
  points_price?: Code
  attribute?: { name: string; item: string[]; checked?: string }[]
  is_skumore?: Code
  skumore?: { sku: string; price: Code; number: Code }[]
  combination?: { goods: { image?: string; name?: string; price?: Code; quantity_unit?: string }; numbers: Code }[]
  tuan?: { people_num?: Code; TuanFound?: { id: Code; avatar?: string; nickname?: string }[] }
  miaosha?: { status?: Code }
  tel?: string
  content?: string
  is_times?: Code
}

export const isPointsGoods = (g: { is_points_goods?: Code }): boolean => Number(g.is_points_goods) === 1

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
