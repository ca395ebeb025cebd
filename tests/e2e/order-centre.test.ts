import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, waitForCall, calls, screenshot, currentRoute } from './browser'
import { seeModal, answerModal, seeToast } from './ui'
import { view, orderOf } from './order-steps'

const browser = useBrowser()

const CENTRE = 'pagesA/my/userInfo/index'
const LIST = 'pagesA/my/myOrder/myOrder'

const list = (page: Page): Locator => view(page, LIST)
const card = (page: Page, id: number): Locator => list(page).locator(`[data-test="order-${id}"]`)
const buttons = async (page: Page, id: number): Promise<string[]> => (await card(page, id).locator('.order-card__buttons uni-button').allTextContents()).map((t) => t.trim())
async function openList(uid: number, query: string): Promise<Page> {
  const { page } = await openApp(browser(), `/${LIST}${query}`, { storage: await loggedInStorage(uid) })
  await list(page).locator('[data-test="list-end"]').waitFor()
  return page
}

describe('the customer order list', () => {
  it('"待付款" in the member centre opens the second tab with the unpaid orders only', async () => {
    const { page, errors } = await openApp(browser(), `/${CENTRE}`, { storage: await loggedInStorage(6) })
    await view(page, CENTRE).locator('[data-test="order-1"]').click()
    await list(page).locator('[data-test="list-end"]').waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?currentTab=1&ptype=2')
    // the first list already asks for the tab's status, never all orders first
    expect((await calls('order.myorder')).map((c) => c.body.status)).toEqual(['1'])
    expect(await list(page).locator('.my-order__tab--on').textContent()).toBe('待付款')
    expect(await list(page).locator('[data-test="kind-tabs"]').textContent()).toMatch(/服务订单\s*商品订单/)
    await expect.poll(() => list(page).locator('[data-test="order-status"]').allTextContents()).toEqual(['待付款', '待付款', '待付款', '待付款'])
    await screenshot(page, 'order-list-unpaid')
    // an offline order without proof offers the proof and the platform payment; a balance one pays through the platform
    expect(await buttons(page, 1016)).toEqual(['取消订单', '订单详情', '支付凭证', '立即支付'])
    expect(await buttons(page, 1017)).toEqual(['取消订单', '订单详情', '立即支付'])
    expect(await card(page, 1015).textContent()).toMatch(/订单号：FW\d+.*深度保洁.*x1.*合计：￥120\.00/)
    expect(errors).toEqual([])
  })

  it('"取消订单" asks, sends once under a double tap, and the card shows its new status', async () => {
    const page = await openList(6, '?ptype=2&currentTab=0')
    await card(page, 1015).getByText('取消订单').dblclick()
    expect(await seeModal(page)).toEqual({ title: '确定要取消该订单吗？', content: '' })
    await answerModal(page, 'confirm')
    await expect.poll(() => card(page, 1015).locator('[data-test="order-status"]').textContent()).toBe('已取消')
    expect(await buttons(page, 1015)).toEqual(['订单详情'])
    expect((await calls('order.cancel')).map((c) => c.body)).toEqual([{ orderid: '1015' }])
  })

  it('"立即支付" pays through the sheet and comes back to the list of the kind', async () => {
    const page = await openList(6, '?ptype=2&currentTab=1')
    await card(page, 1016).getByText('立即支付').click()
    const pay = await waitForCall('pay')
    expect(pay.body).toMatchObject({ orderid: '1016', money: '300.00', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').click()
    await seeToast(page, '支付成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    await expect(orderOf(page, 1016)).resolves.toMatchObject({ order_status_id: 2 })
  })

  it('a kind change opens the first tab; "确认收货" moves a goods order on and "评价" shows', async () => {
    const page = await openList(1, '?ptype=2&currentTab=3')
    await list(page).locator('[data-test="kind-1"]').click()
    await waitForCall('order.myorder', (c) => c.body.ptype === '1')
    await card(page, 1007).waitFor()
    expect(await list(page).locator('.my-order__tab--on').textContent()).toBe('全部')
    expect(await buttons(page, 1007)).toEqual(['确认收货', '订单详情'])
    expect(await card(page, 1007).textContent()).toMatch(/进口车厘子.*2斤装.*￥128\.00.*x1.*阳光玫瑰葡萄/)
    await screenshot(page, 'order-list-goods')
    await card(page, 1007).getByText('确认收货').click()
    expect((await seeModal(page)).title).toBe('提示')
    await answerModal(page, 'confirm')
    await expect.poll(() => buttons(page, 1007)).toEqual(['订单详情', '评价'])
    expect(await card(page, 1007).locator('[data-test="order-status"]').textContent()).toBe('已收货')
  })

  it('hides the kind tabs in the goods edition; a card opens its detail', async () => {
    const page = await openList(8, '?ptype=1')
    await card(page, 1019).waitFor()
    await waitForCall('config')
    await expect.poll(() => list(page).locator('[data-test="kind-tabs"]').count()).toBe(0)
    await card(page, 1019).locator('.order-card__head').click()
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/orderDetail?id=1019')
  })
})
