// The rules of the two-pane catalogue pages: the panes' size, the left column's scroll, the
// catalogue's store and the closing spacer.
import type { PlatformCategory } from '@/records/category'
import { textOf } from '@/utils/util'

/** The search box's height in design units (750 to the window's width). */
const SEARCH_BOX_RPX = 92

/** Both panes' height and top in px: below the search box, to 20 px above the window's foot. */
export function paneBox(windowWidth: number, windowHeight: number): { height: number; top: number } {
  const top = (SEARCH_BOX_RPX * windowWidth) / 750
  return { height: windowHeight - top - 20, top }
}

/** The left column's element to scroll into view for the chosen position: two above it, from the seventh on. */
export function columnTarget(index: number): string {
  return index > 6 ? `id_${index - 2}` : 'id_0'
}

/**
 * The catalogue's store: the store of the first goods head of the first category delivered
 * to the address; '' when there is no such category or it has no goods heads.
 */
export function catalogueSid(categories: readonly PlatformCategory[]): string {
  const delivered = categories.find((c) => textOf(c.deliverymode) === '1')
  return textOf(delivered?.goodslist?.[0]?.sid)
}

/** The spacer that lets the last blocks scroll up to the top, while the last category has few sub-categories (or unknown). */
export function spacerShown(number: number | null): boolean {
  return number === null || number < 15
}

/** A cell of a grid layout: a sub-category or a goods head. */
export interface GridCell {
  id: string
  picture: string
  title: string
  /** a goods head's price line, '' for a sub-category */
  price: string
}

/** One category's block of a grid layout. */
export interface GridBlock {
  id: string
  title: string
  cells: GridCell[]
}

/** Layout 2: every category's sub-categories. */
export function subCategoryBlocks(categories: readonly PlatformCategory[]): GridBlock[] {
  return categories.map((c) => ({
    id: textOf(c.id),
    title: textOf(c.title),
    cells: (c.son ?? []).map((s) => ({ id: textOf(s.id), picture: textOf(s.icon), title: textOf(s.title), price: '' })),
  }))
}

/** Layout 3: every category's goods heads, each priced from. */
export function goodsHeadBlocks(categories: readonly PlatformCategory[]): GridBlock[] {
  return categories.map((c) => ({
    id: textOf(c.id),
    title: textOf(c.title),
    cells: (c.goodslist ?? []).map((g) => ({ id: textOf(g.id), picture: textOf(g.image), title: textOf(g.name), price: `￥${textOf(g.price)}起` })),
  }))
}
