// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock, type MockVerb } from '../support/mock-call'

/**
 * The ids match the sessions s1, s2 and s8 used below. Each test counts from the same starting
 * amounts, so money moved in one test must not carry over to the next.
 */
const server = useMockServer([1, 2, 8])

interface Answer {
  errno: number
  msg: string
  /**
   * `withdraw.apply` gives its refusals in `message`, `withdraw.transfer` in `msg`, so the tests
   * must look at the right one of the two.
   */
  message?: string
  data: unknown
}

const GETS = ['withdraw.withdrawlog', 'withdraw.tobalancelog', 'member.detail', 'member.records', 'member.team', 'agent.check']
/**
 * An explicit verb wins; otherwise the methods in `GETS` go out as GET and the others as POST. A
 * new read method has to be added to `GETS`, or it is sent as POST.
 */
const call = (method: string, session: string, form: Record<string, string> = {}, verb?: MockVerb): Promise<Answer> =>
  callMock<Answer>(server.url, verb ?? (GETS.includes(method) ? 'GET' : 'POST'), method, form, session)

const balance = async (): Promise<unknown> => (await call('agent.balance', 's1')).data

describe('withdrawals on the mock', () => {
  it('computes the fee of the role, refuses in `message`, and an application moves income to under review', async () => {
    // The two figures add up to the amount asked for: 0.60 + 99.40 = 100.
    expect((await call('withdraw.calculate', 's2', { mo: 'technical', amounts: '100' })).data).toEqual({ poundage: '0.60', actual_amounts: '99.40' })
    // One cent above the 86.40 available. The refused applications leave the income alone, so the
    // later one for 12 still starts from 86.40.
    expect(await call('withdraw.apply', 's1', { mo: 'agent', amounts: '86.41' })).toMatchObject({ errno: 1, message: '可提现金额不足' })
    expect(await call('withdraw.apply', 's1', { mo: 'agent', amounts: '0' })).toMatchObject({ errno: 1, message: '请输入正确的提现金额' })
    expect(await call('withdraw.apply', 's8', { mo: 'agent', amounts: '5' })).toMatchObject({ errno: 1, message: '您还不是分销商' })
    expect(await call('withdraw.apply', 's1', { mo: 'agent', amounts: '12' })).toMatchObject({ errno: 0, message: '提现申请已提交，请等待审核' })
    // 86.40 - 12.00 = 74.40, and the 12.00 shows up as `approving_amount`, so the sum stays the
    // same until the application is decided.
    expect((await call('withdraw.getincome', 's1', { mo: 'agent' })).data).toBe('74.40')
    expect((await call('agent.check', 's1')).data).toMatchObject({ income: '74.40', approving_amount: '12.00' })
    // the member centre's commission figure follows
    expect((await call('member.detail', 's1')).data).toMatchObject({ agent: { income: '74.40' } })
    // The newest application comes first, with an empty `pay_time` as nothing has been paid out
    // yet.
    expect(((await call('withdraw.withdrawlog', 's1', { mo: 'agent' })).data as { amounts: string }[])[0]).toMatchObject({ amounts: '12.00', pay_time: '' })
  })
})

describe('transfers on the mock', () => {
  // 200.01 is one cent over the limit for a single transfer; a text that is no number gets the
  // same answer as an amount below the minimum.
  it.each([
    ['200.01', '单次最高200元'],
    ['0.5', '提现金额不能少于1.00元'],
    ['abc', '提现金额不能少于1.00元'],
  ])('refuses %j with %j and keeps the balance', async (amount, msg) => {
    expect(await call('withdraw.transfer', 's1', { mo: 'agent', amount })).toMatchObject({ errno: 1, msg })
    expect(await balance()).toBe('500.00')
  })

  it('refuses beyond 2000 in a day and beyond the balance', async () => {
    // Each transfer is awaited before the next, so the ten add up to exactly 2000, which is still
    // allowed; the 10 after them is the first to pass the day's limit.
    for (let i = 0; i < 10; i++) expect((await call('withdraw.transfer', 's2', { mo: 'technical', amount: '200' })).errno).toBe(0)
    expect(await call('withdraw.transfer', 's2', { mo: 'technical', amount: '10' })).toMatchObject({ errno: 1, msg: '每天限额2000元' })
    // 400.00 is left, so the refusal above came from the day's limit and not from an empty
    // balance.
    expect((await call('technical.balance', 's2')).data).toBe('400.00')
    for (const amount of ['200', '200']) expect((await call('withdraw.transfer', 's1', { mo: 'agent', amount })).errno).toBe(0)
    // After two transfers of 200 only 100 of the 500 is left. 150 is within both the single limit
    // and the day's limit, so the balance alone refuses it.
    expect(await call('withdraw.transfer', 's1', { mo: 'agent', amount: '150' })).toMatchObject({ errno: 1, msg: '余额不足' })
  })

  it('pays on a reported success and gives the money back on "fail"', async () => {
    const first = (await call('withdraw.transfer', 's1', { mo: 'agent', amount: '50' })).data as { out_bill_no: string }
    const second = (await call('withdraw.transfer', 's1', { mo: 'agent', amount: '30' })).data as { out_bill_no: string }
    // The money leaves the balance on the request, before any result is reported: 500 - 50 - 30 =
    // 420.
    expect(await balance()).toBe('420.00')
    await call('withdraw.transferresult', 's1', { out_bill_no: first.out_bill_no, result: 'success' })
    await call('withdraw.transferresult', 's1', { out_bill_no: second.out_bill_no, result: 'fail' })
    // a second report changes nothing
    await call('withdraw.transferresult', 's1', { out_bill_no: first.out_bill_no, result: 'fail' })
    expect(await balance()).toBe('450.00')
    const rows = (await call('withdraw.tobalancelog', 's1', { mo: 'agent' })).data as { amount: string; pay_time: string }[]
    // The failed 30.00 is missing from the log. The 100.00 row belongs to no transfer made here,
    // so it is part of the starting state.
    expect(rows.map((r) => r.amount)).toEqual(['50.00', '100.00'])
    expect(rows[0]?.pay_time).not.toBe('')
  })
})

describe('recharge and membership on the mock', () => {
  // Plays both sides of a payment: asks for the payment parameters, then posts them all back,
  // form-encoded, as the report that the payment went through. Without the second step nothing is
  // credited.
  async function payAndNotify(session: string, form: Record<string, string>): Promise<void> {
    const pay = (await call('pay', session, form)).data as { package: string; paySign: string }
    await fetch(`${server.url}/__dev/pay-notify`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(pay).toString() })
  }

  it('credits a recharge only once the payment is reported', async () => {
    // This payment is started but never reported. The balance later reads 368.50 and not 468.50,
    // so only the reported one of the two counts.
    await call('pay', 's1', { orderid: '0', money: '100', type: 'recharge' })
    expect((await call('member.detail', 's1')).data).toMatchObject({ balance: '268.50' })
    await payAndNotify('s1', { orderid: '0', money: '100', type: 'recharge' })
    expect((await call('member.detail', 's1')).data).toMatchObject({ balance: '368.50' })
    expect(((await call('member.records', 's1', { page: '1', limit: '10' })).data as { title: string; money: string }[])[0]).toMatchObject({ title: '余额充值', money: '+100.00' })
  })

  it('moves the member into the group of a paid membership order, and sells no group twice', async () => {
    // The member already belongs to group 1, so no order is made for it.
    expect(await call('viporder.create', 's1', { gid: '1' })).toMatchObject({ errno: 1, msg: '您已是该等级会员' })
    const order = (await call('viporder.create', 's1', { gid: '3' })).data as { id: number; total: string }
    expect(order.total).toBe('399.00')
    // The amount is taken from the order itself and `type` is `vip`; the report then changes the
    // member's group where a recharge would change the balance.
    await payAndNotify('s1', { orderid: String(order.id), money: order.total, type: 'vip' })
    expect((await call('member.detail', 's1')).data).toMatchObject({ gid: 3, gname: '钻石会员' })
  })
})

describe('the referral team on the mock', () => {
  it('has three levels from the referrers, by either verb', async () => {
    // A missing level counts as 0, so an incomplete answer fails on the numbers rather than with a
    // TypeError.
    const sizes = (a: Answer): number[] => ['first', 'second', 'third'].map((k) => ((a.data as Record<string, unknown[]>)[k] ?? []).length)
    expect(sizes(await call('member.team', 's1'))).toEqual([3, 2, 0])
    expect(sizes(await call('member.team', 's1', {}, 'POST'))).toEqual([3, 2, 0])
    expect(sizes(await call('member.team', 's2'))).toEqual([2, 0, 0])
  })
})
