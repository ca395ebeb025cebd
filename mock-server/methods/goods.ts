// The mall's goods: the recommended list, goods by word or category, the seckill and the
// group-buy lists, and the module form the designed page carries.
import { defineModule, fail, ok, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { pageOf } from '../posts'
import { merchantGoodsDetail } from './store-admin'
import { CONSIGNS, GOODS, GROUP_BUYS, SECKILLS, detailOf, findGoods, goodsById, type MockGoods } from '../fixtures/goods'
import { CATALOGUE_EXTRAS, MALL_STORE_ID } from '../fixtures/catalogue'
import { cartStore } from '../fixtures/cart'
import { categoryGoodsIds } from './catalogue'

/**
 * The short form that the recommended list and the GET goods list answer with; catalogueForm and
 * detailForm spread it first and add their own keys, so a key added here reaches all of them.
 */
function listForm(x: MockGoods, origin: string): Record<string, unknown> {
  return { id: x.id, name: x.name, pic: pic(origin, x.name), price: x.price, costs: x.costs, sale_count: x.sale_count, is_points_goods: x.is_points_goods, pay_points: x.pay_points }
}

/**
 * Module form of a goods, keyed by goods_id rather than id, which leaves id free for a seckill or
 * group-buy entry to put its own number in.
 */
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
  // An entry without a status counts as running; other statuses are left out. The spread of head
  // comes first so that the entry's price replaces the goods' own. end_time is counted from now,
  // so an entry with endsInHours 2 ends 7200 seconds after each request.
  return SECKILLS.filter((s) => (s.status ?? 1) === 1).flatMap((s) => {
    const x = goodsById(s.goods_id)
    return x ? [{ ...head(x, origin), id: s.id, price: s.price, end_time: Math.floor(now / 1000) + s.endsInHours * 3600 }] : []
  })
}

export function groupHeads(origin: string): Record<string, unknown>[] {
  return GROUP_BUYS.flatMap((t) => {
    // An entry whose goods is not found gives an empty array, which flatMap drops, so the list
    // holds no gaps.
    const x = goodsById(t.goods_id)
    return x ? [{ ...head(x, origin), id: t.id, price: t.price, people_num: t.people_num }] : []
  })
}

/**
 * Keeps the order of the ids and repeats a goods whose id is repeated; unknown ids are skipped.
 */
export function goodsHeads(origin: string, ids: number[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const x = goodsById(id)
    return x ? [head(x, origin)] : []
  })
}

/** The catalogue's form: stock, options, limit, and the member's cart line of the goods. */
function catalogueForm(x: MockGoods, ctx: MethodContext): Record<string, unknown> {
  const d = detailOf(x)
  // Only the cart line without an option counts here. A member who holds the goods solely with a
  // chosen sku still gets cart_id 0 and cart_quantity 0.
  const line = (cartStore.carts.get(ctx.uid) ?? []).find((l) => l.goods_id === x.id && (l.sku ?? '') === '')
  const extra = CATALOGUE_EXTRAS[x.id] ?? {}
  return {
    ...listForm(x, ctx.origin),
    label: extra.label ?? '',
    quantity_unit: extra.quantity_unit ?? '件',
    quantity: d.stores,
    attribute: d.attribute ?? [],
    quota: extra.quota ?? 0,
    cart_id: line?.cart_id ?? 0,
    cart_quantity: line?.quantity ?? 0,
  }
}

// the catalogue posts: a category's goods page by page, or the goods matching a typed word;
// every mall goods is sold by the mall's own store
function catalogueGoods(ctx: MethodContext) {
  const sid = text(ctx.body, 'sid')
  // A blank sid passes as the mall's own store; another number, or text that is no number, gets an
  // empty list and not a refusal.
  if (sid !== '' && Number(sid) !== MALL_STORE_ID) return ok({ data: [] })
  const keyword = text(ctx.body, 'keyword').trim()
  // A typed word wins over the category, which is then not read at all.
  const found = keyword !== '' ? findGoods(keyword, null) : categoryGoodsIds(num(ctx.body, 'categoryId')).flatMap((id) => goodsById(id) ?? [])
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const size = Math.max(1, num(ctx.body, 'pageSize', 1000))
  // Pages count from 1: page 2 with size 10 takes indexes 10 to 19, and a page past the end is
  // empty. The cart is looked up just for the goods on the page.
  return ok({ data: found.slice((page - 1) * size, page * size).map((x) => catalogueForm(x, ctx)) })
}

function goods(ctx: MethodContext) {
  // Both verbs share this method name, but the POST answer is wrapped in data and carries the cart
  // fields, while the GET answer is a plain list.
  if (ctx.httpMethod === 'POST') return catalogueGoods(ctx)
  const cid = text(ctx.body, 'cid')
  // A blank cid becomes null, so that no category is asked for, rather than being read as a
  // number.
  return ok(pageOf(findGoods(text(ctx.body, 'keyword').trim(), cid === '' ? null : num(ctx.body, 'cid')), ctx).map((x) => listForm(x, ctx.origin)))
}

/**
 * Takes now in milliseconds and gives seconds; h = 2 adds 7200.
 */
const hours = (now: number, h: number): number => Math.floor(now / 1000) + h * 3600

/** The detail form of a goods in the mode its route names: the group buy's or the seckill's price and records. */
export function detailForm(x: MockGoods, origin: string, q: { tuanid: number; msid: number }, now = Date.now()): Record<string, unknown> {
  const d = detailOf(x)
  const prices = Object.values(d.skuprice ?? {}).concat((d.skumore ?? []).map((r) => r.price))
  // Prices are compared as numbers, since as text "10.00" would come before "9.90", but the winner
  // keeps its original form. The length check is needed because reduce without a start value
  // throws on an empty array.
  const minPrice = prices.length ? prices.reduce((a, b) => (Number(b) < Number(a) ? b : a)) : x.price
  const form: Record<string, unknown> = {
    ...listForm(x, origin),
    pics: [pic(origin, x.name), pic(origin, `${x.name} 细节`)],
    original_price: d.original_price,
    viewed: 100 + x.id,
    quantity: d.stores,
    stores: d.stores,
    minimum: x.minimum,
    minPrice,
    minPoints: x.pay_points,
    ptype: d.ptype,
    is_times: d.is_times ?? 0,
    tel: d.tel ?? '',
    pay_points: d.pay_points ?? x.pay_points,
    points_price: d.points_price ?? '0',
    attribute: d.attribute ?? [],
    skuprice: d.skuprice ?? {},
    is_skumore: d.skumore ? 1 : 0,
    skumore: (d.skumore ?? []).map((r) => ({ ...r, number: 0 })),
    combination: (d.combination ?? []).map((c) => ({ goods: { image: pic(origin, c.name), name: c.name, price: c.price, quantity_unit: c.quantity_unit }, numbers: c.numbers })),
    content: `<p>${x.name}，社区直供，品质保障。</p><img src="${pic(origin, `${x.name} 详情`)}" style="width:100%;display:block" />`,
    comments: [{ head_img_url: '', nick_name: '邻居小王', level: 5, content: '很好用，下次还买。' }],
  }
  // The id and the goods must both match, so a group-buy id sent with another goods leaves the
  // ordinary price in place.
  const tuan = GROUP_BUYS.find((t) => t.id === q.tuanid && t.goods_id === x.id)
  if (tuan) {
    form.price = tuan.price
    form.original_price = x.price
    // The open groups get ids derived from the group buy's own: id 3 gives 31 and 32.
    form.tuan = {
      people_num: tuan.people_num,
      TuanFound: [
        { id: tuan.id * 10 + 1, nickname: '张阿姨', avatar: '', lack_num: tuan.people_num - 1, end_time: hours(now, 2) },
        { id: tuan.id * 10 + 2, nickname: '李先生', avatar: '', lack_num: 1, end_time: hours(now, 5) },
      ],
    }
  }
  const seckill = SECKILLS.find((m) => m.id === q.msid && m.goods_id === x.id)
  // When both ids match, the group buy wins and no miaosha block is added. Otherwise the seckill
  // price is set whatever the status, with end_time 0 unless it is running; priceSelection does
  // its own status check.
  if (!tuan && seckill) {
    form.price = seckill.price
    form.original_price = x.price
    const status = seckill.status ?? 1
    form.miaosha = { status, end_time: status === 1 ? hours(now, seckill.endsInHours) : 0 }
  }
  return form
}

/** A goods as its consignment entry sells it; null when the entry does not sell that goods. */
function consignForm(x: MockGoods, origin: string, cid: string): Record<string, unknown> | null {
  // The entry id is compared as text, so a blank cid matches no entry and gives null.
  const entry = CONSIGNS.find((c) => String(c.id) === cid && c.goods_id === x.id)
  return entry ? { ...detailForm(x, origin, { tuanid: 0, msid: 0 }), price: entry.price, original_price: x.price } : null
}

/** Prices a selection as the detail shows it; a refusal says which rule it broke. */
export function priceSelection(ctx: MethodContext): ReturnType<typeof ok> {
  const x = goodsById(num(ctx.body, 'goodsId'))
  if (!x) return fail('商品不存在')
  const d = detailOf(x)
  // A matching consignment entry takes precedence over group buy and seckill; without one, the ids
  // in the body decide the mode.
  const form = consignForm(x, ctx.origin, text(ctx.body, 'cid')) ?? detailForm(x, ctx.origin, { tuanid: num(ctx.body, 'tuanid'), msid: num(ctx.body, 'msid') })
  // a group or a seckill takes its own amount off every option's price
  const off = Number(x.price) - Number(form.price)
  const seckill = SECKILLS.find((m) => m.id === num(ctx.body, 'msid') && m.goods_id === x.id)
  // an ended or not yet begun seckill sells at no seckill price
  if (seckill && (seckill.status ?? 1) !== 1) return fail('秒杀未开始或已结束')
  const sku = text(ctx.body, 'sku')
  const asked = text(ctx.body, 'buyNumber')
  // Number alone would accept "1e2", so the digits test further down turns such input into NaN.
  // Goods with skumore rows skip that test, as their quantity comes from the rows.
  let quantity = Number(asked)
  let price = String(form.price)
  let skumorequantity = ''
  if (d.attribute?.length) {
    // The sku must be a key of skuprice; a blank or unknown one asks the member to choose.
    const p = d.skuprice?.[sku]
    if (!p) return fail('请选择商品选项')
    price = (Number(p) - off).toFixed(2)
  }
  if (d.skumore) {
    let rows: { sku: string; number: number }[] = []
    try {
      rows = JSON.parse(text(ctx.body, 'skumore') || '[]') as { sku: string; number: number }[]
    } catch {
      return fail('选项数量有误')
    }
    // Valid JSON need not be an array, and the some calls below would throw on an object.
    if (!Array.isArray(rows)) return fail('选项数量有误')
    // Every row is checked, including those with number 0, before the zero rows are dropped.
    if (rows.some((r) => !d.skumore?.some((m) => m.sku === r.sku))) return fail('商品选项不存在')
    if (rows.some((r) => !Number.isInteger(Number(r.number)) || Number(r.number) < 0)) return fail('选项数量有误')
    const chosen = rows.filter((r) => Number(r.number) > 0)
    quantity = chosen.reduce((n, r) => n + Number(r.number), 0)
    const total = chosen.reduce((n, r) => n + Number(d.skumore?.find((m) => m.sku === r.sku)?.price ?? 0) * Number(r.number), 0)
    // The price is the average per piece: two at 10 and one at 13 make 33 / 3 = 11.00. With
    // nothing chosen the division is avoided, and the quantity check below refuses the selection.
    price = quantity > 0 ? (total / quantity).toFixed(2) : '0.00'
    skumorequantity = chosen.map((r) => `${r.sku}×${r.number}`).join(' ')
  } else if (!/^\d+$/.test(asked.trim())) quantity = NaN
  // NaN fails this test too, so unreadable input and an empty selection both end here, ahead of
  // the stock and minimum checks that rely on a whole number.
  if (!Number.isInteger(quantity) || quantity < 1) return fail('购买数量有误')
  if (quantity > d.stores) return fail('库存不足')
  if (quantity < x.minimum) return fail(`最少购买${x.minimum}件`)
  // price is per piece, not the total. The group and seckill ids go back as they were sent, even
  // if they matched nothing.
  return ok({
    goodsId: x.id,
    pic: pic(ctx.origin, x.name),
    name: x.name,
    label: sku,
    price,
    sku,
    quantity,
    skumorequantity,
    tuanid: text(ctx.body, 'tuanid'),
    jointuanid: text(ctx.body, 'jointuanid'),
    msid: text(ctx.body, 'msid'),
    deliverymode: d.deliverymode,
    yunPrice: d.ptype === 1 ? '5.00' : '0.00',
    thefare: d.ptype === 2 && !d.is_times ? '6.00' : '0',
    distance: d.ptype === 2 && !d.is_times ? '3.2' : '0',
    totalPayPoints: d.pay_points ?? 0,
    totalPointsPrice: d.points_price ?? '0',
  })
}

/**
 * goods and goods.detail are listed under both verbs with one handler each, which tells them apart
 * by httpMethod.
 */
export default defineModule({
  verbs: { GET: ['Goods.recommend', 'goods', 'miaosha.list', 'tuan.list', 'goods.detail', 'Consigngoods.detail', 'Consigngoods.list'], POST: ['goods.buynowinfo', 'goods.detail', 'goods'] },
  methods: {
    'Goods.recommend': (ctx) => ok(GOODS.slice(0, 4).map((x) => listForm(x, ctx.origin))),
    goods,
    'miaosha.list': (ctx) => ok(pageOf(seckillHeads(ctx.origin), ctx)),
    'tuan.list': (ctx) => ok(pageOf(groupHeads(ctx.origin), ctx)),
    // the store editor posts for a store good in the merchant form; the mall's pages get theirs
    'goods.detail': (ctx) => {
      if (ctx.httpMethod === 'POST') return merchantGoodsDetail(ctx)
      const x = goodsById(num(ctx.body, 'id'))
      return x ? ok(detailForm(x, ctx.origin, { tuanid: num(ctx.body, 'tuanid'), msid: num(ctx.body, 'msid') })) : fail('商品不存在')
    },
    'goods.buynowinfo': priceSelection,
    // without an entry the goods is answered as it is
    'Consigngoods.detail': (ctx) => {
      const x = goodsById(num(ctx.body, 'id'))
      if (!x) return fail('商品不存在')
      const cid = text(ctx.body, 'cid')
      if (cid === '') return ok(detailForm(x, ctx.origin, { tuanid: 0, msid: 0 }))
      // An entry that is unknown or sells another goods is refused here, unlike in priceSelection,
      // which falls back to the ordinary form.
      const form = consignForm(x, ctx.origin, cid)
      return form ? ok(form) : fail('寄售商品不存在')
    },
    'Consigngoods.list': (ctx) =>
      ok(
        pageOf(
          CONSIGNS.flatMap((c) => {
            // Entries without their goods are dropped before paging, so they do not leave a page
            // short.
            const x = goodsById(c.goods_id)
            return x ? [{ id: c.id, goods_id: x.id, name: x.name, pic: pic(ctx.origin, x.name), price: c.price, sale_count: x.sale_count }] : []
          }),
          ctx,
        ),
      ),
  },
})
