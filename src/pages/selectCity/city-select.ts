// The rules of city selection: the letter index bar's geometry and touches, the search, and
// what a located or chosen city writes to storage.
import type { CityGroup } from '@/records/area'
import type { PlaceNames } from '@/records/geocoder'

/** The index bar is drawn for 25 items, whatever number of groups there are. */
export const INDEX_ITEMS = 25

export interface BarMetrics {
  /** page position of the bar's top, px */
  titleOffset: number
  barHeight: number
  itemHeight: number
}

/**
 * The bar starts 132 rpx below the window's top and runs to 204 rpx above its bottom.
 * `windowTop` is what the host's own title bar takes above the window (the browser build).
 */
export function barMetrics(windowHeight: number, rpx: (n: number) => number, windowTop = 0): BarMetrics {
  const barHeight = windowHeight - rpx(204)
  return { titleOffset: rpx(132) + windowTop, barHeight, itemHeight: barHeight / INDEX_ITEMS }
}

/** The index under a touch at a vertical page position. */
export function touchIndex(pageY: number, m: BarMetrics): number {
  return Math.floor((pageY - m.titleOffset) / m.itemHeight)
}

export interface IndexTarget {
  /** the letter of the group to scroll to */
  letter: string
  /** the index the bar marks */
  mark: number
}

/** Where a touch on the bar leads: index 0 is looked up as 1; nothing where no group is. */
export function touchTarget(groups: CityGroup[], index: number): IndexTarget | null {
  const group = groups[index === 0 ? 1 : index]
  return group ? { letter: group.letter, mark: index } : null
}

/** Where a tap on bar item i leads (no adjustment of index 0). */
export function tapTarget(groups: CityGroup[], index: number): IndexTarget | null {
  const group = groups[index]
  return group ? { letter: group.letter, mark: index } : null
}

/** The names of the cities, in group order, whose keyword holds the text in upper case. */
export function searchCities(groups: CityGroup[], text: string): string[] {
  const needle = text.toUpperCase()
  return groups.flatMap((g) => (Array.isArray(g.data) ? g.data : [])).filter((c) => String(c.keyword ?? '').includes(needle)).map((c) => c.cityName)
}

/** What the located cell reads: the located city, else whether locating failed or still runs. */
export function locatedText(city: string, failed: boolean): string {
  return city || (failed ? '定位失败' : '定位中…')
}

/** The located city becomes the stored one, with its province. */
export function storeLocatedCity(names: PlaceNames): void {
  uni.setStorageSync('cityName', names.city)
  uni.setStorageSync('province', names.province)
}

/** A chosen city is stored by the name it shows; the province stays. False when there is none to choose. */
export function storeChosenCity(name: string): boolean {
  if (!name) return false
  uni.setStorageSync('cityName', name)
  return true
}
