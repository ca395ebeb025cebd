// What a list card shows of a listing summary, line by line.
import {
  LEASE_KINDS,
  PARK_KINDS,
  PAYWAYS_ON_CARDS,
  RENT_OR_SALE,
  getTagValue,
  isRental,
  labelOf,
  orientationOnCard,
  shownNumber,
  type ListingKind,
  type ListingOf,
  type ParkingListing,
  type RentListing,
  type SecondHomeListing,
  type ShopListing,
} from '@/records/house'
import { distanceText, type Code } from '@/records/values'
import { textOf } from '@/utils/util'

interface CardView {
  title: string
  /** the place line after the place mark */
  place: string
  /** rooms and area of a home; '' for shops and parking */
  rooms: string
  labels: string[]
  /** "¥" and the price */
  price: string
  unit: string
  /** the last figure of a parking card: the area, or the distance on the nearby list */
  extra: string
}

/** "3室1厅1卫" of a home, '' when none of the three is known. */
export function roomLine(home: { room?: unknown; hall?: unknown; bathroom?: unknown }, bathroomMark = '卫'): string {
  if ([home.room, home.hall, home.bathroom].every((v) => textOf(v) === '')) return ''
  return `${textOf(home.room)}室${textOf(home.hall)}厅${textOf(home.bathroom)}${bathroomMark}`
}

/** "出租 | 标题" of a shop or parking space. */
export function rentOrSaleTitle(listing: { type?: Code; title?: string }): string {
  return `${RENT_OR_SALE[isRental(listing) ? 0 : 1]} | ${textOf(listing.title)}`
}

/** "小区·3号楼" of a parking space; the building part only when it is known. */
export function parkPlace(p: { community_name?: string; building_number?: string }): string {
  const building = textOf(p.building_number)
  return building === '' ? textOf(p.community_name) : `${textOf(p.community_name)}·${building}号楼`
}

const nonEmpty = (labels: string[]): string[] => labels.filter((l) => l !== '')

function rentCard(e: RentListing): CardView {
  const area = shownNumber(e.house_area)
  const rooms = roomLine(e, '卫·')
  return {
    title: textOf(e.title),
    place: `${textOf(e.community_name)} ${distanceText(e.distance, 1)}`,
    rooms: rooms || area ? `${rooms}${area}m²` : '',
    labels: nonEmpty([labelOf(LEASE_KINDS, e.type, 'unchanged'), labelOf(PAYWAYS_ON_CARDS, e.payway), orientationOnCard(e.orientation)]),
    price: `¥${shownNumber(e.rent)}`,
    unit: '元/月',
    extra: '',
  }
}

function secondCard(e: SecondHomeListing): CardView {
  const area = shownNumber(e.house_area)
  const rooms = roomLine(e, '卫·')
  return {
    title: textOf(e.title),
    place: textOf(e.community_name),
    rooms: rooms || area ? `${rooms}${area}m²` : '',
    labels: ['近地铁', '满五年'],
    price: `¥${shownNumber(e.sell_price)}`,
    unit: '万',
    extra: '',
  }
}

function shopCard(e: ShopListing): CardView {
  return {
    title: rentOrSaleTitle(e),
    place: textOf(e.community_name),
    rooms: '',
    labels: nonEmpty([getTagValue(e.tags, 0), getTagValue(e.tags, 1)]),
    price: `¥${shownNumber(e.price)}`,
    unit: isRental(e) ? ' 元/月' : ' 万',
    extra: '',
  }
}

function parkCard(e: ParkingListing, near: boolean): CardView {
  const area = shownNumber(e.area)
  return {
    title: rentOrSaleTitle(e),
    place: parkPlace(e),
    rooms: '',
    labels: nonEmpty([labelOf(PARK_KINDS, e.park_type), getTagValue(e.tags, 0)]),
    price: `¥${shownNumber(e.price)}`,
    unit: isRental(e) ? '元/月' : '万',
    extra: near ? distanceText(e.distance, 2) : area && `${area}㎡`,
  }
}

/** The card of an entry of a kind's list; `near` for the nearby parking list. */
export function cardView<K extends ListingKind>(kind: K, entry: ListingOf[K], near = false): CardView {
  switch (kind) {
    case 'rent':
      return rentCard(entry as RentListing)
    case 'second':
      return secondCard(entry as SecondHomeListing)
    case 'shop':
      return shopCard(entry as ShopListing)
    default:
      return parkCard(entry as ParkingListing, near)
  }
}

/**
 * The card of a listing on the member's own list: the rent card without its place line, the
 * home for sale and the shop with their kind in front of the title.
 */
export function ownCardView<K extends ListingKind>(kind: K, entry: ListingOf[K]): CardView {
  const card = cardView(kind, entry)
  if (kind === 'rent') return { ...card, place: '' }
  if (kind === 'second') return { ...card, title: `出售|${card.title}` }
  if (kind === 'shop') return { ...card, title: `商铺|${card.title}` }
  return card
}
