// The catalogue: both category trees with their sub-categories, goods heads and delivery
// kinds, the catalogue's banners and its layout setting, and the tests' hooks for them.
import { defineModule, ok, text } from '../registry'
import { pic } from '../pictures'
import { DEMAND_CATEGORIES } from '../fixtures/categories'
import { BANNERS, GOODS_TREE, MALL_STORE_ID, SERVICE_GOODS } from '../fixtures/catalogue'
import { GOODS, goodsById } from '../fixtures/goods'
import { holdNext, release } from '../hold'
import { registerConfig } from './config'

const DEFAULT_STYLE = '1'
const setStyle = (categorystyle: string): void => registerConfig('categorystyle', { categorystyle })
setStyle(DEFAULT_STYLE)

function goodsHead(id: number, origin: string): Record<string, unknown>[] {
  const x = goodsById(id)
  return x ? [{ id: x.id, image: pic(origin, x.name), name: x.name, price: x.price, sid: MALL_STORE_ID }] : []
}

/** The goods of a category: those of its sub-categories, or of itself when it is one. */
export function categoryGoodsIds(categoryId: number): number[] {
  const top = GOODS_TREE.find((c) => c.id === categoryId)
  const cids = new Set(top ? top.son.map((s) => s.id) : [categoryId])
  return GOODS.filter((x) => cids.has(x.cid)).map((x) => x.id)
}

export default defineModule({
  verbs: { GET: ['Category.allmall', 'ad.indexlist', 'mock.categorystyle', 'mock.hold', 'mock.release'] },
  reset: () => setStyle(DEFAULT_STYLE),
  methods: {
    'Category.allmall': (ctx) => {
      if (text(ctx.body, 'ptype') === '2') {
        return ok(
          DEMAND_CATEGORIES.map((g) => ({
            id: g.id,
            title: g.title,
            son: g.son.map((s) => ({ id: s.id, title: s.title, icon: pic(ctx.origin, s.title) })),
            goodslist: (SERVICE_GOODS[g.id] ?? []).flatMap((id) => goodsHead(id, ctx.origin)),
          })),
        )
      }
      return ok(
        GOODS_TREE.map((c) => ({
          id: c.id,
          title: c.title,
          deliverymode: c.deliverymode,
          son: c.son.map((s) => ({ id: s.id, title: s.title, icon: pic(ctx.origin, s.title) })),
          goodslist: categoryGoodsIds(c.id).flatMap((id) => goodsHead(id, ctx.origin)),
        })),
      )
    },
    'ad.indexlist': (ctx) => ok(BANNERS.map((b) => ({ pic: pic(ctx.origin, b.name), url: b.url }))),
    // Development only: the catalogue's layout for the browser tests ("1", "2" or "3")
    'mock.categorystyle': (ctx) => {
      setStyle(text(ctx.body, 'categorystyle') || DEFAULT_STYLE)
      return ok()
    },
    // Development only: holds the next answer of a method until released
    'mock.hold': (ctx) => {
      holdNext(text(ctx.body, 'method'))
      return ok()
    },
    'mock.release': (ctx) => ok({ released: release(text(ctx.body, 'method')) }),
  },
})
