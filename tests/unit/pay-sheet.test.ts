import { describe, it, expect, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { requestPayment, CANCEL_TEXT } from '@/platform/payment'
import { settings } from '@/config/settings'
import PayWay from '@/components/pay-way/pay-way.vue'
import type { PaymentMethod } from '@/records/payment'
import { sheetStubs } from '../support/sheet-stubs'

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
  it.each([
    ['payment-confirm', { ok: true }],
    ['payment-cancel', { ok: false, failure: { errMsg: CANCEL_TEXT } }],
  ])('shows the amount and answers %s like the channel, then goes away', async (button, result) => {
    const answer = requestPayment({ ...SIGNED, amount: '9.90' })
    const sheet = document.querySelector('[data-test="payment-sheet"]')
    expect(sheet?.querySelector('[data-test="payment-amount"]')?.textContent).toBe('￥9.90')
    expect(Array.from(sheet?.querySelectorAll('button') ?? [], (b) => b.textContent)).toEqual(['确认支付', '取消'])
    click(button)
    await expect(answer).resolves.toEqual(result)
    expect(document.querySelector('[data-test="payment-sheet"]')).toBeNull()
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
