import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { pic } from '../pictures'
import { allMembers, memberById } from '../member-store'
import { roleAccount, stamp } from './money'
import { yuan } from '../cents'
import type { MockMember } from '../fixtures/members'

// The distribution and partner centres: the role records, the referral team over three
// levels from the members' referrers, commissions, dividends and their orders, the invite
// code, and the member's own group-buys.
const daysAgo = (n: number): string => stamp(new Date(Date.now() - n * 86_400_000))

function avatarOf(m: MockMember, origin: string): string {
  return m.userpic || pic(origin, `头像-${m.id}`)
}

interface Commission {
  id: number
  order_num_alias: string
  username: string
  income: string
  pay_time: string
  create_time: string
}

function seedCommissions(): Map<string, Commission[]> {
  return new Map([
    [
      '1:agent',
      [
        { id: 1, order_num_alias: 'SN20240601001', username: '李师傅', income: '12.80', pay_time: daysAgo(2), create_time: daysAgo(3) },
        { id: 2, order_num_alias: 'SN20240601002', username: '陈老板', income: '6.50', pay_time: '无', create_time: daysAgo(1) },
      ],
    ],
    ['1:partner', [{ id: 3, order_num_alias: 'SN20240602001', username: '赵经理', income: '58.00', pay_time: daysAgo(4), create_time: daysAgo(5) }]],
  ])
}

const ORDERS: Record<string, { id: number; order_num_alias: string; username: string; goods_name: string; total: string; income: string; status: string; days: number }[]> = {
  '1:agent': [
    { id: 1, order_num_alias: 'SN20240601001', username: '李师傅', goods_name: '家用空调深度清洗', total: '128.00', income: '12.80', status: '已完成', days: 3 },
    { id: 2, order_num_alias: 'SN20240601002', username: '陈老板', goods_name: '有机五常大米 5kg', total: '65.00', income: '6.50', status: '待收货', days: 1 },
  ],
  '1:partner': [{ id: 3, order_num_alias: 'SN20240602001', username: '赵经理', goods_name: '全屋保洁套餐', total: '580.00', income: '58.00', status: '已完成', days: 5 }],
}

interface GroupBuy {
  id: number
  uid: number
  goods_id: number
  goods_name: string
  attr: string
  price: string
  num: number
  status: number
  create_time: string
  /** when a group under way closes */
  ends: number
}

function seedGroupBuys(): GroupBuy[] {
  const now = Date.now()
  return [
    { id: 1, uid: 1, goods_id: 11, goods_name: '家用空调深度清洗', attr: '挂机，1台', price: '89.00', num: 1, status: 1, create_time: daysAgo(0), ends: now + 3800_000 },
    { id: 2, uid: 1, goods_id: 13, goods_name: '有机五常大米 5kg', attr: '5kg', price: '69.90', num: 2, status: 2, create_time: daysAgo(6), ends: 0 },
    { id: 3, uid: 1, goods_id: 12, goods_name: '不锈钢保温杯', attr: '黑色，500ml', price: '49.00', num: 1, status: 3, create_time: daysAgo(9), ends: 0 },
  ]
}

let commissions = seedCommissions()
let groupBuys = seedGroupBuys()
let auditFlag = 0

function paged<T>(list: T[], ctx: MethodContext): T[] {
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const limit = Math.max(1, num(ctx.body, 'limit', 10))
  return list.slice((page - 1) * limit, page * limit)
}

function teamOf(uid: number, origin: string): Record<string, unknown[]> {
  const below = (ids: number[]): MockMember[] => allMembers().filter((m) => ids.includes(m.pid))
  const first = below([uid])
  const second = below(first.map((m) => m.id))
  const third = below(second.map((m) => m.id))
  const entry = (m: MockMember): unknown => ({ id: m.id, nickname: m.nickname, avatar: avatarOf(m, origin), create_time: daysAgo(m.id) })
  return { first: first.map(entry), second: second.map(entry), third: third.map(entry) }
}

const holds = (ctx: MethodContext, role: string): MockMember | undefined => {
  const m = memberById(ctx.uid)
  return m?.roles.includes(role) ? m : undefined
}

export default defineModule({
  verbs: {
    GET: ['agent.check', 'partner.check', 'member.team', 'agent.commisionlog', 'partner.commisionlog', 'agent.teamorder', 'partner.teamorder', 'group.mylist', 'mock.roleaudit'],
    POST: ['member.team', 'agent.upcode'],
  },
  reset() {
    commissions = seedCommissions()
    groupBuys = seedGroupBuys()
    auditFlag = 0
  },
  methods: {
    // Development only: the role records' review flag, for the browser tests.
    'mock.roleaudit': (ctx) => {
      auditFlag = text(ctx.body, 'is_submitaudit') === '1' ? 1 : 0
      return ok({ is_submitaudit: auditFlag })
    },
    'agent.check': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const m = holds(ctx, 'agent')
      const a = roleAccount(ctx.uid, 'agent')
      if (!m || !a) return ok({}, '您还不是分销商，请先申请')
      return ok({
        id: m.id,
        title: m.nickname,
        touxiang: avatarOf(m, ctx.origin),
        agent_code: m.agent_code,
        total_income: yuan(a.total_income),
        income: yuan(a.income),
        approving_amount: yuan(a.approving),
        balance: yuan(a.balance),
        is_submitaudit: auditFlag,
      })
    },
    'partner.check': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const m = holds(ctx, 'partner')
      const a = roleAccount(ctx.uid, 'partner')
      if (!m || !a) return ok({}, '您还不是合伙人')
      return ok({ id: m.id, title: m.nickname, touxiang: avatarOf(m, ctx.origin), total_income: yuan(a.total_income), income: yuan(a.income), is_submitaudit: auditFlag })
    },
    'member.team': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(teamOf(ctx.uid, ctx.origin))
    },
    'agent.commisionlog': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(paged(commissions.get(`${ctx.uid}:agent`) ?? [], ctx))
    },
    'partner.commisionlog': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(paged(commissions.get(`${ctx.uid}:partner`) ?? [], ctx))
    },
    'agent.teamorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(paged((ORDERS[`${ctx.uid}:agent`] ?? []).map(({ days, ...o }) => ({ ...o, create_time: daysAgo(days) })), ctx))
    },
    'partner.teamorder': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(paged((ORDERS[`${ctx.uid}:partner`] ?? []).map(({ days, ...o }) => ({ ...o, create_time: daysAgo(days) })), ctx))
    },
    'agent.upcode': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const m = holds(ctx, 'agent')
      if (!m) return fail('您还不是分销商')
      const code = text(ctx.body, 'agent_code').trim()
      if (!/^[A-Za-z0-9]{4,12}$/.test(code)) return fail('邀请码为4-12位字母或数字')
      if (allMembers().some((x) => x.id !== m.id && x.agent_code.toLowerCase() === code.toLowerCase())) return fail('该邀请码已被使用')
      m.agent_code = code
      return ok(null, '保存成功')
    },
    'group.mylist': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const status = text(ctx.body, 'status')
      const now = Date.now()
      const mine = groupBuys.filter((g) => g.uid === ctx.uid && (!status || String(g.status) === status))
      return ok(
        paged(mine, ctx).map(({ uid: _uid, ends, ...g }) => ({
          ...g,
          pic: pic(ctx.origin, g.goods_name),
          total: (Number(g.price) * g.num).toFixed(2),
          remain_seconds: g.status === 1 ? Math.max(0, Math.round((ends - now) / 1000)) : 0,
        })),
      )
    },
  },
})
