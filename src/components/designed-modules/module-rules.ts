// How each kind of designed module draws and what its taps open, as plain rules the
// renderers bind: which entries draw and link, the showcase by count, the card styles, the
// price lines, the home coupon card's texts and the banner height.
import type { DesignedLink, DesignedModule, ModuleEntry, Shown } from '@/records/designed-page'
import { couponThreshold, couponValue, type Coupon, type CouponFace } from '@/records/coupon'
import { isPointsGoods } from '@/records/goods'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'
import { openLink } from '@/utils/link'
import { openMiniProgram } from '@/platform/mini-program'
import { pictureAt } from '@/config/settings'

/** The portrait of a technician without one. */
export const DEFAULT_PORTRAIT = pictureAt('/images/mall/technical/portrait.png')

/** An entry of the ranking list. */
export interface RankedGoods {
  isLabel?: number | string
  name?: string
  present?: string
  original?: string
  pic?: string
}

const MODULE_KINDS = [
  'search',
  'banner',
  'navBar',
  'notice',
  'imageSingle',
  'duo',
  'window',
  'tuwen',
  'video',
  'blank',
  'guide',
  'richText',
  'miaosha',
  'tuan',
  'ranking',
  'goods',
  'technical',
  'coupon',
] as const
type ModuleKind = (typeof MODULE_KINDS)[number]

const KINDS: ReadonlySet<string> = new Set(MODULE_KINDS)

/** The kind a module draws as; null for a type the app does not know (it draws nothing). */
export function kindOf(m: DesignedModule): ModuleKind | null {
  return typeof m.type === 'string' && KINDS.has(m.type) ? (m.type as ModuleKind) : null
}

// drawn by later-module.vue, which the web fetches only when a design uses one of them
const LATER_KINDS: ReadonlySet<ModuleKind | null> = new Set<ModuleKind>(['duo', 'window', 'tuwen', 'video', 'richText', 'miaosha', 'tuan', 'ranking', 'goods', 'technical'])

/** Whether a module is of a kind that seldom leads a page (see later-module.vue). */
export const isLater = (m: DesignedModule): boolean => LATER_KINDS.has(kindOf(m))

/** Switches that the server sends as "1" or 1. */
export const isOne = (v: unknown): boolean => textOf(v) !== '' && Number(v) === 1
/** A flag that is on when set at all: not empty, not 0, not false. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0
/** A shown label: `show` set. */
export const shows = (s: Shown | undefined): boolean => isSet(s?.show)

/** A pixel value of the settings as a style length. */
export const px = (v: unknown): string => `${Number(v) || 0}px`

/** The icons of a navBar: only an entry whose `text.show` is exactly the text "1" is drawn. */
export function navBarEntries(list: ModuleEntry[] | undefined): ModuleEntry[] {
  return (list ?? []).filter((e) => e.text?.show === '1')
}

/**
 * The showcase of a window module: the left picture, and the right half as a column of
 * rows. 2 entries: one picture right; 3: two stacked; 4: one over a row of two. With 1 or
 * more than 4 entries only the first is drawn; with none, nothing.
 */
export function windowLayout(list: ModuleEntry[] | undefined): { left: ModuleEntry; right: ModuleEntry[][] } | null {
  const l = list ?? []
  const [first, a, b, c] = l
  if (!first) return null
  if (l.length === 2 && a) return { left: first, right: [[a]] }
  if (l.length === 3 && a && b) return { left: first, right: [[a], [b]] }
  if (l.length === 4 && a && b && c) return { left: first, right: [[a], [b, c]] }
  return { left: first, right: [] }
}

/** The order of a picture-and-text card's parts; null for a style it does not know. */
export function pictureTextParts(m: DesignedModule): ('title' | 'picture' | 'note')[] | null {
  const style = m.base?.style
  const title = shows(m.title) ? ['title' as const] : []
  const note = shows(m.note) ? ['note' as const] : []
  if (style === 'style1') return [...title, 'picture', ...note]
  if (style === 'style2') return ['picture', ...title, ...note]
  return null
}

/** The header of a product list: drawn when `title.title.show` is set, "more" only inside it. */
export function productHeader(m: DesignedModule): { text: string; more: string } | null {
  if (!shows(m.title?.title)) return null
  return { text: textOf(m.title?.title?.txt), more: shows(m.title?.more) ? textOf(m.title?.more?.txt) : '' }
}

type ProductKind = 'miaosha' | 'tuan' | 'goods' | 'technical'

/** The route an entry of a product list opens; '' when it opens nothing. */
export function entryRoute(kind: ProductKind, e: ModuleEntry): string {
  const goodsId = Number(e.goods_id)
  const id = Number(e.id)
  if (kind === 'miaosha') return goodsId > 0 ? routeTo('goodsDetail', { msid: textOf(e.id), id: textOf(e.goods_id) }) : ''
  if (kind === 'tuan') return id > 0 ? routeTo('goodsDetail', { tuanid: textOf(e.id), id: textOf(e.goods_id) }) : ''
  if (kind === 'goods') return goodsId > 0 ? routeTo('goodsDetail', { id: textOf(e.goods_id) }) : ''
  return id > 0 ? routeTo('technicalDetails', { id: textOf(e.id) }) : ''
}

/** The entries a product list draws: those with a `goods_id` (technicians: an `id`). */
export function productEntries(kind: ProductKind, list: ModuleEntry[] | undefined): { entry: ModuleEntry; route: string }[] {
  const key = kind === 'technical' ? 'id' : 'goods_id'
  return (list ?? []).filter((e) => textOf(e[key]) !== '').map((entry) => ({ entry, route: entryRoute(kind, entry) }))
}

/** The name an entry shows: seckill and group buy `title`, goods `goods_name`. */
export function entryName(kind: ProductKind, e: ModuleEntry): string {
  return textOf(kind === 'goods' ? e.goods_name : e.title)
}

/**
 * The price line of a product entry: points or "￥" + price, and the least quantity when
 * above 1; a group-buy entry shows no minimum, and a points entry of one no price at all.
 */
export function priceLine(kind: 'miaosha' | 'tuan' | 'goods', e: ModuleEntry): { price: string; minimum: string } {
  if (kind === 'tuan') return { price: isPointsGoods(e) ? '' : `￥${textOf(e.price)}`, minimum: '' }
  const price = isPointsGoods(e) ? `积分:${textOf(e.pay_points)}` : `￥${textOf(e.price)}`
  return { price, minimum: Number(e.minimum) > 1 ? textOf(e.minimum) : '' }
}

/**
 * Seconds until the seckill ends, by the latest end time its entries carry; null when they
 * carry none, so no made-up deadline is counted down.
 */
export function seckillSecondsLeft(list: ModuleEntry[] | undefined, nowMs: number): number | null {
  const ends = (list ?? []).map((e) => Number(e.end_time)).filter((t) => Number.isFinite(t) && t > 0)
  if (ends.length === 0) return null
  return Math.max(0, Math.floor(Math.max(...ends) - nowMs / 1000))
}

/** The home coupon card: the value as one text, the threshold, and the control or the state's text. */
export function homeCouponCard(c: CouponFace & Pick<Coupon, 'state'>): { value: string; unit: string; threshold: string; receivable: boolean; state: string } {
  const v = couponValue(c)
  return {
    value: v.suffix ? `${v.value}${v.suffix}` : v.value,
    unit: v.prefix,
    threshold: couponThreshold(c),
    receivable: isSet(c.state?.value),
    state: textOf(c.state?.text),
  }
}

const MIN_BANNER_HEIGHT = 150

/** The banner height for a loaded picture: its height at the window's width less 20, at least 150. */
export function bannerHeight(width: number, height: number, windowWidth: number): number {
  const h = width > 0 ? (height * (windowWidth - 20)) / width : 0
  return Number.isFinite(h) ? Math.max(MIN_BANNER_HEIGHT, h) : MIN_BANNER_HEIGHT
}

/** What a designed link opens: a mini program of the messaging platform, or an app path. */
export function linkTarget(link: DesignedLink | undefined): { miniProgram: string; path: string } {
  const path = textOf(link?.path)
  if (link?.ptype === 'custom' && link.zdyLinktype === 'wxapp') return { miniProgram: textOf(link.zdyappid), path }
  return { miniProgram: '', path }
}

/** Opens a designed link; a path the app does not have opens nothing. */
export function navigateTo(link: DesignedLink | undefined): void {
  const target = linkTarget(link)
  if (target.miniProgram) openMiniProgram(target.miniProgram, target.path)
  else if (target.path) openLink(target.path)
}

/** The style of a list's layout: one scrolling row for "slide", else a grid of `column` columns. */
export function listLayout(m: DesignedModule): { slide: boolean; columns: number } {
  const columns = Math.max(1, Math.floor(Number(m.base?.column) || 1))
  return { slide: m.base?.display === 'slide', columns }
}
