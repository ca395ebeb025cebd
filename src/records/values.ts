// How the server's codes, flags and figures are read. Each may arrive as a number or as its
// digit text, so they are compared by value, never with ===.

/** An id, code, flag or figure as the server may send it: a number, or its decimal text. */
export type Code = number | string
/** A yuan amount as the server may send it; shown unchanged after "￥". */
export type Amount = number | string

/** A code as a number; NaN for an absent or empty one (so '' is never the code 0). */
export function codeValue(code: unknown): number {
  if (typeof code === 'number') return code
  // a list of one number would otherwise read as that number
  if (typeof code !== 'string') return NaN
  const text = code.trim()
  return text === '' ? NaN : Number(text)
}

/**
 * 1, "1" and " 1 " are the same value; a text that is no number ("wx_pay") is the same only as
 * that text; nothing, an empty text or any other kind of value is the same as nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = codeValue(a)
  const y = codeValue(b)
  if (!Number.isNaN(x) || !Number.isNaN(y)) return x === y
  return typeof a === 'string' && typeof b === 'string' && a.trim() !== '' && a.trim() === b.trim()
}

/** A flag that is set: 1 or "1". */
export function isSet(flag: unknown): boolean {
  return sameValue(flag, 1)
}

/** A number of an answer that may be text; missing or not a number counts as 0. */
export function amountOf(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || Number.isNaN(n) ? 0 : n
}

/** Equal to 0 as a number, an empty text counting as 0 (a text that is no number is not 0). */
export function isZero(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value).trim()
  return Number(text || 0) === 0
}

/**
 * A number rounded to some decimals, a tie rounding up, as the decimal text reads: 1.15 → 1.2
 * (toFixed alone gives 1.1, since 1.15 is stored a hair below it).
 */
export function roundHalfUp(n: number, decimals: number): number {
  const scale = 10 ** decimals
  return Math.round(Number((n * scale).toPrecision(12))) / scale
}

/** A distance in kilometres with a fixed number of decimals, '' when the entry has none. */
export function distanceText(distance: unknown, decimals: number): string {
  const n = codeValue(distance)
  return Number.isFinite(n) ? `${roundHalfUp(n, decimals).toFixed(decimals)}km` : ''
}
