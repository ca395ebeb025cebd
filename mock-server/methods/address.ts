import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { seedAddresses, type MockAddress } from '../fixtures/addresses'
import { distanceKm } from '../fixtures/places'

// How far from the sent device fix an address may lie and still be delivered to.
export const DELIVERY_KM = 15

let addresses: MockAddress[] = seedAddresses()
let nextId = 100

function placeText(a: MockAddress): string {
  return `${a.province_name}${a.city_name}${a.district_name}${a.region_name}`
}

function record(a: MockAddress): Record<string, unknown> {
  const { uid: _uid, ...rest } = a
  return rest
}

function own(ctx: MethodContext): MockAddress | undefined {
  const id = num(ctx.body, 'id')
  return addresses.find((a) => a.id === id && a.uid === ctx.uid)
}

function makeDefault(uid: number, id: number): void {
  for (const a of addresses) if (a.uid === uid) a.isDefault = a.id === id ? 1 : 0
}

function fields(ctx: MethodContext): Omit<MockAddress, 'id' | 'uid' | 'isDefault'> | string {
  const name = text(ctx.body, 'name').trim()
  const address = text(ctx.body, 'address').trim()
  const region = text(ctx.body, 'region_name').trim()
  if (!name) return '请填写联系人姓名'
  if (!region) return '请选择地区'
  if (!address) return '请填写详细地址'
  if ([...name].length > 15 || [...address].length > 50 || text(ctx.body, 'telephone').length > 11) return '地址信息过长'
  return {
    name,
    telephone: text(ctx.body, 'telephone'),
    region_name: region,
    province_name: text(ctx.body, 'province_name'),
    city_name: text(ctx.body, 'city_name'),
    district_name: text(ctx.body, 'district_name'),
    latitude: num(ctx.body, 'latitude'),
    longitude: num(ctx.body, 'longitude'),
    address,
  }
}

const NOT_FOUND = '地址不存在'

export default defineModule({
  verbs: {
    GET: ['address.list', 'address.detail', 'address.default', 'address.getinfobyid'],
    POST: ['address.setdefault', 'address.add', 'address.update', 'address.delete'],
  },
  reset() {
    addresses = seedAddresses()
    nextId = 100
  },
  methods: {
    'address.list': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const lat = num(ctx.body, 'latitude', NaN)
      const lng = num(ctx.body, 'longitude', NaN)
      const located = !Number.isNaN(lat) && !Number.isNaN(lng)
      const mine = addresses.filter((a) => a.uid === ctx.uid).sort((a, b) => b.isDefault - a.isDefault || a.id - b.id)
      return ok(
        mine.map((a) => ({
          ...record(a),
          address_detail: placeText(a),
          out_of_range: located && distanceKm(lat, lng, a.latitude, a.longitude) > DELIVERY_KM,
        })),
      )
    },
    'address.setdefault': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = own(ctx)
      if (!a) return fail(NOT_FOUND)
      makeDefault(ctx.uid, a.id)
      return ok(null, '设置成功')
    },
    'address.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = own(ctx)
      return a ? ok(record(a)) : fail(NOT_FOUND)
    },
    'address.add': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const f = fields(ctx)
      if (typeof f === 'string') return fail(f)
      const a: MockAddress = { ...f, id: nextId++, uid: ctx.uid, isDefault: 0 }
      addresses.push(a)
      if (text(ctx.body, 'isDefault') === '1') makeDefault(ctx.uid, a.id)
      return ok({ id: a.id }, '添加成功')
    },
    'address.update': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = own(ctx)
      if (!a) return fail(NOT_FOUND)
      const f = fields(ctx)
      if (typeof f === 'string') return fail(f)
      Object.assign(a, f)
      if (text(ctx.body, 'isDefault') === '1') makeDefault(ctx.uid, a.id)
      return ok(null, '修改成功')
    },
    'address.delete': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = own(ctx)
      if (!a) return fail(NOT_FOUND)
      addresses = addresses.filter((x) => x !== a)
      return ok(null, '删除成功')
    },
    'address.default': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = addresses.find((x) => x.uid === ctx.uid && x.isDefault === 1)
      return a ? ok({ ...record(a), address_default: placeText(a) }) : fail('暂无默认地址')
    },
    'address.getinfobyid': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const a = own(ctx)
      return a ? ok({ ...record(a), address_default: placeText(a) }) : fail(NOT_FOUND)
    },
  },
})

/** A member's address by id, for other mock modules (orders deliver to it). */
export function addressOf(uid: number, id: number): MockAddress | undefined {
  return addresses.find((a) => a.uid === uid && a.id === id)
}
