// The distribution and partner centres: the role records, the referral team, commissions,
// dividends, their orders and the invite code.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { moneyRoute } from '@/records/earning'
import { ROUTES } from '@/routes'
import { textOf } from '@/utils/util'

/** The distributor as "agent.check" answers it; `id` only for a distributor. */
export interface AgentRecord {
  id?: number | string
  title?: string
  touxiang?: string
  agent_code?: string
  total_income?: number | string
  income?: number | string
  approving_amount?: number | string
  balance?: number | string
  /** 1 hides the withdraw entry */
  is_submitaudit?: number | string
}

/** The partner as "partner.check" answers it; `id` only for a partner. */
export interface PartnerRecord {
  id?: number | string
  title?: string
  touxiang?: string
  total_income?: number | string
  income?: number | string
  is_submitaudit?: number | string
}

/** A member of the referral team. */
export interface TeamMember {
  id: number | string
  nickname?: string
  avatar?: string
  create_time?: string
}

export interface Team {
  first?: TeamMember[]
  second?: TeamMember[]
  third?: TeamMember[]
}

/** One commission (or dividend) of the log. */
export interface CommissionRow {
  id?: number | string
  order_num_alias?: string
  username?: string
  income?: number | string
  /** "无" while unpaid */
  pay_time?: string
  create_time?: string
}

/** An order that earned a commission or a dividend. */
export interface EarningOrder {
  id: number | string
  order_num_alias?: string
  username?: string
  goods_name?: string
  total?: number | string
  income?: number | string
  status?: string
  create_time?: string
}

export function agentCheck(): Promise<ResponseEnvelope<AgentRecord | null>> {
  return get('agent.check', { samkey: samkey() })
}

export function partnerCheck(): Promise<ResponseEnvelope<PartnerRecord | null>> {
  return get('partner.check', { samkey: samkey() })
}

/** The centre reads it fresh by GET; the team page posts it. */
export function memberTeam(verb: 'get' | 'post'): Promise<ResponseEnvelope<Team | null>> {
  return verb === 'get' ? get('member.team', { samkey: samkey() }) : post('member.team')
}

export function agentCommissions(page: number, limit: number): Promise<ResponseEnvelope<CommissionRow[] | null>> {
  return listAnswer(get('agent.commisionlog', { page, limit, samkey: samkey() }))
}

export function partnerDividends(page: number, limit: number): Promise<ResponseEnvelope<CommissionRow[] | null>> {
  return listAnswer(get('partner.commisionlog', { page, limit, samkey: samkey() }))
}

export function agentOrders(page: number, limit: number): Promise<ResponseEnvelope<EarningOrder[] | null>> {
  return listAnswer(get('agent.teamorder', { page, limit, samkey: samkey() }))
}

export function partnerOrders(page: number, limit: number): Promise<ResponseEnvelope<EarningOrder[] | null>> {
  return listAnswer(get('partner.teamorder', { page, limit, samkey: samkey() }))
}

export function updateAgentCode(agentCode: string): Promise<ResponseEnvelope<unknown>> {
  return post('agent.upcode', { agent_code: agentCode })
}

const list = (v: unknown): TeamMember[] => (Array.isArray(v) ? (v as TeamMember[]) : [])

/** The team's three levels, each a list even when the answer left one out. */
export function teamLevels(team: Team | null | undefined): [TeamMember[], TeamMember[], TeamMember[]] {
  return [list(team?.first), list(team?.second), list(team?.third)]
}

/** The referral count: the members of all three levels. */
export function teamCount(team: Team | null | undefined): number {
  return teamLevels(team).reduce((sum, level) => sum + level.length, 0)
}

/** A tool of a centre: its label and the page it opens. */
export interface CentreTool {
  key: string
  label: string
  icon: string
  route: string
}

const hidesWithdraw = (r: { is_submitaudit?: number | string } | null): boolean => Number(r?.is_submitaudit) === 1

export function agentTools(agent: AgentRecord | null): CentreTool[] {
  const tools: CentreTool[] = [
    { key: 'poster', label: '推广海报', icon: 'scan', route: ROUTES.myDistributionPoster },
    { key: 'team', label: '推广人数', icon: 'staff', route: ROUTES.myDistributionTeam },
    { key: 'commission', label: '返佣明细', icon: 'list', route: ROUTES.myDistributionCommissionLog },
    { key: 'withdraw', label: '提现', icon: 'wallet', route: moneyRoute('myWithdraw', 'agent') },
    { key: 'withdrawlog', label: '提现记录', icon: 'paperclip', route: moneyRoute('myWithdrawWithdrawlog', 'agent') },
    { key: 'transfer', label: '余额转微信', icon: 'redo', route: moneyRoute('myWithdrawTobalance', 'agent') },
    { key: 'transferlog', label: '转微信记录', icon: 'calendar', route: moneyRoute('myWithdrawTobalancelog', 'agent') },
  ]
  return hidesWithdraw(agent) ? tools.filter((t) => t.key !== 'withdraw') : tools
}

export function partnerTools(partner: PartnerRecord | null): CentreTool[] {
  const tools: CentreTool[] = [
    { key: 'dividends', label: '分红明细', icon: 'list', route: ROUTES.myPartnerCommisionlog },
    { key: 'orders', label: '分红订单', icon: 'cart', route: ROUTES.myPartnerTeamOrder },
    { key: 'withdrawlog', label: '提现记录', icon: 'paperclip', route: moneyRoute('myWithdrawWithdrawlog', 'partner') },
    { key: 'withdraw', label: '提现', icon: 'wallet', route: moneyRoute('myWithdraw', 'partner') },
    { key: 'accounts', label: '提现帐号', icon: 'auth', route: ROUTES.myMemberbankcard },
  ]
  return hidesWithdraw(partner) ? tools.filter((t) => t.key !== 'withdraw' && t.key !== 'accounts') : tools
}

/** A role check's record when the member holds the role, else null. */
export function heldRole<T extends { id?: number | string }>(res: ResponseEnvelope<T | null>): T | null {
  return Number(res.errno) === 0 && res.data && textOf(res.data.id) !== '' ? res.data : null
}
