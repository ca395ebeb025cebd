// My posts: one tab per kind of post and listing, each with the member's own list, its cards'
// publication state and the owner view a card opens.
import type { ResponseEnvelope } from '@/common/request'
import { listbyuid as ownDemands, type DemandPost } from '@/records/demand'
import { listbyuid as ownListings, type ListingKind, type ListingOf } from '@/records/house'
import { codeValue } from '@/records/values'
import { jobCalls, type BoardPost } from '@/records/job'
import { unusedCalls, type SecondHandItem } from '@/records/unused'
import type { RouteName } from '@/routes'
import { textOf } from '@/utils/util'

interface EntryOf extends ListingOf {
  unused: SecondHandItem
  job: BoardPost
  demand: DemandPost
}

export type TabKey = keyof EntryOf
export type OwnEntry = EntryOf[TabKey]

export interface Tab {
  key: TabKey
  label: string
  /** the member's list of the tab's kind */
  load(): Promise<ResponseEnvelope<OwnEntry[] | null>>
  /** the owner view a card opens with the entry's `id` */
  owner: RouteName
  /** a listing kind drawn one per row; the others are drawn in two columns */
  listing?: ListingKind
}

const listingTab = (key: ListingKind, label: string, owner: RouteName): Tab => ({ key, label, load: () => ownListings(key), owner, listing: key })

/** The tabs in their order on screen. */
export const TABS: readonly Tab[] = [
  { key: 'unused', label: '闲置', load: unusedCalls.listbyuid, owner: 'unusedMyunusedDetail' },
  { key: 'job', label: '工作', load: jobCalls.listbyuid, owner: 'myMyJobDetail' },
  { key: 'demand', label: '需求', load: ownDemands, owner: 'myMyDemandDetail' },
  listingTab('rent', '租房', 'myMyRentDetail'),
  listingTab('second', '二手房', 'myMySecondDetail'),
  listingTab('shop', '商铺', 'myMyShopDetail'),
  listingTab('park', '车位', 'myMyParkDetail'),
]

export const FIRST_TAB: TabKey = 'unused'

/** The tab of the route's `currentTab`; the first one when it names none. */
export function tabOf(currentTab: string | undefined): Tab {
  return TABS.find((t) => t.key === currentTab) ?? (TABS[0] as Tab)
}

/** The publication state on a card. The server may send the code as text, so "1" is published too. */
export function stateLabel(status: unknown): string {
  const code = codeValue(status)
  if (code === 0) return '草稿'
  if (code === 1) return '已发布'
  return '已下架'
}

/**
 * What a tab shows of an answer: its list, or none with the reason to show. Entries that are
 * no records are dropped, so a broken answer never breaks the page.
 */
export function entriesOf(res: ResponseEnvelope<OwnEntry[] | null> | undefined): { entries: OwnEntry[]; msg: string } {
  if (Number(res?.errno) !== 0 || !Array.isArray(res?.data)) return { entries: [], msg: res?.msg ?? '' }
  return { entries: res.data.filter((e): e is OwnEntry => e !== null && typeof e === 'object'), msg: '' }
}

/** The lines of a two-column card of the first three tabs. */
export interface ColumnLines {
  title: string
  place: string
  /** the place line stands even when the entry has none */
  placeAlways: boolean
  price: string
}

export function columnLines(key: TabKey, entry: OwnEntry): ColumnLines {
  const post = entry as SecondHandItem
  const lines = { title: textOf(post.title), place: textOf(post.location), placeAlways: key !== 'demand', price: '' }
  // the price as the server sent it
  return key === 'unused' ? { ...lines, price: `¥${textOf(post.price)}` } : lines
}
