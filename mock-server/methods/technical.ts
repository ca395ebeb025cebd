// Technicians near a position: one page of a service category, and one technician with the
// services that can be booked with him or her.
import { defineModule, fail, ok, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { distanceKm } from '../fixtures/places'
import { TECHNICIANS, SERVICE_GOODS, type MockTechnician } from '../fixtures/catalogue'
import { GOODS, detailOf, goodsById } from '../fixtures/goods'

const serves = (t: MockTechnician, cid: number): boolean => t.cid === cid || t.sons.includes(cid)

/** The asked position, when the body has one. */
function positionOf(ctx: MethodContext): { lat: number; lng: number } | null {
  const lat = Number(text(ctx.body, 'latitude'))
  const lng = Number(text(ctx.body, 'longitude'))
  return text(ctx.body, 'latitude') === '' || text(ctx.body, 'longitude') === '' || Number.isNaN(lat) || Number.isNaN(lng) ? null : { lat, lng }
}

function entry(t: MockTechnician, origin: string, at: { lat: number; lng: number } | null): Record<string, unknown> {
  return {
    id: t.id,
    title: t.title,
    touxiang: t.portrait ? pic(origin, t.title) : '',
    region_name: t.region_name,
    dizhi: t.place.address,
    ...(at ? { distance: (Math.round(distanceKm(at.lat, at.lng, t.place.latitude, t.place.longitude) * 100) / 100).toFixed(2) } : {}),
  }
}

// the services of the technician's group, else every service the mall sells
function servicesOf(t: MockTechnician): number[] {
  return SERVICE_GOODS[t.cid] ?? GOODS.filter((x) => detailOf(x).ptype === 2).map((x) => x.id)
}

export default defineModule({
  verbs: { GET: ['technical.detail'], POST: ['technical.list'] },
  methods: {
    // nearest first when a position is asked; a word matches the name
    'technical.list': (ctx) => {
      const cid = num(ctx.body, 'cid')
      const keyword = text(ctx.body, 'keyword').trim()
      const at = positionOf(ctx)
      let found = TECHNICIANS.filter((t) => (cid <= 0 || serves(t, cid)) && (keyword === '' || t.title.includes(keyword)))
      if (at) found = [...found].sort((a, b) => distanceKm(at.lat, at.lng, a.place.latitude, a.place.longitude) - distanceKm(at.lat, at.lng, b.place.latitude, b.place.longitude) || a.id - b.id)
      const page = Math.max(1, num(ctx.body, 'page', 1))
      const limit = Math.max(1, num(ctx.body, 'limit', 10))
      return ok({ data: found.slice((page - 1) * limit, page * limit).map((t) => entry(t, ctx.origin, at)) })
    },
    'technical.detail': (ctx) => {
      const t = TECHNICIANS.find((x) => x.id === num(ctx.body, 'id'))
      if (!t) return fail('技师不存在')
      return ok({
        ...entry(t, ctx.origin, null),
        uuid: t.uuid,
        sid: t.sid,
        store: t.store,
        introduction: t.introduction,
        ...(t.viewed === undefined ? {} : { viewed: t.viewed }),
        goodslist: servicesOf(t).flatMap((id) => {
          const x = goodsById(id)
          return x ? [{ id: x.id, image: pic(ctx.origin, x.name), name: x.name, price: x.price }] : []
        }),
      })
    },
  },
})
