// The earning roles' money: the role a money page works for, its minimum, the withdrawal
// figures and applications, the role balance and its transfers, and the rules every amount
// passes before anything is sent.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

/** Whose money a money page means; "agent" when the route names none. */
export type EarningRole = 'agent' | 'technical' | 'tuanzhang' | 'partner'

const ROLES: readonly EarningRole[] = ['agent', 'technical', 'tuanzhang', 'partner']

export function earningRole(query: Record<string, string | undefined> | undefined): EarningRole {
  const mo = textOf(query?.mo)
  return (ROLES as readonly string[]).includes(mo) ? (mo as EarningRole) : 'agent'
}

type MoneyPage = 'myWithdraw' | 'myWithdrawWithdrawlog' | 'myWithdrawTobalance' | 'myWithdrawTobalancelog'

/** The one builder of the money pages' routes: each names the role it is for. */
export function moneyRoute(page: MoneyPage, mo: EarningRole): string {
  return routeTo(page, { mo })
}

/** One row of the withdrawal or the transfer log. */
export interface MoneyLogRow {
  id?: number | string
  create_time?: string
  /** withdrawals */
  amounts?: number | string
  /** transfers */
  amount?: number | string
  /** '' while unpaid */
  pay_time?: string
}

export interface WithdrawFigures {
  poundage?: number | string
  actual_amounts?: number | string
}

export interface TransferOrder {
  out_bill_no?: string
  package_info?: string
}

export function roleSettings(mo: EarningRole): Promise<ResponseEnvelope<{ min_money?: number | string } | null>> {
  return post('config', { mo })
}

export function withdrawIncome(mo: EarningRole): Promise<ResponseEnvelope<number | string | null>> {
  return post('withdraw.getincome', { mo })
}

export function withdrawCalculate(mo: EarningRole, amounts: string): Promise<ResponseEnvelope<WithdrawFigures | null>> {
  return post('withdraw.calculate', { mo, amounts })
}

export function withdrawApply(mo: EarningRole, amounts: string): Promise<ResponseEnvelope<unknown>> {
  return post('withdraw.apply', { mo, amounts })
}

// samkey: a log opened again right after an application or a transfer must show it
export function withdrawLog(mo: EarningRole): Promise<ResponseEnvelope<MoneyLogRow[] | null>> {
  return listAnswer(get('withdraw.withdrawlog', { mo, samkey: samkey() }))
}

export function transferLog(mo: EarningRole): Promise<ResponseEnvelope<MoneyLogRow[] | null>> {
  return listAnswer(get('withdraw.tobalancelog', { mo, samkey: samkey() }))
}

const BALANCE_METHODS: Partial<Record<EarningRole, string>> = { technical: 'technical.balance', agent: 'agent.balance' }

/** The role's balance; null for a role that has none to transfer. */
export function roleBalance(mo: EarningRole): Promise<ResponseEnvelope<number | string | null>> | null {
  const method = BALANCE_METHODS[mo]
  return method ? post(method, { samkey: samkey() }) : null
}

export function transfer(mo: EarningRole, amount: string): Promise<ResponseEnvelope<TransferOrder | null>> {
  return post('withdraw.transfer', { mo, amount })
}

export function transferResult(outBillNo: string, result: string): Promise<ResponseEnvelope<unknown>> {
  return post('withdraw.transferresult', { out_bill_no: outBillNo, result })
}

/** The panel a finished transfer returns to; '' for a role that stays on the page. */
export function transferPanel(mo: EarningRole): string {
  if (mo === 'technical') return routeTo('myAdmintechnicalIndex')
  if (mo === 'agent') return routeTo('myDistributionIndex')
  return ''
}

/** A typed amount: a number above 0 with at most two decimals. */
export function isAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) && Number(text) > 0
}

/** A figure of the server read as a number; empty or not a number counts as 0. */
function figure(v: unknown): number {
  const n = Number(textOf(v))
  return Number.isFinite(n) ? n : 0
}

// Amounts are compared in cents, so 0.1 + 0.2 is no more than 0.3.
const cents = (v: unknown): number => Math.round(figure(v) * 100)

export const SINGLE_TRANSFER_LIMIT = 200
export const DAILY_TRANSFER_LIMIT = 2000

interface WithdrawCheck {
  amount: string
  minMoney: string
  income: unknown
}

/** The first failing check of a withdrawal, '' when it may be applied for. */
export function withdrawRefusal(c: WithdrawCheck): string {
  if (!isAmount(c.amount) || cents(c.amount) < cents(c.minMoney)) return `提现金额不能少于${c.minMoney}元`
  if (cents(c.amount) > cents(c.income)) return '提现金额不能大于可用金额'
  return ''
}

interface TransferCheck {
  amount: string
  minMoney: string
  balance: unknown
  /** what was transferred today already */
  today: number
}

/** The first failing check of a transfer, '' when it may be sent. */
export function transferRefusal(c: TransferCheck): string {
  if (!isAmount(c.amount) || cents(c.amount) < cents(c.minMoney)) return `提现金额不能少于${c.minMoney}元`
  if (cents(c.amount) > cents(c.balance)) return '提现金额不能大于余额'
  if (cents(c.amount) > SINGLE_TRANSFER_LIMIT * 100) return `单次最高${SINGLE_TRANSFER_LIMIT}元`
  if (cents(c.amount) + Math.round(c.today * 100) > DAILY_TRANSFER_LIMIT * 100) return `每天限额${DAILY_TRANSFER_LIMIT}元`
  return ''
}

const dayOf = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** What the log's rows of `now`'s day add up to; a row's time reads as "YYYY-MM-DD …". */
export function transferredOn(rows: readonly MoneyLogRow[], now: Date): number {
  const day = dayOf(now)
  return rows.filter((r) => textOf(r.create_time).slice(0, 10) === day).reduce((sum, r) => sum + cents(r.amount), 0) / 100
}

/** A log answer's rows; a refusal or no list is an empty log. */
export function rowsOf(res: ResponseEnvelope<MoneyLogRow[] | null>): MoneyLogRow[] {
  return Number(res.errno) === 0 && Array.isArray(res.data) ? res.data : []
}
