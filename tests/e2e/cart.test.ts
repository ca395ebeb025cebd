/*
 * Walks through the cart page with a member who has two lines and with one who has none. The first
 * test is one continuous story: ticks, quantities and the deletion carry over, so each sum and id
 * depends on the steps before it. Changes are checked both on the page and in the calls the mock
 * server logged.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'

const browser = useBrowser()

const line = (page: Page, name: string) => page.locator('[data-test="cart-line"]', { hasText: name })
const settle = (page: Page) => page.locator('[data-test="cart-settle"]')

describe('cart', () => {
  it('ticks, steps, deletes and settles the ticked lines', async () => {
    const { page, errors } = await openApp(browser(), '/pages/cart/cart', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator('[data-test="cart-line"]').count()).toBe(2)
    await page.locator('[data-test="goods-tile"]').first().waitFor()
    // nothing ticked: no sum, and the settle button is off
    await expect(page.locator('[data-test="cart-sum"]').count()).resolves.toBe(0)
    await expect(settle(page).textContent()).resolves.toBe('去结算(0)')
    // The attribute only has to be present; its value, which may be empty, does not matter.
    await expect(settle(page).getAttribute('disabled')).resolves.not.toBeNull()

    await line(page, '有机五常大米').locator('uni-checkbox').tap()
    // Two pieces at 69.90 each.
    await expect.poll(() => page.locator('[data-test="cart-sum"]').textContent()).toBe('合计:￥139.80')
    await line(page, '有机五常大米').locator('.uni-numbox__plus').tap()
    const step = await waitForCall('cart.quantity')
    expect(step.body).toMatchObject({ id: '1', uptype: 'jia', quantity: '3' })
    await expect.poll(() => page.locator('[data-test="cart-sum"]').textContent()).toBe('合计:￥209.70')
    // The button counts pieces, not lines: one ticked line with three pieces gives 3, and the sum
    // is 3 × 69.90 = 209.70.
    await expect(settle(page).textContent()).resolves.toBe('去结算(3)')

    await page.locator('[data-test="cart-all"]').tap()
    await expect.poll(() => settle(page).textContent()).toBe('去结算(4)')
    // The towel adds one piece at 49.90 to 209.70.
    await expect(page.locator('[data-test="cart-sum"]').textContent()).resolves.toBe('合计:￥259.60')
    await screenshot(page, 'cart')

    // the title bar's "编辑" turns the settle button into "删除"
    await page.locator('.uni-page-head-btn', { hasText: '编辑' }).tap()
    await page.locator('[data-test="cart-delete"]').waitFor()
    // Everything is still ticked from before, so this tap clears all ticks. Ticking the towel then
    // leaves it as the only line to delete, which is why ids is just 2.
    await page.locator('[data-test="cart-all"]').tap()
    await line(page, '纯棉浴巾').locator('uni-checkbox').tap()
    await page.locator('[data-test="cart-delete"]').tap()
    expect((await waitForCall('cart.delete')).body).toMatchObject({ ids: '2' })
    await expect.poll(() => page.locator('[data-test="cart-line"]').count()).toBe(1)

    // A second tap leaves editing and brings the settle button back.
    await page.locator('.uni-page-head-btn', { hasText: '编辑' }).tap()
    await settle(page).waitFor()
    // The remaining line was unticked while editing, so it must be ticked again before settling;
    // its id 1 ends up in the route.
    await page.locator('[data-test="cart-all"]').tap()
    await settle(page).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesD/submitOrder/submitOrder?orderType=cart&cartid=1')
    expect(errors).toEqual([])
  })

  it('shows an empty cart with the way back to the shop', async () => {
    const { page } = await openApp(browser(), '/pages/cart/cart', { storage: await loggedInStorage(2) })
    // Waits for the list's answer first, so the empty state seen next reflects what the server
    // returned.
    await waitForCall('cart.list')
    await page.getByText('购物车空空如也～').waitFor()
    await expect(page.locator('[data-test="cart-bar"]').count()).resolves.toBe(0)
    expect(await calls('cart.quantity')).toEqual([])
    await page.getByText('去逛逛').tap()
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
  })
})
