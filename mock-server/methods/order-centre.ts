import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import type { MockOrder } from '../fixtures/orders'
import { allOrders, detailAnswer, ownOrder, orderById, picture, stamp, statusStr } from '../order-store'

// The customer's order centre: the status tabs, the member's own orders page by page, and
// what the customer does to an order (cancel, confirm).

/** The status tabs of a kind; positions 1, 2, 3, 5 and 6 are the member centre's shortcuts. */
const TABS: Readonly<Record<1 | 2, [number, string][]>> = {
  1: [
    [0, '全部'],
    [1, '待付款'],
    [2, '待发货'],
    [3, '已发货'],
    [4, '已取消'],
    [5, '待评价'],
    [6, '退款/售后'],
    [7, '已完成'],
  ],
  2: [
    [0, '全部'],
    [1, '待付款'],
    [2, '待指派'],
    [3, '待服务'],
    [4, '已取消'],
    [5, '待评价'],
    [6, '退款/售后'],
    [7, '已完成'],
  ],
}

function kindOf(ctx: MethodContext): 1 | 2 {
  return num(ctx.body, 'ptype', 2) === 1 ? 1 : 2
}

/** The list form of an order ("order.myorder"). */
export function listAnswer(o: MockOrder, origin: string): Record<string, unknown> {
  return {
    id: o.id,
    order_num_alias: o.order_num_alias,
    statusStr: statusStr(o),
    order_status_id: o.order_status_id,
    ptype: o.ptype,
    cat_id: o.cat_id,
    cateMap: o.cat_id === '' ? null : { image: picture(origin, o.cat_image) },
    pay_subject: o.pay_subject,
    remark: o.remark,
    is_errands: o.is_errands,
    image: picture(origin, o.image),
    goodsMap: o.goods.map((g) => ({ ...g, image: picture(origin, g.image) })),
    total: o.total,
    paymethod: { code: o.payment_code },
    is_offline_pay: o.is_offline_pay,
    is_comment: o.is_comment,
    is_times: o.is_times,
    timesmum: o.timesmum,
    create_time: o.create_time,
  }
}

/** The customer's confirm: a goods order is received (3 to 5), a service accepted (5 to 7). */
function confirmed(o: MockOrder): boolean {
  if (o.ptype === 1 && o.order_status_id === 3) o.order_status_id = 5
  else if (o.ptype === 2 && o.order_status_id === 5) o.order_status_id = 7
  else return false
  return true
}

/** A refund request as the server keeps it. */
interface MockRefund {
  id: number
  uid: number
  order_id: number
  order_refund_no: string
  refund_price: string
  lianxiren: string
  tel: string
  refund_desc: string
  /** 0 waiting for the operator, 1 refunded, 2 refused */
  status: 0 | 1 | 2
  create_time: string
}

const REFUND_STATES = ['待处理', '已退款', '已拒绝'] as const

// 王芳's electrical repair is under after-sale since this request
const seedRefunds = (): MockRefund[] => [
  { id: 1, uid: 1, order_id: 1012, order_refund_no: '', refund_price: '50.00', lianxiren: '王芳', tel: '13800000001', refund_desc: '师傅未按约定时间上门', status: 0, create_time: '2026-12-06 09:30:00' },
]

let refunds: MockRefund[] = seedRefunds()
let nextRefund = 2

function refundAnswer(r: MockRefund, origin: string): Record<string, unknown> {
  const o = orderById(r.order_id)
  return { ...r, order_refund_no: r.order_refund_no || o?.order_num_alias || '', status_text: REFUND_STATES[r.status], order: o ? listAnswer(o, origin) : null }
}

/** A review as the server keeps it. */
interface MockReview {
  uid: number
  order_id: number
  cateComment: { level: number; content: string } | null
  goods: { title: string; level: number; content: string }[]
  create_time: string
}

let reviews: MockReview[] = []

/** Served goods (5) and served or completed services (5, 7) may be reviewed once. */
const reviewable = (o: MockOrder): boolean => o.is_comment === 0 && (o.order_status_id === 5 || o.order_status_id === 7)

function stars(v: unknown): number {
  const n = Math.round(Number(v))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

function words(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 200) : ''
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export default defineModule({
  verbs: {
    GET: ['orderstatus.listname', 'orderrefund.detail', 'comment.getorder'],
    POST: ['order.myorder', 'order.cancel', 'order.confirm', 'orderrefund.create', 'orderrefund.list', 'order.timesbook', 'comment.add'],
  },
  reset() {
    reviews = []
    refunds = seedRefunds()
    nextRefund = 2
  },
  methods: {
    'orderstatus.listname': (ctx) => ok(TABS[kindOf(ctx)].map(([id, name]) => ({ id, name }))),
    'order.myorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const ptype = kindOf(ctx)
      const status = num(ctx.body, 'status', 0)
      const times = text(ctx.body, 'is_times')
      const page = Math.max(1, num(ctx.body, 'page', 1))
      const limit = Math.min(50, Math.max(1, num(ctx.body, 'limit', 10)))
      const mine = allOrders()
        .filter((o) => o.uid === ctx.uid && o.ptype === ptype && (status === 0 || o.order_status_id === status))
        .filter((o) => times === '' || String(o.is_times) === times)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
      return ok({ data: mine.slice((page - 1) * limit, page * limit).map((o) => listAnswer(o, ctx.origin)) })
    },
    'order.cancel': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'orderid')
      if (!o) return fail('订单不存在')
      if (o.order_status_id !== 1) return fail('该订单不能取消')
      o.order_status_id = 4
      return ok(null, '取消成功')
    },
    'order.confirm': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'orderid')
      if (!o) return fail('订单不存在')
      return confirmed(o) ? ok(null, '操作成功') : fail('该订单当前不能确认')
    },
    // its texts come in `message`
    'orderrefund.create': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'order_id')
      if (!o) return fail('订单不存在', 1, null, { message: '订单不存在' })
      if (o.order_status_id !== 2 && o.order_status_id !== 5) return fail('该订单不能申请退款', 1, null, { message: '该订单不能申请退款' })
      const lianxiren = text(ctx.body, 'lianxiren').trim()
      const tel = text(ctx.body, 'tel').trim()
      if (!lianxiren || !tel) return fail('请填写联系人和电话', 1, null, { message: '请填写联系人和电话' })
      // the whole amount of the order, whatever was sent
      const r: MockRefund = { id: nextRefund++, uid: ctx.uid, order_id: o.id, order_refund_no: o.order_num_alias, refund_price: o.total, lianxiren, tel, refund_desc: text(ctx.body, 'refund_desc'), status: 0, create_time: stamp() }
      refunds.push(r)
      o.order_status_id = 6
      return ok({ id: r.id }, '', { message: '退款申请已提交，请等待审核' })
    },
    'orderrefund.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const orderId = num(ctx.body, 'order_id', NaN)
      const r = [...refunds].reverse().find((x) => x.uid === ctx.uid && x.order_id === orderId)
      return r ? ok(refundAnswer(r, ctx.origin)) : fail('暂无售后记录')
    },
    'orderrefund.list': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const page = Math.max(1, num(ctx.body, 'page', 1))
      const limit = Math.min(50, Math.max(1, num(ctx.body, 'limit', 10)))
      const mine = refunds.filter((r) => r.uid === ctx.uid).reverse()
      return ok({ data: mine.slice((page - 1) * limit, page * limit).map((r) => refundAnswer(r, ctx.origin)) })
    },
    // one visit of a paid times card booked at a day and slot
    'order.timesbook': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'orderid')
      if (!o || o.is_times !== 1) return fail('次卡不存在')
      if (o.order_status_id !== 2) return fail('该次卡当前不能预约')
      if (o.timesmum <= 0) return fail('剩余次数不足')
      const servicetime = text(ctx.body, 'servicetime').trim()
      if (!servicetime) return fail('请选择预约时间')
      o.timesmum -= 1
      o.ServiceTime = servicetime
      return ok({ timesmum: o.timesmum }, '预约成功')
    },
    'comment.getorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'id')
      if (!o) return fail('订单不存在')
      if (!reviewable(o)) return fail('该订单不能评价')
      const { orderInfo } = detailAnswer(o, ctx.origin) as { orderInfo: unknown }
      return ok({
        orderInfo,
        cateComment: { level: 0, content: '' },
        goods: o.goods.map((g) => ({ image: picture(ctx.origin, g.image), title: g.name, level: 0, content: '' })),
      })
    },
    // the order is the server's own, found by the posted id; nothing else of the posted order counts
    'comment.add': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      let posted: Record<string, unknown>
      try {
        posted = record(JSON.parse(text(ctx.body, 'postJsonString')))
      } catch {
        return fail('评价内容有误')
      }
      const o = orderById(Number(record(posted.orderInfo).id))
      if (!o || o.uid !== ctx.uid) return fail('订单不存在')
      if (!reviewable(o)) return fail('该订单不能评价')
      const lines = Array.isArray(posted.goods) ? posted.goods.map(record) : []
      const cate = record(posted.cateComment)
      reviews.push({
        uid: ctx.uid,
        order_id: o.id,
        cateComment: o.cat_id === '' ? null : { level: stars(cate.level), content: words(cate.content) },
        goods: o.goods.map((g, i) => ({ title: g.name, level: stars(lines[i]?.level), content: words(lines[i]?.content) })),
        create_time: stamp(),
      })
      o.is_comment = 1
      return ok(null, '评价成功')
    },
  },
})
