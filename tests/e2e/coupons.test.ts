import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, currentRoute, waitForCall, screenshot, loggedInStorage } from './browser'
import { seeToast } from './ui'
import { home, onPage } from './home-support'

const browser = useBrowser()
const CENTRE = 'pagesC/coupon/coupon'
const MINE = 'pagesC/my/myCoupon/myCoupon'

describe('coupons', () => {
  it('receives a coupon in the centre, which my coupons then lists', async () => {
    const { page, errors } = await openApp(browser(), `/${CENTRE}`, { storage: await loggedInStorage(1) })
    const cards = onPage(page, CENTRE).locator('[data-test="coupon-card"]')
    await expect.poll(() => cards.count()).toBe(5)
    const first = cards.nth(0)
    expect(await first.locator('[data-test="coupon-stamp"]').count()).toBe(0)
    await first.locator('[data-test="coupon-get"]').tap()
    await seeToast(page, '领取成功')
    await first.locator('[data-test="coupon-stamp"]').waitFor()
    expect(await first.locator('[data-test="coupon-get"]').count()).toBe(0)
    // none is left of the fourth: its refusal is shown and its button stays
    await cards.nth(3).locator('[data-test="coupon-get"]').tap()
    await seeToast(page, '优惠券已领完')
    expect(await cards.nth(3).locator('[data-test="coupon-get"]').count()).toBe(1)
    expect(await cards.nth(2).locator('[data-test="coupon-value"]').textContent()).toBe('￥1000.50')
    await screenshot(page, 'coupon-centre')

    await page.evaluate((hash) => (location.hash = hash), `#/${MINE}`)
    const mine = onPage(page, MINE).locator('[data-test="coupon-card"]')
    await expect.poll(() => mine.count()).toBe(5)
    // the newest first: the coupon just received, with the fixed title and its threshold
    expect((await mine.nth(0).textContent())?.replace(/\s+/g, '')).toContain('￥10.00满50.00元可用全场券全部商品可用')
    expect(await onPage(page, MINE).locator('[data-test="coupon-use"]').count()).toBe(5)
    await screenshot(page, 'my-coupons')
    expect(errors).toEqual([])
  })

  it('lists used and invalid coupons on their own tabs, and only unused ones offer 立即使用', async () => {
    const { page, errors } = await openApp(browser(), `/${MINE}`, { storage: await loggedInStorage(1) })
    const view = onPage(page, MINE)
    await expect.poll(() => view.locator('[data-test="coupon-card"]').count()).toBe(4)
    expect(await view.locator('[data-test="coupon-tab"]').allTextContents()).toEqual(['未使用', '已使用', '已过期'])
    await view.locator('[data-test="coupon-tab"]', { hasText: '已使用' }).tap()
    await waitForCall('Couponreceive.mine', (c) => c.body.tab === '1')
    await expect.poll(() => view.locator('[data-test="coupon-value"]').allTextContents()).toEqual(['￥8.00'])
    expect(await view.locator('[data-test="coupon-use"]').count()).toBe(0)
    await view.locator('[data-test="coupon-tab"]', { hasText: '已过期' }).tap()
    await expect.poll(() => view.locator('[data-test="coupon-value"]').allTextContents()).toEqual(['￥10.00'])
    await view.locator('[data-test="coupon-tab"]', { hasText: '未使用' }).tap()
    await expect.poll(() => view.locator('[data-test="coupon-use"]').count()).toBe(4)
    await view.locator('[data-test="coupon-use"]').first().tap()
    await home(page).waitFor()
    expect(['/', '/pages/index/index']).toContain(currentRoute(page))
    expect(errors).toEqual([])
  })
})
