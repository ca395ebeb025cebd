/*
 * Follows a customer's orders through the browser: the list, the service and goods details,
 * refunds, times cards, reviews, the invoice and the logistics. A test opens a page as a fixture
 * member, acts on an order with a fixed id, and then compares the screen, the route and the
 * recorded request bodies. openList() and openDetail() return only after a marker of the loaded
 * content has appeared, so later reads need not wait for the first load. Actions that must not be
 * repeated are triggered with a double tap and then checked for a single request.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, waitForCall, calls, callsSettled, screenshot, currentRoute } from './browser'
import { seeModal, answerModal, seeToast, view, doubleTap } from './ui'
import { orderOf, pickTime } from './order-steps'

const browser = useBrowser()

const CENTRE = 'pagesA/my/userInfo/index'
const LIST = 'pagesA/my/myOrder/myOrder'

const list = (page: Page): Locator => view(page, LIST)
const card = (page: Page, id: number): Locator => list(page).locator(`[data-test="order-${id}"]`)
/**
 * Returns the labels in page order, and callers compare with toEqual, so a changed order of
 * buttons fails as well as a missing one.
 */
const buttons = async (page: Page, id: number): Promise<string[]> => (await card(page, id).locator('.order-card__buttons uni-button').allTextContents()).map((t) => t.trim())
/**
 * `query` is appended as it is and has to bring its own question mark. Waiting for the end row
 * means the first answer has been drawn before a test looks for a card.
 */
async function openList(uid: number, query: string): Promise<Page> {
  const { page } = await openApp(browser(), `/${LIST}${query}`, { storage: await loggedInStorage(uid) })
  await list(page).locator('[data-test="list-end"]').waitFor()
  return page
}

describe('the customer order list', () => {
  it('"待付款" in the member centre opens the second tab with the unpaid orders only', async () => {
    const { page, errors } = await openApp(browser(), `/${CENTRE}`, { storage: await loggedInStorage(6) })
    await view(page, CENTRE).locator('[data-test="order-1"]').tap()
    await list(page).locator('[data-test="list-end"]').waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?currentTab=1&ptype=2')
    // the first list already asks for the tab's status, never all orders first
    expect((await calls('order.myorder')).map((c) => c.body.status)).toEqual(['1'])
    expect(await list(page).locator('.status-tabs__tab--on').textContent()).toBe('待付款')
    expect(await list(page).locator('[data-test="kind-tabs"]').textContent()).toMatch(/服务订单\s*商品订单/)
    // The list is compared whole, so a fifth order or one with another status fails, which is what
    // shows the tab to be filtered.
    await expect.poll(() => list(page).locator('[data-test="order-status"]').allTextContents()).toEqual(['待付款', '待付款', '待付款', '待付款'])
    await screenshot(page, 'order-list-unpaid')
    // an offline order without proof offers the proof and the platform payment; a balance one pays through the platform
    expect(await buttons(page, 1016)).toEqual(['取消订单', '订单详情', '支付凭证', '立即支付'])
    expect(await buttons(page, 1017)).toEqual(['取消订单', '订单详情', '立即支付'])
    expect(await card(page, 1015).textContent()).toMatch(/订单号：FW\d+.*深度保洁.*x1.*合计：￥120\.00/)
    // a tab of the bar lists its status
    await list(page).locator('[data-test="status-tab-4"]').tap()
    // The predicate is needed because the opening of the page has already asked the same method
    // with status 1; without it that earlier call could satisfy the wait.
    await waitForCall('order.myorder', (c) => c.body.status === '4')
    // Polled, since the cards of the unpaid tab can still stand for a moment after the request has
    // been seen.
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(0)
    expect(await list(page).locator('[data-test="list-end"]').textContent()).toBe('暂无订单')
    expect(errors).toEqual([])
  })

  it('"取消订单" asks, sends once under a double tap, and the card shows its new status', async () => {
    const page = await openList(6, '?ptype=2&currentTab=0')
    await doubleTap(card(page, 1015).getByText('取消订单'))
    expect(await seeModal(page)).toEqual({ title: '确定要取消该订单吗？', content: '' })
    await answerModal(page, 'confirm')
    await expect.poll(() => card(page, 1015).locator('[data-test="order-status"]').textContent()).toBe('已取消')
    expect(await buttons(page, 1015)).toEqual(['订单详情'])
    // One body in the list means the second tap neither opened a second question that got
    // confirmed nor sent another request.
    expect((await calls('order.cancel')).map((c) => c.body)).toEqual([{ orderid: '1015' }])
  })

  it('"立即支付" pays through the sheet and comes back to the list of the kind', async () => {
    const page = await openList(6, '?ptype=2&currentTab=1')
    await card(page, 1016).getByText('立即支付').tap()
    const pay = await waitForCall('pay')
    // toMatchObject checks only these fields and lets the payment request carry others. The id and
    // the amount are compared as text, so "300.00" must keep its two decimals.
    expect(pay.body).toMatchObject({ orderid: '1016', money: '300.00', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    // Asks the server for the order through the page's session, so the payment is proved by the
    // stored status and not just by the toast and the route.
    await expect(orderOf(page, 1016)).resolves.toMatchObject({ order_status_id: 2 })
  })

  it('a kind change opens the first tab; "确认收货" moves a goods order on and "评价" shows', async () => {
    const page = await openList(1, '?ptype=2&currentTab=3')
    await list(page).locator('[data-test="kind-1"]').tap()
    // The page was opened with ptype=2, so the wait has to name ptype 1 to catch the request made
    // by the kind change.
    await waitForCall('order.myorder', (c) => c.body.ptype === '1')
    await card(page, 1007).waitFor()
    // The page was opened at currentTab=3; the first tab being lit shows that the old tab was not
    // carried over to the other kind.
    expect(await list(page).locator('.status-tabs__tab--on').textContent()).toBe('全部')
    expect(await buttons(page, 1007)).toEqual(['确认收货', '订单详情'])
    expect(await card(page, 1007).textContent()).toMatch(/进口车厘子.*2斤装.*￥128\.00.*x1.*阳光玫瑰葡萄/)
    await screenshot(page, 'order-list-goods')
    await card(page, 1007).getByText('确认收货').tap()
    expect((await seeModal(page)).title).toBe('提示')
    await answerModal(page, 'confirm')
    // The button row changes on the card in place, without reopening the list, so this polls until
    // the new labels replace the old ones.
    await expect.poll(() => buttons(page, 1007)).toEqual(['订单详情', '评价'])
    expect(await card(page, 1007).locator('[data-test="order-status"]').textContent()).toBe('已收货')
  })

  it('loads the next page at the bottom, and once 10 are loaded asks again past a short page', async () => {
    const { page } = await openApp(browser(), `/${LIST}?ptype=2`, { storage: await loggedInStorage(1) })
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(10)
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 5000)
    await waitForCall('order.myorder', (c) => c.body.page === '2')
    // The first page brings 10 cards and the second adds 3, and 10 + 3 = 13 also shows that the
    // new page is appended and does not replace the first.
    await expect.poll(() => list(page).locator('.order-card').count()).toBe(13)
    // the end row follows the loading row of every reach-bottom
    await expect.poll(() => list(page).locator('[data-test="list-end"]').textContent()).toBe('没有更多了')
    // 13 loaded is not fewer than 10: the list stays open and the next reach-bottom asks page 3
    await page.mouse.wheel(0, 5000)
    await waitForCall('order.myorder', (c) => c.body.page === '3')
    // The request for page 3 being seen does not mean its answer has been handled. Counting only
    // after the calls have settled is what makes an unchanged 13 meaningful.
    await callsSettled(page)
    await expect(list(page).locator('.order-card').count()).resolves.toBe(13)
  })

  it('hides the kind tabs in the goods edition; a card opens its detail', async () => {
    const page = await openList(8, '?ptype=1')
    await card(page, 1019).waitFor()
    await waitForCall('config')
    // Checked after the config request and polled, because the tabs may still be in place until
    // that answer has been applied.
    await expect.poll(() => list(page).locator('[data-test="kind-tabs"]').count()).toBe(0)
    await card(page, 1019).locator('.order-card__head').tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/orderDetail?id=1019')
  })
})

const SERVICE = 'pagesA/my/myOrder/yuyueDetail'
const GOODS = 'pagesA/my/myOrder/orderDetail'

/**
 * Waits for the money block, which a refused order never shows. A test of a refusal therefore has
 * to open the page itself, as the one for order 1015 does.
 */
async function openDetail(uid: number, route: string, id: number): Promise<Locator> {
  const { page } = await openApp(browser(), `/${route}?id=${id}`, { storage: await loggedInStorage(uid) })
  const detail = view(page, route)
  await detail.locator('[data-test="detail-money"]').waitFor()
  return detail
}

/**
 * innerText puts line breaks between blocks as they are laid out, where textContent would run them
 * together. The patterns below rely on that by asking for \s+ between rows.
 */
const texts = (detail: Locator, test: string): Promise<string> => detail.locator(`[data-test="${test}"]`).innerText()
const detailButtons = async (detail: Locator): Promise<string[]> => (await detail.locator('[data-test="detail-buttons"] uni-button').allTextContents()).map((t) => t.trim())

describe('the customer order details', () => {
  // Each row holds the rest of the test name, the order id, the blocks that must appear and the
  // blocks that must not.
  it.each<[string, number, string[], string[]]>([
    ['at a store: the store with the way there, and the code', 1101, ['detail-store', 'detail-code'], ['detail-address', 'detail-pickup']],
    ['booked without an address: neither address nor store nor code', 1102, [], ['detail-address', 'detail-store', 'detail-code', 'detail-pickup']],
    ['an errand: the pickup, the service address, no booked time', 1005, ['detail-pickup', 'detail-address', 'detail-code'], ['detail-store', 'detail-time']],
    ['of a category at the address: the address and the code', 1009, ['detail-address', 'detail-code'], ['detail-store', 'detail-pickup']],
  ])('a service %s', async (_name, id, shown, hidden) => {
    const detail = await openDetail(1, SERVICE, id)
    // The expected blocks are awaited first; the absent ones are then counted once without
    // polling, since the page has been filled by that time. For 1102 nothing is awaited here, and
    // only the money block from openDetail() marks the page as loaded.
    for (const t of shown) await detail.locator(`[data-test="${t}"]`).waitFor()
    for (const t of hidden) expect(await detail.locator(`[data-test="${t}"]`).count(), t).toBe(0)
    if (id === 1101) {
      expect(await texts(detail, 'detail-store')).toMatch(/门店：邻家鲜果\(天河店\) 13800000001\s+地址：广东省广州市天河区天河公园小区北门\s*导航到这里\s+电话：020-38881234/)
      await detail.locator('[data-test="detail-code"] uni-image').waitFor()
      await screenshot(detail.page(), 'order-detail-store')
    }
    if (id === 1005) {
      expect(await texts(detail, 'detail-pickup')).toMatch(/取货地址\s+联系人：大参林药店 020-38880001\s+门店：大参林药店\(天河店\)\s+地址：广东省广州市天河区天河路208号/)
      expect(await texts(detail, 'detail-address')).toMatch(/^服务地址/)
      expect(await texts(detail, 'detail-content')).toMatch(/^取货内容/)
    }
    if (id === 1009) expect(await texts(detail, 'detail-address')).toMatch(/联系人：王芳 13800000001\s+地址：广东省广州市天河区天河公园小区5栋1201/)
  })

  it('a deposit order shows its final payment due and pays it, back on the detail', async () => {
    const detail = await openDetail(1, SERVICE, 1004)
    expect(await texts(detail, 'detail-money')).toMatch(/预付金额\s*￥100\.00\s+尾款\s*未支付\s*￥100\.00/)
    expect(await detailButtons(detail)).toEqual(['支付尾款'])
    await screenshot(detail.page(), 'order-detail-deposit')
    await detail.locator('[data-test="detail-payFinal"]').tap()
    const pay = await waitForCall('pay')
    // The amount is the open final payment of 100.00, not the sum of 200.00 that the deposit and
    // the final payment make together.
    expect(pay.body).toMatchObject({ orderid: '1004', money: '100.00', type: 'order' })
    const page = detail.page()
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/yuyueDetail?id=1004')
    // The return to the detail has to show fresh data: the final payment turns from unpaid to
    // paid, and polling allows for the reload.
    await expect.poll(() => view(page, SERVICE).locator('[data-test="detail-money"]').innerText()).toMatch(/尾款\s*已支付/)
    expect(await detailButtons(view(page, SERVICE))).toEqual([])
  })

  it('"确认验收" asks, moves the order to 7 and "评价" then shows', async () => {
    const detail = await openDetail(1, SERVICE, 1006)
    expect(await detailButtons(detail)).toEqual(['确认验收', '申请售后'])
    await doubleTap(detail.locator('[data-test="detail-confirmAcceptance"]'))
    expect((await seeModal(detail.page())).title).toBe('提示')
    await answerModal(detail.page(), 'confirm')
    await expect.poll(() => detailButtons(detail)).toEqual(['评价'])
    expect(await texts(detail, 'detail-status')).toBe('已完成')
    // The double tap above ends in one request with the order id alone. A second entry here would
    // mean the order was confirmed twice.
    expect((await calls('order.confirm')).map((c) => c.body)).toEqual([{ orderid: '1006' }])
  })

  it('a refused detail shows "错误" with the server text and no blocks', async () => {
    // Order 1015 belongs to the list of member 6, while this page is opened as member 1, which is
    // why the server answers that the order does not exist.
    const { page } = await openApp(browser(), `/${SERVICE}?id=1015`, { storage: await loggedInStorage(1) })
    expect(await seeModal(page)).toEqual({ title: '错误', content: '订单不存在' })
    expect(await view(page, SERVICE).locator('[data-test="detail-money"]').count()).toBe(0)
  })

  it('the goods detail shows the latest trace, the plain address and its money; the cell opens the logistics', async () => {
    const detail = await openDetail(1, GOODS, 1007)
    // The detail shows the newer of the two traces that the logistics page lists in the last test.
    expect(await texts(detail, 'detail-logistics')).toMatch(/【广州市】快件已到达 天河公园营业点\s+2026-12-15 08:02:11/)
    expect(await texts(detail, 'detail-address')).toMatch(/王芳 13800000001\s+广东省广州市天河区天河公园小区5栋1201/)
    expect(await texts(detail, 'detail-money')).toMatch(/总额\s*￥168\.00\s+配送费\s*￥0\.00\s+合计\s*￥168\.00/)
    expect(await texts(detail, 'detail-status')).toBe('待收货')
    expect(await detailButtons(detail)).toEqual(['确认收货'])
    await screenshot(detail.page(), 'order-detail-goods')
    await detail.locator('[data-test="detail-logistics"] .order-detail__logistics').tap()
    await expect.poll(() => currentRoute(detail.page())).toBe('/pagesA/my/logistics/logistics?id=1007')
  })
})

const REFUND = 'pagesA/my/myOrder/refund'

describe('refunds', () => {
  it('an empty form says what is missing; once sent, "提示" leads to the list and the detail offers "售后详情"', async () => {
    const detail = await openDetail(1, SERVICE, 1001)
    await detail.locator('[data-test="detail-refund"]').tap()
    const page = detail.page()
    const form = view(page, REFUND)
    // The amount is filled in by the page and not typed by the test. Waiting for it makes sure the
    // order is loaded before the form is submitted.
    await expect.poll(() => form.locator('[data-test="refund-amount"]').textContent()).toBe('￥50.00')
    await form.locator('[data-test="refund-submit"]').tap()
    await seeToast(page, '请输入退款联系人')
    await form.locator('[data-test="refund-contact"] input').fill('王芳')
    await form.locator('[data-test="refund-submit"]').tap()
    await seeToast(page, '请输入电话号码')
    // Both submits so far were stopped by the form, first for the contact and then for the phone
    // number, so no request may have gone out.
    expect(await calls('orderrefund.create')).toEqual([])
    await form.locator('[data-test="refund-tel"] input').fill('13800000001')
    await form.locator('[data-test="refund-desc"] textarea').fill('临时有事')
    await screenshot(page, 'order-refund')
    await doubleTap(form.locator('[data-test="refund-submit"]'))
    expect(await seeModal(page)).toEqual({ title: '提示', content: '退款申请已提交，请等待审核' })
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    const sent = await calls('orderrefund.create')
    // Equality on the whole list checks two things at once: the double tap sent one request, and
    // its body has exactly these fields. The refund number is only held to its prefix because the
    // rest is not fixed here.
    expect(sent.map((c) => c.body)).toEqual([{ order_id: '1001', order_refund_no: expect.stringMatching(/^FW/), refund_price: '50.00', lianxiren: '王芳', tel: '13800000001', refund_desc: '临时有事' }])

    await list(page).locator('[data-test="order-1001"] [data-test="order-orderDetail"]').tap()
    const again = view(page, SERVICE)
    // The refund button of the first visit has been replaced by the one for the request's detail,
    // and it is the only button left.
    await expect.poll(() => detailButtons(again)).toEqual(['售后详情'])
    await again.locator('[data-test="detail-afterSaleDetail"]').tap()
    const request = view(page, 'pagesA/my/myOrder/refundDetail').locator('[data-test="refund-request"]')
    await expect.poll(() => request.innerText()).toMatch(/退款金额：￥50\.00\s+联系人：王芳\s+联系电话：13800000001\s+退款说明：临时有事/)
    await screenshot(page, 'order-refund-detail')
  })

  it('the refund list shows the member requests and opens one', async () => {
    const { page } = await openApp(browser(), '/pagesA/my/myOrder/refundList', { storage: await loggedInStorage(1) })
    const entry = view(page, 'pagesA/my/myOrder/refundList').locator('[data-test="refund-1012"]')
    // [\s\S]* is used because innerText contains line breaks, which a plain dot does not match.
    await expect.poll(() => entry.innerText()).toMatch(/电路维修[\s\S]*退款 ￥50\.00/)
    await entry.tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/refundDetail?id=1012')
    await expect.poll(() => view(page, 'pagesA/my/myOrder/refundDetail').locator('[data-test="refund-state"]').innerText()).toMatch(/待处理/)
  })
})

const TIMES = 'pagesA/my/myOrder/myTimes'
const BOOK = 'pagesA/my/myOrder/yuyuetime'

describe('times cards', () => {
  it('a booking lowers the visits left; at 0 visits the button is gone', async () => {
    const { page, errors } = await openApp(browser(), `/${TIMES}`, { storage: await loggedInStorage(1) })
    const times = view(page, TIMES)
    // A locator is looked up anew on every use, so the same constant still reads the current card
    // after the booking page has been opened and left.
    const cardOf = times.locator('[data-test="order-1103"]')
    await expect.poll(() => cardOf.innerText()).toMatch(/剩余 1 次[\s\S]*预约时间/)
    // the first list waited for the tabs and asked for the first tab's status
    expect((await calls('order.myorder')).map((c) => [c.body.status, c.body.ptype, c.body.is_times])).toEqual([['0', '2', '1']])
    expect(await times.locator('[data-test="kind-tabs"]').count()).toBe(0)
    await screenshot(page, 'order-times')
    await cardOf.locator('[data-test="order-bookTime"]').tap()
    const book = view(page, BOOK)
    await expect.poll(() => book.locator('[data-test="times-left"]').textContent()).toBe('1')
    // One wheel step on the first column is enough to reach the wanted slot. pickTime() waits for
    // the label before confirming, so the booking cannot be sent with the slot shown earlier.
    await pickTime(page, book, [[1, '明天 08:00-10:00']])
    await doubleTap(book.locator('[data-test="times-submit"]'))
    await seeToast(page, '预约成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myTimes')
    // The card showed 1 visit left and one booking was made, so 1 - 1 = 0. The button is counted
    // only after this, when the refreshed card is known to be on screen.
    await expect.poll(() => cardOf.innerText()).toMatch(/剩余 0 次/)
    expect(await cardOf.locator('[data-test="order-bookTime"]').count()).toBe(0)
    expect((await calls('order.timesbook')).map((c) => c.body)).toEqual([{ orderid: '1103', servicetime: '明天 08:00-10:00' }])
    expect(errors).toEqual([])
  })

  it('opened at a tab, the first list asks for that tab\'s status; the invoice entry opens the invoice', async () => {
    const { page } = await openApp(browser(), `/${TIMES}?currentTab=2`, { storage: await loggedInStorage(1) })
    const times = view(page, TIMES)
    await times.locator('[data-test="list-end"]').waitFor()
    // A single entry shows that the list did not ask for the first tab before switching to the one
    // in the address.
    expect((await calls('order.myorder')).map((c) => c.body.status)).toEqual(['2'])
    expect(await times.locator('.status-tabs__tab--on').textContent()).toBe('待指派')
    await times.locator('[data-test="order-1002"] [data-test="order-invoice"]').tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/my/invoiceDetail/invoiceDetail')
  })
})

const REVIEW = 'pagesA/my/addEvaluate/addEvaluate'

describe('reviews', () => {
  it('"确认验收" then "评价": the review relaunches the list and "评价" is gone', async () => {
    const detail = await openDetail(1, SERVICE, 1006)
    await detail.locator('[data-test="detail-confirmAcceptance"]').tap()
    await answerModal(detail.page(), 'confirm')
    await expect.poll(() => detailButtons(detail)).toEqual(['评价'])
    await detail.locator('[data-test="detail-review"]').tap()
    const page = detail.page()
    const form = view(page, REVIEW)
    const block = form.locator('[data-test="review-category"]')
    await expect.poll(() => block.innerText()).toMatch(/水管维修\s+评分/)
    // nth() counts from 0, so index 3 is the fourth star and the request below has to carry level
    // 4.
    await block.locator('.uni-rate__icon').nth(3).tap()
    await block.locator('textarea').fill('师傅很专业')
    await screenshot(page, 'order-review')
    await doubleTap(form.locator('[data-test="review-submit"]'))
    expect(await seeModal(page)).toEqual({ title: '提示', content: '评价成功' })
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    const sent = await calls('comment.add')
    expect(sent).toHaveLength(1)
    // The review travels as JSON text inside one field of the body, so it is parsed before
    // comparing. Inside it the order id is a number, unlike the text ids in the other requests.
    expect(JSON.parse(String(sent[0]?.body.postJsonString))).toMatchObject({ orderInfo: { id: 1006 }, cateComment: { level: 4, content: '师傅很专业' } })
    await card(page, 1006).locator('[data-test="order-orderDetail"]').tap()
    await expect.poll(() => texts(view(page, SERVICE), 'detail-status')).toBe('已完成')
    // With the review sent, the finished order offers nothing more; read after the status so that
    // the detail is known to be loaded.
    expect(await detailButtons(view(page, SERVICE))).toEqual([])
  })

  it('rating one goods line sends only that line rated; the list loses "评价"', async () => {
    const page = await openList(8, '?ptype=1&currentTab=5')
    await card(page, 1020).locator('[data-test="order-review"]').tap()
    const form = view(page, REVIEW)
    await form.locator('[data-test="review-line-1"]').waitFor()
    await form.locator('[data-test="review-line-1"] .uni-rate__icon').nth(4).tap()
    await form.locator('[data-test="review-submit"]').tap()
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=1')
    const sent = JSON.parse(String((await calls('comment.add'))[0]?.body.postJsonString)) as { goods: { level: number; content: string }[] }
    // The untouched line is still sent, with level 0 and empty text, so the position in the array
    // keeps telling which goods line was rated.
    expect(sent.goods.map((g) => [g.level, g.content])).toEqual([
      [0, ''],
      [5, ''],
    ])
    await expect.poll(() => buttons(page, 1020)).toEqual(['订单详情'])
  })
})

describe('the invoice and the logistics', () => {
  it('the invoice e-mail dialog offers no sending and points to the picture', async () => {
    const { page } = await openApp(browser(), '/pagesC/my/invoiceDetail/invoiceDetail', { storage: await loggedInStorage(1) })
    const invoice = view(page, 'pagesC/my/invoiceDetail/invoiceDetail')
    await invoice.locator('[data-test="invoice-picture"]').waitFor()
    await invoice.locator('[data-test="invoice-email"]').tap()
    const dialog = invoice.locator('[data-test="invoice-dialog"]')
    await expect.poll(() => dialog.innerText()).toMatch(/暂不支持通过邮件发送发票。请点击发票图片查看大图/)
    expect(await dialog.locator('input, uni-input').count()).toBe(0)
    expect((await dialog.locator('uni-button').allTextContents()).map((t) => t.trim())).toEqual(['知道了'])
    await screenshot(page, 'invoice-dialog')
    await dialog.locator('[data-test="invoice-dialog-close"]').tap()
    await dialog.waitFor({ state: 'detached' })
    // Called without a method, calls() is searched as a whole: no recorded request may have a `do`
    // that mentions invoice or mail in any letter case.
    expect(await calls()).not.toContainEqual(expect.objectContaining({ do: expect.stringMatching(/invoice|mail/i) }))
  })

  it('the logistics cell shows the traces, newest first', async () => {
    const detail = await openDetail(1, GOODS, 1007)
    await detail.locator('[data-test="detail-logistics"] .order-detail__logistics').tap()
    const traces = view(detail.page(), 'pagesA/my/logistics/logistics').locator('[data-test="logistics-trace"]')
    // The array is matched by position, so this checks the order of the traces as well as their
    // number: 08:02 on the 15th has to stand above 21:40 on the 14th.
    await expect.poll(() => traces.allInnerTexts()).toEqual([
      expect.stringMatching(/【广州市】快件已到达 天河公园营业点\s+2026-12-15 08:02:11/),
      expect.stringMatching(/【东莞市】快件已发出\s+2026-12-14 21:40:03/),
    ])
  })
})
