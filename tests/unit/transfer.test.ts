import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { mountPage } from '../support/page'
import { openTransferConfirmation, transferConfirmationAvailable } from '@/platform/merchant-transfer'
import { useTransfer } from '@/pagesA/my/withdraw/use-transfer'

vi.mock('@/platform/merchant-transfer', () => ({
  transferConfirmationAvailable: vi.fn(),
  openTransferConfirmation: vi.fn(),
  runningAppId: () => 'wx-app',
}))

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
const answers: Record<string, unknown> = {}

beforeEach(() => {
  fake = fakeUni()
  server = fakeServer((req) => answers[req.query.do ?? ''] ?? { errno: 0, msg: '', data: null })
  Object.assign(answers, {
    config: { errno: 0, msg: '', data: { min_money: '1' } },
    'agent.balance': { errno: 0, msg: '', data: '500.00' },
    'withdraw.tobalancelog': { errno: 0, msg: '', data: [] },
    'withdraw.transfer': { errno: 0, msg: '', data: { out_bill_no: 'TB1', package_info: 'pkg' } },
  })
  vi.mocked(transferConfirmationAvailable).mockReturnValue(true)
})
afterEach(() => {
  server.restore()
  resetHooks()
})

async function openPage(): Promise<ReturnType<typeof useTransfer>> {
  const page = mountPage(useTransfer)
  await fireHook('onLoad', { mo: 'agent' })
  await fireHook('onShow')
  await flush()
  return page
}

/** The bodies sent to one method. */
const after = (method: string): unknown[] => server.sent.filter((r) => r.query.do === method).map((r) => r.form)

describe('a transfer', () => {
  it('asks for the confirmation first: without it nothing is created on the server', async () => {
    vi.mocked(transferConfirmationAvailable).mockReturnValue(false)
    const page = await openPage()
    page.amount.value = '50'
    await page.submit()
    expect(fake.called('showModal')).toMatchObject([{ title: '', content: '你的微信版本过低，请更新至最新版本。', showCancel: false }])
    expect(after('withdraw.transfer')).toEqual([])
  })

  it('confirmed: reports the result and opens the centre in the page\'s place', async () => {
    vi.mocked(openTransferConfirmation).mockResolvedValue({ ok: true, result: 'success' })
    const page = await openPage()
    page.amount.value = '50'
    await page.submit()
    await flush()
    expect(openTransferConfirmation).toHaveBeenCalledWith({ mchId: expect.any(String), appId: 'wx-app', package: 'pkg', amount: '50' })
    expect(after('withdraw.transfer')).toEqual([{ mo: 'agent', amount: '50' }])
    expect(after('withdraw.transferresult')).toEqual([{ out_bill_no: 'TB1', result: 'success' }])
    expect(fake.called('redirectTo')).toMatchObject([{ url: '/pagesC/my/fx/index' }])
  })

  it('cancelled: reports "fail" so the money comes back, shows why and stays', async () => {
    vi.mocked(openTransferConfirmation).mockResolvedValue({ ok: false, message: 'requestMerchantTransfer:fail cancel' })
    const page = await openPage()
    page.amount.value = '50'
    await page.submit()
    await flush()
    expect(after('withdraw.transferresult')).toEqual([{ out_bill_no: 'TB1', result: 'fail' }])
    expect(fake.called('showModal')).toMatchObject([{ title: '', content: 'requestMerchantTransfer:fail cancel' }])
    expect(fake.called('redirectTo')).toEqual([])
  })

  it("counts today's transfers against the daily limit and sends nothing beyond it", async () => {
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    answers['agent.balance'] = { errno: 0, msg: '', data: '5000.00' }
    answers['withdraw.tobalancelog'] = { errno: 0, msg: '', data: Array.from({ length: 10 }, () => ({ create_time: `${day} 08:00:00`, amount: '195.00' })) }
    const page = await openPage()
    page.amount.value = '50.01'
    await page.submit()
    expect(fake.called('showModal')).toMatchObject([{ title: '提示', content: '每天限额2000元' }])
    expect(after('withdraw.transfer')).toEqual([])
  })
})
