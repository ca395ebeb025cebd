import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { seedOrders, type MockOrder, type MockOrderAddress, type MockTakeAddress } from '../fixtures/orders'
import { distanceKm } from '../fixtures/places'
import { addOrder, allOrders, orderById, picture } from '../order-store'
import { memberById } from '../member-store'
import { isWorker } from './worker'

// Dispatch: the grab hall, the worker's grabs and the worker's detail of an order, on the
// order store. Open orders are paid service orders (code 2) that no worker has taken.

/** A code of its own for errands picked up and on their way. */
const AWAITING_DELIVERY = 8

/** What the worker's detail adds by kind: 1, 2 express items, 3 a food pickup, 4 a titled task. */
interface ErrandExtra {
  type: 1 | 2 | 3 | 4
  title?: string
  express_info?: { specs: string; code: string; price: string }[]
  pick_number?: string
  business?: { business_name: string; business_address: string }
  attach_file?: string
  img?: string[]
  is_self_lifting?: 0 | 1
}

const CHEN_HOME: MockOrderAddress = { name: '陈先生', telephone: '13800000003', alladdress: '广东省广州市天河区珠江新城花园2栋803', address: '2栋803', latitude: '23.1197', longitude: '113.3245' }
const HAIZHU_HOME: MockOrderAddress = { name: '黄阿姨', telephone: '13900000011', alladdress: '广东省广州市海珠区海珠湖畔6栋1501', address: '6栋1501', latitude: '23.0902', longitude: '113.3301' }
const ZHOU_HOME: MockOrderAddress = { name: '周女士', telephone: '13800000008', alladdress: '广东省深圳市南山区科技园社区9栋707', address: '9栋707', latitude: '22.5405', longitude: '113.9532' }
const STATION: MockTakeAddress = { name: '丰巢快递柜', telephone: '020-38880003', region_name: '丰巢快递柜(越秀华庭)', province_name: '广东省', city_name: '广州市', district_name: '越秀区', address: '东风中路305号', latitude: '23.1319', longitude: '113.2668' }
const FRUIT: MockTakeAddress = { name: '邻家鲜果', telephone: '020-38881234', region_name: '邻家鲜果(天河店)', province_name: '广东省', city_name: '广州市', district_name: '天河区', address: '天河公园小区北门', latitude: '23.1262', longitude: '113.3715' }

let extras = new Map<number, ErrandExtra>()
let seeded = false

/** The hall's own orders join the store after each reset of it, once. */
function ensureSeeded(): void {
  if (seeded) return
  seeded = true
  extras = new Map()
  const template = seedOrders().find((o) => o.id === 1017) as MockOrder
  const add = (o: Partial<MockOrder>, extra: ErrandExtra): void => {
    const { id: _id, order_num_alias: _n, ...rest } = { ...template, ...o }
    extras.set(addOrder(rest).id, extra)
  }
  const take = (t: MockTakeAddress): Partial<MockOrder> => ({ take_address: t, takeAddress: `${t.province_name}${t.city_name}${t.district_name}${t.address}`, takeStore: t.region_name })
  add({ uid: 3, order_status_id: 2, pay_subject: '快递代取', total: '9.00', payment_code: 'wx_pay', create_time: '2026-12-20 10:20:00', pay_time: '2026-12-20 10:20:00', remark: '两个包裹，放门口即可', address: CHEN_HOME, ...take(STATION), distance: '4.6', user_price: '9.00', image: '快递代取' }, {
    type: 1,
    express_info: [
      { specs: '小件包裹', code: '3-2-1107', price: '4.00' },
      { specs: '中件包裹', code: '5-1-0620', price: '5.00' },
    ],
  })
  add({ uid: 8, order_status_id: 2, pay_subject: '帮取水果', total: '46.00', payment_code: 'balance_pay', create_time: '2026-12-20 11:05:00', pay_time: '2026-12-20 11:05:00', remark: '要新鲜的', address: HAIZHU_HOME, ...take(FRUIT), distance: '4.2', box_fee: '1.00', user_price: '6.00', image: '帮取水果' }, {
    type: 3,
    pick_number: 'A023',
    business: { business_name: '邻家鲜果(天河店)', business_address: '广州市天河区天河公园小区北门' },
  })
  add({ uid: 6, order_status_id: 2, pay_subject: '帮忙排队取号', total: '30.00', payment_code: 'wx_pay', create_time: '2026-12-19 21:30:00', pay_time: '2026-12-19 21:30:00', remark: '明早8点前到医院门诊楼', address: { ...CHEN_HOME, name: '刘团长', telephone: '13800000006' }, take_address: null, takeAddress: '', takeStore: '', distance: '', service_price: '30.00', image: '排队' }, {
    type: 4,
    title: '门诊挂号排队',
    attach_file: '排队说明',
    img: ['排队-门诊楼'],
  })
  add({ uid: 8, order_status_id: 2, pay_subject: '快递代寄', total: '12.00', payment_code: 'wx_pay', create_time: '2026-12-20 09:00:00', pay_time: '2026-12-20 09:00:00', address: ZHOU_HOME, take_address: null, takeAddress: '', takeStore: '', distance: '', image: '快递代寄' }, { type: 2 })
  // 李师傅 has an errand picked up and on its way
  add({ uid: 3, order_status_id: AWAITING_DELIVERY, pay_subject: '帮取水果', total: '38.00', payment_code: 'wx_pay', create_time: '2026-12-19 18:00:00', pay_time: '2026-12-19 18:00:00', address: CHEN_HOME, ...take(FRUIT), distance: '1.5', technical_uid: 2, technical_income: '6.00', user_price: '6.00', image: '帮取水果' }, {
    type: 3,
    pick_number: 'B105',
    business: { business_name: '邻家鲜果(天河店)', business_address: '广州市天河区天河公园小区北门' },
  })
}

function extraOf(o: MockOrder): ErrandExtra {
  return extras.get(o.id) ?? (o.take_address ? { type: 1, express_info: [{ specs: o.pay_subject, code: '', price: o.total }] } : { type: 4, title: o.pay_subject })
}

// the errand kind of service order is grabbed; a booking at a store or a times card is not
const isOpen = (o: MockOrder): boolean => o.ptype === 2 && o.is_errands === 1 && o.order_status_id === 2 && o.technical_uid === 0

/** The status the worker's screens speak of at a code. */
const WORKER_STATUS: Readonly<Record<number, string>> = { 1: '未支付', 2: '待接单', 3: '待取货', 4: '已取消', 5: '已送达', 6: '售后中', 7: '已完成', 8: '待送达', 9: '取消中' }
const MY_GRABS_STATUS: Readonly<Record<number, string>> = { 3: '待服务', 5: '已服务', 7: '已完成', 8: '待送达', 9: '取消中' }

const round1 = (km: number): number => Math.round(km * 10) / 10

function kmFrom(body: MethodContext['body'], lat: string, lng: string): number | undefined {
  const from = { lat: Number(text(body, 'latitude')), lng: Number(text(body, 'longitude')) }
  if (!text(body, 'latitude') || Number.isNaN(from.lat) || Number.isNaN(from.lng)) return undefined
  return round1(distanceKm(from.lat, from.lng, Number(lat), Number(lng)))
}

function grabCard(o: MockOrder, ctx: MethodContext, worker: boolean): Record<string, unknown> {
  const to = o.address
  // a member who is not a worker sees the hall as an invitation: the community, no building or room
  const serviceAddress = to ? (worker ? to.alladdress : to.alladdress.replace(to.address, '')) : ''
  return {
    id: o.id,
    order_num_alias: o.order_num_alias,
    order_status_id: o.order_status_id,
    pay_subject: o.pay_subject,
    total: o.total,
    create_time: o.create_time,
    remark: o.remark,
    image: picture(ctx.origin, o.image),
    takeAddress: o.takeAddress,
    takeStore: o.takeStore,
    distance: o.take_address ? (kmFrom(ctx.body, o.take_address.latitude, o.take_address.longitude) ?? '') : '',
    to_distance: to ? (kmFrom(ctx.body, to.latitude, to.longitude) ?? '') : '',
    serviceAddress,
  }
}

const TMPL_IDS = ['tmpl-grab-taken', 'tmpl-grab-cancel']

function page<T>(list: T[], ctx: MethodContext): T[] {
  const limit = num(ctx.body, 'limit', 10)
  const p = num(ctx.body, 'page', 1)
  return list.slice((p - 1) * limit, p * limit)
}

function errandForm(o: MockOrder, ctx: MethodContext): Record<string, unknown> {
  const e = extraOf(o)
  const poster = o.uid === ctx.uid
  const worker = o.technical_uid ? memberById(o.technical_uid) : undefined
  const to = o.address
  const status = WORKER_STATUS[o.order_status_id] ?? ''
  return {
    id: o.id,
    order_num_alias: o.order_num_alias,
    order_status_id: o.order_status_id,
    _status_txt: status,
    pay_subject: o.pay_subject,
    remark: o.remark,
    gender: o.gender,
    person_count: o.person_count,
    total: o.total,
    totals: o.total,
    type: e.type,
    title: e.title ?? '',
    user_type: poster ? 1 : 0,
    takeAddress: o.take_address ? o.takeAddress : null,
    storeName: o.take_address ? o.takeStore : '',
    serviceAddress: to?.alladdress ?? '',
    distance: o.distance,
    is_watch: 1,
    img: (e.img ?? []).map((n) => picture(ctx.origin, n)),
    pick_number: e.pick_number ?? '',
    store: e.business ?? null,
    express_info: e.express_info ?? [],
    remarks: o.remark,
    attach_file: e.attach_file ? picture(ctx.origin, e.attach_file) : '',
    sh_name: to?.name ?? '',
    sh_phone: to?.telephone ?? '',
    sh_addres: to?.alladdress ?? '',
    is_self_lifting: e.is_self_lifting ?? 0,
    givetype: o.take_address ? 1 : 0,
    is_start_show: 1,
    ordertime: o.ServiceTime || '尽快送达',
    serviceTime: o.ServiceTime || '尽快上门',
    express_num: e.express_info?.length ?? 1,
    y_money: '0.00',
    box_fee: o.box_fee,
    service_price: o.service_price,
    user_price: o.user_price,
    shipping: o.shipping,
    food_money: e.type === 3 ? (Number(o.total) - Number(o.user_price) - Number(o.box_fee)).toFixed(2) : '0.00',
    actual_income: o.technical_income,
    cancel_reason: o.order_status_id === 9 ? '下错单了' : '',
    is_refuse: 0,
    refuse_reason: '',
    cancel_from: o.order_status_id === 9 ? 'user' : '',
    end_openid: worker ? worker.openid || `openid-${worker.id}` : '',
    end_user: worker ? { avatar: picture(ctx.origin, `avatar-${worker.id}`), nickname: worker.nickname, phone: worker.telephone } : null,
    proof: '',
    t_money: o.total,
  }
}

export default defineModule({
  verbs: {
    GET: ['order.commonorderdetail'],
    POST: ['order.graporderlist', 'order.grap', 'order.myserviceorderlist'],
  },
  reset() {
    seeded = false
    extras = new Map()
  },
  methods: {
    'order.graporderlist': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      ensureSeeded()
      const worker = isWorker(ctx.uid)
      const city = text(ctx.body, 'cityName')
      const keyword = text(ctx.body, 'keyword').trim()
      const byDate = text(ctx.body, 'orderby') === '2'
      const cards = allOrders()
        .filter(isOpen)
        .filter((o) => !city || (o.address?.alladdress ?? '').includes(city) || o.take_address?.city_name === city)
        .filter((o) => !keyword || o.pay_subject.includes(keyword) || o.remark.includes(keyword))
        .map((o) => ({ o, card: grabCard(o, ctx, worker) }))
      const near = (c: Record<string, unknown>): number => {
        const d = c.distance === '' ? c.to_distance : c.distance
        return d === '' ? Number.POSITIVE_INFINITY : Number(d)
      }
      cards.sort((a, b) => (byDate ? b.o.create_time.localeCompare(a.o.create_time) : near(a.card) - near(b.card)))
      return ok({ orderList: { data: page(cards.map((c) => c.card), ctx) }, tmplIds: TMPL_IDS })
    },
    'order.grap': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      ensureSeeded()
      if (!isWorker(ctx.uid)) return fail('您还未成为抢单达人!')
      const o = orderById(num(ctx.body, 'id', NaN))
      if (!o) return fail('订单不存在')
      if (o.uid === ctx.uid) return fail('不能抢自己发布的订单')
      if (!isOpen(o)) return fail('手慢了，订单已被抢走')
      o.order_status_id = 3
      o.technical_uid = ctx.uid
      o.technical_income = (Number(o.total) * 0.8).toFixed(2)
      return ok(null, '抢单成功')
    },
    'order.myserviceorderlist': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      ensureSeeded()
      const status = num(ctx.body, 'status', 3)
      const keyword = text(ctx.body, 'keyword').trim()
      const mine = allOrders()
        .filter((o) => o.technical_uid === ctx.uid && o.ptype === 2 && o.order_status_id === status)
        .filter((o) => !keyword || o.pay_subject.includes(keyword))
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .map((o) => ({
          id: o.id,
          order_num_alias: o.order_num_alias,
          order_status_id: o.order_status_id,
          pay_subject: o.pay_subject,
          statusStr: MY_GRABS_STATUS[o.order_status_id] ?? '',
          create_time: o.create_time,
          remark: o.remark,
          // an errand runs from its pickup to the customer; a service is done at the customer's
          serviceAddress: o.take_address ? o.takeAddress : (o.address?.alladdress ?? ''),
          ...(o.take_address ? { toAddress: o.address?.alladdress ?? '' } : {}),
          total: o.total,
          ...(o.distance ? { distance: o.distance } : {}),
        }))
      return ok({ orderList: { data: page(mine, ctx) }, tmplIds: TMPL_IDS })
    },
    'order.commonorderdetail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      ensureSeeded()
      const o = orderById(num(ctx.body, 'id', NaN))
      if (!o || o.ptype !== 2) return fail('订单不存在')
      // the poster, the worker who took it, and a worker while it is open may look
      if (o.uid !== ctx.uid && o.technical_uid !== ctx.uid && !(isOpen(o) && isWorker(ctx.uid))) return fail('无权查看该订单')
      const goodsInfo = o.goods.map((g) => ({ ...g, image: picture(ctx.origin, g.image), sku: g.label || null }))
      return ok({ orderInfo: errandForm(o, ctx), goodsInfo })
    },
  },
})
