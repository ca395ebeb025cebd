// The store cart of the store goods page: lines of plain goods and of goods chosen through the
// options dialog, the price of a choice, the purchase limit and the stock, and the total. It
// lives in the page only; the checkout gets it through storage `cart`.
import type { StoreGoodsItem, StoreAttributeValue } from '@/records/store'
import { textOf } from '@/utils/util'

/** Where the store's own cart is handed to the checkout. */
export const CART_KEY = 'cart'

/** A line of the store cart: a copy of its goods item with the units and, for an options line, the choices. */
export interface CartLine extends StoreGoodsItem {
  count: number
  /** the unit price with the choices, two decimals */
  price: string
  /** a plain line: the group's position in the loaded groups and the item's in its group */
  groupindex?: number
  index?: number
  /** an options line: the choice per option group, in group order */
  specss?: string[]
  specssPrice?: string
  /** an options line: the chosen base value */
  changeSpecs?: string
}

/** The options dialog's choices. */
export interface SpecChoice {
  /** the chosen base value's `type`, '' while none */
  base: string
  /** per option group, by position: the chosen text or value `type`; '' while none */
  groups: string[]
  /** per option group, by position: the chosen priced value's price in cents; null for a text or no choice */
  groupCents: (number | null)[]
  /** what "goods.price" answered for these group choices, in cents; null until then */
  quotedCents: number | null
  count: number
}

export const cents = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const yuan = (c: number): string => (c / 100).toFixed(2)

/** A goods with neither base option nor option groups goes into the cart from the pane's counter. */
export function isPlain(g: StoreGoodsItem): boolean {
  return !g.specs && !(g.attribute && g.attribute.length > 0)
}

const quotaOf = (g: StoreGoodsItem): number => Number(g.quota) || 0
const stockOf = (g: StoreGoodsItem): number => Math.max(0, Number(g.quantity) || 0)

/** The units of a goods the cart holds, over all its lines. */
export function heldCount(cart: readonly CartLine[], id: StoreGoodsItem['id']): number {
  return cart.filter((l) => String(l.id) === String(id)).reduce((n, l) => n + l.count, 0)
}

/** Whether `more` units more of the goods may go into the cart: within the stock and the limit. */
export function mayAdd(cart: readonly CartLine[], g: StoreGoodsItem, more = 1): boolean {
  const after = heldCount(cart, g.id) + more
  const quota = quotaOf(g)
  return after <= stockOf(g) && (quota === 0 || after <= quota)
}

/** The pane's plus of a plain goods: one unit more on its line, or a new line. */
export function addPlain(cart: CartLine[], g: StoreGoodsItem, groupindex: number, index: number): boolean {
  if (!mayAdd(cart, g)) return false
  const line = cart.find((l) => String(l.id) === String(g.id))
  if (line) line.count += 1
  else cart.push({ ...g, price: yuan(cents(g.price)), groupindex, index, count: 1 })
  return true
}

/** The pane's minus of a plain goods: one unit less, its line gone at 0. */
export function reducePlain(cart: CartLine[], id: StoreGoodsItem['id']): void {
  const at = cart.findIndex((l) => String(l.id) === String(id))
  const line = cart[at]
  if (!line) return
  if (line.count <= 1) cart.splice(at, 1)
  else line.count -= 1
}

/** The dialog's choices when it opens: the first value of every option group chosen. */
export function openChoice(g: StoreGoodsItem): SpecChoice {
  const c: SpecChoice = { base: '', groups: [], groupCents: [], quotedCents: null, count: 1 }
  ;(g.attribute ?? []).forEach((group, i) => {
    const first = group.item?.[0]
    if (first !== undefined) chooseGroupValue(c, i, first)
  })
  return c
}

const isPriced = (v: StoreAttributeValue): v is { type: string; price: string } => typeof v === 'object' && v !== null

/** A tap on a value of group `i`: a new choice makes any earlier "goods.price" answer stale. */
export function chooseGroupValue(c: SpecChoice, i: number, v: StoreAttributeValue): void {
  c.groups[i] = isPriced(v) ? textOf(v.type) : textOf(v)
  c.groupCents[i] = isPriced(v) ? cents(v.price) : null
  c.quotedCents = null
}

/** The text a value of a group shows and is chosen by. */
export function valueText(v: StoreAttributeValue): string {
  return isPriced(v) ? textOf(v.type) : textOf(v)
}

/**
 * A value tag of the dialog: its text, then "￥" and the price with two decimals (an option's
 * prices are money texts, "10.00" even when the server sends 10). A base value always shows
 * its full price; a group value only when it adds something.
 */
export function valueTag(v: StoreAttributeValue, base = false): string {
  const price = isPriced(v) ? cents(v.price) : 0
  return base || price > 0 ? `${valueText(v)} ￥${yuan(price)}` : valueText(v)
}

/** "goods.price" is asked when every group has a choice and one of them is a text. */
export function needsQuote(g: StoreGoodsItem, c: SpecChoice): boolean {
  const groups = g.attribute ?? []
  return groups.length > 0 && groups.every((_, i) => textOf(c.groups[i]) !== '') && groups.some((_, i) => c.groupCents[i] === null)
}

/** What the group choices add: the server's quote for them when one came, else the sum of the priced values. */
export function groupsCents(c: SpecChoice): number {
  return c.quotedCents ?? c.groupCents.reduce<number>((n, p) => n + (p ?? 0), 0)
}

/** The base option the goods offers a choice of, when it has values. */
function baseSpec(g: StoreGoodsItem): { name: string; list: { type: string; price: string }[] } | null {
  const list = g.specs?.list ?? []
  return list.length > 0 ? { name: textOf(g.specs?.name), list } : null
}

/**
 * The unit price of a choice in cents: the chosen base value's price (the full price), or the
 * goods' price without a base option or before a base value is chosen, plus the group choices.
 */
export function choiceCents(g: StoreGoodsItem, c: SpecChoice): number {
  const chosen = baseSpec(g)?.list.find((v) => textOf(v.type) === c.base)
  return (chosen ? cents(chosen.price) : cents(g.price)) + groupsCents(c)
}

/** "请选择" and the base option's name while a base value is needed and not chosen; '' otherwise. */
export function missingBase(g: StoreGoodsItem, c: Pick<SpecChoice, 'base'>): string {
  const base = baseSpec(g)
  return base && c.base === '' ? `请选择${base.name}` : ''
}

const choiceKey = (l: Pick<CartLine, 'changeSpecs' | 'specss'>): string => JSON.stringify([l.changeSpecs ?? '', l.specss ?? []])

/**
 * "加入购物车": the units join a line of the same goods with the same base and group choices,
 * or make a new line. Refused with the text to show when a base value is missing or the
 * units would pass the stock or the limit.
 */
export function addSpecLine(cart: CartLine[], g: StoreGoodsItem, c: SpecChoice): string {
  const missing = missingBase(g, c)
  if (missing) return missing
  if (!mayAdd(cart, g, c.count)) return '超出可购买数量'
  const price = yuan(choiceCents(g, c))
  const line: CartLine = { ...g, count: c.count, price, specssPrice: price, specss: [...c.groups], ...(c.base ? { changeSpecs: c.base } : {}) }
  const same = cart.find((l) => String(l.id) === String(g.id) && choiceKey(l) === choiceKey(line))
  if (same) same.count += c.count
  else cart.push(line)
  return ''
}

/** The dialog's plus shows while one unit more still fits beside what the cart holds. */
export function dialogPlusShown(cart: readonly CartLine[], g: StoreGoodsItem, count: number): boolean {
  return mayAdd(cart, g, count + 1)
}

/** "选规格" shows on a goods in stock while the cart may take one unit more of it. */
export function specButtonShown(cart: readonly CartLine[], g: StoreGoodsItem): boolean {
  return mayAdd(cart, g, 1)
}

/** A cart line's plus: one unit more, within the stock and the limit of its goods. */
export function linePlus(cart: CartLine[], at: number): void {
  const line = cart[at]
  if (line && mayAdd(cart, line)) line.count += 1
}

/** A cart line's minus: one unit less, the line gone at 0. */
export function lineMinus(cart: CartLine[], at: number): void {
  const line = cart[at]
  if (!line) return
  if (line.count <= 1) cart.splice(at, 1)
  else line.count -= 1
}

/** The cart total in yuan with two decimals: always the sum of the lines, worked in cents. */
export function totalMoney(cart: readonly CartLine[]): string {
  return yuan(cart.reduce((n, l) => n + cents(l.price) * l.count, 0))
}

/** The label of a cart line in the sheet: the base value, a blank, the group choices; '' for a plain line. */
export function lineLabel(l: CartLine): string {
  if (!l.specss) return ''
  return `${l.changeSpecs ?? ''} ${l.specss.join(',')}`.trim()
}
