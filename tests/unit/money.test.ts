import { describe, it, expect } from 'vitest'
import { earningRole, isAmount, moneyRoute, transferredOn, transferRefusal, withdrawRefusal } from '../../src/records/earning'
import { rechargeRefusal } from '../../src/records/wallet'
import { firstChoice, offeredGroups, vipStatus, type MemberGroup } from '../../src/records/vip'
import { agentTools, partnerTools, teamCount } from '../../src/records/agent'
import { incomeLines } from '../../src/components/money-log/money-log'
import { latestCalculation } from '../../src/pagesA/my/withdraw/use-withdraw'
import { held } from '../support/page'
import type { ResponseEnvelope } from '../../src/common/request'
import type { WithdrawFigures } from '../../src/records/earning'

describe('an amount', () => {
  // Surrounding spaces are tolerated, but at most two decimals are, and a point needs digits after
  // it. Zero, signs and exponents are refused, even though `Number` would accept `1e3`.
  it.each([
    ['12', true],
    ['0.01', true],
    ['12.5', true],
    ['12.50', true],
    [' 8 ', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['12.345', false],
    ['-5', false],
    ['1e3', false],
    ['12.', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isAmount(text)).toBe(ok)
  })

  it('of a recharge is refused with 请填写正确的金额 unless it is one', () => {
    expect(['0', 'abc', '', '-1'].map(rechargeRefusal)).toEqual(Array(4).fill('请填写正确的金额'))
    expect(rechargeRefusal('100')).toBe('')
  })
})

describe('the withdrawal checks', () => {
  // The defaults give a minimum of 10 and an income of 86.40, so a case names only what it
  // changes.
  const check = (amount: string, minMoney = '10', income: unknown = '86.40'): string => withdrawRefusal({ amount, minMoney, income })

  // Both limits are inclusive: 10 and 86.40 pass, 9.99 and 86.41 do not. A text that is no amount
  // is reported as below the minimum.
  it.each([
    ['10', ''],
    ['9.99', '提现金额不能少于10元'],
    ['86.40', ''],
    ['86.41', '提现金额不能大于可用金额'],
    ['abc', '提现金额不能少于10元'],
    ['0', '提现金额不能少于10元'],
    ['', '提现金额不能少于10元'],
  ])('%j → %j', (amount, refusal) => {
    expect(check(amount)).toBe(refusal)
  })

  it('counts a minimum not yet loaded as 0, and an income of 0 refuses every amount', () => {
    // An empty amount is refused even without a minimum, and the text then has a gap where the
    // minimum would stand.
    expect(check('', '')).toBe('提现金额不能少于元')
    expect(check('0.01', '', '5')).toBe('')
    expect(check('0.01', '', 0)).toBe('提现金额不能大于可用金额')
  })
})

describe('the transfer checks', () => {
  // `today` is the sum already transferred that day, without the amount being checked.
  const check = (amount: string, balance: unknown = '500', today = 0, minMoney = '1'): string => transferRefusal({ amount, minMoney, balance, today })

  // The pairs with 89 demand a comparison as numbers: as strings, "9" would be greater than "89"
  // and "100" smaller. 600 breaks the balance and the single limit, and the balance is reported.
  // 1950 + 50 reaches 2000 exactly and passes. An empty balance refuses 10 just as a balance of 0
  // would.
  it.each([
    ['0.99', '500', 0, '提现金额不能少于1元'],
    ['abc', '500', 0, '提现金额不能少于1元'],
    ['89', '89', 0, ''],
    ['89.01', '89', 0, '提现金额不能大于余额'],
    ['9', '89', 0, ''],
    ['100', '89', 0, '提现金额不能大于余额'],
    ['200', '500', 0, ''],
    ['200.01', '500', 0, '单次最高200元'],
    ['600', '500', 0, '提现金额不能大于余额'],
    ['50', '500', 1950, ''],
    ['50.01', '500', 1950, '每天限额2000元'],
    ['10', '', 0, '提现金额不能大于余额'],
  ])('%j with balance %j and %j today → %j', (amount, balance, today, refusal) => {
    expect(check(amount, balance, today)).toBe(refusal)
  })

  it("adds up only the log's rows of the day, in cents", () => {
    // Months count from 0, so this is 1 January in local time; the row from one second before
    // midnight belongs to the day before.
    const now = new Date(2027, 0, 1, 15, 0, 0)
    const rows = [
      { create_time: '2027-01-01 09:00:00', amount: '0.10' },
      { create_time: '2027-01-01 14:59:59', amount: '0.20' },
      { create_time: '2026-12-31 23:59:59', amount: '150.00' },
      { create_time: '', amount: '5' },
    ]
    // Added as floats, 0.1 + 0.2 gives 0.30000000000000004, which `toBe(0.3)` would refuse;
    // summing 10 + 20 cents and dividing gives 0.3.
    expect(transferredOn(rows, now)).toBe(0.3)
    expect(transferredOn([], now)).toBe(0)
  })
})

describe('the money routes', () => {
  it('name the role, "agent" when the route has none or an unknown one', () => {
    expect(earningRole({})).toBe('agent')
    expect(earningRole({ mo: 'x' })).toBe('agent')
    expect(earningRole({ mo: 'partner' })).toBe('partner')
    expect(moneyRoute('myWithdrawTobalance', 'technical')).toBe('/pagesA/my/withdraw/tobalance?mo=technical')
  })
})

type Answer = ResponseEnvelope<WithdrawFigures | null>
const figures = (poundage: string): Answer => ({ errno: 0, msg: '', data: { poundage, actual_amounts: '' } })

describe('the withdrawal figures', () => {
  it('drop the answer for a text the field no longer holds, whatever order they come in', async () => {
    // Stands in for the input field. The function under test reads it through the getter, so it
    // sees the value at the time an answer arrives, not the one at the time of asking.
    let field = ''
    const answers = new Map<string, ReturnType<typeof held>>()
    const figuresOf = latestCalculation(
      () => field,
      (text) => {
        // Each request stays open under its text until the test answers it, which lets the answers
        // come in the opposite order to the requests.
        const h = held()
        answers.set(text, h)
        return h.promise as Promise<Answer>
      },
    )
    field = '1'
    const one = figuresOf('1')
    field = '12'
    const twelve = figuresOf('12')
    answers.get('12')?.answer(figures('0.12'))
    // The answer for "1" comes last, when the field already holds "12". It resolves to null, so
    // the caller can leave the figures for "12" in place.
    answers.get('1')?.answer(figures('0.01'))
    await expect(twelve).resolves.toMatchObject({ poundage: '0.12' })
    await expect(one).resolves.toBeNull()
  })

  it('keep the last figures when a calculation is refused', async () => {
    const figuresOf = latestCalculation(
      () => 'abc',
      async () => ({ errno: 1, msg: '请输入正确的金额', data: null }),
    )
    await expect(figuresOf('abc')).resolves.toBeNull()
  })
})

describe('the membership choice', () => {
  // One id is a string on purpose: groups and members may carry ids of either type, and the own
  // group must be found all the same.
  const groups: MemberGroup[] = [
    { id: 1, title: '黄金会员' },
    { id: '2', title: '铂金会员' },
    { id: 3, title: '钻石会员' },
  ]

  // The member's own group is left out and the first remaining one is chosen. With gid 1 that is
  // 2; with gid 0, which matches no group, or no member at all, the whole list stays.
  it.each([
    ['whose group is listed first', { gid: '1' }, '2', ['2', '3']],
    ['whose group is listed later', { gid: 3 }, '1', ['1', '2']],
    ['without a group', { gid: 0 }, '1', ['1', '2', '3']],
    ['not loaded', null, '1', ['1', '2', '3']],
  ])('for a member %s is the first group offered', (_, member, choice, offered) => {
    expect(firstChoice(groups, member)).toBe(choice)
    expect(offeredGroups(groups, member).map((g) => String(g.id))).toEqual(offered)
  })

  it('is none when only the own group is on sale', () => {
    expect(firstChoice([{ id: 1 }], { gid: 1 })).toBe('')
    expect(firstChoice([], null)).toBe('')
  })

  it('shows a permanent SVIP before a paid one, and the level otherwise', () => {
    // Both flags are set, so the order of the checks decides; the permanent level also shows no
    // expiry date.
    expect(vipStatus({ is_ever_level: 1, is_money_level: 1, overdue_time: '2027-05-01 00:00:00' })).toBe('永久SVIP会员')
    expect(vipStatus({ is_money_level: '1', overdue_time: '2027-05-01 10:00:00' })).toBe('SVIP会员 2027-05-01 到期')
    expect(vipStatus({ gname: '黄金会员' })).toBe('会员等级：黄金会员')
    expect(vipStatus(null)).toBe('会员等级：')
  })
})

describe('the centres', () => {
  const labels = (tools: { label: string }[]): string[] => tools.map((t) => t.label)

  it('hide the withdraw entries of a role record under review', () => {
    expect(labels(agentTools({ is_submitaudit: 1 }))).toEqual(['推广海报', '推广人数', '返佣明细', '提现记录', '余额转微信', '转微信记录'])
    // The string '0' is truthy in JavaScript, so the flag has to be compared by value; a plain
    // truth test would hide the entry here.
    expect(labels(agentTools({ is_submitaudit: '0' }))).toContain('提现')
    expect(labels(partnerTools({ is_submitaudit: '1' }))).toEqual(['分红明细', '分红订单', '提现记录'])
    // With no record loaded nothing counts as under review, so the withdraw entries are shown.
    expect(labels(partnerTools(null))).toEqual(['分红明细', '分红订单', '提现记录', '提现', '提现帐号'])
  })

  it('count the team over three levels, a missing level as none', () => {
    const m = (id: number): { id: number } => ({ id })
    expect(teamCount({ first: [m(1), m(2), m(3)], second: [m(4), m(5)], third: [] })).toBe(5)
    expect(teamCount({ first: [m(1)] })).toBe(1)
    expect(teamCount(null)).toBe(0)
  })

  it('show when a commission was earned while it is unpaid', () => {
    const [paid, unpaid] = incomeLines(
      [
        { order_num_alias: 'A1', username: '李', income: '1.00', pay_time: '2027-01-01 10:00:00', create_time: '2026-12-30 10:00:00' },
        { order_num_alias: 'A2', username: '陈', income: '2.00', pay_time: '无', create_time: '2026-12-31 10:00:00' },
      ],
      '分销佣金',
    )
    expect(paid).toMatchObject({ title: '分销佣金 单号:A1', sub: '下线消费：李', amount: '+1.00 元', time: '时间:2027-01-01 10:00:00' })
    expect(unpaid?.time).toBe('时间:2026-12-31 10:00:00')
  })
})
