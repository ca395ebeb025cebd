// Money is counted in whole cents, as the operator's server keeps it: figures of the mock's own
// records are read with `cents`, amounts a client sends with `centsOf`, and shown with `yuan`.

/** A figure of the mock's own records in cents; 0 when it is none. */
export const cents = (v: unknown): number => Math.round(Number(v) * 100) || 0

/**
 * An amount a client sent, in cents: plain digits (at most eight before the point) with at
 * most two decimals, so 0 or more; NaN for anything else ("-1", "0x10", "1e308", "1.005", "").
 */
export function centsOf(value: string): number {
  const t = value.trim()
  return /^\d{1,8}(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

export const yuan = (c: number): string => (c / 100).toFixed(2)
