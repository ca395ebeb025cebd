// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { billRefusal } from '../../src/records/bill'
import { callMock, type MockVerb } from '../support/mock-call'

describe('the typed amount of a bill', () => {
  it.each([
    ['', '请输入付款金额'],
    ['  ', '请输入付款金额'],
    ['0', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['12.345', '请输入正确的金额'],
    ['12.', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['0.01', ''],
    ['88', ''],
    [' 12.5 ', ''],
  ])('%j: %j', (money, want) => {
    expect(billRefusal(money)).toBe(want)
  })
})

const server = useMockServer([1])

interface Answer {
  errno: number
  msg: string
  data: unknown
}

const call = (verb: MockVerb, method: string, form: Record<string, string>, session = 's1'): Promise<Answer> => callMock<Answer>(server.url, verb, method, form, session)

async function notify(params: Record<string, string>): Promise<void> {
  await fetch(`${server.url}/__dev/pay-notify`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString() })
}

const records = async (): Promise<{ title: string; money: string }[]> => (await call('GET', 'member.records', { page: '1', limit: '10' })).data as { title: string; money: string }[]

describe('bills on the mock', () => {
  it.each([
    [{ money: '0' }, '付款金额有误'],
    [{ money: '3.141' }, '付款金额有误'],
    [{ money: '5', remark: '备'.repeat(51) }, '备注不能超过50个字'],
  ])('refuses %j with %j', async (form, msg) => {
    expect(await call('POST', 'maidan.create', form)).toMatchObject({ errno: 1, msg })
  })

  it('refuses a visitor', async () => {
    expect((await call('POST', 'maidan.create', { money: '5' }, '')).errno).not.toBe(0)
  })

  it('is paid once its payment is reported, listed in the records, and cannot be paid again', async () => {
    const bill = (await call('POST', 'maidan.create', { money: '12.5', remark: '午餐' })).data as { id: number; money: string }
    expect(bill.money).toBe('12.50')
    const pay = { orderid: String(bill.id), money: bill.money, type: 'maidan' }
    const params = (await call('POST', 'pay', pay)).data as Record<string, string>
    // prepared but not yet paid: nothing is listed
    expect((await records()).map((r) => r.title)).not.toContain('买单')
    await notify(params)
    await notify(params)
    expect((await records()).filter((r) => r.title === '买单')).toEqual([expect.objectContaining({ money: '-12.50' })])
    expect(await call('POST', 'pay', pay)).toMatchObject({ errno: 1, msg: '该订单已支付' })
  })
})
