import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { distanceKm } from '../fixtures/places'
import type { MockOrder } from '../fixtures/orders'
import { TAKER_ROLES, addOrderReader, allOrders, isPublicOrder, orderById } from '../order-store'
import { listAnswer } from './order-centre'
import { memberById } from '../member-store'

// The public order hall: open service orders near the taker's position, for technicians and
// group leaders, and the taking of one.

/** Where the service happens: the customer's address, else the store. */
function placeOf(o: MockOrder): { latitude: number; longitude: number } | undefined {
  const p = o.address ?? o.store
  const latitude = Number(p?.latitude)
  const longitude = Number(p?.longitude)
  return p && Number.isFinite(latitude) && Number.isFinite(longitude) && latitude !== 0 ? { latitude, longitude } : undefined
}

function kmFrom(ctx: MethodContext, o: MockOrder): number {
  const lat = Number(text(ctx.body, 'latitude'))
  const lng = Number(text(ctx.body, 'longitude'))
  const place = placeOf(o)
  if (!place || !text(ctx.body, 'latitude') || !Number.isFinite(lat) || !Number.isFinite(lng)) return Number.POSITIVE_INFINITY
  return distanceKm(lat, lng, place.latitude, place.longitude)
}

// a taker reads an open order before taking it
addOrderReader((o, uid) => isPublicOrder(o) && TAKER_ROLES.some((r) => (memberById(uid)?.roles ?? []).includes(r)))

const identityOf = (ctx: MethodContext): string => (text(ctx.body, 'identity') === 'tuanzhang' ? 'tuanzhang' : 'technical')

export default defineModule({
  verbs: { POST: ['order.publicorder', 'order.publicreceive'] },
  methods: {
    'order.publicorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const page = Math.max(1, num(ctx.body, 'page', 1))
      const limit = Math.min(50, Math.max(1, num(ctx.body, 'limit', 10)))
      const open = allOrders()
        .filter(isPublicOrder)
        .map((o) => ({ o, km: kmFrom(ctx, o) }))
        .sort((a, b) => a.km - b.km || b.o.create_time.localeCompare(a.o.create_time))
      return ok({ data: open.slice((page - 1) * limit, page * limit).map(({ o }) => listAnswer(o, ctx.origin)), identity: identityOf(ctx) })
    },
    'order.publicreceive': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const identity = identityOf(ctx)
      const roles = memberById(ctx.uid)?.roles ?? []
      if (!TAKER_ROLES.some((r) => r === identity) || !roles.includes(identity)) return fail(identity === 'tuanzhang' ? '您还不是团长' : '您还不是技师')
      const o = orderById(num(ctx.body, 'id', 0))
      if (!o) return fail('订单不存在')
      if (!isPublicOrder(o)) return fail('该订单已被接单')
      if (o.uid === ctx.uid) return fail('不能接自己的订单')
      o.order_status_id = 3
      o.technical_uid = ctx.uid
      return ok(null, '接单成功')
    },
  },
})
