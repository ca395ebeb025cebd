import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls } from './browser'
import { enter, pageReady, seeToast, view, doubleTap } from './ui'
import { closeQrDialog, home } from './home-support'
import { confirmModal, dismissSheet, orderOf, payWith, settled, storedText } from './order-steps'

const browser = useBrowser()
const FORM = 'pagesD/submitOrder/demandOrder'
const CAT = 'pages/submitOrder/cat'
const LIST_PAGE = 'pagesA/my/myOrder/myOrder'
const form = (page: Page) => view(page, FORM)
// an earlier booking's category, still in storage
const STALE = { cat_id: '101', cat_name: '日常保洁', cat_price: '50' }

async function typeFee(page: Page, fee: string): Promise<void> {
  await form(page).locator('[data-test="fee-cell"]').tap()
  const dialog = form(page).locator('[data-test="fee-dialog"]')
  await settled(page, dialog)
  await enter(dialog.locator('[data-test="fee-input"] input'), fee)
  await dialog.locator('[data-test="fee-dialog-ok"]').tap()
}

async function openLinked(catId: string): Promise<Page> {
  const { page } = await openApp(browser(), `/${FORM}?cat_id=${catId}`, { storage: { ...(await loggedInStorage(1)), ...STALE } })
  await pageReady(page, `/${FORM}`)
  await form(page).locator('[data-test="address-cell"]').getByText('王芳').waitFor()
  return page
}

describe('the demand order', () => {
  it('opens from the home menu with the linked category and its price, refuses what is missing, and is sent once and paid', async () => {
    const { page, errors } = await openApp(browser(), '/', { storage: { ...(await loggedInStorage(1)), ...STALE } })
    await closeQrDialog(page)
    await home(page).locator('[data-test="nav-item"]', { hasText: '发布需求' }).tap()
    await expect.poll(() => currentRoute(page)).toBe(`/${FORM}?cat_id=201`)
    await pageReady(page, `/${FORM}`)
    // the linked category, not the one an earlier booking left in storage
    await form(page).locator('[data-test="cat-cell"]').getByText('空调维修').waitFor()
    await expect.poll(() => form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥80.00元')
    expect([await storedText(page, 'cat_id'), await storedText(page, 'cat_price')]).toEqual(['201', '80.00'])
    await form(page).locator('[data-test="address-cell"]').getByText('王芳').waitFor()
    await expect.poll(() => form(page).locator('[data-test="time-picker"]').textContent()).toContain('今天 立即服务')

    await payWith(page, form(page), 'wx_pay')
    await confirmModal(page, '错误', '请输入任务内容！')
    expect(await calls('order.create')).toEqual([])
    await dismissSheet(page, form(page))

    await typeFee(page, '79')
    await confirmModal(page, '提示', '金额不能低于80.00元')
    await enter(form(page).locator('[data-test="fee-input"] input'), '95')
    await form(page).locator('[data-test="fee-dialog-ok"]').tap()
    await form(page).locator('[data-test="fee-dialog"]').waitFor({ state: 'hidden' })
    await enter(form(page).locator('[data-test="remark"] textarea'), '卧室空调不制冷')
    await screenshot(page, 'demand-order-filled')

    await form(page).locator('[data-test="pay-bar-submit"]').tap()
    const sheet = form(page).locator('[data-test="pay-way"]')
    await settled(page, sheet)
    await sheet.locator('[data-test="pay-method-wx_pay"] uni-radio').tap()
    await doubleTap(sheet.locator('[data-test="pay-go"]'))
    const pay = await waitForCall('pay')
    expect(pay.body).toMatchObject({ money: '95.00', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await view(page, LIST_PAGE).waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    const created = await calls('order.create')
    expect(created.map((c) => c.body)).toEqual([expect.objectContaining({ cat_id: '201', remark: '卧室空调不制冷', total: '95', paymentType: 'wx_pay', is_errands: '1', address_id: '1' })])
    await expect(orderOf(page, pay.body.orderid)).resolves.toMatchObject({ order_status_id: 2, total: '95.00' })
    expect(errors).toEqual([])
  })

  it('a category picked after the link replaces it', async () => {
    const page = await openLinked('201')
    await form(page).locator('[data-test="cat-cell"]').getByText('空调维修').waitFor()
    await form(page).locator('[data-test="cat-cell"]').tap()
    const cat = view(page, CAT)
    // the category the earlier booking had left is a new pick now
    await cat.locator('[data-test="cat-item"]').filter({ hasText: '日常保洁' }).tap()
    await form(page).locator('[data-test="cat-cell"]').getByText('日常保洁').waitFor()
    await expect.poll(() => form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥50元')
  })

  it('a link naming no category of the service tree says so and leaves the category to be chosen', async () => {
    const page = await openLinked('999')
    await seeToast(page, '该分类不存在，请重新选择')
    expect(await form(page).locator('[data-test="cat-cell"]').textContent()).toContain('请先选择分类')
    expect(await form(page).locator('[data-test="fee-text"]').textContent()).toBe('请输入')
    await screenshot(page, 'demand-order-unknown-category')
  })
})
