import { defineModule, ok, fail, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { CITIES, distanceKm } from '../fixtures/places'
import { houseStore, type MockListing, type SeededHouses } from '../fixtures/houses'

type Kind = keyof SeededHouses

/** Within this many kilometres of a picked place a listing counts as being there. */
const NEAR_KM = 3


function pictures(l: MockListing, origin: string): { image: string; images: string[] } {
  // fixture pictures are names to draw; published ones are the addresses of their uploads
  const [cover = '', ...more] = l.pictures.map((name) => (/^https?:\/\//.test(name) ? name : pic(origin, name)))
  return { image: cover, images: more }
}

/** The query's position, or null when the list was asked without a place. */
function position(ctx: MethodContext): { lat: number; lng: number } | null {
  const lat = num(ctx.body, 'latitude', NaN)
  const lng = num(ctx.body, 'longitude', NaN)
  return Number.isNaN(lat) || Number.isNaN(lng) ? null : { lat, lng }
}

const km = (l: MockListing, at: { lat: number; lng: number }): number =>
  distanceKm(at.lat, at.lng, Number(l.fields.latitude), Number(l.fields.longitude))

function pageOf<T>(list: T[], ctx: MethodContext): T[] {
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const limit = Math.max(1, num(ctx.body, 'limit', 10))
  return list.slice((page - 1) * limit, page * limit)
}

/** A list entry: the record without the publisher's number or the further pictures. */
export function summary(l: MockListing, origin: string, distance?: number): Record<string, unknown> {
  const { phone: _phone, ...fields } = l.fields
  return { ...fields, image: pictures(l, origin).image, status: l.status, ...(distance === undefined ? {} : { distance: Math.round(distance * 100) / 100 }) }
}

// status 0 and ptype 0 ask for the published listings; the city narrows them, a picked place
// narrows them to what lies near it, nearest first
function listMethod(kind: Kind, withDistance: boolean) {
  return (ctx: MethodContext) => {
    const city = text(ctx.body, 'cityName')
    const community = text(ctx.body, 'communityName')
    const at = community ? position(ctx) : null
    let found = houseStore.houses[kind].filter((l) => l.status === 1 && (!city || l.city === city))
    if (community) found = found.filter((l) => l.fields.community_name === community || (at !== null && km(l, at) <= NEAR_KM))
    if (at) found = [...found].sort((a, b) => km(a, at) - km(b, at))
    return ok(pageOf(found, ctx).map((l) => summary(l, ctx.origin, withDistance && at ? km(l, at) : undefined)))
  }
}

function find(kind: Kind, ctx: MethodContext): MockListing | undefined {
  const id = num(ctx.body, 'id', NaN)
  return houseStore.houses[kind].find((l) => l.id === id)
}

function detailMethod(kind: Kind) {
  return (ctx: MethodContext) => {
    const l = find(kind, ctx)
    if (!l) return fail('房源不存在或已删除')
    const { phone: _phone, ...fields } = l.fields
    return ok({ ...fields, ...pictures(l, ctx.origin), status: l.status })
  }
}

function phoneMethod(kind: Kind) {
  return (ctx: MethodContext) => {
    const l = find(kind, ctx)
    return l ? ok({ phone: l.fields.phone }) : fail('房源不存在或已删除')
  }
}

// spaces near the query's place, or near the city's centre when no place was picked
function nearParkList(ctx: MethodContext) {
  const city = text(ctx.body, 'cityName')
  const centre = CITIES.find((c) => c.city === city)
  const at = position(ctx) ?? (centre ? { lat: centre.latitude, lng: centre.longitude } : null)
  if (!at) return ok([])
  const found = houseStore.houses.park
    .filter((l) => l.status === 1 && km(l, at) <= NEAR_KM * 2)
    .sort((a, b) => km(a, at) - km(b, at))
  return ok(pageOf(found, ctx).map((l) => summary(l, ctx.origin, km(l, at))))
}

export default defineModule({
  verbs: {
    GET: ['house.detail', 'house.phone', 'housesecond.detail', 'housesecond.phone', 'houseshop.detail', 'houseshop.phone', 'housepark.detail', 'housepark.phone'],
    POST: ['house.rentListPage', 'housesecond.secondListPage', 'houseshop.shopListPage', 'housepark.parkListPage', 'housepark.nearParkListPage'],
  },
  methods: {
    'house.rentListPage': listMethod('rent', true),
    'housesecond.secondListPage': listMethod('second', false),
    'houseshop.shopListPage': listMethod('shop', false),
    'housepark.parkListPage': listMethod('park', false),
    'house.detail': detailMethod('rent'),
    'housesecond.detail': detailMethod('second'),
    'houseshop.detail': detailMethod('shop'),
    'housepark.detail': detailMethod('park'),
    'house.phone': phoneMethod('rent'),
    'housesecond.phone': phoneMethod('second'),
    'houseshop.phone': phoneMethod('shop'),
    'housepark.phone': phoneMethod('park'),
    'housepark.nearParkListPage': nearParkList,
  },
})
