// The mall's goods: the recommended list, goods by word or category, the seckill and the
// group-buy lists, and the module form the designed page carries.
import { defineModule, ok, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { pageOf } from '../posts'
import { GOODS, GROUP_BUYS, SECKILLS, findGoods, goodsById, type MockGoods } from '../fixtures/goods'

function listForm(x: MockGoods, origin: string): Record<string, unknown> {
  return { id: x.id, name: x.name, pic: pic(origin, x.name), price: x.price, costs: x.costs, sale_count: x.sale_count, is_points_goods: x.is_points_goods, pay_points: x.pay_points }
}

const head = (x: MockGoods, origin: string) => ({
  goods_id: x.id,
  image: pic(origin, x.name),
  title: x.name,
  goods_name: x.name,
  price: x.price,
  is_points_goods: x.is_points_goods,
  pay_points: x.pay_points,
  minimum: x.minimum,
})

/** The seckill entries, each ending at its own time (seconds since the epoch). */
export function seckillHeads(origin: string, now = Date.now()): Record<string, unknown>[] {
  return SECKILLS.flatMap((s) => {
    const x = goodsById(s.goods_id)
    return x ? [{ ...head(x, origin), id: s.id, price: s.price, end_time: Math.floor(now / 1000) + s.endsInHours * 3600 }] : []
  })
}

export function groupHeads(origin: string): Record<string, unknown>[] {
  return GROUP_BUYS.flatMap((t) => {
    const x = goodsById(t.goods_id)
    return x ? [{ ...head(x, origin), id: t.id, price: t.price, people_num: t.people_num }] : []
  })
}

export function goodsHeads(origin: string, ids: number[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const x = goodsById(id)
    return x ? [head(x, origin)] : []
  })
}

function goods(ctx: MethodContext) {
  const cid = text(ctx.body, 'cid')
  return ok(pageOf(findGoods(text(ctx.body, 'keyword').trim(), cid === '' ? null : num(ctx.body, 'cid')), ctx).map((x) => listForm(x, ctx.origin)))
}

export default defineModule({
  verbs: { GET: ['Goods.recommend', 'goods', 'miaosha.list', 'tuan.list'] },
  methods: {
    'Goods.recommend': (ctx) => ok(GOODS.slice(0, 4).map((x) => listForm(x, ctx.origin))),
    goods,
    'miaosha.list': (ctx) => ok(pageOf(seckillHeads(ctx.origin), ctx)),
    'tuan.list': (ctx) => ok(pageOf(groupHeads(ctx.origin), ctx)),
  },
})
