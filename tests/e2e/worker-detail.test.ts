/*
 * Follows an order's detail page as its viewer and state change: a worker grabs and completes
 * orders, the poster reads labels or pays, and a stranger is turned away. The action bar is what
 * the tests steer by, since its text tells which state the page has loaded and its button starts
 * the next step. Recorded requests then show what was sent and how often, and the route shows
 * where the app landed.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, currentRoute, stored } from './browser'
import { answerModal, seeToast, untitledModal, doubleTap } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const DETAIL = 'uni-page[data-page="pagesB/order/detail"]'
/**
 * Scoped to the detail page, as the hall or the list it was opened from may use the same test
 * names.
 */
const el = (page: Page, test: string) => page.locator(`${DETAIL} [data-test="${test}"]`)

/**
 * Sends a form request straight to the mock with the session the page holds, so a test can change
 * an order without the page knowing.
 */
async function post(page: Page, method: string, body: string): Promise<{ errno: number; data: unknown }> {
  const session = String(await stored(page, 'template_sessionid'))
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=${method}&sessionid=${session}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  return (await res.json()) as { errno: number; data: unknown }
}

describe("worker's order detail", () => {
  it('opens from a hall card, shows the task with its attachment and grabs it', async () => {
    // The app starts on another page so that the location permission and position are in place
    // before the hall is opened.
    const { page, context, errors } = await openApp(browser(), '/pagesB/order/register', { storage: await loggedInStorage(2) })
    await context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
    await page.goto(`${ORIGIN}/#/pagesB/order/grapOrder`)
    await page.locator('uni-page[data-page="pagesB/order/grapOrder"] [data-test="grab-card"]', { hasText: '帮忙排队取号' }).locator('.grab-card__subject').tap()
    await el(page, 'title').waitFor()
    // The id is matched as digits only, since the card was found by its text and not by a known
    // number.
    expect(currentRoute(page)).toMatch(/^\/pagesB\/order\/detail\?id=\d+$/)
    expect((await waitForCall('order.commonorderdetail')).httpMethod).toBe('GET')
    expect(await el(page, 'title').textContent()).toBe('标题：门诊挂号排队')
    await el(page, 'attachment').waitFor()
    expect(await el(page, 'row-serviceAddress').textContent()).toContain('珠江新城花园2栋803')
    expect(await el(page, 'bar').textContent()).toBe('抢单')
    await screenshot(page, 'worker-detail-open')

    // Two quick taps must grab once; the single recorded request further down confirms it.
    await doubleTap(el(page, 'bar-button'))
    expect(await untitledModal(page)).toBe('抢单成功')
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/admintechnical/order')
    expect(await calls('order.grap')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('服务完成 opens my grabs with the order served; a refusal is said and the page stays', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/order/detail?id=1003', { storage: await loggedInStorage(2) })
    // The button's meaning depends on the order's state, so its text is awaited before tapping.
    await expect.poll(() => el(page, 'bar').textContent()).toBe('服务完成')
    await doubleTap(el(page, 'bar-button'))
    // The query names the tab to open, and the checks below confirm that it is the one holding the
    // completed order.
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/order/myGrap?nav=11')
    expect(await calls('order.complete')).toHaveLength(1)
    expect((await calls('order.complete'))[0]?.body).toEqual({ orderid: '1003' })
    // the order now stands under 已服务, the tab my grabs opens on
    const served = page.locator('uni-page[data-page="pagesB/order/myGrap"] [data-test="grab-item"]', { hasText: '空调维修' })
    await served.waitFor()
    expect(await page.locator('uni-page[data-page="pagesB/order/myGrap"] .my-grabs__tab--on').textContent()).toContain('已服务')

    await page.goto(`${ORIGIN}/#/pagesB/order/detail?id=1004`)
    await expect.poll(() => el(page, 'bar').textContent()).toBe('服务完成')
    // The order is completed behind the page's back once its button is showing. The page still
    // offers the action, so the tap reaches the server and brings out its refusal.
    expect((await post(page, 'order.complete', 'orderid=1004')).errno).toBe(0)
    await el(page, 'bar-button').tap()
    expect(await untitledModal(page)).toBe('订单当前状态不能完成服务')
    await answerModal(page, 'confirm')
    // A refusal keeps the worker on the same detail, whereas a success leads to the list.
    expect(currentRoute(page)).toBe('/pagesB/order/detail?id=1004')
    expect(errors).toEqual([])
  })

  it('shows the poster its labels, and a refused detail as a toast', async () => {
    const { page } = await openApp(browser(), '/pagesB/order/detail?id=1003', { storage: await loggedInStorage(1) })
    // The text joins the state's label and the button's caption, as textContent puts nothing
    // between them. The same order offers its worker the completion button.
    await expect.poll(() => el(page, 'bar').textContent()).toBe('待取货取消抢单')
    await el(page, 'bar-button').tap()
    await seeToast(page, '取消抢单暂不支持在应用内操作')

    // This order is opened by its poster, user 6, in the next test; user 1 has no part in it.
    const other = await openApp(browser(), '/pagesB/order/detail?id=1015', { storage: await loggedInStorage(1) })
    await seeToast(other.page, '无权查看该订单')
    // A refused detail must leave the bar empty, so no action is offered on an order that was not
    // loaded.
    expect(await el(other.page, 'bar').textContent()).toBe('')
  })

  it('lets the poster pay an unpaid order and comes back to its detail', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/order/detail?id=1015', { storage: await loggedInStorage(6) })
    await expect.poll(() => el(page, 'bar').textContent()).toBe('立即支付 ¥120.00')
    await el(page, 'bar-button').tap()
    // The amount is sent as the two-decimal text shown on the button, not as a number.
    expect((await waitForCall('pay')).body).toMatchObject({ orderid: '1015', money: '120.00', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    // The changed label shows that the detail was read again after the payment, with the order now
    // waiting for a worker.
    await expect.poll(() => el(page, 'bar').textContent()).toBe('待接单')
    expect(currentRoute(page)).toBe('/pagesB/order/detail?id=1015')
    expect(errors).toEqual([])
  })
})
