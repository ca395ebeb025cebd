import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { requestPayment, CANCEL_TEXT } from '@/platform/payment'
import { settings } from '@/config/settings'
import PayWay from '@/components/pay-way/pay-way.vue'
import type { PaymentMethod } from '@/records/payment'
import { sheetStubs } from '../support/sheet-stubs'
import { flush } from '../support/fake-transport'

const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5' as const, paySign: 'S' }

function click(test: string): void {
  const button = document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!button) throw new Error(`no ${test}`)
  button.click()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the simulated payment sheet', () => {
  /** what the mock server's development address was sent */
  let reports: { url: string; method?: string; body: Record<string, string> }[]
  let answer: () => Promise<unknown>
  beforeEach(() => {
    reports = []
    answer = () => Promise.resolve({ errno: 0, msg: '', data: null })
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      reports.push({ url, method: init.method, body: Object.fromEntries(new URLSearchParams(String(init.body))) })
      const body = await answer()
      return { json: () => Promise.resolve(body) }
    })
  })

  const sheet = () => document.querySelector('[data-test="payment-sheet"]')
  const text = (test: string) => sheet()?.querySelector(`[data-test="${test}"]`)?.textContent

  it('shows the amount; a cancel answers the channel\'s cancel text, reports nothing and goes away', async () => {
    const answered = requestPayment({ ...SIGNED, amount: '9.90' })
    expect(text('payment-amount')).toBe('￥9.90')
    expect(Array.from(sheet()?.querySelectorAll('button') ?? [], (b) => b.textContent)).toEqual(['确认支付', '取消'])
    click('payment-cancel')
    await expect(answered).resolves.toEqual({ ok: false, failure: { errMsg: CANCEL_TEXT } })
    expect(reports).toEqual([])
    expect(sheet()).toBeNull()
  })

  it('against the mock server a confirm reports the prepared payment at its development address, once under a double tap', async () => {
    const answered = requestPayment({ ...SIGNED, amount: '9.90' })
    expect(text('payment-note')).toContain('模拟服务器')
    click('payment-confirm')
    click('payment-confirm')
    await expect(answered).resolves.toEqual({ ok: true })
    expect(reports).toEqual([{ url: 'http://127.0.0.1:8787/__dev/pay-notify', method: 'POST', body: { package: 'prepay_id=1', paySign: 'S' } }])
    expect(sheet()).toBeNull()
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => Promise.resolve({ errno: 1, msg: '签名错误', data: null }), '签名错误'],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch')), '网络异常，请稍后再试'],
  ])('a %s report leaves the sheet open, saying why on it, for another try', async (_case, failing, why) => {
    answer = failing
    let result: unknown
    void requestPayment({ ...SIGNED, amount: '9.90' }).then((r) => (result = r))
    click('payment-confirm')
    await flush()
    expect([result, text('payment-problem')]).toEqual([undefined, why])
    answer = () => Promise.resolve({ errno: 0, msg: '', data: null })
    click('payment-confirm')
    await flush()
    expect(result).toEqual({ ok: true })
    expect(reports).toHaveLength(2)
  })

  it('with no mock server configured says it is a simulation and reports nothing', async () => {
    const notifyUrl = settings.payNotifyUrl
    settings.payNotifyUrl = ''
    try {
      const answered = requestPayment({ ...SIGNED, amount: '9.90' })
      expect(text('payment-note')).toBe('仅为演示，不会扣款，服务器也不会收到付款')
      click('payment-confirm')
      await expect(answered).resolves.toEqual({ ok: true })
      expect(reports).toEqual([])
    } finally {
      settings.payNotifyUrl = notifyUrl
    }
  })
})

describe('where the sheet reports a payment', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    [{}, 'http://127.0.0.1:8787/__dev/pay-notify'],
    [{ VITE_MOCK_ORIGIN: 'http://127.0.0.1:8790' }, 'http://127.0.0.1:8790/__dev/pay-notify'],
    [{ VITE_SITEROOT: 'https://op.example.com/app/index.php' }, ''],
    // a mock origin set beside a real server does not make its sheet report to the mock
    [{ VITE_SITEROOT: 'https://op.example.com/app/index.php', VITE_MOCK_ORIGIN: 'http://127.0.0.1:8790' }, ''],
  ])('with %j is %j', async (env, url) => {
    vi.resetModules()
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    const fresh = await import('@/config/settings')
    expect(fresh.settings.payNotifyUrl).toBe(url)
  })
})

describe('tPayWay', () => {
  const METHODS: PaymentMethod[] = [
    { code: 'wx_pay', title: '微信支付', default: 'balance_pay' },
    { code: 'balance_pay', title: '余额支付' },
    { code: 'offline_pay', title: '线下支付' },
  ]

  async function open(paymethod: PaymentMethod[], amount: string | number = '88.00') {
    const w = mount(PayWay, { props: { show: true, amount, paymethod }, global: { stubs: sheetStubs } })
    await nextTick()
    return w
  }

  const checked = (w: VueWrapper) => w.findAll('radio').map((r) => r.attributes('checked'))

  it('shows the amount and the methods in order with their logos, the preset marked', async () => {
    const w = await open(METHODS)
    expect(w.text()).toContain('请选择支付方式')
    expect(w.text()).toContain('支付金额：￥88.00')
    expect(w.findAll('.pay-way__name').map((n) => n.text())).toEqual(['微信支付', '余额支付', '线下支付'])
    expect(w.findAll('image').map((i) => i.attributes('src'))).toEqual(
      ['wx_pay', 'balance_pay', 'offline_pay'].map((c) => `${settings.pictureHost.replace(/\/+$/, '')}/images/mall/pay/${c}.png`),
    )
    expect(checked(w)).toEqual(['false', 'true', 'false'])
  })

  it('hands back the preset, or the method the member chose', async () => {
    const w = await open(METHODS)
    await w.find('[data-test="pay-go"]').trigger('click')
    await w.find('[data-test="pay-method-offline_pay"]').trigger('click')
    expect(checked(w)).toEqual(['false', 'false', 'true'])
    await w.find('[data-test="pay-go"]').trigger('click')
    expect(w.emitted('goPay')).toEqual([[{ paymentType: 'balance_pay' }], [{ paymentType: 'offline_pay' }]])
  })

  it('with one method marks it when it is the preset and hands back its code', async () => {
    const w = await open([{ code: 'wx_pay', title: '微信支付', default: 'wx_pay' }], 12)
    expect(checked(w)).toEqual(['true'])
    await w.find('[data-test="pay-go"]').trigger('click')
    expect(w.emitted('goPay')).toEqual([[{ paymentType: 'wx_pay' }]])
  })

  it('opens and closes with show, and raises close only when the member dismisses it', async () => {
    const w = mount(PayWay, { props: { show: false, amount: '1.00', paymethod: METHODS }, global: { stubs: sheetStubs } })
    expect(w.find('[data-test="pay-way"]').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('[data-test="pay-way"]').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('[data-test="pay-way"]').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ show: true })
    await w.find('[data-test="popup-mask"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
  })
})
