// The member's server cart of mall goods: its count for the badges and adding a line.
import { defineModule, fail, ok, num, text } from '../registry'
import { cartCount, cartStore } from '../fixtures/cart'
import { goodsById } from '../fixtures/goods'

export default defineModule({
  verbs: { GET: ['cart.total'], POST: ['cart.add'] },
  methods: {
    'cart.total': (ctx) => ok({ total: cartCount(ctx.uid) }),
    'cart.add': (ctx) => {
      if (ctx.uid <= 0) return fail('请先登录')
      const id = num(ctx.body, 'goodsId')
      if (!goodsById(id)) return fail('商品不存在')
      const quantity = num(ctx.body, 'quantity')
      if (quantity < 1) return fail('数量有误')
      const sku = text(ctx.body, 'sku')
      const lines = cartStore.carts.get(ctx.uid) ?? []
      const same = lines.find((l) => l.goods_id === id && (l.sku ?? '') === sku)
      if (same) same.quantity += quantity
      else lines.push({ goods_id: id, quantity, sku })
      cartStore.carts.set(ctx.uid, lines)
      return ok()
    },
  },
})
