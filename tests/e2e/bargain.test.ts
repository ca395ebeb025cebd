/*
 * Walks the bargain pages from both entrances: the home menu leads to the goods on offer, the
 * member's server menu to the bargains already begun. The second test then makes one cut and
 * compares the prices before and after it, so its steps build on each other and the second cut
 * only makes sense after the first.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, calls, waitForCall, holdNext, release } from './browser'
import { seeToast, doubleTap } from './ui'
import { closeQrDialog, home } from './home-support'

const browser = useBrowser()
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const LIST = 'uni-page[data-page="pages/bargain/bargain"]'
const RECORD = 'uni-page[data-page="pages/bargain/bargain_record"]'
const PROCESS = 'uni-page[data-page="pages/bargain/bargain_process"]'

describe('bargain', () => {
  it('lists the bargain goods from the home menu, and an entry opens the goods with its bargain entry', async () => {
    const { page, errors } = await openApp(browser(), '/')
    await closeQrDialog(page)
    await home(page).locator('[data-test="nav-item"]', { hasText: '砍价' }).tap()
    const goods = page.locator(`${LIST} [data-test="bargain-goods"]`)
    // Polls until the three goods are drawn, because the texts below are read once without
    // waiting.
    await expect.poll(() => goods.count()).toBe(3)
    expect(await page.locator(`${LIST} [data-test="bargain-original"]`).allTextContents()).toEqual(['原价￥128.00', '原价￥299.00', '原价￥399.00'])
    expect(await page.locator(`${LIST} [data-test="bargain-lowest"]`).first().textContent()).toBe('最低￥49.00')
    await screenshot(page, 'bargain-list')
    await goods.first().tap()
    // The goods page gets two ids: id for the goods and kjId for the bargain entry it was opened
    // from.
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=11&kjId=1')
    expect(errors).toEqual([])
  })

  it('lists my bargains with their state from the server menu; a cut is one request and shows the server\'s price', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(1) })
    await page.locator(`${CENTRE} [data-test="server-menu"]`, { hasText: '我的砍价' }).tap()
    await expect.poll(() => page.locator(`${RECORD} [data-test="bargain-state"]`).allTextContents()).toEqual(['砍价中', '砍价成功', '已结束'])
    await page.locator(`${RECORD} [data-test="bargain"]`).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/bargain/bargain_process?id=1')
    const price = page.locator(`${PROCESS} [data-test="current-price"]`)
    // The starting point for the sums below: 108.00 now plus 20.00 already cut makes the original
    // 128.00.
    await expect.poll(() => price.textContent()).toBe('￥108.00')
    expect(await page.locator(`${PROCESS} [data-test="cut-price"]`).textContent()).toBe('￥20.00')
    expect(await page.locator(`${PROCESS} [data-test="helper"]`).count()).toBe(1)
    const cut = page.locator(`${PROCESS} [data-test="bargain-cut"]`)
    // the answer waits, so the second tap of a finger lands while the cut is under way
    await holdNext('bargain.cut')
    await doubleTap(cut)
    // The answer is let go only after the request has arrived, which keeps the cut under way while
    // both taps land.
    await waitForCall('bargain.cut')
    await release('bargain.cut')
    // a third of the 59.00 left above the lowest price
    await seeToast(page, '成功砍掉19.67元')
    // 108.00 less the lowest price 49.00 leaves 59.00; a third of it, rounded, is 19.67. The price
    // falls to 88.33 and the total cut rises from 20.00 to 39.67. This is polled first, so the
    // total and the helpers can then be read at once.
    await expect.poll(() => price.textContent()).toBe('￥88.33')
    expect(await page.locator(`${PROCESS} [data-test="cut-price"]`).textContent()).toBe('￥39.67')
    expect(await page.locator(`${PROCESS} [data-test="helper"]`).count()).toBe(2)
    // Two taps, one recorded request: the second tap sent nothing while the first was waiting.
    expect(await calls('bargain.cut')).toHaveLength(1)
    await screenshot(page, 'bargain-process')
    // a second cut of the same member is the server's to refuse
    await cut.tap()
    await seeToast(page, '您已经砍过了')
    // Read after the refusal has shown, so a price lowered in spite of it would be noticed.
    expect(await price.textContent()).toBe('￥88.33')
    expect(errors).toEqual([])
  })
})
