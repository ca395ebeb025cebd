/*
 * Drives the invoice form in the browser, once from the user centre and once by its own address,
 * and checks both what the page shows and which calls went out. The first scenario follows one
 * order from the menu through the form checks to the invoice detail. The second submits the same
 * order twice, so its later steps depend on the first submission having been accepted.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'
import { enter, pageReady, seeToast, doubleTap } from './ui'

const browser = useBrowser()
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const FORM = 'uni-page[data-page="pages/submitOrder/invoice"]'
const DETAIL = 'uni-page[data-page="pagesC/my/invoiceDetail/invoiceDetail"]'
/**
 * The test id sits on a wrapper, and the element that takes text is the input inside it.
 */
const field = (test: string) => `${FORM} [data-test="${test}"] input`

describe('invoice request', () => {
  it('asks for a company invoice from the server menu, once, and the invoice detail shows the request', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(1) })
    await page.locator(`${CENTRE} [data-test="server-menu"]`, { hasText: '申请发票' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/submitOrder/invoice?id=1001')
    await pageReady(page, '/pages/submitOrder/invoice')
    const submit = page.locator(`${FORM} [data-test="invoice-submit"]`)
    await page.locator(`${FORM} [data-test="invoice-kind"]`, { hasText: '企业' }).tap()
    // the checks in the order of the fields; nothing is sent until all pass
    for (const [test, value, toast] of [
      ['', '', '请填写发票抬头'],
      ['invoice-title', '广州筑邻科技有限公司', '请填写纳税人识别号'],
      ['invoice-tax', '12345', '纳税人识别号格式不正确'],
      ['invoice-tax', '91440101ma5abcde1x', '请填写接收邮箱'],
      ['invoice-email', 'finance@example', '请输入正确的邮箱'],
    ] as const) {
      // The first row names no field, so it submits the untouched form. Each later row fills the
      // field the previous toast asked for, and earlier entries stay in place.
      if (test) await enter(page.locator(field(test)), value)
      await submit.tap()
      await seeToast(page, toast)
    }
    expect(await calls('order.invoice')).toEqual([])
    await enter(page.locator(field('invoice-email')), 'finance@example.com')
    await screenshot(page, 'invoice-form')
    // Two quick taps must still give one request: the comparison below expects a list with exactly
    // one call.
    await doubleTap(submit)
    await seeToast(page, '提交成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/my/invoiceDetail/invoiceDetail?id=1001')
    const sent = await calls('order.invoice')
    // The tax number was typed as 91440101ma5abcde1x and goes out in capitals.
    expect(sent.map((c) => c.body)).toEqual([expect.objectContaining({ order_id: '1001', invoice_type: '2', title: '广州筑邻科技有限公司', tax_no: '91440101MA5ABCDE1X', email: 'finance@example.com' })])
    await expect.poll(() => page.locator(`${DETAIL} [data-test="invoice-status"]`).textContent()).toBe('开票中')
    expect(await page.locator(`${DETAIL} [data-test="invoice-tax"]`).textContent()).toBe('91440101MA5ABCDE1X')
    expect(await page.locator(`${DETAIL} [data-test="invoice-email-to"]`).textContent()).toBe('finance@example.com')
    await screenshot(page, 'invoice-detail-request')
    expect(errors).toEqual([])
  })

  it('shows the server\'s refusal of a second request for the same order', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), '/pages/submitOrder/invoice?id=1003', { storage })
    await enter(page.locator(field('invoice-title')), '王芳')
    await enter(page.locator(field('invoice-email')), 'wf@example.com')
    await page.locator(`${FORM} [data-test="invoice-submit"]`).tap()
    await seeToast(page, '提交成功')
    await waitForCall('order.invoicedetail')
    // Changing the hash moves within the running app without a reload, so the earlier form can
    // still be in the document. The last match is the new one.
    await page.evaluate(() => (location.hash = '#/pages/submitOrder/invoice?id=1003'))
    await pageReady(page, '/pages/submitOrder/invoice')
    const form = page.locator(FORM).last()
    await enter(form.locator('[data-test="invoice-title"] input'), '王芳')
    await enter(form.locator('[data-test="invoice-email"] input'), 'wf@example.com')
    await form.locator('[data-test="invoice-submit"]').tap()
    await seeToast(page, '该订单已申请发票')
    // Both submissions went out, so the refusal answers a real second call.
    expect((await calls('order.invoice')).length).toBe(2)
    expect(errors).toEqual([])
  })
})
