import { defineModule, ok, fail, needLogin, num, text, type Envelope, type MethodContext } from '../registry'
import { registerConfig } from './config'
import { memberById } from '../member-store'
import { onPayable } from './pay'
import { cents as centsIn, centsOf, yuan } from '../cents'

// The earning roles' money: what each role member may withdraw, the applications, the role
// balance and its transfers to the messaging wallet, the member's transaction records (a
// paid recharge lands there and in the balance) and the withdrawal accounts.
const ROLE_SETTINGS: Record<string, { min_money: string; rate: number; name: string }> = {
  agent: { min_money: '1', rate: 0.01, name: '分销商' },
  technical: { min_money: '10', rate: 0.006, name: '技师' },
  tuanzhang: { min_money: '10', rate: 0.01, name: '团长' },
  partner: { min_money: '50', rate: 0, name: '合伙人' },
}
for (const [mo, s] of Object.entries(ROLE_SETTINGS)) registerConfig(mo, { min_money: s.min_money })

const SINGLE_LIMIT = 200_00
const DAILY_LIMIT = 2000_00

/** Amounts in cents. */
interface RoleAccount {
  total_income: number
  income: number
  approving: number
  balance: number
}

interface LogRow {
  id: number
  create_time: string
  cents: number
  pay_time: string
}

interface Transfer extends LogRow {
  uid: number
  mo: string
  out_bill_no: string
  state: 'pending' | 'paid'
}

interface TransactionRow {
  id: number
  title: string
  money: string
  create_time: string
}

interface BankAccount {
  id: number
  name: string
  bank_name: string
  card_no: string
}

const pad = (n: number): string => String(n).padStart(2, '0')
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const daysAgo = (n: number): string => stamp(new Date(Date.now() - n * 86_400_000))

const key = (uid: number, mo: string): string => `${uid}:${mo}`

function seedAccounts(): Map<string, RoleAccount> {
  return new Map([
    [key(1, 'agent'), { total_income: 1286_40, income: 86_40, approving: 0, balance: 500_00 }],
    [key(3, 'agent'), { total_income: 0, income: 0, approving: 0, balance: 0 }],
    [key(1, 'partner'), { total_income: 5200_00, income: 320_00, approving: 0, balance: 0 }],
    [key(2, 'technical'), { total_income: 3680_00, income: 1260_50, approving: 200_00, balance: 2400_00 }],
    [key(6, 'tuanzhang'), { total_income: 5230_00, income: 860_00, approving: 0, balance: 0 }],
    [key(10, 'tuanzhang'), { total_income: 1200_00, income: 320_00, approving: 0, balance: 0 }],
  ])
}

function seedWithdrawals(): Map<string, LogRow[]> {
  return new Map([[key(1, 'agent'), [{ id: 1, create_time: daysAgo(20), cents: 50_00, pay_time: daysAgo(18) }]]])
}

function seedTransfers(): Transfer[] {
  return [{ id: 1, uid: 1, mo: 'agent', out_bill_no: 'TB0000000001', create_time: daysAgo(3), cents: 100_00, pay_time: daysAgo(3), state: 'paid' }]
}

function seedRecords(): Map<number, TransactionRow[]> {
  return new Map([
    [
      1,
      [
        { id: 1, title: '商城消费', money: '-36.50', create_time: daysAgo(5) },
        { id: 2, title: '余额充值', money: '+200.00', create_time: daysAgo(12) },
      ],
    ],
  ])
}

function seedBankAccounts(): Map<number, BankAccount[]> {
  return new Map([[1, [{ id: 1, name: '王芳', bank_name: '中国工商银行', card_no: '6222020200112233445' }]]])
}

let accounts = seedAccounts()
let withdrawals = seedWithdrawals()
let transfers = seedTransfers()
let records = seedRecords()
let bankCards = seedBankAccounts()
let counter = 100

/** Opens an empty account in an earning role the member was just given; one they hold stays. */
export function openAccount(uid: number, mo: string): void {
  if (!accounts.has(key(uid, mo))) accounts.set(key(uid, mo), { total_income: 0, income: 0, approving: 0, balance: 0 })
}

/** The member's account in a role they hold; undefined for one they do not. */
export function roleAccount(uid: number, mo: string): RoleAccount | undefined {
  return accounts.get(key(uid, mo))
}

// the member centre shows the distributor's withdrawable commission too
function syncAgentIncome(uid: number): void {
  const m = memberById(uid)
  const a = roleAccount(uid, 'agent')
  if (m?.agent && a) m.agent.income = yuan(a.income)
}

export function addRecord(uid: number, title: string, money: string): void {
  const list = records.get(uid) ?? []
  list.unshift({ id: ++counter, title, money, create_time: stamp(new Date()) })
  records.set(uid, list)
}

// a recharge is of the amount the member chose; paying it adds that to the balance
onPayable('recharge', (uid, _id, asked) => {
  const m = memberById(uid)
  const cents = centsOf(asked)
  if (!m) return '会员不存在'
  if (!(cents > 0)) return '请输入正确的充值金额'
  return {
    cents,
    settle: () => {
      m.balance = yuan(centsIn(m.balance) + cents)
      addRecord(uid, '余额充值', `+${yuan(cents)}`)
    },
  }
})

/** The role the call is for, with the member's account in it; or the refusal. */
function roleOf(ctx: MethodContext): { mo: string; account: RoleAccount } | Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const mo = text(ctx.body, 'mo') || 'agent'
  const settings = ROLE_SETTINGS[mo]
  if (!settings) return fail('未知的角色')
  const account = roleAccount(ctx.uid, mo)
  return account ? { mo, account } : fail(`您还不是${settings.name}`)
}

const isRefusal = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'errno' in v

/** "withdraw.apply" carries its words in `message`. */
const applyAnswer = (errno: number, message: string): Envelope => (errno === 0 ? ok(null, '', { message }) : fail('', errno, null, { message }))

function todayOf(uid: number, mo: string): number {
  const day = stamp(new Date()).slice(0, 10)
  return transfers.filter((t) => t.uid === uid && t.mo === mo && t.create_time.startsWith(day)).reduce((s, t) => s + t.cents, 0)
}

const logRow = (r: LogRow, field: 'amounts' | 'amount'): { id: number; create_time: string; pay_time: string; [k: string]: unknown } => ({
  id: r.id,
  create_time: r.create_time,
  [field]: yuan(r.cents),
  pay_time: r.pay_time,
})

function balanceOf(ctx: MethodContext, mo: string): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const a = roleAccount(ctx.uid, mo)
  return a ? ok(yuan(a.balance)) : fail(`您还不是${ROLE_SETTINGS[mo]?.name ?? ''}`)
}

function paged<T>(list: T[], ctx: MethodContext): T[] {
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const limit = Math.max(1, num(ctx.body, 'limit', 10))
  return list.slice((page - 1) * limit, page * limit)
}

export default defineModule({
  verbs: {
    GET: ['withdraw.withdrawlog', 'withdraw.tobalancelog', 'member.records', 'memberbankcard.list', 'memberbankcard.detail'],
    POST: [
      'withdraw.getincome',
      'withdraw.calculate',
      'withdraw.apply',
      'technical.balance',
      'agent.balance',
      'withdraw.transfer',
      'withdraw.transferresult',
      'memberbankcard.save',
      'memberbankcard.delete',
    ],
  },
  reset() {
    accounts = seedAccounts()
    withdrawals = seedWithdrawals()
    transfers = seedTransfers()
    records = seedRecords()
    bankCards = seedBankAccounts()
    counter = 100
  },
  methods: {
    'withdraw.getincome': (ctx) => {
      const role = roleOf(ctx)
      return isRefusal(role) ? role : ok(yuan(role.account.income))
    },
    'withdraw.calculate': (ctx) => {
      const role = roleOf(ctx)
      if (isRefusal(role)) return role
      const cents = centsOf(text(ctx.body, 'amounts'))
      if (!(cents > 0)) return fail('请输入正确的金额')
      const poundage = Math.round(cents * (ROLE_SETTINGS[role.mo]?.rate ?? 0))
      return ok({ poundage: yuan(poundage), actual_amounts: yuan(cents - poundage) })
    },
    'withdraw.apply': (ctx) => {
      const role = roleOf(ctx)
      if (isRefusal(role)) return applyAnswer(role.errno, role.msg)
      const cents = centsOf(text(ctx.body, 'amounts'))
      const min = centsIn(ROLE_SETTINGS[role.mo]?.min_money)
      if (!(cents > 0)) return applyAnswer(1, '请输入正确的提现金额')
      if (cents < min) return applyAnswer(1, `提现金额不能少于${yuan(min)}元`)
      if (cents > role.account.income) return applyAnswer(1, '可提现金额不足')
      role.account.income -= cents
      role.account.approving += cents
      syncAgentIncome(ctx.uid)
      const list = withdrawals.get(key(ctx.uid, role.mo)) ?? []
      list.unshift({ id: ++counter, create_time: stamp(new Date()), cents, pay_time: '' })
      withdrawals.set(key(ctx.uid, role.mo), list)
      return applyAnswer(0, '提现申请已提交，请等待审核')
    },
    'withdraw.withdrawlog': (ctx) => {
      const role = roleOf(ctx)
      if (isRefusal(role)) return role
      return ok((withdrawals.get(key(ctx.uid, role.mo)) ?? []).map((r) => logRow(r, 'amounts')))
    },
    'technical.balance': (ctx) => balanceOf(ctx, 'technical'),
    'agent.balance': (ctx) => balanceOf(ctx, 'agent'),
    'withdraw.transfer': (ctx) => {
      const role = roleOf(ctx)
      if (isRefusal(role)) return role
      if (role.mo !== 'agent' && role.mo !== 'technical') return fail('该角色不能转到微信')
      if (!memberById(ctx.uid)?.openid) return fail('未绑定微信，无法转账')
      const cents = centsOf(text(ctx.body, 'amount'))
      const min = centsIn(ROLE_SETTINGS[role.mo]?.min_money)
      if (!(cents > 0) || cents < min) return fail(`提现金额不能少于${yuan(min)}元`)
      if (cents > SINGLE_LIMIT) return fail('单次最高200元')
      if (todayOf(ctx.uid, role.mo) + cents > DAILY_LIMIT) return fail('每天限额2000元')
      if (cents > role.account.balance) return fail('余额不足')
      role.account.balance -= cents
      const id = ++counter
      const outBillNo = `TB${Date.now()}${id}`
      transfers.unshift({ id, uid: ctx.uid, mo: role.mo, out_bill_no: outBillNo, create_time: stamp(new Date()), cents, pay_time: '', state: 'pending' })
      return ok({ out_bill_no: outBillNo, package_info: `mock_package_${outBillNo}` })
    },
    // the member's report of the confirmation: "fail" gives the money back, anything else pays it
    'withdraw.transferresult': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const t = transfers.find((x) => x.uid === ctx.uid && x.out_bill_no === text(ctx.body, 'out_bill_no'))
      if (!t) return fail('转账单不存在')
      if (t.state !== 'pending') return ok()
      if (text(ctx.body, 'result') === 'fail') {
        const a = roleAccount(t.uid, t.mo)
        if (a) a.balance += t.cents
        transfers = transfers.filter((x) => x !== t)
      } else {
        t.state = 'paid'
        t.pay_time = stamp(new Date())
      }
      return ok()
    },
    'withdraw.tobalancelog': (ctx) => {
      const role = roleOf(ctx)
      if (isRefusal(role)) return role
      return ok(transfers.filter((t) => t.uid === ctx.uid && t.mo === role.mo).map((t) => logRow(t, 'amount')))
    },
    'member.records': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(paged(records.get(ctx.uid) ?? [], ctx))
    },
    'memberbankcard.list': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(bankCards.get(ctx.uid) ?? [])
    },
    'memberbankcard.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const card = (bankCards.get(ctx.uid) ?? []).find((c) => c.id === num(ctx.body, 'id'))
      return card ? ok(card) : fail('提现帐号不存在')
    },
    'memberbankcard.save': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const name = text(ctx.body, 'name').trim()
      const bankName = text(ctx.body, 'bank_name').trim()
      const cardNo = text(ctx.body, 'card_no').replace(/\s/g, '')
      if (!name || !bankName || !/^\d{12,19}$/.test(cardNo)) return fail('请填写完整的提现帐号')
      const list = bankCards.get(ctx.uid) ?? []
      const id = num(ctx.body, 'id')
      if (id) {
        const card = list.find((c) => c.id === id)
        if (!card) return fail('提现帐号不存在')
        Object.assign(card, { name, bank_name: bankName, card_no: cardNo })
      } else list.push({ id: ++counter, name, bank_name: bankName, card_no: cardNo })
      bankCards.set(ctx.uid, list)
      return ok(null, '保存成功')
    },
    'memberbankcard.delete': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const list = bankCards.get(ctx.uid) ?? []
      const id = num(ctx.body, 'id')
      if (!list.some((c) => c.id === id)) return fail('提现帐号不存在')
      bankCards.set(
        ctx.uid,
        list.filter((c) => c.id !== id),
      )
      return ok(null, '删除成功')
    },
  },
})
