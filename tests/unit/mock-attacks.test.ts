// @vitest-environment node
// What a member sending requests straight to the mock server tries, and what it must end in:
// a refusal with its text, or the state left as it was. Sessions s1, s2, s3, s5 and s6 are
// members 1 (王芳), 2 (李师傅, a worker), 3 (陈老板, owner of store 1), 5 (an administrator)
// and 6 (刘团长, who has unpaid orders).
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

interface Answer {
  errno: number
  msg: string
  data: unknown
}

const server = useMockServer([1, 2, 3, 5, 6])

const get = (method: string, sid: string, body: Record<string, unknown> = {}) => callMock<Answer>(server.url, 'GET', method, body, sid)
const post = (method: string, sid: string, body: Record<string, unknown> = {}) => callMock<Answer>(server.url, 'POST', method, body, sid)
const dataOf = <T>(a: Answer): T => a.data as T

async function notify(params: unknown, extra: Record<string, string> = {}): Promise<Answer> {
  const { package: pkg, paySign } = params as { package: string; paySign: string }
  const res = await fetch(`${server.url}/__dev/pay-notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ package: pkg, paySign, ...extra }).toString(),
  })
  return (await res.json()) as Answer
}

const SERVICE = { cat_id: '102', remark: '', total: '120.00', paymentType: 'wx_pay', payment: 'wx_pay', gender: '1', personCount: '1', cancelHour: '1', is_errands: '1', is_times: '0', servicetime: '今天 10:00-12:00', address_id: '1' }
/** 深度保洁 at its price of 120.00, unpaid, member 1's */
async function serviceOrder(): Promise<string> {
  return String(dataOf<{ id: number }>(await post('order.create', 's1', SERVICE)).id)
}
const statusOf = async (sid: string, id: string): Promise<number> => dataOf<{ orderInfo: { order_status_id: number } }>(await get('order.detail', sid, { id })).orderInfo.order_status_id

// 有机五常大米: 69.90, 5.00 delivery, 100 points take 10.00 off
const MALL = { goodsId: 13, sku: '', quantity: 1, is_skumore: 0, skumore: '[]', cid: '', msid: '', tuanid: '', jointuanid: '', address_id: 1, peisongType: '', paymentType: 'wx_pay', payment: 'wx_pay', couponId: '', is_PayPoints: 0, total: '74.90' }
const pointsOf = async (sid: string): Promise<number> => dataOf<{ points: number }>(await get('member.detail', sid)).points

const TAKEOUT = { sid: 1, cat_id: 102, carttype: 'takeout', user_price: 3, paymentType: 'balance_pay', payment: 'balance_pay', gender: 0, personCount: 1, cancelHour: 1, is_errands: 1, servicetime: '今天 10:00-10:20', address_id: 4, ptype: 2 }

type Attack = [name: string, run: () => Promise<void>]

const ATTACKS: Attack[] = [
  // the server decides every amount
  [
    'a 120.00 order prepared for 0.01 is refused and stays unpaid',
    async () => {
      const id = await serviceOrder()
      expect(await post('pay', 's1', { orderid: id, money: '0.01', type: 'order' })).toMatchObject({ errno: 1, msg: '支付金额有误，请刷新后重试' })
      expect(await statusOf('s1', id)).toBe(1)
    },
  ],
  [
    'a notice naming another amount pays nothing; the right one still pays',
    async () => {
      const id = await serviceOrder()
      const prepared = await post('pay', 's1', { orderid: id, money: '120.00', type: 'order' })
      expect(await notify(prepared.data, { money: '0.01' })).toMatchObject({ errno: 1, msg: '支付金额不符' })
      expect(await statusOf('s1', id)).toBe(1)
      expect(await notify(prepared.data)).toMatchObject({ errno: 0 })
      expect(await statusOf('s1', id)).toBe(2)
    },
  ],
  [
    "member 1 cannot prepare member 6's order, and member 6 then pays it",
    async () => {
      // 1015: 深度保洁, 120.00, unpaid, member 6's
      expect(await post('pay', 's1', { orderid: '1015', money: '120.00', type: 'order' })).toMatchObject({ errno: 1, msg: '订单不存在' })
      const prepared = await post('pay', 's6', { orderid: '1015', money: '120.00', type: 'order' })
      expect(await notify(prepared.data)).toMatchObject({ errno: 0 })
      expect(await statusOf('s6', '1015')).toBe(2)
    },
  ],
  [
    'membership 3 (399.00) for 0.01 is refused and grants nothing',
    async () => {
      const order = dataOf<{ id: number }>(await post('viporder.create', 's1', { gid: '3' }))
      expect(await post('pay', 's1', { orderid: String(order.id), money: '0.01', type: 'vip' })).toMatchObject({ errno: 1 })
      expect(dataOf<{ gid: number }>(await get('member.detail', 's1')).gid).toBe(1)
    },
  ],
  [
    'the tongue report (9.90) for 0.01 is refused',
    async () => {
      const report = dataOf<{ id: number }>(await post('tongue.upload', 's1', { img: `${server.url}/uploads/a.png` }))
      expect(await post('pay', 's1', { orderid: String(report.id), money: '0.01', type: 'tongue' })).toMatchObject({ errno: 1 })
      expect(await post('pay', 's1', { orderid: String(report.id), money: '9.90', type: 'tongue' })).toMatchObject({ errno: 0 })
    },
  ],
  [
    'a store owner cannot give goods a negative packing fee or a price below a cent',
    async () => {
      const goods = { sid: 1, id: 0, name: '白菜', image: 'http://127.0.0.1/uploads/a.png', quantity: '10', store_cat_id: 1, status: 1 }
      expect(await post('goods.update', 's3', { ...goods, price: '0.01', box_fee: '-1000' })).toMatchObject({ errno: 1, msg: '打包费无效！' })
      expect(await post('goods.update', 's3', { ...goods, price: '0.001', box_fee: '0' })).toMatchObject({ errno: 1, msg: '请输入价格！' })
      expect(await post('goods.update', 's3', { ...goods, price: '-5', box_fee: '0' })).toMatchObject({ errno: 1, msg: '请输入价格！' })
    },
  ],
  [
    'a store that is not approved sells nothing',
    async () => {
      expect(await post('store.changeStatus', 's5', { id: 1, status: 2 })).toMatchObject({ errno: 0 })
      expect(await post('cart.add', 's2', { sid: 1, goodsId: 5002, quantity: 1, sku: '', type: 'takeout' })).toMatchObject({ errno: 1, msg: '店铺暂未营业' })
    },
  ],
  [
    'a takeout order with a negative total is refused, and the balance stays',
    async () => {
      const before = dataOf<{ balance: string }>(await get('member.detail', 's2')).balance
      const line = dataOf<{ id: number }>(await post('cart.add', 's2', { sid: 1, goodsId: 5002, quantity: 1, sku: '', type: 'takeout' }))
      expect(await post('order.create', 's2', { ...TAKEOUT, cartid: String(line.id), total: '-1000' })).toMatchObject({ errno: 1, msg: '订单金额有误，请重新下单' })
      expect(await post('order.create', 's2', { ...TAKEOUT, cartid: String(line.id), total: '17.49', user_price: '-3' })).toMatchObject({ errno: 1, msg: '配送费有误' })
      expect(dataOf<{ balance: string }>(await get('member.detail', 's2')).balance).toBe(before)
    },
  ],
  [
    'an option the goods does not have is refused',
    async () => {
      const rows = JSON.stringify([{ sku: 'nope', number: 100 }])
      expect(await post('order.create', 's1', { ...MALL, goodsId: 20, is_skumore: 1, skumore: rows, total: '0.00' })).toMatchObject({ errno: 1, msg: '商品选项不存在' })
    },
  ],
  [
    'a coupon below its least amount (满100减20 on 74.90), expired or used is refused',
    async () => {
      expect(await post('order.create', 's1', { ...MALL, couponId: 3, total: '54.90' })).toMatchObject({ errno: 1, msg: '优惠券不可用' })
      expect(await post('order.create', 's1', { ...MALL, couponId: 5, total: '64.90' })).toMatchObject({ errno: 1, msg: '优惠券不可用' })
      expect(await post('order.create', 's1', { ...MALL, couponId: 6, total: '66.90' })).toMatchObject({ errno: 1, msg: '优惠券不可用' })
      // another member's coupon
      expect(await post('order.create', 's1', { ...MALL, couponId: 7, total: '69.90' })).toMatchObject({ errno: 1, msg: '优惠券不可用' })
    },
  ],
  [
    'a coupon is used once',
    async () => {
      expect(await post('order.create', 's1', { ...MALL, couponId: 1, total: '69.90' })).toMatchObject({ errno: 0 })
      expect(await post('order.create', 's1', { ...MALL, couponId: 1, total: '69.90' })).toMatchObject({ errno: 1, msg: '优惠券不可用' })
    },
  ],
  [
    'points are spent only as far as the member holds them, and taken off',
    async () => {
      expect(await post('order.create', 's2', { ...MALL, address_id: 4, is_PayPoints: 1, total: '64.90' })).toMatchObject({ errno: 1, msg: '积分不足' })
      expect(await post('order.create', 's1', { ...MALL, is_PayPoints: 1, total: '64.90' })).toMatchObject({ errno: 0 })
      expect(await pointsOf('s1')).toBe(1100)
    },
  ],
  [
    'points goods are not had without points',
    async () => {
      expect(await post('order.create', 's2', { ...MALL, goodsId: 12, address_id: 4, total: '5.00' })).toMatchObject({ errno: 1, msg: '积分不足' })
    },
  ],
  [
    'an ended or not yet begun seckill sells at no seckill price',
    async () => {
      expect(await post('order.create', 's1', { ...MALL, goodsId: 16, msid: 305, total: '49.00' })).toMatchObject({ errno: 1, msg: '秒杀未开始或已结束' })
      expect(await post('order.create', 's1', { ...MALL, goodsId: 21, msid: 306, total: '34.90' })).toMatchObject({ errno: 1, msg: '秒杀未开始或已结束' })
    },
  ],
  [
    'quantities of 1.5 and 0.5 are refused, in the checkout and the cart',
    async () => {
      expect(await post('order.create', 's1', { ...MALL, quantity: 1.5, total: '109.85' })).toMatchObject({ errno: 1, msg: '购买数量有误' })
      expect(await post('order.create', 's1', { ...MALL, quantity: 0.5, total: '39.95' })).toMatchObject({ errno: 1, msg: '购买数量有误' })
      expect(await post('cart.add', 's1', { goodsId: 13, sku: '', quantity: 1.5 })).toMatchObject({ errno: 1, msg: '数量有误' })
    },
  ],
  [
    'a total other than the server\'s is refused',
    async () => {
      expect(await post('order.create', 's1', { ...MALL, total: '0.01' })).toMatchObject({ errno: 1, msg: '订单金额有误，请重新下单' })
    },
  ],
  [
    'a service order below its category\'s price, or not written in decimals, is refused',
    async () => {
      expect(await post('order.create', 's1', { ...SERVICE, total: '0.01' })).toMatchObject({ errno: 1, msg: '服务费用不能低于120.00元' })
      for (const total of ['0x10', '1e308', '-120', '120.001']) expect(await post('order.create', 's1', { ...SERVICE, total })).toMatchObject({ errno: 1, msg: '服务费用必须大于0' })
      expect(await post('order.unpaycount', 's1')).toMatchObject({ data: 0 })
    },
  ],
  // who may ask
  [
    'an open errand is read in full by workers only, and the grab hall needs a login',
    async () => {
      expect(await get('order.commonorderdetail', 's6', { id: 1001 })).toMatchObject({ errno: 1, msg: '无权查看该订单' })
      expect(await get('order.commonorderdetail', 's2', { id: 1001 })).toMatchObject({ errno: 0 })
      expect(await post('order.graporderlist', '', {})).toMatchObject({ errno: 41009 })
      const cards = dataOf<{ orderList: { data: { serviceAddress: string }[] } }>(await post('order.graporderlist', 's6', {})).orderList.data
      expect(cards.map((c) => c.serviceAddress)).not.toContain('广东省广州市天河区天河公园小区5栋1201')
    },
  ],
  [
    'a made-up messaging-platform code logs nobody in',
    async () => {
      const sid = 'c'.repeat(32)
      expect(await post('member.weixinlogin', sid, { code: 'wx-5' })).toMatchObject({ errno: 1, msg: '微信登录失败' })
      expect(await get('member.detail', sid)).toMatchObject({ errno: 41009 })
    },
  ],
  [
    'a login on a short session id is refused',
    async () => {
      expect(await post('login.index', '1', { username: '13800000005', password: '123456' })).toMatchObject({ errno: 1, msg: '会话无效，请重新打开应用' })
      expect(await get('member.detail', '1')).toMatchObject({ errno: 41009 })
    },
  ],
  [
    'a page of another origin gets no CORS answer; the dev server gets one',
    async () => {
      const from = async (origin: string) =>
        (await fetch(`${server.url}/app/index.php?i=1&do=member.detail&sessionid=s1`, { headers: { origin } })).headers.get('access-control-allow-origin')
      expect(await from('http://127.0.0.1:9999')).toBeNull()
      expect(await from('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173')
      const preflight = (origin: string) => fetch(`${server.url}/app/index.php`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } })
      expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull()
      expect((await preflight('http://localhost:5173')).headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    },
  ],
]

describe('attacks against the mock server', () => {
  it.each(ATTACKS)('%s', async (_name, run) => {
    await run()
  })
})
