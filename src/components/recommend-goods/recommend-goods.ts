import type { RecommendedGoods } from '@/records/member-centre'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

interface GoodsPrice {
  price: string
  /** the struck-out price, '' when there is none */
  costs: string
}

/** "积分:" and the points for a points goods, else the price; the old price when above 0. */
export function recommendedPrice(goods: RecommendedGoods): GoodsPrice {
  const price = Number(goods.is_points_goods) === 1 ? `积分:${textOf(goods.pay_points)}` : `￥${textOf(goods.price)}`
  return { price, costs: Number(goods.costs) > 0 ? `￥${textOf(goods.costs)}` : '' }
}

export function recommendedRoute(goods: RecommendedGoods): string {
  return routeTo('goodsDetail', { id: textOf(goods.id) })
}
