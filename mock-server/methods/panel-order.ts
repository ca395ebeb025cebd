import { defineModule, ok, fail, needLogin, num, text, type Envelope, type MethodContext } from '../registry'
import { category, errand, line, order, type MockOrder, type MockOrderAddress, type MockOrderStore, type MockTakeAddress, type Seed } from '../fixtures/orders'
import { addOrderReader, allOrders, orderById, picture } from '../order-store'
import { memberById } from '../member-store'
import { listAnswer } from './order-centre'
import { centsOf, yuan } from '../cents'

// The role panels' orders, on the order store: who of the panels works which order, each
// panel's list, the progress form kept per order, start, complete, dispatch to a worker and
// the final payment of a deposit order.
// - 李师傅 (2) works the orders whose `technical_uid` is his.
// - 陈老板 (3) runs the store 邻家鲜果(天河店) (sid 1): its orders are those at that store.
// - 赵经理 (4) runs the city 广州市: orders whose address, pickup or store lies there.
// - 刘团长 (6) leads 小陈 (11) and 林女士 (12): their orders are the leader's.
// - an admin sees every order.
// The panels' own orders live in 深圳市 where the grab hall of 广州 does not list them.

const STORE_OF_SID: Readonly<Record<number, string>> = { 1: '邻家鲜果(天河店)' }
const CITY_OF: Readonly<Record<number, string>> = { 4: '广州市' }
const TEAM_OF: Readonly<Record<number, readonly number[]>> = { 6: [11, 12] }

type Panel = 'technical' | 'admin' | 'store' | 'operatingcity' | 'tuanzhang'

const has = (uid: number, role: string): boolean => memberById(uid)?.roles.includes(role) ?? false

function inCity(o: MockOrder, city: string): boolean {
  return (o.address?.alladdress ?? '').includes(city) || o.take_address?.city_name === city || o.store?.city_name === city
}

/** Whether the member sees the order on the panel. */
function onPanel(o: MockOrder, uid: number, panel: Panel): boolean {
  // whoever took an order works it, a grabbing worker as a technician
  if (panel === 'technical') return uid > 0 && o.technical_uid === uid
  if (!has(uid, panel)) return false
  if (panel === 'admin') return true
  if (panel === 'store') {
    const title = STORE_OF_SID[memberById(uid)?.sid ?? 0]
    return Boolean(title) && o.store?.title === title
  }
  if (panel === 'operatingcity') return inCity(o, CITY_OF[uid] ?? '\u0000')
  return (TEAM_OF[uid] ?? []).includes(o.uid)
}

const PANELS: readonly Panel[] = ['technical', 'admin', 'store', 'operatingcity', 'tuanzhang']
const onAnyPanel = (o: MockOrder, uid: number, panels: readonly Panel[] = PANELS): boolean => panels.some((p) => onPanel(o, uid, p))
/** Those who serve an order start it and change its final payment; the managers give it out. */
const SERVES: readonly Panel[] = ['technical', 'tuanzhang']
const MANAGES: readonly Panel[] = ['admin', 'store', 'operatingcity']

// the panels read an order's detail as its customer does
addOrderReader((o, uid) => onAnyPanel(o, uid))

// ---- the panels' own orders ----

const SZ_XIAOCHEN: MockOrderAddress = { name: '小陈', telephone: '13900000011', alladdress: '广东省深圳市福田区莲花北村12栋302', address: '12栋302', latitude: '22.5561', longitude: '114.0579' }
const SZ_LIN: MockOrderAddress = { name: '林女士', telephone: '13900000012', alladdress: '广东省深圳市南山区蛇口花园3栋1101', address: '3栋1101', latitude: '22.4866', longitude: '113.9184' }
const GZ_LIN: MockOrderAddress = { ...SZ_LIN, alladdress: '广东省广州市天河区天河公园小区8栋603', address: '8栋603', latitude: '23.1262', longitude: '113.3690' }
const SZ_STATION: MockTakeAddress = { name: '', telephone: '', region_name: '蜂鸟快递柜(莲花北)', province_name: '广东省', city_name: '深圳市', district_name: '福田区', address: '莲花路1010号', latitude: '22.5552', longitude: '114.0550' }
const SZ_PHARMACY: MockTakeAddress = { name: '益丰大药房', telephone: '0755-88880001', region_name: '益丰大药房(莲花店)', province_name: '广东省', city_name: '深圳市', district_name: '福田区', address: '红荔路3008号', latitude: '22.5480', longitude: '114.0600' }
const STORE: MockOrderStore = { title: '邻家鲜果(天河店)', tel: '020-38881234', province_name: '广东省', city_name: '广州市', district_name: '天河区', region_name: '天河公园小区北门' }

// the customers are 刘团长's members, so the order centres of the seeded members stay as they were
function panelSeed(): MockOrder[] {
  const paid = { payment_code: 'wx_pay', address: SZ_XIAOCHEN }
  const at = (o: Omit<Seed, 'payment_code'>): MockOrder => order({ ...paid, ...o })
  const service = (id: number, cat: number, title: string, o: Omit<Seed, 'id' | 'ptype' | 'pay_subject' | 'cat_id' | 'payment_code'>): MockOrder =>
    order(category(cat, title, { ...paid, id, is_errands: 0, ...o }))
  const run = (take: MockTakeAddress, o: Omit<Seed, 'ptype' | 'payment_code'>): MockOrder => order({ ...errand(take, { ...paid, ...o }), pay_subject: o.pay_subject })
  return [
    service(1201, 105, '家电清洗', { uid: 12, order_status_id: 2, total: '168.00', create_time: '2026-12-22 09:30:00', address: SZ_LIN, ServiceTime: '12月24日 09:00-11:00', remark: '油烟机和冰箱各一台', OrderImage: ['油烟机', '冰箱'], person_count: 2, gender: 2, service_price: '18.00', technical_uid: 2, technical_income: '134.40' }),
    run(SZ_STATION, { id: 1202, uid: 11, order_status_id: 2, pay_subject: '快递代取', total: '9.50', create_time: '2026-12-22 08:40:00', remark: '取件码 6-2-3301', distance: '3.2', user_price: '9.50', technical_uid: 2, technical_income: '7.60' }),
    service(1203, 101, '日常保洁', { uid: 11, order_status_id: 4, total: '50.00', create_time: '2026-12-21 15:00:00', ServiceTime: '12月21日 16:00-18:00', technical_uid: 2 }),
    at({ id: 1204, uid: 11, ptype: 1, order_status_id: 3, pay_subject: '果切拼盘', total: '42.00', create_time: '2026-12-21 11:20:00', deliverymode: 2, store: STORE, goods: [line('水果切盒', '20.00', 2, '大份')], box_fee: '2.00', technical_uid: 2, technical_income: '5.00' }),
    service(1205, 106, '上门理发', { uid: 12, order_status_id: 7, total: '35.00', create_time: '2026-12-20 10:00:00', deliverymode: 4, address: null, ServiceTime: '12月20日 15:00-16:00', technical_uid: 2, technical_income: '28.00' }),
    at({ id: 1206, uid: 12, ptype: 1, order_status_id: 5, pay_subject: '绿植套装 等2件', total: '76.00', create_time: '2026-12-19 14:10:00', address: SZ_LIN, goods: [line('绿萝', '28.00', 2, '中盆'), line('营养土', '20.00')], technical_uid: 2, technical_income: '8.00' }),
    service(1207, 102, '全屋深度保洁', { uid: 12, order_status_id: 3, total: '200.00', create_time: '2026-12-18 09:00:00', address: SZ_LIN, is_additional: 1, ServiceTime: '12月19日 08:00-12:00', person_count: 3, technical_uid: 2, technical_income: '160.00' }),
    run({ ...SZ_PHARMACY, name: '' }, { id: 1208, uid: 11, order_status_id: 2, pay_subject: '帮取药品', total: '12.00', create_time: '2026-12-22 10:15:00', remark: '取药码 7781', distance: '1.8', ServiceTime: '今天 立即服务', user_price: '12.00' }),
    at({ id: 1209, uid: 12, ptype: 1, order_status_id: 2, pay_subject: '进口车厘子', total: '128.00', create_time: '2026-12-22 11:00:00', deliverymode: 2, store: STORE, address: GZ_LIN, goods: [line('进口车厘子', '128.00', 1, '2斤装')] }),
    service(1210, 301, '空调清洗', { uid: 11, order_status_id: 6, total: '90.00', create_time: '2026-12-17 13:00:00', ServiceTime: '12月17日 14:00-16:00', technical_uid: 2, technical_income: '72.00' }),
  ]
}

/** The pickup distance from the worker, km, of the errands that have one. */
const PICKUP_KM: Readonly<Record<number, string>> = { 1202: '1.5', 1208: '0.6' }

function addPanelOrders(): void {
  allOrders().push(...panelSeed())
}
addPanelOrders()

// ---- workers, progress forms ----

interface Worker {
  id: number
  nickname: string
  telephone: string
}

/** Those a manager may give an order to: the technicians of the platform. */
const WORKERS: readonly Worker[] = [
  { id: 2, nickname: '李师傅', telephone: '13800000002' },
  { id: 21, nickname: '张师傅', telephone: '13900000021' },
  { id: 22, nickname: '何阿姨', telephone: '13900000022' },
]

interface ProgressField {
  id: number
  title: string
  type: string
  required: number
  options?: string
  value: string | string[]
}

function progressTemplate(): ProgressField[] {
  return [
    { id: 1, title: '服务进度', type: 'radio', required: 0, options: '已出发,已到达,服务中,已完工', value: '' },
    { id: 2, title: '服务说明', type: 'textarea', required: 0, value: '' },
    { id: 3, title: '现场照片', type: 'images', required: 0, value: [] },
  ]
}

let progress = new Map<number, unknown[]>()

/** The progress form of an order ("registerfield.list" with `ptype` "complete"). */
export function progressForm(ctx: MethodContext): Envelope {
  const o = orderById(num(ctx.body, 'orderid', NaN))
  if (!o || !onAnyPanel(o, ctx.uid)) return fail('订单不存在')
  return ok(progress.get(o.id) ?? progressTemplate())
}

// ---- answers ----

/** The customer list's form of an order, with the distances and the worker's income. */
function listCard(o: MockOrder, origin: string): Record<string, unknown> {
  return {
    ...listAnswer(o, origin),
    takerealdistance: PICKUP_KM[o.id] ?? '',
    realdistance: o.is_errands === 1 ? o.distance : '',
    technical_income: o.technical_income,
  }
}

function listOf(panel: Panel): (ctx: MethodContext) => Envelope {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    if (!has(ctx.uid, panel)) return fail('您还没有该身份')
    const status = num(ctx.body, 'status', 0)
    const page = Math.max(1, num(ctx.body, 'page', 1))
    const limit = Math.min(50, Math.max(1, num(ctx.body, 'limit', 10)))
    const mine = allOrders()
      .filter((o) => onPanel(o, ctx.uid, panel) && (status === 0 || o.order_status_id === status))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok({ data: mine.slice((page - 1) * limit, page * limit).map((o) => listCard(o, ctx.origin)) })
  }
}

/** The order of the body's key that the member works on one of `panels`, or the refusal. */
function worked(ctx: MethodContext, key: string, panels: readonly Panel[]): MockOrder | Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const o = orderById(num(ctx.body, key, NaN))
  if (!o) return fail('订单不存在')
  return onAnyPanel(o, ctx.uid, panels) ? o : fail('这不是您的订单')
}
const isEnvelope = (v: MockOrder | Envelope): v is Envelope => 'errno' in v

export default defineModule({
  verbs: {
    GET: ['order.stafflist'],
    POST: [
      'order.technicalorder',
      'order.adminorder',
      'order.storeorder',
      'order.operatingcityorder',
      'order.tuanzhangorder',
      'order.custom',
      'order.receiving',
      'order.complete',
      'order.staff',
      'order.additional',
    ],
  },
  reset() {
    progress = new Map()
    // the order store has just been put back to its seed
    addPanelOrders()
  },
  methods: {
    'order.technicalorder': listOf('technical'),
    'order.adminorder': listOf('admin'),
    'order.storeorder': listOf('store'),
    'order.operatingcityorder': listOf('operatingcity'),
    'order.tuanzhangorder': listOf('tuanzhang'),
    'order.custom': (ctx) => {
      const o = worked(ctx, 'id', PANELS)
      if (isEnvelope(o)) return o
      let fields: unknown
      try {
        fields = JSON.parse(text(ctx.body, 'registerfield'))
      } catch {
        return fail('提交的进度格式不正确')
      }
      if (!Array.isArray(fields)) return fail('提交的进度格式不正确')
      progress.set(o.id, fields)
      return ok(null, '进度已提交')
    },
    'order.receiving': (ctx) => {
      const o = worked(ctx, 'orderid', SERVES)
      if (isEnvelope(o)) return o
      if (o.order_status_id !== 2) return fail('订单当前状态不能开始服务')
      o.order_status_id = 3
      return ok(null, '已开始服务')
    },
    // the worker who grabbed an order completes it here too: its `technical_uid` is theirs
    'order.complete': (ctx) => {
      const o = worked(ctx, 'orderid', PANELS)
      if (isEnvelope(o)) return o
      if (o.order_status_id !== 3) return fail('订单当前状态不能完成服务')
      o.order_status_id = 5
      return ok(null, '服务已完成')
    },
    'order.stafflist': (ctx) => {
      const o = worked(ctx, 'orderid', MANAGES)
      if (isEnvelope(o)) return o
      if (o.order_status_id !== 2) return fail('该订单不能派单')
      const busy = (id: number): number => allOrders().filter((x) => x.technical_uid === id && x.order_status_id === 3).length
      return ok(WORKERS.map((w) => ({ ...w, avatar: picture(ctx.origin, `avatar-${w.id}`), order_count: busy(w.id) })))
    },
    'order.staff': (ctx) => {
      const o = worked(ctx, 'orderid', MANAGES)
      if (isEnvelope(o)) return o
      if (o.order_status_id !== 2) return fail('该订单不能派单')
      const w = WORKERS.find((x) => x.id === num(ctx.body, 'technical_id', NaN))
      if (!w) return fail('请选择服务人员')
      o.order_status_id = 3
      o.technical_uid = w.id
      o.technical_income = (Number(o.total) * 0.8).toFixed(2)
      return ok(null, `已派单给${w.nickname}`)
    },
    'order.additional': (ctx) => {
      const o = worked(ctx, 'orderid', SERVES)
      if (isEnvelope(o)) return o
      if (o.is_additional !== 1) return fail('该订单没有尾款')
      if (o.additional_pay_time > 0) return fail('尾款已支付，不能再修改')
      const additional = centsOf(text(ctx.body, 'additional'))
      if (Number.isNaN(additional)) return fail('请输入正确的尾款金额')
      o.additional = yuan(additional)
      return ok(null, '尾款已修改')
    },
  },
})
