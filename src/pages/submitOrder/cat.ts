// The demand-category picker's rules: where the left column scrolls, the price line, the
// spacer, and what a choice writes and where it leads.
import type { PlatformCategory } from '@/records/category'
import { storeCategory } from '@/records/booking'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

/** The left column's target for the entry at `i`: two above it past the seventh, else the top. */
export function leftScrollTarget(i: number): string {
  return i > 6 ? `id_${i - 2}` : 'id_0'
}

/** "￥", the price as a number and " 起": 30.00 shows ￥30 起. */
export function priceText(price: unknown): string {
  const text = textOf(price)
  const n = Number(text)
  return `￥${text !== '' && !Number.isNaN(n) ? n : text} 起`
}

/** The last group's size: below 15 (or unknown) a spacer lets the grid scroll clear of the bar. */
export function lastGroupSize(list: readonly PlatformCategory[]): number | undefined {
  return list[list.length - 1]?.son?.length
}

export function showsSpacer(number: number | undefined): boolean {
  return number === undefined || number < 15
}

/**
 * Writes the choice for the order form and leaves: back to the page that opened the picker,
 * or, opened from the tab bar with nothing below it, on to the common service order. The
 * heading line stands for a top-level category, which carries no price.
 */
export function chooseCategory(entry: PlatformCategory, heading: boolean): void {
  storeCategory(entry.id, entry.title, heading ? '' : entry.price)
  if (getCurrentPages().length > 1) uni.navigateBack()
  else uni.navigateTo({ url: routeTo('orderCommonOrder') })
}
