// The member's server cart of mall goods: its lines, its count for the badges, adding a line,
// a line's quantity and deleting lines.
import { defineModule, fail, ok, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { cartCount, cartStore, nextCartId } from '../fixtures/cart'
import { detailOf, goodsById } from '../fixtures/goods'
import { cartBuyInfo } from '../mall-order'

/** A line's unit price: its option combination's, else the goods'. */
export function linePrice(goodsId: number, sku: string): string {
  const x = goodsById(goodsId)
  if (!x) return '0.00'
  return detailOf(x).skuprice?.[sku] ?? x.price
}

const linesOf = (ctx: MethodContext) => cartStore.carts.get(ctx.uid) ?? []

function beyondStock(goodsId: number, quantity: number): boolean {
  const x = goodsById(goodsId)
  return !x || quantity > detailOf(x).stores
}

export default defineModule({
  verbs: { GET: ['cart.total', 'cart.list', 'cart.buyinfo'], POST: ['cart.add', 'cart.quantity', 'cart.delete'] },
  methods: {
    'cart.total': (ctx) => ok({ total: cartCount(ctx.uid) }),
    'cart.buyinfo': cartBuyInfo,
    'cart.list': (ctx) =>
      ok(
        linesOf(ctx).map((l) => {
          const x = goodsById(l.goods_id)
          return { id: l.goods_id, cart_id: l.cart_id, pic: pic(ctx.origin, x?.name ?? ''), name: x?.name ?? '', label: l.sku ?? '', price: linePrice(l.goods_id, l.sku ?? ''), number: l.quantity }
        }),
      ),
    'cart.add': (ctx) => {
      if (ctx.uid <= 0) return fail('请先登录')
      const id = num(ctx.body, 'goodsId')
      if (!goodsById(id)) return fail('商品不存在')
      const quantity = num(ctx.body, 'quantity')
      if (quantity < 1) return fail('数量有误')
      const sku = text(ctx.body, 'sku')
      const lines = linesOf(ctx)
      const same = lines.find((l) => l.goods_id === id && (l.sku ?? '') === sku)
      if (beyondStock(id, (same?.quantity ?? 0) + quantity)) return fail('库存不足')
      if (same) same.quantity += quantity
      else lines.push({ cart_id: nextCartId(), goods_id: id, quantity, sku })
      cartStore.carts.set(ctx.uid, lines)
      return ok({ id: same?.cart_id ?? cartStore.lastId })
    },
    'cart.quantity': (ctx) => {
      if (ctx.uid <= 0) return fail('请先登录')
      const line = linesOf(ctx).find((l) => l.cart_id === num(ctx.body, 'id'))
      if (!line) return fail('购物车里没有这件商品')
      const quantity = num(ctx.body, 'quantity')
      // one less from the last one takes the line out (the catalogue's minus)
      if (quantity === 0 && text(ctx.body, 'uptype') === 'jian') {
        cartStore.carts.set(ctx.uid, linesOf(ctx).filter((l) => l !== line))
        return ok()
      }
      if (quantity < 1) return fail('数量不能少于1')
      if (quantity > line.quantity && beyondStock(line.goods_id, quantity)) return fail('库存不足')
      line.quantity = quantity
      return ok()
    },
    'cart.delete': (ctx) => {
      const ids = new Set(text(ctx.body, 'ids').split(',').filter(Boolean).map(Number))
      if (ids.size === 0) return fail('请选择要删除的商品')
      cartStore.carts.set(
        ctx.uid,
        linesOf(ctx).filter((l) => !ids.has(l.cart_id)),
      )
      return ok()
    },
  },
})
