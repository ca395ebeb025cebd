// The rules of the goods pages (the goods detail and the consignment goods): the mode, the
// button sets of the bar and of the options popup, the state a loaded goods starts with, the
// option choice, buy-now's checks and record, and the fading header.
import type { BuyNowLine, MallGoods, OpenGroup } from '@/records/mall'
import { textOf } from '@/utils/util'

export type GoodsMode = 'tuan' | 'miaosha' | 'normal'

/** A group buy when the route names a group-buy entry, else a seckill when it names one. */
export function goodsMode(q: { tuanid?: string; msid?: string }): GoodsMode {
  if (q.tuanid) return 'tuan'
  if (q.msid) return 'miaosha'
  return 'normal'
}

export const isPoints = (g: MallGoods): boolean => Number(g.is_points_goods) === 1
const isSkumore = (g: MallGoods): boolean => Number(g.is_skumore) === 1

export type BarButton = 'exchange' | 'alone' | 'startGroup' | 'addCart' | 'buy' | 'phone' | 'book'
export type PopupButton = 'group' | 'addCart' | 'buy' | 'book'

/** The bottom bar's right-hand buttons: the first set that applies. */
export function barButtons(mode: GoodsMode, g: MallGoods): BarButton[] {
  if (isPoints(g)) return ['exchange']
  if (mode === 'tuan') return ['alone', 'startGroup']
  if (Number(g.ptype) === 1) return isSkumore(g) ? ['buy'] : ['addCart', 'buy']
  if (Number(g.ptype) === 2) return g.tel ? ['phone', 'book'] : ['book']
  return []
}

/** The options popup's buttons: the first set that applies. */
export function popupButtons(mode: GoodsMode, g: MallGoods): PopupButton[] {
  if (mode === 'tuan') return ['group']
  if (Number(g.ptype) === 1) return isSkumore(g) ? ['buy'] : ['addCart', 'buy']
  if (Number(g.ptype) === 2) return ['book']
  return []
}

export const POPUP_TEXT: Record<PopupButton, string> = { group: '立即拼团', addCart: '加入购物车', buy: '立即购买', book: '立即预约' }

/** Whether the member must choose before buying: option groups or several SKU rows. */
export const hasOptions = (g: MallGoods): boolean => (g.attribute ?? []).length > 0 || isSkumore(g)

const SELECT_PROMPT = '请选择：'

/** The page state a loaded goods starts with. */
export function goodsStart(g: MallGoods) {
  const groups = g.attribute ?? []
  const minimum = Number(g.minimum ?? 1)
  const stores = Number(g.stores ?? 9999)
  return {
    totalPayPoints: g.attribute ? Number(g.minPoints ?? 0) : 0,
    hasMoreSelect: groups.length > 0,
    selectSize: groups.length > 0 ? SELECT_PROMPT + groups.map((x) => ` ${x.name}`).join('') : SELECT_PROMPT,
    selectSizePrice: textOf(g.minPrice ?? g.price),
    buyNumber: minimum > stores ? 0 : minimum,
    buyNumMax: stores,
    banner: g.pics ?? [],
    goodsoptionImgSelect: textOf(g.pic),
  }
}

export interface OptionChoice {
  /** the chosen values in group order, "," between; '' until every group has one */
  sku: string
  selectSize: string
  selectSizePrice: string
}

/** What the chosen values (one per group, '' for none yet) make of the option cell and price. */
export function optionChoice(g: MallGoods, checked: string[]): OptionChoice {
  const groups = g.attribute ?? []
  const open = groups.filter((_, i) => !checked[i])
  if (open.length > 0) return { sku: '', selectSize: SELECT_PROMPT + open.map((x) => ` ${x.name}`).join(''), selectSizePrice: textOf(g.minPrice ?? g.price) }
  const sku = checked.join(',')
  const price = g.skuprice?.[sku]
  return { sku, selectSize: `已选：${checked.join(' ')}`, selectSizePrice: textOf(price ?? g.minPrice ?? g.price) }
}

/** What the cart still needs chosen: "请选择" and the groups without a value, "、" between; '' when every group has one. */
export function missingOptions(g: MallGoods, checked: readonly string[]): string {
  const open = (g.attribute ?? []).filter((_, i) => !checked[i]).map((x) => textOf(x.name))
  return open.length > 0 ? `请选择${open.join('、')}` : ''
}

/** The pieces of the SKU rows: the quantity buy-now checks for such a goods. */
export const skumoreTotal = (rows: { number: number | string }[]): number => rows.reduce((n, r) => n + (Number(r.number) || 0), 0)

/** Buy-now's checks in their order; the first failing one's message, '' when all pass. */
export function buyNowCheck(buyNumber: number, buyNumMax: number | string, minimum: number | string | undefined): string {
  if (buyNumber < 1) return '购买数量不能为0！'
  if (buyNumber > parseInt(String(buyNumMax), 10)) return '购买数量不能超过库存量！'
  if (buyNumber < Number(minimum ?? 1)) return '购买数量不能于小起售量！'
  return ''
}

/** How a group buy is bought: alone, starting a group, or joining an open group. */
export type GroupIntent = { kind: 'alone' } | { kind: 'start' } | { kind: 'join'; id: string }

export interface BuyNowRecord {
  shopList: BuyNowLine & { is_skumore: string; sku: string; skumore: MallGoods['skumore']; number: number; skumorequantity: string }
  technicalId: string
  kjId: string
  is_times: number
  ptype: number
  /** the group-buy entry and the open group joined, '' when bought alone */
  tuanid: string
  jointuanid: string
}

export const BUY_NOW_KEY = 'buyNowInfo'

export function buyNowRecord(line: BuyNowLine, g: MallGoods, opts: { uuid: string; tuanid: string; jointuanid: string }): BuyNowRecord {
  return {
    shopList: {
      ...line,
      is_skumore: textOf(g.is_skumore),
      sku: textOf(line.sku),
      skumore: g.skumore ?? [],
      number: Number(line.quantity ?? 0),
      skumorequantity: textOf(line.skumorequantity),
    },
    technicalId: opts.uuid,
    kjId: '',
    is_times: Number(g.is_times ?? 0),
    ptype: Number(g.ptype ?? 1),
    tuanid: opts.tuanid,
    jointuanid: opts.jointuanid,
  }
}

/** An open group's line: the members it lacks and whether it has an end to count down to. */
export function openGroupText(x: OpenGroup): { lack: string; end: number } {
  return { lack: textOf(x.lack_num), end: Number(x.end_time) || 0 }
}
