// The demand feed in two columns, and the detail each entry opens by its category.
import type { FeedItem } from '@/records/home'
import { routeTo, type RouteName } from '@/routes'
import { textOf } from '@/utils/util'

/** Entries at even positions go left, at odd positions right. */
export function feedColumns<T>(items: readonly T[]): [T[], T[]] {
  return [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)]
}

const DETAIL: Record<string, RouteName> = { '1': 'houseDemandDetail', '2': 'unusedUnusedDetail', '3': 'jobJobDetail' }

/** The detail route of an entry; '' for a category without one. */
export function feedRoute(item: FeedItem): string {
  const name = DETAIL[String(Number(item.category))]
  return name ? routeTo(name, { id: textOf(item.id) }) : ''
}

/** The title, or the content when the title is empty. */
export function feedText(item: FeedItem): string {
  return textOf(item.title) || textOf(item.content)
}
