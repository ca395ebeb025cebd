import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, callsSettled, waitForCall, loggedInStorage, screenshot, currentRoute, type AppPage } from './browser'
import { pageReady, seeToast } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const HALL = 'uni-page[data-page="pagesA/my/publicOrder/order"]'
const DETAIL = 'uni-page[data-page="pagesA/my/publicOrder/yuyueDetail"]'
const inHall = (page: Page, test: string) => page.locator(`${HALL} [data-test="${test}"]`)
const inDetail = (page: Page, test: string) => page.locator(`${DETAIL} [data-test="${test}"]`)

/** The hall opened by a taker standing at 天河公园, the position allowed unless said. */
async function openHall(uid: number, query = '', allow = true): Promise<AppPage> {
  const app = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(uid) })
  if (allow) {
    await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await app.context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
  }
  await app.page.goto(`${ORIGIN}/#/pagesA/my/publicOrder/order${query}`)
  await pageReady(app.page, '/pagesA/my/publicOrder/order')
  return app
}

describe('public order hall', () => {
  it('lists the open service orders near a technician; one taken from its detail leaves the hall', async () => {
    const { page, errors } = await openHall(2)
    const first = await waitForCall('order.publicorder')
    expect(first.body).toMatchObject({ status: '0', ptype: '2', keyword: '', page: '1', limit: '10', latitude: '23.1256', longitude: '113.3708', identity: 'technical' })
    await inHall(page, 'order-card').first().waitFor()
    const count = await inHall(page, 'order-card').count()
    // the nearest first (a service at the member's own park); times cards are not public
    expect(await inHall(page, 'order-card').first().textContent()).toContain('日常保洁')
    expect(await page.locator(HALL).textContent()).not.toContain('次卡')
    await inHall(page, 'list-end').waitFor()
    await screenshot(page, 'public-hall')

    // the card's total opens the detail too
    await inHall(page, 'order-1001').locator('[data-test="order-total"]').tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/publicOrder/yuyueDetail?id=1001&identity=technical')
    await inDetail(page, 'detail-take').waitFor()
    const detail = page.locator(DETAIL)
    expect(await detail.textContent()).toContain('服务内容')
    expect(await detail.textContent()).toContain('日常保洁')
    expect(await detail.textContent()).toContain('合计')
    // an errand's address is where the goods go, with no booked time
    expect(await inDetail(page, 'detail-address').textContent()).toContain('收件地址')
    expect(await detail.textContent()).not.toContain('预约时间')
    await screenshot(page, 'public-detail')

    await inDetail(page, 'detail-take').tap()
    const taken = await waitForCall('order.publicreceive')
    expect(taken.body).toMatchObject({ id: '1001', identity: 'technical' })
    await seeToast(page, '接单成功')
    // read again: taken, so nothing to take any more
    await expect.poll(() => calls('order.detail').then((c) => c.length)).toBe(2)
    await expect.poll(() => inDetail(page, 'detail-buttons').count()).toBe(0)

    // back in the hall: a fresh fix and a list without the taken order
    await page.locator(`${DETAIL} .uni-page-head-btn`).tap()
    await expect.poll(() => calls('order.publicorder').then((c) => c.length)).toBe(2)
    await expect.poll(() => inHall(page, 'order-card').count()).toBe(count - 1)
    expect(await inHall(page, 'order-1001').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('lists for group leaders when named, and hands the detail the same taker', async () => {
    const { page } = await openHall(6, '?identity=tuanzhang')
    expect((await waitForCall('order.publicorder')).body).toMatchObject({ identity: 'tuanzhang' })
    await inHall(page, 'order-card').first().tap()
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pagesA\/my\/publicOrder\/yuyueDetail\?id=\d+&identity=tuanzhang$/)
    await inDetail(page, 'detail-take').tap()
    expect((await waitForCall('order.publicreceive')).body).toMatchObject({ identity: 'tuanzhang' })
    await seeToast(page, '接单成功')
  })

  it('a member who does not take orders is refused, and the order stays open', async () => {
    const { page } = await openHall(1)
    await inHall(page, 'order-card').first().waitFor()
    await inHall(page, 'order-1101').tap()
    // a store's service: the store's place as text, no way there
    await inDetail(page, 'detail-store').waitFor()
    expect(await inDetail(page, 'detail-store').textContent()).toContain('门店：')
    expect(await inDetail(page, 'detail-navigate').count()).toBe(0)
    await inDetail(page, 'detail-take').tap()
    await seeToast(page, '您还不是技师')
    await expect.poll(() => calls('order.detail').then((c) => c.length)).toBe(2)
    expect(await inDetail(page, 'detail-take').count()).toBe(1)
  })

  it('stays empty without the position, and lists once it is allowed on the next show', async () => {
    const { page, context, logs } = await openHall(2, '', false)
    // the first show's position is refused before the permission comes: on a busy machine a
    // request still waiting would get it, and list without a next show
    await expect.poll(() => logs.some((l) => l.startsWith('获取位置失败'))).toBe(true)
    await callsSettled(page)
    expect(await calls('order.publicorder')).toEqual([])
    expect(await inHall(page, 'order-card').count()).toBe(0)
    await context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
    // a page over the hall and back is the next show
    await page.goto(`${ORIGIN}/#/pagesA/my/set/set`)
    await pageReady(page, '/pagesA/my/set/set')
    await page.locator('uni-page[data-page="pagesA/my/set/set"] .uni-page-head-btn').tap()
    await inHall(page, 'order-card').first().waitFor()
    expect(await calls('order.publicorder')).toHaveLength(1)
  })
})
