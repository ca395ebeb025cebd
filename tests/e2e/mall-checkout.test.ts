/*
 * Drives the checkout page in a browser, from a goods page or the cart up to the order sent to the
 * server. buyNow opens a goods as a logged-in member and hands back a page standing on the
 * checkout; form narrows lookups to that checkout. The tests then fill in what the order needs,
 * pay, and compare the recorded order.create body with what was shown on screen. Where checkout
 * must refuse, the message or the page it leads to is awaited first and the call list is then
 * expected to be empty.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'
import { seeModal, view } from './ui'
import { settled, seeToast, payWith, orderOf, dismissSheet, confirmModal } from './order-steps'

const browser = useBrowser()
const CHECKOUT = 'pagesD/submitOrder/submitOrder'
/**
 * Scoped to the checkout because uni keeps the goods page or cart beneath it in the DOM, where an
 * unscoped lookup could match too.
 */
const form = (page: Page) => view(page, CHECKOUT)

/**
 * The query picks the goods and uid the member whose login is put into storage. It returns after
 * the checkout has made its submitorder call, so a test starts on a page that has asked for its
 * data.
 */
async function buyNow(query: string, uid = 1): Promise<Page> {
  const { page } = await openApp(browser(), `/pages/goodsDetail/goodsDetail?${query}`, { storage: await loggedInStorage(uid) })
  // The name must hold a non-blank character: an element still waiting for its data does not
  // count, and the buy button is not tapped before the goods is there.
  await page.locator('[data-test="goods-name"]').filter({ hasText: /\S/ }).waitFor()
  // A goods offers either the buy or the book button; whichever comes first in the page is taken,
  // so one helper serves goods and services.
  await page.locator('[data-test="bar-buy"], [data-test="bar-book"]').first().tap()
  await form(page).waitFor()
  await waitForCall('Couponreceive.submitorder')
  return page
}

describe('mall checkout', () => {
  it('buys a goods with the default address, a coupon and points, pays and finds it among the goods orders', async () => {
    const page = await buyNow('id=13')
    await form(page).locator('[data-test="address-cell"]').getByText('王芳').waitFor()
    await expect(form(page).locator('[data-test="goods-sum"]').textContent()).resolves.toBe('￥69.90')
    await expect(form(page).getByText('送货上门').isVisible()).resolves.toBe(true)
    // a discount coupon and the points
    await form(page).locator('[data-test="coupon-row"]').tap()
    const picker = form(page).locator('[data-test="select-coupons"]')
    await settled(page, picker)
    await picker.locator('[data-test="coupon-card"]', { hasText: '全场九折券' }).locator('uni-radio').tap()
    await picker.locator('[data-test="coupons-confirm"]').tap()
    await expect.poll(() => form(page).locator('[data-test="coupon-row"]').textContent()).toContain('全场九折券9折')
    await form(page).locator('[data-test="points-row"]').tap()
    // 69.90 + 5.00 delivery: the coupon alone, then the points before the coupon
    await expect.poll(() => form(page).locator('[data-test="checkout-total"]').textContent()).toBe('合计：￥67.41')
    // The discount takes a tenth off goods and delivery together: 74.90 × 0.9 = 67.41. With the
    // points, 10.00 comes off first: 64.90 × 0.9 = 58.41. Taking the points after the coupon would
    // give 57.41, so this amount pins the order of the two.
    await expect(form(page).locator('[data-test="pay-bar-amount"]').textContent()).resolves.toBe('￥58.41')
    await screenshot(page, 'mall-checkout')

    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // Form values arrive as text, hence the quoted numbers. The total sent is the pay bar's 58.41,
    // not the 67.41 of the total line, and the pay call below must ask for the same sum.
    expect(create.body).toMatchObject({ goodsId: '13', quantity: '1', ptype: '1', address_id: '1', peisongType: 'kd', is_PayPoints: '1', couponId: '2', total: '58.41', paymentType: 'wx_pay' })
    const pay = await waitForCall('pay')
    expect(pay.body).toMatchObject({ money: '58.41', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await view(page, 'pages/submitOrder/success').waitFor()
    expect(currentRoute(page)).toBe('/pages/submitOrder/success?ptype=1')
    // Looked up by the order id the pay call carried, so the status checked belongs to this
    // purchase and not to another order of the member.
    await expect(orderOf(page, pay.body.orderid)).resolves.toMatchObject({ order_status_id: 2, ptype: 1, total: '58.41' })
    await page.locator('[data-test="success-orders"]').tap()
    await view(page, 'pagesA/my/myOrder/myOrder').waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=1')
    // The ptype is accepted from the body or from the query, so the check does not depend on how
    // the list sends it.
    await waitForCall('order.myorder', (c) => c.body.ptype === '1' || c.query.ptype === '1')
    await expect.poll(() => view(page, 'pagesA/my/myOrder/myOrder').getByText('有机五常大米 5kg').count()).toBeGreaterThan(0)
  })

  it('asks for a store when the goods are fetched at one, then orders with the chosen store', async () => {
    const page = await buyNow('id=21')
    // Seen here first so that its absence after the switch to 到店 means something.
    await expect(form(page).getByText('配送费').isVisible()).resolves.toBe(true)
    await form(page).getByText('到店', { exact: true }).tap()
    await form(page).locator('[data-test="store-cell"]').waitFor()
    // Once the store cell shows, the switch has been drawn, and a single count is enough to see
    // that the address and the delivery fee went away.
    await expect(form(page).locator('[data-test="address-cell"]').count()).resolves.toBe(0)
    await expect(form(page).getByText('配送费').count()).resolves.toBe(0)
    await payWith(page, form(page), 'wx_pay')
    await expect(seeModal(page)).resolves.toMatchObject({ title: '错误', content: '请选择门店！' })
    await page.locator('uni-modal .uni-modal__btn_primary').tap()
    // Read after the modal was seen and closed: by then the attempt has been answered, so an empty
    // list means the order was held back.
    expect(await calls('order.create')).toEqual([])

    // The sheet from the refused attempt is dismissed before the store cell on the form behind it
    // is tapped.
    await dismissSheet(page, form(page))
    await form(page).locator('[data-test="store-cell"]').tap()
    await view(page, 'pagesA/my/storeaddr/storeaddr').locator('[data-test="pickup-store"]', { hasText: '筑邻汇天河自提点' }).tap()
    await form(page).locator('[data-test="store-cell"]').getByText('筑邻汇天河自提点').waitFor()
    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // Fetching at a store sends the store's sid and an empty address_id with zq, where the
    // delivered order of the first test sends address_id 1 with kd.
    expect(create.body).toMatchObject({ goodsId: '21', sid: '61', peisongType: 'zq', address_id: '', total: '49.90' })
  })

  it('asks a service for its time, and a times-card service for none', async () => {
    const page = await buyNow('id=16')
    await form(page).locator('[data-test="time-cell"]').getByText('请选择期望服务时间').waitFor()
    await payWith(page, form(page), 'wx_pay')
    await expect(seeModal(page)).resolves.toMatchObject({ title: '错误', content: '请选择期望上门时间！' })
    expect(await calls('order.create')).toEqual([])

    // Opens a second page for the times-card goods. The check above found no order.create, so the
    // one awaited below can come from this page alone.
    const { page: card } = await openApp(browser(), '/pages/goodsDetail/goodsDetail?id=14', { storage: await loggedInStorage(1) })
    await card.locator('[data-test="bar-exchange"]').tap()
    await form(card).waitFor()
    await expect(form(card).locator('[data-test="time-cell"]').count()).resolves.toBe(0)
    await payWith(card, form(card), 'wx_pay')
    const create = await waitForCall('order.create')
    // The servicetime goes out empty and the order is still made, while goods 16 was stopped for
    // lacking one.
    expect(create.body).toMatchObject({ goodsId: '14', ptype: '2', is_times: '1', servicetime: '' })
  })

  it('stops a member with an unpaid service order at the guard and opens the service orders that hold it', async () => {
    // 刘团长 has unpaid service orders and no unpaid goods order
    const page = await buyNow('id=13', 6)
    await form(page).locator('[data-test="pay-bar-submit"]').tap()
    const sheet = form(page).locator('[data-test="pay-way"]')
    await settled(page, sheet)
    await sheet.locator('[data-test="pay-go"]').tap()
    await confirmModal(page, '错误', '存在未支付订单,请先支付！')
    const list = view(page, 'pagesA/my/myOrder/myOrder')
    await list.waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2&currentTab=1')
    // The first count is asked without a ptype and the second with ptype 1. This member has no
    // unpaid goods order, so the unpaid ones are service orders and the list opens with ptype=2
    // rather than with the ptype of the goods being bought.
    expect((await calls('order.unpaycount')).map((c) => c.body.ptype)).toEqual([undefined, '1'])
    await list.locator('[data-test="order-1015"]').waitFor()
    // Counted after the order itself has shown, as the empty note could still be absent while the
    // list loads.
    await expect(list.locator('[data-test="list-end"]').getByText('暂无订单').count()).resolves.toBe(0)
    expect(await calls('order.create')).toEqual([])
  })

  it('settles two cart lines into one order and they leave the cart', async () => {
    const { page } = await openApp(browser(), '/pages/cart/cart', { storage: await loggedInStorage(1) })
    // Both lines must be there before select-all is tapped, or it would act on a cart not yet
    // filled.
    await expect.poll(() => page.locator('[data-test="cart-line"]').count()).toBe(2)
    await page.locator('[data-test="cart-all"]').tap()
    await page.locator('[data-test="cart-settle"]').tap()
    await form(page).waitFor()
    await expect.poll(() => form(page).locator('[data-test="checkout-line"]').count()).toBe(2)
    await expect(form(page).locator('[data-test="goods-sum"]').textContent()).resolves.toBe('￥189.70')
    await form(page).locator('[data-test="address-cell"]').getByText('王芳').waitFor()
    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // Both cart lines travel as one comma-joined cartid. The total is the goods sum plus delivery:
    // 189.70 + 5.00 = 194.70.
    expect(create.body).toMatchObject({ cartid: '1,2', total: '194.70' })
    await waitForCall('pay')
    // the ordered lines left the cart
    const sessionid = await page.evaluate(() => localStorage.getItem('template_sessionid') ?? '')
    // Asks the server directly instead of reading the cart page, so a stale screen cannot decide
    // the result. The stored session id may be plain text or a JSON wrapper with the id under
    // data; a leading brace tells which, and the id is encoded for the query.
    const res = await fetch(`${new URL(page.url()).origin}/app/index.php?i=1&do=cart.list&sessionid=${encodeURIComponent(sessionid.startsWith('{') ? (JSON.parse(sessionid) as { data: string }).data : sessionid)}`)
    expect(((await res.json()) as { data: unknown[] }).data).toEqual([])
  })
})
