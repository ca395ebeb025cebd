// The member's server cart of mall goods: its lines, its count for the badges, adding a line,
// a line's quantity and deleting lines. Beside it the takeout cart of the store checkout
// (`type` "takeout"), emptied for one store and filled again line by line.
import { defineModule, fail, ok, num, text, needLogin, type Envelope, type MethodContext } from '../registry'
import type { FormValue } from '../form'
import { pic } from '../pictures'
import { cartCount, cartStore, linePrice, nextCartId } from '../fixtures/cart'
import { storeById, storeGoodsById, unitPrice } from '../fixtures/stores'
import { detailOf, goodsById, type MockGoods } from '../fixtures/goods'
import { cartBuyInfo } from '../mall-order'

const linesOf = (ctx: MethodContext) => cartStore.carts.get(ctx.uid) ?? []

const TAKEOUT = 'takeout'

function skuList(v: FormValue | undefined): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? v.split(',') : []
}

/** A takeout line: the server prices the choices itself and keeps to the stock and the quota. */
function addTakeout(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const sid = num(ctx.body, 'sid')
  const g = storeGoodsById(num(ctx.body, 'goodsId'))
  if (!g || g.sid !== sid || g.status !== 1) return fail('商品不存在或已下架')
  // a store awaiting review, refused or closed by the operator sells nothing
  if (storeById(sid)?.status !== 1) return fail('店铺暂未营业')
  const quantity = num(ctx.body, 'quantity')
  if (!Number.isInteger(quantity) || quantity < 1) return fail('数量有误')
  const sku = skuList(ctx.body.sku)
  // the chosen base value travels beside the group choices; it sets the full price
  const base = text(ctx.body, 'changeSpecs')
  const price = unitPrice(g, base ? [base, ...sku] : sku)
  if (price === undefined) return fail('请选择规格')
  const lines = cartStore.takeout.get(ctx.uid) ?? []
  const held = lines.filter((l) => l.goods_id === g.id).reduce((n, l) => n + l.quantity, 0)
  if (held + quantity > g.quantity) return fail(`${g.name}库存不足`)
  if (g.quota > 0 && held + quantity > g.quota) return fail(`${g.name}每人限购${g.quota}件`)
  const same = lines.find((l) => l.goods_id === g.id && l.base === base && l.sku.join(',') === sku.join(','))
  if (same) {
    same.quantity += quantity
    return ok({ id: same.cart_id })
  }
  const line = { cart_id: nextCartId(), sid, goods_id: g.id, quantity, base, sku, price }
  cartStore.takeout.set(ctx.uid, [...lines, line])
  return ok({ id: line.cart_id })
}

/** A goods with options goes into the cart only with one of its combinations; SKU rows never do. */
function fullChoice(x: MockGoods, sku: string): boolean {
  const d = detailOf(x)
  if (d.skumore?.length) return false
  return !d.attribute?.length || d.skuprice?.[sku] !== undefined
}

function beyondStock(goodsId: number, quantity: number): boolean {
  const x = goodsById(goodsId)
  return !x || quantity > detailOf(x).stores
}

export default defineModule({
  verbs: { GET: ['cart.total', 'cart.list', 'cart.buyinfo'], POST: ['cart.add', 'cart.quantity', 'cart.delete', 'cart.clear'] },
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
      if (text(ctx.body, 'type') === TAKEOUT) return addTakeout(ctx)
      if (ctx.uid <= 0) return fail('请先登录')
      const id = num(ctx.body, 'goodsId')
      const x = goodsById(id)
      if (!x) return fail('商品不存在')
      const quantity = num(ctx.body, 'quantity')
      if (!Number.isInteger(quantity) || quantity < 1) return fail('数量有误')
      const sku = text(ctx.body, 'sku')
      if (!fullChoice(x, sku)) return fail('请选择商品选项')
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
      if (!Number.isInteger(quantity) || quantity < 1) return fail('数量不能少于1')
      if (quantity > line.quantity && beyondStock(line.goods_id, quantity)) return fail('库存不足')
      line.quantity = quantity
      return ok()
    },
    // only the takeout cart is emptied by store
    'cart.clear': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      if (text(ctx.body, 'type') !== TAKEOUT) return fail('不支持的购物车')
      const sid = num(ctx.body, 'sid')
      cartStore.takeout.set(
        ctx.uid,
        (cartStore.takeout.get(ctx.uid) ?? []).filter((l) => l.sid !== sid),
      )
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
