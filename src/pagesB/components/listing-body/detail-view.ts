// What a listing detail shows under its gallery: the head, the row of figures, the place
// rows, the labels, the heading of the description and the description.
import {
  LEASE_KINDS,
  PARK_KINDS,
  PAYWAYS,
  SHOP_KINDS_ON_DETAIL,
  formatPrice,
  isRental,
  labelOf,
  shownNumber,
  splitLabels,
  type ListingKind,
  type ListingOf,
  type ParkingListing,
  type RentListing,
  type SecondHomeListing,
  type ShopListing,
} from '@/records/house'
import { codeValue, type Code } from '@/records/values'
import { textOf } from '@/utils/util'
import { parkPlace, rentOrSaleTitle, roomLine } from '@/pagesB/components/listing-card/card-view'

interface Figure {
  value: string
  heading: string
}

interface DetailRow {
  label: string
  value: string
}

interface DetailView {
  headline: string
  /** the large price of a home, '' for shops and parking (their price is a figure) */
  price: string
  priceUnit: string
  /** the payment term under a rent */
  priceNote: string
  figures: Figure[]
  rows: DetailRow[]
  labels: string[]
  /** heading of the description */
  heading: string
  description: string
}

type KindView = Omit<DetailView, 'description'>

/** A value followed by its unit, '' when there is no value. */
const withUnit = (value: string, unit: string): string => (value === '' ? '' : `${value}${unit}`)

const floors = (floor: unknown, total: unknown): string =>
  textOf(floor) === '' && textOf(total) === '' ? '' : `${textOf(floor)}层/${textOf(total)}层`

/**
 * A price per square metre, or nothing when the area is empty or 0: a quotient by such an
 * area would show "Infinity" or "NaN". `keepZeros` writes two decimals always (1.50, 2.00).
 */
function perArea(price: unknown, area: unknown, divisor = 1, keepZeros = false): string {
  const p = codeValue(price)
  const a = codeValue(area)
  if (!Number.isFinite(p) || !Number.isFinite(a) || a <= 0) return ''
  return keepZeros ? (p / a / divisor).toFixed(2) : formatPrice(p / a / divisor)
}

/** A shop's monthly rent: from 10,000 yuan on in 万 with every decimal of the quotient. */
function monthlyRent(price: unknown): string {
  const p = codeValue(price)
  if (!Number.isFinite(p)) return ''
  return p >= 10000 ? `${p / 10000}万/月` : `${shownNumber(p)}元/月`
}

const headlineOf = (listing: { type?: Code; title?: string }): string =>
  textOf(listing.type) === '' ? textOf(listing.title) : rentOrSaleTitle(listing)

function rentView(r: RentListing): KindView {
  return {
    headline: textOf(r.title),
    price: shownNumber(r.rent),
    priceUnit: '元/月',
    priceNote: labelOf(PAYWAYS, r.payway),
    figures: [
      { value: roomLine(r), heading: labelOf(LEASE_KINDS, r.type, 'unchanged') },
      { value: withUnit(textOf(r.house_area), '㎡'), heading: '面积' },
      { value: floors(r.floor_level, r.total_floor), heading: '楼层' },
      { value: textOf(r.orientation), heading: '朝向' },
    ],
    rows: [{ label: '位置', value: textOf(r.community_name) }],
    labels: splitLabels(r.config_tags),
    heading: '房屋介绍',
  }
}

function secondView(s: SecondHomeListing, owner: boolean): KindView {
  return {
    headline: textOf(s.title),
    price: shownNumber(s.sell_price),
    priceUnit: '万元',
    priceNote: '',
    figures: [
      { value: roomLine(s), heading: '户型' },
      { value: withUnit(shownNumber(s.house_area), '㎡'), heading: '面积' },
      { value: floors(owner ? s.floor : s.floor_level, s.total_floor), heading: '楼层' },
      { value: textOf(s.orientation), heading: '朝向' },
    ],
    rows: [{ label: '位置', value: textOf(s.community_name) }],
    labels: [],
    heading: '房屋介绍',
  }
}

function shopView(s: ShopListing, owner: boolean): KindView {
  const rental = isRental(s)
  const price = rental
    ? { value: monthlyRent(s.price), heading: '月租金' }
    : { value: withUnit(shownNumber(s.price), '万'), heading: '售价' }
  // a shop's daily rent: the monthly rent spread over 30 days
  const perDay = rental
    ? { value: withUnit(formatPrice(codeValue(s.price) / 30), '元/日'), heading: '日租金' }
    : { value: withUnit(perArea(s.price, s.house_area, 1, owner), '万/㎡'), heading: '单价' }
  return {
    headline: headlineOf(s),
    price: '',
    priceUnit: '',
    priceNote: '',
    figures: [price, perDay, { value: withUnit(shownNumber(s.house_area), '㎡'), heading: '面积' }],
    rows: [
      { label: '位置', value: textOf(s.community_name) },
      { label: '类型', value: labelOf(SHOP_KINDS_ON_DETAIL, s.shop_type) },
    ],
    labels: splitLabels(s.tags),
    heading: '商铺详情',
  }
}

function parkView(p: ParkingListing, owner: boolean): KindView {
  const rental = isRental(p)
  const price = rental ? withUnit(shownNumber(p.price), '元/月') : withUnit(shownNumber(p.price), '万')
  const perDay = rental
    ? { value: withUnit(perArea(p.price, p.area, 30), owner ? '元/日' : '元/㎡/日'), heading: '日租金' }
    : { value: withUnit(perArea(p.price, p.area), '万/㎡'), heading: '单价' }
  return {
    headline: headlineOf(p),
    price: '',
    priceUnit: '',
    priceNote: '',
    figures: [{ value: price, heading: rental ? '月租金' : '售价' }, perDay, { value: withUnit(shownNumber(p.area), '㎡'), heading: '面积' }],
    rows: [
      { label: '位置', value: parkPlace(p) },
      { label: '类型', value: labelOf(PARK_KINDS, p.park_type) },
    ],
    labels: splitLabels(p.tags),
    heading: '车位详情',
  }
}

/**
 * What a detail shows of a listing. The owner views word a few figures their own way: the
 * second-hand floor as answered in `floor`, a shop's unit price with both decimals, and a
 * parking space's daily rent in 元/日.
 */
export function detailView<K extends ListingKind>(kind: K, listing: ListingOf[K], owner = false): DetailView {
  return { ...kindView(kind, listing, owner), description: textOf(listing.description) }
}

function kindView<K extends ListingKind>(kind: K, listing: ListingOf[K], owner: boolean): KindView {
  switch (kind) {
    case 'rent':
      return rentView(listing as RentListing)
    case 'second':
      return secondView(listing as SecondHomeListing, owner)
    case 'shop':
      return shopView(listing as ShopListing, owner)
    default:
      return parkView(listing as ParkingListing, owner)
  }
}
