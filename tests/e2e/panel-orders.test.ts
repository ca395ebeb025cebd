/*
 * Drives the order lists and order details of five panel members against the mock server. A test
 * opens a page as one member with `open` or `openDetail`, acts on it, and compares the drawn text
 * with the calls the app sent. `asMember` works beside the app in a session of its own, to change
 * an order behind the page's back or to read its status from the server. Order numbers, counts and
 * texts are expected of the mock's data, and a second opening within a test finds the changes made
 * by the first.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, waitForCall, calls, callsSettled, screenshot, currentRoute, type AppPage } from './browser'
import { seeToast, seeModal, answerModal, enter, nextFrame, view } from './ui'
import { ORIGIN } from './env'
import { callMock } from '../support/mock-call'

const browser = useBrowser()

/**
 * These ids go to `loggedInStorage` and `asMember` as the uid, so they have to agree with the
 * members the mock knows.
 */
const TECH = 2
const STORE = 3
const CITY = 4
const ADMIN = 5
const LEADER = 6

const LIST = 'pagesA/my/admintechnical/order'
const DETAIL = 'pagesA/my/admintechnical/orderDetail'
const ADMIN_DETAIL = 'pagesA/my/admin/orderDetail'
const LEADER_DETAIL = 'pagesA/my/admintuanzhang/orderDetail'
/**
 * Takes the route without leading slash or query, unlike `open`. The scope matters because names
 * such as `order-card` and `detail-status` occur on several pages, and an earlier page can stay in
 * the document beneath the current one.
 */
const el = (page: Page, route: string, test: string): Locator => view(page, route).locator(`[data-test="${test}"]`)
/**
 * Line breaks and runs of blanks become one space, so separate elements read as one line: two
 * buttons give "修改尾款 完成服务". `innerText` also leaves out hidden text.
 */
const text = async (l: Locator): Promise<string> => (await l.innerText()).replace(/\s+/g, ' ').trim()

async function open(uid: number, route: string): Promise<AppPage> {
  return openApp(browser(), route, { storage: await loggedInStorage(uid) })
}

/** A detail page once its order is drawn. */
async function openDetail(uid: number, route: string): Promise<AppPage> {
  const app = await open(uid, route)
  // Cuts the slash and the query off, so `/pagesA/my/admin/orderDetail?id=1208` becomes
  // `pagesA/my/admin/orderDetail`, the form `el` expects. An order that cannot be shown has no
  // status to draw and would time out here; such a test uses `open`.
  await el(app.page, route.slice(1).split('?')[0] as string, 'detail-status').waitFor()
  return app
}

/** Calls the mock as a member of its own session, beside the app. */
async function asMember<T>(uid: number, verb: 'GET' | 'POST', method: string, body: Record<string, unknown>): Promise<T> {
  // Binds the session, for example `side2` for member 2, to the uid before the call that relies on
  // it. The different session id keeps this apart from the app's own login.
  await fetch(`${ORIGIN}/__mock/session?sessionid=side${uid}&uid=${uid}`)
  return callMock<T>(ORIGIN, verb, method, body, `side${uid}`)
}
/**
 * Asks as the admin whichever member the test acts for, so the result is the server's status and
 * not what a page happens to show.
 */
const statusOf = async (id: number): Promise<unknown> =>
  (await asMember<{ data: { orderInfo: { order_status_id: unknown } } }>(ADMIN, 'GET', 'order.detail', { id, samkey: Date.now() })).data.orderInfo.order_status_id

/**
 * Does not wait: with no card drawn yet it gives an empty array. Callers first wait for a count or
 * poll the result.
 */
const cardTexts = (page: Page): Promise<string[]> => el(page, LIST, 'order-card').allTextContents()

describe("the technician's received orders", () => {
  it("opens on the route's tab, sends its status and index, and shows numbers and income", async () => {
    const { page, errors } = await open(TECH, `/${LIST}?currentTab=2&ptype=2`)
    const first = await waitForCall('order.technicalorder')
    // The status is not the tab's index: tab 2 sends status 3, while `currentTab` carries the
    // index itself. The values are compared as strings, and `samkey` need only consist of digits.
    expect(first.body).toMatchObject({ status: '3', ptype: '2', keyword: '', page: '1', limit: '10', currentTab: '2', samkey: expect.stringMatching(/^\d+$/) })
    await expect.poll(() => el(page, LIST, 'order-card').count()).toBe(4)
    expect(await el(page, LIST, 'order-tab-2').getAttribute('class')).toContain('panel-list__tab--on')
    // Over an empty list this loop would pass without checking anything; the count of 4 awaited
    // above rules that out.
    for (const card of await cardTexts(page)) expect(card).toMatch(/^订单号：\S+/)
    expect(await text(el(page, LIST, 'order-income').first())).toMatch(/^收入：￥\d+\.\d\d$/)
    await screenshot(page, 'panel-technical-list')

    // a card opens its detail
    await el(page, LIST, 'order-open').first().tap()
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pagesA\/my\/admintechnical\/orderDetail\?id=\d+$/)
    expect(errors).toEqual([])
  })

  it("drops an earlier tab's late answer on fast switches", async () => {
    const { page } = await open(TECH, `/${LIST}`)
    await expect.poll(() => el(page, LIST, 'order-card').count()).toBe(10)
    // the answer for "未开始" is held back until "已完成" has been drawn
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Set up after the first ten cards are drawn, so the opening request passes untouched and just
    // the calls made by the tab switches are caught.
    await page.route(
      (url) => url.searchParams.get('do') === 'order.technicalorder',
      async (route: Route) => {
        // Matches the whole form field, so `status=20` or a longer name ending in `status` is not
        // held. The request for tab 4 does not match and goes straight on, which makes the answers
        // arrive in reverse order.
        if (/(^|&)status=2(&|$)/.test(route.request().postData() ?? '')) await held
        await route.continue()
      },
    )
    // two taps in quick succession: the second lands before the loading mask of the first
    await el(page, LIST, 'order-tab-1').dispatchEvent('click')
    await el(page, LIST, 'order-tab-4').dispatchEvent('click')
    // The answer for tab 1 is still held here, so these two cards can come from tab 4 alone.
    await expect.poll(() => el(page, LIST, 'order-card').count()).toBe(2)
    // From here the order of steps matters: let the held request go, wait for its call and for all
    // calls to settle, then give the page a frame to draw. Reading the cards sooner would pass
    // even if the late answer were about to replace them.
    release()
    await waitForCall('order.technicalorder', (c) => c.body.status === '2')
    await callsSettled(page)
    await nextFrame(page)
    const shown = await cardTexts(page)
    expect(shown).toHaveLength(2)
    for (const card of shown) expect(card).toContain('已完成')
  })

  it('says why a refused page left the list empty', async () => {
    // 王芳 works no orders
    const { page } = await open(1, `/${LIST}`)
    await seeToast(page, '您还没有该身份')
    expect(await el(page, LIST, 'order-card').count()).toBe(0)
  })

  it('pages on at the bottom, and once 10 are loaded asks again past a short page', async () => {
    const { page } = await open(TECH, `/${LIST}`)
    await expect.poll(() => el(page, LIST, 'order-card').count()).toBe(10)
    // Far more than the list's height; the browser stops at the bottom, which is what asks for the
    // next page.
    await page.mouse.wheel(0, 20000)
    await waitForCall('order.technicalorder', (c) => c.body.page === '2')
    // Ten from the first page and five from the second. The second is shorter than the limit of
    // 10, so the end line appears.
    await expect.poll(() => el(page, LIST, 'order-card').count()).toBe(15)
    await el(page, LIST, 'list-end').waitFor()
    // 15 loaded is not fewer than 10: another reach-bottom asks the next page, which adds nothing
    await expect
      .poll(async () => {
        // Scrolls again on every attempt and looks at once whether the loading line shows, since
        // that line may be visible just briefly.
        await page.mouse.wheel(0, 20000)
        return el(page, LIST, 'list-loading').isVisible()
      })
      .toBe(true)
    await waitForCall('order.technicalorder', (c) => c.body.page === '3')
    await el(page, LIST, 'list-end').waitFor()
    await callsSettled(page)
    expect(await el(page, LIST, 'order-card').count()).toBe(15)
  })
})

describe("the technician's order detail", () => {
  it('starts a booked order once for a double tap, then completes it', async () => {
    const { page, errors } = await openDetail(TECH, `/${DETAIL}?id=1201`)
    await screenshot(page, 'panel-technical-detail')
    expect(await text(el(page, DETAIL, 'detail-money'))).toBe('商品价格 ￥168.00 服务费 ￥18.00 合计 ￥168.00')
    expect(await text(el(page, DETAIL, 'detail-gender'))).toBe('性别限制 限女生')
    // two taps in one go, before the page has drawn anything in between
    await el(page, DETAIL, 'action-receiving').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => text(el(page, DETAIL, 'action-bar'))).toBe('完成服务')
    // A second request could still be on its way when the bar changes, so the count of one means
    // something after the calls have settled, not before.
    await callsSettled(page)
    expect(await calls('order.receiving')).toHaveLength(1)
    expect(await text(el(page, DETAIL, 'detail-status'))).toBe('服务中')

    await el(page, DETAIL, 'action-complete').tap()
    // The bar itself stays in the page without text. Were it removed, `innerText` would wait for
    // it and the poll would not see an empty string.
    await expect.poll(() => text(el(page, DETAIL, 'action-bar'))).toBe('')
    expect(await text(el(page, DETAIL, 'detail-status'))).toBe('待验收')
    expect(await statusOf(1201)).toBe(5)
    expect(errors).toEqual([])
    // the list's "已服务" holds it now
    const list = await open(TECH, `/${LIST}?currentTab=3`)
    // Passes as soon as one card contains the text, whatever other cards the tab holds.
    await expect.poll(() => cardTexts(list.page)).toEqual(expect.arrayContaining([expect.stringContaining('家电清洗')]))
  })

  it('sends the progress form and shows it again on reopening', async () => {
    const { page } = await openDetail(TECH, `/${DETAIL}?id=1201`)
    const note = el(page, DETAIL, 'diyfield-1').locator('textarea')
    await enter(note, '油烟机已拆洗')
    await el(page, DETAIL, 'progress-save').tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '进度已提交' })
    await answerModal(page, 'confirm')
    const sent = await waitForCall('order.custom')
    expect(sent.body).toMatchObject({ id: '1201' })
    // The form travels as a JSON string in one field, so it is parsed before comparing. Index 1 is
    // the entry drawn as `diyfield-1`.
    expect(JSON.parse(String(sent.body.registerfield))[1]).toMatchObject({ title: '服务说明', value: '油烟机已拆洗' })

    // Opens the app anew, so the note cannot come from what the first page still holds in its
    // field.
    const again = await openDetail(TECH, `/${DETAIL}?id=1201`)
    await expect.poll(() => el(again.page, DETAIL, 'diyfield-1').locator('textarea').inputValue()).toBe('油烟机已拆洗')
  })

  it('says why a start was refused and keeps the screen', async () => {
    const { page } = await openDetail(TECH, `/${DETAIL}?id=1202`)
    // started meanwhile elsewhere
    await asMember(TECH, 'POST', 'order.receiving', { orderid: 1202 })
    await el(page, DETAIL, 'action-receiving').tap()
    await seeToast(page, '订单当前状态不能开始服务')
    expect(await text(el(page, DETAIL, 'action-bar'))).toBe('开始服务')
  })

  it("opens the map page at the pickup and the customer's address", async () => {
    const { page } = await openDetail(TECH, `/${DETAIL}?id=1202`)
    expect(await text(el(page, DETAIL, 'detail-pickup'))).toContain('地点：蜂鸟快递柜(莲花北)')
    expect(await text(el(page, DETAIL, 'detail-content'))).toContain('取货内容')
    expect(await el(page, DETAIL, 'detail-time').count()).toBe(0)
    await el(page, DETAIL, 'pickup-navigate').tap()
    // The name in the route may be percent-encoded, so the route is decoded before it is compared
    // with the Chinese text. The pickup's coordinates differ from those of the customer's address
    // below.
    await expect.poll(() => decodeURIComponent(currentRoute(page))).toBe('/pagesD/map/gaodemap?latitude=22.5552&longitude=114.055&name=莲花路1010号')
    // a fresh page: the map's web view may step the history on its own
    const again = await openDetail(TECH, `/${DETAIL}?id=1202`)
    await el(again.page, DETAIL, 'address-navigate').tap()
    await expect.poll(() => decodeURIComponent(currentRoute(again.page))).toBe('/pagesD/map/gaodemap?latitude=22.5561&longitude=114.0579&name=12栋302')
  })

  it('changes the final payment and draws it on coming back', async () => {
    const { page } = await openDetail(TECH, `/${DETAIL}?id=1207`)
    expect(await text(el(page, DETAIL, 'detail-money'))).toBe('预付金额 ￥200.00')
    expect(await text(el(page, DETAIL, 'action-bar'))).toBe('修改尾款 完成服务')
    await el(page, DETAIL, 'action-additional').tap()
    const FINAL = 'pagesA/my/admintechnical/additional'
    await el(page, FINAL, 'additional-amount').waitFor()
    await screenshot(page, 'panel-additional')
    await enter(el(page, FINAL, 'additional-amount').locator('input'), '80')
    await el(page, FINAL, 'additional-submit').tap()
    await seeToast(page, '尾款已修改')
    // `toEqual` allows no further fields in the body, where `toMatchObject` elsewhere would let
    // them pass.
    expect((await waitForCall('order.additional')).body).toEqual({ orderid: '1207', additional: '80' })
    // Waits until the payment page is gone, then polls the detail. The test does not reopen the
    // detail, so the new amount shows that the page refreshed on its own return.
    await expect.poll(() => view(page, FINAL).count()).toBe(0)
    await expect.poll(() => text(el(page, DETAIL, 'detail-money'))).toBe('预付金额 ￥200.00 尾款 未支付 ￥80.00')
  })

  it('says why an order cannot be shown, in a dialog without cancel', async () => {
    // another member's unpaid order: neither his nor open to take
    const { page } = await open(TECH, `/${DETAIL}?id=1015`)
    expect(await seeModal(page)).toEqual({ title: '错误', content: '订单不存在' })
    // Counts visible buttons, as the dialog may keep a hidden cancel button in the document.
    expect(await page.locator('uni-modal .uni-modal__btn_default').filter({ visible: true }).count()).toBe(0)
    await answerModal(page, 'confirm')
    expect(await el(page, DETAIL, 'detail-status').count()).toBe(0)
  })

  it('opens the order a scanned code names', async () => {
    const { page } = await openDetail(TECH, `/${DETAIL}?scene=1201`)
    expect(await text(el(page, DETAIL, 'detail-content'))).toContain('家电清洗')
    // The route carries `scene` and no `id`; the request shows that the page turned the scanned
    // value into the order's id.
    expect((await waitForCall('order.detail')).query).toMatchObject({ id: '1201' })
  })
})

describe('the panel details', () => {
  it('shows the admin an errand without pickup, with the visit address and time, and gives it to a worker', async () => {
    const { page, errors } = await openDetail(ADMIN, `/${ADMIN_DETAIL}?id=1208`)
    // The admin's view of order 1208 has no pickup, while the leader's view of the same order,
    // tested below, shows one. The difference lies in the page and not in the order.
    expect(await el(page, ADMIN_DETAIL, 'detail-pickup').count()).toBe(0)
    expect(await text(el(page, ADMIN_DETAIL, 'detail-address'))).toBe('联系人：小陈 13900000011 上门地址：广东省深圳市福田区莲花北村12栋302 预约时间：今天 立即服务')
    expect(await el(page, ADMIN_DETAIL, 'address-navigate').count()).toBe(0)
    expect(await text(el(page, ADMIN_DETAIL, 'detail-content'))).toMatch(/^服务内容/)
    await screenshot(page, 'panel-admin-detail')

    await el(page, ADMIN_DETAIL, 'action-staff').tap()
    const PICKER = 'pagesA/my/admin/selectTechnical'
    await expect.poll(() => el(page, PICKER, 'staff-row').count()).toBe(3)
    expect(currentRoute(page)).toBe('/pagesA/my/admin/selectTechnical?id=1208')
    // Picks the row by the worker's name, then taps the icon inside it, which marks the worker
    // before sending.
    await el(page, PICKER, 'staff-row').filter({ hasText: '张师傅' }).locator('.uni-icons').tap()
    await screenshot(page, 'panel-staff-picker')
    await el(page, PICKER, 'staff-send').tap()
    await seeToast(page, '已派单给张师傅')
    expect((await waitForCall('order.staff')).body).toEqual({ orderid: '1208', technical_id: '21' })
    await expect.poll(() => view(page, PICKER).count()).toBe(0)
    // Giving the order to a worker changes what the admin can do next without reopening the page;
    // the status is then confirmed at the server as 3.
    await expect.poll(() => text(el(page, ADMIN_DETAIL, 'action-bar'))).toBe('完成服务')
    expect(await statusOf(1208)).toBe(3)
    expect(errors).toEqual([])
  })

  it("shows the leader an errand's pickup with its contact line and no booked time", async () => {
    const { page } = await openDetail(LEADER, `/${LEADER_DETAIL}?id=1208`)
    expect(await text(el(page, LEADER_DETAIL, 'detail-pickup'))).toBe('取件地址 联系人： 0755-88880001 地址：广东省深圳市福田区红荔路3008号 导航到这里')
    expect(await el(page, LEADER_DETAIL, 'detail-time').count()).toBe(0)
    expect(await text(el(page, LEADER_DETAIL, 'action-bar'))).toBe('开始服务')
    await screenshot(page, 'panel-leader-detail')
  })

  // Runs once per row, with the uid and route filling `%i` and `%s` in the title. The same store
  // order 1204 must show the same store block on five different pages.
  it.each<[number, string]>([
    [TECH, DETAIL],
    [ADMIN, ADMIN_DETAIL],
    [STORE, 'pagesA/my/adminstore/orderDetail'],
    [CITY, 'pagesA/my/adminoperatingcity/orderDetail'],
    [LEADER, LEADER_DETAIL],
  ])('shows member %i the store block of a store order on %s', async (uid, route) => {
    const { page } = await openDetail(uid, `/${route}?id=1204`)
    expect(await text(el(page, route, 'detail-store'))).toBe('门店：邻家鲜果(天河店) 13900000011 地址：广东省广州市天河区天河公园小区北门 电话：020-38881234')
    expect(await el(page, route, 'detail-address').count()).toBe(0)
  })

  // The title takes its placeholders from the first two columns; the method and the detail route
  // are passed to the test as well. A row has to name the list, its call and its detail page of
  // one and the same role.
  it.each<[number, string, string, string]>([
    [ADMIN, 'pagesA/my/admin/order', 'order.adminorder', 'pagesA/my/admin/orderDetail'],
    [STORE, 'pagesA/my/adminstore/order', 'order.storeorder', 'pagesA/my/adminstore/orderDetail'],
    [CITY, 'pagesA/my/adminoperatingcity/order', 'order.operatingcityorder', 'pagesA/my/adminoperatingcity/orderDetail'],
    [LEADER, 'pagesA/my/admintuanzhang/order', 'order.tuanzhangorder', 'pagesA/my/admintuanzhang/orderDetail'],
  ])("member %i's list %s opens its own detail", async (uid, list, method, detail) => {
    const { page } = await open(uid, `/${list}`)
    // Without `currentTab` in the route the list starts on tab 0, which sends status 0.
    expect((await waitForCall(method)).body).toMatchObject({ status: '0', page: '1', currentTab: '0' })
    await el(page, list, 'order-card').first().waitFor()
    await el(page, list, 'order-open').first().tap()
    // The doubled backslashes survive the template string as single ones, so the question mark is
    // matched literally. The anchors let nothing follow the id.
    await expect.poll(() => currentRoute(page)).toMatch(new RegExp(`^/${detail}\\?id=\\d+$`))
    await el(page, detail, 'detail-status').waitFor()
  })

  it("opens the leader's list on the tab the route names", async () => {
    const { page } = await open(LEADER, '/pagesA/my/admintuanzhang/order?currentTab=2')
    // As on the technician's list, tab 2 sends status 3, though the tab's label here is the
    // leader's own.
    expect((await waitForCall('order.tuanzhangorder')).body).toMatchObject({ status: '3', currentTab: '2' })
    expect(await text(el(page, 'pagesA/my/admintuanzhang/order', 'order-tab-2'))).toBe('用户取货')
  })
})
