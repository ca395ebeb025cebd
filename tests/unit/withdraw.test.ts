import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakeUni, succeed, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { mountPage } from '../support/page'
import { useWithdraw } from '@/pagesA/my/withdraw/use-withdraw'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, unknown>

beforeEach(() => {
  fake = fakeUni({ showModal: succeed({ confirm: true }) })
  answers = {
    config: { errno: 0, msg: '', data: { min_money: '10' } },
    'withdraw.getincome': { errno: 0, msg: '', data: '86.40' },
  }
  server = fakeServer((req) => answers[req.query.do ?? ''] ?? { errno: 1, msg: 'unexpected', data: null })
})
afterEach(() => {
  server.restore()
  resetHooks()
})

async function openForm(query: Record<string, string> = {}): Promise<ReturnType<typeof useWithdraw>> {
  const form = mountPage(useWithdraw)
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await flush()
  return form
}

const bodies = (method: string): unknown[] => server.sent.filter((r) => r.query.do === method).map((r) => r.form)

describe('applying for a withdrawal', () => {
  it('works for the distributor when the route names no role, and goes back after the server\'s words', async () => {
    answers['withdraw.apply'] = { errno: 0, msg: '', data: null, message: '提现申请已提交，请等待审核' }
    const form = await openForm()
    expect(bodies('config')).toEqual([{ mo: 'agent' }])
    form.amounts.value = '86.40'
    await form.submit()
    expect(bodies('withdraw.apply')).toEqual([{ mo: 'agent', amounts: '86.40' }])
    expect(fake.called('showModal')).toMatchObject([{ title: '提示', content: '提现申请已提交，请等待审核', showCancel: false }])
    expect(fake.called('navigateBack')).toHaveLength(1)
  })

  it('shows a refusal\'s `message` and stays with the amount', async () => {
    answers['withdraw.apply'] = { errno: 1, msg: '', data: null, message: '今日提现次数已用完' }
    const form = await openForm({ mo: 'technical' })
    form.amounts.value = '20'
    await form.submit()
    expect(bodies('withdraw.apply')).toEqual([{ mo: 'technical', amounts: '20' }])
    expect(fake.called('showModal')).toMatchObject([{ content: '今日提现次数已用完' }])
    expect(fake.called('navigateBack')).toEqual([])
    expect(form.amounts.value).toBe('20')
  })

  it('sends nothing below the minimum, and the minimum is 0 while "config" is refused', async () => {
    answers.config = { errno: 1, msg: 'x', data: null }
    const form = await openForm()
    form.amounts.value = ''
    await form.submit()
    expect(fake.called('showModal')).toMatchObject([{ content: '提现金额不能少于元' }])
    expect(bodies('withdraw.apply')).toEqual([])
  })
})
