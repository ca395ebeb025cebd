// The customer's side of the neighbourhood stores: the store lists by category, keyword and
// distance, a store's record, its goods by category, the price of a choice of option groups and
// the store's QR code.
import { defineModule, fail, ok, num, text } from '../registry'
import type { FormValue } from '../form'
import { categoriesOf, customerGoods, groupChoicePrice, storeById, storeDetailForm, storeGoodsById, storeListForm, storeState } from '../fixtures/stores'
import { distanceKm } from '../fixtures/places'
import { qrPicture } from './qrcode'

function position(lat: string, lng: string): { latitude: number; longitude: number } | null {
  if (lat.trim() === '' || lng.trim() === '') return null
  const p = { latitude: Number(lat), longitude: Number(lng) }
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : null
}

function page(body: Parameters<typeof num>[0]): { from: number; to: number } {
  const limit = Math.min(50, Math.max(1, num(body, 'limit', 10)))
  const from = (Math.max(1, num(body, 'page', 1)) - 1) * limit
  return { from, to: from + limit }
}

function texts(v: FormValue | undefined): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string')
  return typeof v === 'string' && v !== '' ? v.split(',') : []
}

export default defineModule({
  verbs: { GET: ['store.detail'], POST: ['store.list', 'Goods.categorygoods', 'goods.price', 'qrcode.store'] },
  methods: {
    // approved stores only, the nearest first when a position is sent
    'store.list': (ctx) => {
      const b = ctx.body
      const cid = num(b, 'cid')
      const keyword = text(b, 'keyword').trim()
      const from = position(text(b, 'latitude'), text(b, 'longitude'))
      const found = storeState.stores.filter((s) => s.status === 1 && (cid === 0 || s.cate_ids === cid) && (keyword === '' || s.title.includes(keyword)))
      const sorted = from ? [...found].sort((a, c) => distanceKm(from.latitude, from.longitude, a.latitude, a.longitude) - distanceKm(from.latitude, from.longitude, c.latitude, c.longitude)) : found
      const { from: start, to } = page(b)
      return ok(sorted.slice(start, to).map((s) => storeListForm(s, ctx.origin, from)))
    },
    'store.detail': (ctx) => {
      const s = storeById(num(ctx.body, 'id', NaN))
      return s ? ok(storeDetailForm(s, ctx.origin)) : fail('店铺不存在')
    },
    // the store's categories that have goods on sale, a page of categories at a time
    'Goods.categorygoods': (ctx) => {
      const b = ctx.body
      const sid = num(b, 'sid', NaN)
      if (!storeById(sid)) return fail('店铺不存在')
      const keyword = text(b, 'keyword').trim()
      const groups = categoriesOf(sid)
        .map((c) => ({
          titleId: `cate${c.id}`,
          goods_type_name: c.title,
          items: storeState.goods.filter((g) => g.sid === sid && g.store_cat_id === c.id && g.status === 1 && (keyword === '' || g.name.includes(keyword))).map((g) => customerGoods(g, ctx.origin)),
        }))
        .filter((g) => g.items.length > 0)
      const { from, to } = page(b)
      return ok(groups.slice(from, to))
    },
    // what the chosen values of the option groups add; the base value is priced by the page
    'goods.price': (ctx) => {
      const g = storeGoodsById(num(ctx.body, 'goodsId', NaN))
      if (!g) return fail('商品不存在')
      return ok({ price: groupChoicePrice(g, texts(ctx.body.sku)).toFixed(2) })
    },
    'qrcode.store': async (ctx) => {
      const s = storeById(num(ctx.body, 'sid', NaN))
      const target = text(ctx.body, 'page').replace(/^\/+/, '')
      if (!s || !target) return fail('二维码生成失败', 1, '')
      return ok(await qrPicture(ctx.origin, `${ctx.origin}/#/${target}?scene=${s.id}`, text(ctx.body, 'is_hyaline') === 'true'))
    },
  },
})
