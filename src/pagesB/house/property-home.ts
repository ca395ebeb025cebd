// The property home's rules: the five top tabs and their sub-tab rows, which list each
// choice shows and with which `type`, the list body, the cards and where a tap leads.
import { LEASE_KINDS, LIST_LIMIT, PAYWAYS_ON_CARDS, labelOf, listPage, orientationOnCard, type Listing, type ListingKind, type ListingOf, type RentListing } from '@/records/house'
import type { Code } from '@/records/values'
import { demandListPage, type DemandListQuery, type DemandPost } from '@/records/demand'
import { cardView } from '@/pagesB/components/listing-card/card-view'
import type { ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'
import { routeTo, type RouteName } from '@/routes'

/** The five lists the page shows, one at a time. */
export type HomeList = 'demand' | ListingKind
export type HomeEntry = DemandPost | Listing

interface SubTab {
  text: string
  /** the `type` this entry sends */
  type: string
  list: HomeList
}

interface TopTab {
  text: string
  code: 'recommend' | 'rent' | 'second' | 'shop' | 'park'
  /** a tab without a row shows this list and keeps the `type` set last */
  list?: HomeList
  /** choosing the tab returns its row to the first entry and sends that entry's `type` */
  subTabs?: SubTab[]
}

export const TOP_TABS: readonly TopTab[] = [
  {
    text: '快租',
    code: 'recommend',
    subTabs: [
      { text: '房东直租', type: '10', list: 'demand' },
      { text: '求租', type: '11', list: 'demand' },
      { text: '合租', type: '12', list: 'demand' },
      { text: '转租', type: '13', list: 'demand' },
    ],
  },
  { text: '租房', code: 'rent', list: 'rent' },
  {
    text: '二手房',
    code: 'second',
    subTabs: [
      { text: '房东直售', type: '20', list: 'second' },
      { text: '房东直发', type: '20', list: 'demand' },
    ],
  },
  {
    text: '商铺门面',
    code: 'shop',
    subTabs: [
      { text: '房东直租', type: '30', list: 'shop' },
      { text: '找门面', type: '31', list: 'demand' },
      { text: '门面转让', type: '32', list: 'demand' },
    ],
  },
  { text: '车位', code: 'park', list: 'park' },
]

export interface HomeChoice {
  tab: number
  /** the selected entry of each sub-tab row, by top tab */
  sub: Record<number, number>
  type: Code
}

/** At load: "快租" with "房东直租", and `type` the number 10. */
export function startChoice(): HomeChoice {
  return { tab: 0, sub: { 0: 0, 2: 0, 3: 0 }, type: 10 }
}

export function chooseTab(choice: HomeChoice, tab: number): HomeChoice {
  const row = TOP_TABS[tab]?.subTabs
  if (!TOP_TABS[tab]) return choice
  if (!row) return { ...choice, tab }
  return { tab, sub: { ...choice.sub, [tab]: 0 }, type: row[0]?.type ?? choice.type }
}

export function chooseSubTab(choice: HomeChoice, index: number): HomeChoice {
  const entry = TOP_TABS[choice.tab]?.subTabs?.[index]
  if (!entry) return choice
  return { ...choice, sub: { ...choice.sub, [choice.tab]: index }, type: entry.type }
}

/** The list a choice shows: its sub-tab's, or its top tab's. */
export function shownList(choice: HomeChoice): HomeList {
  const top = TOP_TABS[choice.tab]
  return top?.subTabs?.[choice.sub[choice.tab] ?? 0]?.list ?? top?.list ?? 'demand'
}

/** The list body: no community or position keys, the city taken at load. */
export function homeQuery(cityName: string, type: Code, page: number): DemandListQuery {
  return { status: 0, ptype: 0, keyword: '', cityName, type, page, limit: LIST_LIMIT }
}

/**
 * One page of a list. The listing methods list their kind whatever `type` holds, so they are
 * sent the same body.
 */
export function homePage(list: HomeList, query: DemandListQuery): Promise<ResponseEnvelope<HomeEntry[] | null>> {
  return list === 'demand' ? demandListPage(query) : listPage(list, query)
}

const DETAIL: Record<HomeList, RouteName> = {
  demand: 'houseDemandDetail',
  rent: 'houseRentDetail',
  second: 'houseSecondDetail',
  shop: 'houseShopDetail',
  park: 'houseParkDetail',
}

export function detailRoute(list: HomeList, entry: { id?: unknown }): string {
  return routeTo(DETAIL[list], { id: textOf(entry.id) })
}

export interface HomeCard {
  image: string
  title: string
  place: string
  placeMark: boolean
  rooms: string
  labels: string[]
  price: string
  unit: string
  extra: string
  date: string
}

const nonEmpty = (labels: string[]): string[] => labels.filter((l) => l !== '')

/** What a card shows: a post's title or text and date; a listing as its list card has it. */
export function homeCard(list: HomeList, entry: HomeEntry): HomeCard {
  const image = textOf(entry.image)
  if (list === 'demand') {
    const post = entry as DemandPost
    return { image, title: textOf(post.title) || textOf(post.content), place: '', placeMark: false, rooms: '', labels: [], price: '', unit: '', extra: '', date: textOf(post.publish_date) }
  }
  const card = cardView(list, entry as ListingOf[typeof list])
  const base = { ...card, image, placeMark: list !== 'park', date: '' }
  if (list !== 'rent') return base
  // the lease kind leads the title here, and the place line is left out
  const rent = entry as RentListing
  return {
    ...base,
    title: `${labelOf(LEASE_KINDS, rent.type, 'unchanged')}|${textOf(rent.title)}`,
    place: '',
    labels: nonEmpty([labelOf(PAYWAYS_ON_CARDS, rent.payway), orientationOnCard(rent.orientation)]),
  }
}
