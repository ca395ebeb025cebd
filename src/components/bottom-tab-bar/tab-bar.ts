// What the tab bar draws for each item: the selected icon and colour, and the cart badge.
import { RESIDENT_TABS, TECHNICAL_TABS, TUANZHANG_TABS, type TabItem } from './items'

export function tabItems(mo: string | undefined): readonly TabItem[] {
  if (mo === 'technical') return TECHNICAL_TABS
  if (mo === 'tuanzhang') return TUANZHANG_TABS
  return RESIDENT_TABS
}

interface TabBadge {
  /** the number, empty for a dot */
  text: string
  dot: boolean
}

interface TabCell {
  item: TabItem
  selected: boolean
  icon: string
  badge: TabBadge | null
}

/** An empty `current` selects no item. */
function isSelected(item: TabItem, current: string | undefined): boolean {
  return current !== undefined && current !== '' && item.pagePath === current
}

/** Only items with `showDot` carry the badge, and only for a count that is not 0 or empty. */
export function badgeOf(item: TabItem, cartCount: number | string | undefined | null): TabBadge | null {
  if (!item.showDot || cartCount === undefined || cartCount === null || cartCount === '') return null
  const n = Number(cartCount)
  if (!Number.isFinite(n) || n === 0) return null
  return item.isDot ? { text: '', dot: true } : { text: String(cartCount), dot: false }
}

export function tabCells(items: readonly TabItem[], current: string | undefined, cartCount: number | string | undefined | null): TabCell[] {
  return items.map((item) => {
    const selected = isSelected(item, current)
    return { item, selected, icon: selected ? item.selectedIconPath : item.iconPath, badge: badgeOf(item, cartCount) }
  })
}

/**
 * The round backdrop behind a raised middle item. The bar's `hump` defaults to whether its
 * list has a raised item; a line-less or blurred bar never draws it.
 */
export function drawsHumpBackdrop(bar: { hump?: boolean; unlined?: boolean; backdropFilter?: boolean }, items: readonly TabItem[]): boolean {
  const hump = bar.hump ?? items.some((i) => i.hump)
  return hump && !bar.unlined && !bar.backdropFilter
}

/** A tap relaunches the item's page; a tap on the page already shown does nothing. */
export function tabbarSwitch(pagePath: string, current: string | undefined): void {
  if (pagePath === '' || pagePath === current) return
  uni.reLaunch({ url: pagePath })
}
