/*
 * Takes a member through paying a bill: amount form, payment sheet, success page. The tests count
 * the calls on the way, `maidan.create` for the bill, `pay` for the payment and the notice at
 * `PAY_NOTICE` for its completion, because a double tap or a repeated attempt must not create a
 * second bill. Cancelling and a refused payment have to leave the member on the form.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'
import { answerModal, enter, pageReady, seeModal, seeToast, doubleTap } from './ui'

const browser = useBrowser()
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const BILL = 'uni-page[data-page="pagesC/my/maidan/index"]'
const DONE = 'uni-page[data-page="pagesC/my/maidan/success"]'
const PAY_NOTICE = '/__dev/pay-notify'
/**
 * Names the bill page in front of the element, as the page it was opened from may still be in the
 * document.
 */
const at = (test: string) => `${BILL} [data-test="${test}"]`

async function openBill(uid: number) {
  const app = await openApp(browser(), '/pagesC/my/maidan/index', { storage: await loggedInStorage(uid) })
  await pageReady(app.page, '/pagesC/my/maidan/index')
  return app
}

describe('pay-the-bill', () => {
  it('opens from the member centre, refuses a bad amount, pays a bill once and lands on "买单成功"', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(1) })
    await page.locator(`${CENTRE} [data-test="pay-bill"]`).tap()
    await pageReady(page, '/pagesC/my/maidan/index')
    expect(currentRoute(page)).toBe('/pagesC/my/maidan/index')
    // Zero, empty and three decimals. Neighbouring rows expect different toasts, so one left over
    // from the round before cannot pass for the new one.
    for (const [money, toast] of [
      ['0', '请输入正确的金额'],
      ['', '请输入付款金额'],
      ['12.345', '请输入正确的金额'],
    ] as const) {
      await enter(page.locator(`${at('bill-money')} input`), money)
      await page.locator(at('bill-submit')).tap()
      await seeToast(page, toast)
    }
    // All three amounts were refused in the page: no bill was asked of the server.
    expect(await calls('maidan.create')).toEqual([])

    await enter(page.locator(`${at('bill-money')} input`), '12.5')
    await enter(page.locator(`${at('bill-remark')} input`), '午餐两份')
    await screenshot(page, 'bill-form')
    // Two quick taps on purpose. The one-element array expected of `maidan.create` further down
    // checks both the content and that a single bill was made.
    await doubleTap(page.locator(at('bill-submit')))
    const pay = await waitForCall('pay')
    await page.locator('[data-test="payment-sheet"]').waitFor()
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await pageReady(page, '/pagesC/my/maidan/success')
    expect(currentRoute(page)).toBe('/pagesC/my/maidan/success')
    await expect.poll(() => page.locator(`${DONE} [data-test="paid-text"]`).textContent()).toContain('买单成功')
    await screenshot(page, 'bill-paid')
    const created = await calls('maidan.create')
    expect(created.map((c) => c.body)).toEqual([expect.objectContaining({ money: '12.5', remark: '午餐两份' })])
    // the server's amount, for its first bill
    expect(pay.body).toMatchObject({ orderid: '1', money: '12.50', type: 'maidan' })
    // One confirmation leads to one notice, even after the double tap.
    expect(await calls(PAY_NOTICE)).toHaveLength(1)

    await page.locator(`${DONE} [data-test="paid-go"]`).tap()
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    expect(errors).toEqual([])
  })

  it('a cancelled payment keeps the page, and paying the same again pays the same bill', async () => {
    const { page, errors } = await openBill(1)
    await enter(page.locator(`${at('bill-money')} input`), '30')
    await page.locator(at('bill-submit')).tap()
    await page.locator('[data-test="payment-cancel"]').tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '取消支付' })
    await answerModal(page, 'confirm')
    expect(currentRoute(page)).toBe('/pagesC/my/maidan/index')
    // The form is not filled again; the second attempt relies on the amount of 30 still standing
    // there after the cancel.
    await page.locator(at('bill-submit')).tap()
    await page.locator('[data-test="payment-confirm"]').tap()
    await pageReady(page, '/pagesC/my/maidan/success')
    expect(await calls('maidan.create')).toHaveLength(1)
    const pays = await calls('pay')
    // Building the expected list from the first order id twice checks two things: there were
    // exactly two payments, and both name the same bill. With no payments at all the lengths would
    // differ and the test would fail.
    expect(pays.map((c) => c.body.orderid)).toEqual([pays[0]?.body.orderid, pays[0]?.body.orderid])
    expect(errors).toEqual([])
  })

  it('shows the refusal of a member the payment channel cannot charge, and stays', async () => {
    // Member 7 stands for the case where the bill can be submitted but the payment is refused, so
    // a dialog appears instead of the payment sheet.
    const { page, errors } = await openBill(7)
    await enter(page.locator(`${at('bill-money')} input`), '8.8')
    await page.locator(at('bill-submit')).tap()
    expect(await seeModal(page)).toEqual({ title: '出错了', content: '1:未绑定微信，无法发起支付:' })
    await answerModal(page, 'confirm')
    expect(currentRoute(page)).toBe('/pagesC/my/maidan/index')
    // No payment took place, so no notice may have been sent.
    expect(await calls(PAY_NOTICE)).toEqual([])
    expect(errors).toEqual([])
  })
})
