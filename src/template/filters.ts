/** The view filter module `my`. */
export const my = {
  /** An amount for views: "NaN" gives 0; otherwise its leading number, 2 decimals, made positive. */
  tofixed(value: unknown): number {
    if (value === 'NaN') return 0
    return Math.abs(Number(parseFloat(String(value)).toFixed(2)))
  },
}
