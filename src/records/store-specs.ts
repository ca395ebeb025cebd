// The JSON texts in which a store good's choices travel: the base option, the option groups and
// the goods attribute. Members are written in the order the server reads them (`name` before
// `item`, `type` before `price`) and every price as a text with two decimals.

/** A priced value: the base option's carries the full price, a group's what it adds. */
export interface SpecValue {
  type: string
  price: string
}

/** The base option: a name and its values in the merchant's order. */
export interface BaseSpec {
  name: string
  item: SpecValue[]
}

/** An option group has the base option's shape; its prices add to the base price. */
export type SpecGroup = BaseSpec

/** The goods attribute: values without price. */
export interface GoodsAttribute {
  name: string
  item: string[]
}

/** A typed price rounded to the cent, as a text: 5 is "5.00", 3.456 is "3.46"; not a number is "0.00". */
export function specPrice(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // through 12 digits, so 1.005 does not round down by its binary form
  return (Math.round(Number((n * 100).toPrecision(12))) / 100).toFixed(2)
}

const valueText = (v: { type: unknown; price: unknown }): SpecValue => ({ type: String(v.type ?? ''), price: specPrice(v.price) })

/** The base option's text; '' when it has no values, which drops its name too. */
export function writeBaseSpec(spec: { name: string; item: readonly { type: unknown; price: unknown }[] } | null | undefined): string {
  if (!spec || spec.item.length === 0) return ''
  return JSON.stringify({ name: spec.name, item: spec.item.map(valueText) })
}

/** The option groups' text, "[]" for none; a group without values keeps its name. */
export function writeSpecGroups(groups: readonly { name: string; item: readonly { type: unknown; price: unknown }[] }[]): string {
  return JSON.stringify(groups.map((g) => ({ name: g.name, item: g.item.map(valueText) })))
}

/** The goods attribute's text; '' when it has no values. */
export function writeAttribute(attribute: { name: string; item: readonly unknown[] } | null | undefined): string {
  if (!attribute || attribute.item.length === 0) return ''
  return JSON.stringify({ name: attribute.name, item: attribute.item.map((t) => String(t)) })
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function readValues(item: unknown): SpecValue[] {
  return Array.isArray(item) ? item.filter(isRecord).map((v) => ({ type: String(v.type ?? ''), price: specPrice(v.price) })) : []
}

function readPriced(v: unknown): BaseSpec | null {
  return isRecord(v) ? { name: String(v.name ?? ''), item: readValues(v.item) } : null
}

/** The base option of a text; none for an empty or unreadable text. */
export function readBaseSpec(text: unknown): BaseSpec | null {
  return readPriced(parse(text))
}

/** The option groups of a text; none for an empty or unreadable text. */
export function readSpecGroups(text: unknown): SpecGroup[] {
  const list = parse(text)
  return Array.isArray(list) ? list.map(readPriced).filter((g): g is SpecGroup => g !== null) : []
}

/** The goods attribute of a text; none for an empty or unreadable text. */
export function readAttribute(text: unknown): GoodsAttribute | null {
  const v = parse(text)
  if (!isRecord(v)) return null
  return { name: String(v.name ?? ''), item: Array.isArray(v.item) ? v.item.map((t) => String(t)) : [] }
}
