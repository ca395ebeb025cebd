/*
 * Checks the member centre page: what it shows to an anonymous visitor and to different members,
 * and where its entries lead. openCentre opens the page with the given storage and waits for its
 * loading calls; el and figures read from it. For navigation, walk repeats tapAndSee and back over
 * a list of entries in one browser page, so each entry starts from the centre again. The stored
 * login decides what is expected, since members differ in edition, store and commission. The last
 * tests go on to logout and to the member's own pages.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, stored, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { ORIGIN } from './env'
import { pageReady } from './ui'

const browser = useBrowser()

const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
/**
 * Prefixed with the centre's own page element, because a page opened from it sits in the same DOM
 * and may use the same data-test names.
 */
const el = (page: Page, test: string) => page.locator(`${CENTRE} [data-test="${test}"]`)

/**
 * Without an argument the storage is empty and the visitor anonymous; a logged-in member comes
 * from loggedInStorage.
 */
async function openCentre(storage: Record<string, unknown> = {}) {
  const app = await openApp(browser(), '/pagesA/my/userInfo/index', { storage })
  await app.page.locator(CENTRE).waitFor()
  // the last of the five load requests
  await waitForCall('config', (c) => c.body.mo === 'pagestyle')
  return app
}

/**
 * Whitespace is stripped so that number and label read as one word whatever the markup between
 * them, as in 268.50余额. It reads once without waiting, so callers first wait for something that
 * shows the data has arrived.
 */
async function figures(page: Page): Promise<string[]> {
  return (await page.locator(`${CENTRE} .centre__figure`).allTextContents()).map((t) => t.replace(/\s+/g, ''))
}

/** Back to the member centre the way a user goes: the opened page's back button. */
async function back(page: Page, route: string): Promise<void> {
  // a back tap before the page's own script has run would relaunch the home page
  const opened = await pageReady(page, route)
  // Looked up inside the opened page, so the head button of another page in the DOM is not the one
  // tapped.
  const button = opened.locator('.uni-page-head-btn').first()
  // A page without a head button is left through the browser's history instead. The single count
  // will do because pageReady has already returned.
  if (await button.count()) await button.tap()
  else await page.goBack()
  await page.locator(CENTRE).waitFor()
  // the closed page leaves the DOM a moment later; the next entry may open the same route
  await expect.poll(() => opened.count()).toBe(0)
}

/** Taps an entry, checks the route it opens and that a page of its own shows. */
async function tapAndSee(page: Page, test: string, route: string): Promise<void> {
  // A name starting with a bracket is taken as a full selector below the centre, anything else as
  // a data-test value. The 'more' links need the first form: the orders and publishes blocks each
  // have one, and only the block tells them apart.
  await (test.startsWith('[') ? page.locator(`${CENTRE} ${test}`) : el(page, test)).tap()
  // uni's hash keeps the query value encoded once more
  await expect.poll(() => decodeURIComponent(currentRoute(page)), { message: test }).toBe(route)
  // every route opens a page of its own, built or not
  await pageReady(page, route)
}

/** Taps each entry and comes back. */
async function walk(page: Page, entries: [string, string][]): Promise<void> {
  // Entries run one after another on the same page. The route must be back at the centre before
  // the next tap: avatar and edit open the same route, so a leftover address would let the second
  // pass without having opened anything.
  for (const [test, route] of entries) {
    await tapAndSee(page, test, route)
    await back(page, route)
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/userInfo/index')
  }
}

describe('member centre', () => {
  it('offers login to an anonymous visitor and hides what needs a member', async () => {
    const { page, errors } = await openCentre()
    await el(page, 'login').waitFor()
    await expect.poll(() => el(page, 'good').count()).toBe(4)
    await screenshot(page, 'member-centre-anonymous')
    expect(await el(page, 'login').textContent()).toContain('登录/注册')
    // Three figures for a visitor; the commission figure is a fourth that appears for a member who
    // has it.
    expect(await figures(page)).toEqual(['0余额', '0优惠券', '0积分'])
    for (const hidden of ['vip-card', 'server-menu', 'message-icon', 'settings-icon', 'edit', 'store-register', 'my-store', 'figure-income']) {
      // The name is passed as the message so that a failure tells which block was showing.
      expect(await el(page, hidden).count(), hidden).toBe(0)
    }
    // the service edition's blocks do not need a member
    expect(await el(page, 'services').textContent()).toMatch(/接单认证.*我的接单.*接单大厅/)

    // the balance does nothing without a member: the login tapped after it is the one page opened
    const opened: string[] = []
    // Registered before the taps so that no route change slips by; uni's hash changes count as
    // navigations of the main frame. Had the balance opened a page, its route would stand in the
    // list ahead of the login.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && opened.push(currentRoute(page)))
    await el(page, 'figure-balance').tap()
    await el(page, 'login').tap()
    await page.locator('uni-page[data-page="pages/login/login"]').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/login')
    // The centre's own route is dropped, which leaves the pages the two taps opened.
    expect(opened.filter((route) => route !== '/pagesA/my/userInfo/index')).toEqual(['/pages/login/login'])
    expect(errors).toEqual([])
  })

  it('shows the logged-in member with figures, card, service entries, server menu and recommended goods', async () => {
    const { page, errors } = await openCentre(await loggedInStorage(1))
    await expect.poll(() => el(page, 'nickname').textContent()).toBe('王芳')
    await expect.poll(() => el(page, 'server-menu').count()).toBe(7)
    await expect.poll(() => el(page, 'good').count()).toBe(4)
    await screenshot(page, 'member-centre-member')
    expect(await page.locator(`${CENTRE} .centre__level`).textContent()).toBe('黄金会员')
    // Member 1 earns commission, hence the fourth figure that the visitor does not get.
    expect(await figures(page)).toEqual(['268.50余额', '4优惠券', '1200积分', '86.40佣金'])
    expect(await el(page, 'vip-card').textContent()).toMatch(/黄金会员\s*升级会员/)
    expect(await el(page, 'services').textContent()).toMatch(/接单认证\s*我的接单\s*商家入驻\s*接单大厅/)
    expect(await el(page, 'publishes').textContent()).toMatch(/我的闲置\s*我的工作\s*我的需求\s*我的房屋/)
    expect(await el(page, 'orders').textContent()).toMatch(/待付款\s*待指派\s*待服务\s*评价\s*退款\/售后/)
    expect(await el(page, 'distribution').textContent()).toContain('推广赚钱')
    expect(await el(page, 'server-menu').allTextContents()).toEqual(['技师入驻', '商家申请', '意见反馈', '修改昵称', '社区资讯', '我的砍价', '申请发票'])

    const prices = await page.locator(`${CENTRE} .recommend__prices`).allTextContents()
    // The four goods cover four price forms: two money prices, points plus money, money alone and
    // points alone.
    expect(prices.map((p) => p.replace(/\s+/g, ''))).toEqual(['￥89.00￥128.00', '积分:500￥59.00', '￥69.90', '积分:200'])
    expect(await page.locator(`${CENTRE} .recommend__sales`).first().textContent()).toBe('356人付款')

    await page.mouse.wheel(0, 600)
    // The computed style is compared because browsers report it as rgb whatever notation the
    // stylesheet uses. It is polled, since the bar takes its colour in answer to the scroll.
    await expect.poll(() => page.locator(`${CENTRE} [data-test="title-bar"]`).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')
    await screenshot(page, 'member-centre-scrolled')
    expect(errors).toEqual([])
  })

  it('opens the route of every entry', async () => {
    // Member 3 owns a store, which is why my-store is in the list below and store-register is not.
    const { page, errors } = await openCentre(await loggedInStorage(3))
    await expect.poll(() => el(page, 'server-menu').count()).toBe(6)
    // Typed as pairs, since a bare literal would be inferred as string[][] and not fit walk.
    // Routes are written decoded: tapAndSee decodes the address before comparing, so the nickname
    // can stand here as readable text.
    const entries: [string, string][] = [
      ['message-icon', '/pagesA/my/message/message'],
      ['settings-icon', '/pagesA/my/set/set?nickname=陈老板'],
      ['avatar', '/pagesA/my/userInfo/userInfo'],
      ['edit', '/pagesA/my/userInfo/userInfo'],
      ['figure-balance', '/pagesC/my/recharge/recharge'],
      ['figure-coupon', '/pagesC/my/myCoupon/myCoupon'],
      ['figure-points', '/pagesA/my/points/points'],
      ['vip-card', '/pagesC/my/vip_paid/index'],
      ['order-1', '/pagesA/my/myOrder/myOrder?currentTab=1&ptype=2'],
      ['order-6', '/pagesA/my/myOrder/myOrder?currentTab=6&ptype=2'],
      ['worker-register', '/pagesB/order/register'],
      ['worker-orders', '/pagesA/my/admintechnical/order'],
      ['my-store', '/pagesB/store/myshop?id=1'],
      ['grab-hall', '/pagesB/order/grapOrder'],
      ['[data-test="orders"] [data-test="more"]', '/pagesA/my/myOrder/myOrder?ptype=2'],
      ['[data-test="publishes"] [data-test="more"]', '/pagesB/unused/myunused?ptype=2'],
      ['posts-unused', '/pagesB/unused/myunused?ptype=2&currentTab=unused'],
      ['posts-job', '/pagesB/unused/myunused?ptype=2&currentTab=job'],
      ['posts-rent', '/pagesB/unused/myunused?ptype=2&currentTab=rent'],
      ['records', '/pagesA/my/records/records'],
      ['points-log', '/pagesA/my/points/points'],
      ['coupons', '/pagesC/my/myCoupon/myCoupon'],
      ['distribution', '/pagesC/my/fx/index'],
      ['pay-bill', '/pagesC/my/maidan/index'],
      ['times-cards', '/pagesA/my/myOrder/myTimes'],
      ['addresses', '/pagesA/my/address/address'],
    ]
    await walk(page, entries)
    // The server menu's items share one data-test, so this one is picked by its text and tapped
    // outside the walk.
    await page.locator(`${CENTRE} [data-test="server-menu"]`, { hasText: '技师入驻' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/login/reg?ptype=technical')
    await back(page, '/pages/login/reg')
    await el(page, 'good').first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=11')
    await back(page, '/pages/goodsDetail/goodsDetail')

    // the store owner has a store, so no store registration
    expect(await el(page, 'store-register').count()).toBe(0)
    // Comes last because it shows the phone number on the centre itself and opens no page to come
    // back from.
    await el(page, 'support').tap()
    await page.getByText('客服电话：400-800-8000').waitFor()
    await screenshot(page, 'member-centre-support')
    expect(errors).toEqual([])
  })

  // Each row opens a fresh centre as member 1 and needs no way back. These are entries the walk
  // with member 3 leaves out, among them the store registration, which a store owner does not see.
  it.each<[string, string]>([
    ['store-register', '/pagesB/store/storeReg'],
    ['figure-income', '/pages/login/login'],
    ['order-2', '/pagesA/my/myOrder/myOrder?currentTab=2&ptype=2'],
    ['order-5', '/pagesA/my/myOrder/myOrder?currentTab=5&ptype=2'],
    ['posts-demand', '/pagesB/unused/myunused?ptype=2&currentTab=demand'],
  ])('opens %s for a member without a store who earns commission', async (test, route) => {
    const { page, errors } = await openCentre(await loggedInStorage(1))
    await el(page, test).waitFor()
    // The counterpart of the walk's check: without a store there is the registration and no
    // my-store.
    expect(await el(page, 'my-store').count()).toBe(0)
    await tapAndSee(page, test, route)
    expect(errors).toEqual([])
  })

  it('shows the goods edition to a member of it', async () => {
    const { page } = await openCentre(await loggedInStorage(8))
    // The goods edition has 待发货 and 已发货 where the service edition has 待指派 and 待服务.
    await expect.poll(() => el(page, 'orders').textContent()).toMatch(/待付款\s*待发货\s*已发货\s*评价\s*退款\/售后/)
    await screenshot(page, 'member-centre-goods-edition')
    expect(await el(page, 'vip-card').textContent()).toMatch(/VIP会员卡\s*立即开通/)
    for (const hidden of ['services', 'publishes', 'times-cards']) expect(await el(page, hidden).count(), hidden).toBe(0)
    await el(page, 'order-2').tap()
    // The same entry opens the list with ptype=1 here and with ptype=2 for member 1.
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?currentTab=2&ptype=1')
  })

  it('logs out from the settings to the home page and keeps the uid', async () => {
    const { page, errors } = await openCentre(await loggedInStorage(1))
    await el(page, 'settings-icon').tap()
    const SET = 'uni-page[data-page="pagesA/my/set/set"]'
    await page.locator(SET).waitFor()
    await expect.poll(() => page.locator(`${SET} [data-test="nickname"]`).textContent()).toBe('王芳')
    await screenshot(page, 'settings')
    await page.locator(SET).getByText('退出登录').tap()
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    // Storage is read after the home page has shown, when the logout has run. The member's record
    // is gone while the uid stays, still as a number.
    expect(await stored(page, 'memberinfoByPhone')).toBeUndefined()
    expect(await stored(page, 'uid')).toBe(1)

    await page.goto(`${ORIGIN}/#/pagesA/my/userInfo/index`)
    await el(page, 'login').waitFor()
    // The recommended goods are awaited first, so the two absences below are judged on a loaded
    // centre and not on one that has yet to draw its member blocks.
    await expect.poll(() => el(page, 'good').count()).toBe(4)
    expect(await el(page, 'vip-card').count()).toBe(0)
    expect(await el(page, 'server-menu').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('shows the member\'s own pages: messages without invented counts, notice switches, personal information, account binding', async () => {
    const { page, errors } = await openCentre(await loggedInStorage(1))
    await el(page, 'message-icon').tap()
    const MESSAGE = 'uni-page[data-page="pagesA/my/message/message"]'
    await page.locator(MESSAGE).waitFor()
    expect(await page.locator(`${MESSAGE} [data-test="message-cell"]`).allInnerTexts()).toEqual(['客服消息', '发货通知', '收货通知', '付款通知', '系统通知'])
    // Any digit in the page body would be a message count, so not a single one may appear.
    expect(await page.locator(`${MESSAGE} uni-page-body`).innerText()).not.toMatch(/\d/)
    await screenshot(page, 'message-centre')

    await page.locator(MESSAGE).getByText('前往设置').tap()
    const NOTICE = 'uni-page[data-page="pagesA/my/notice/notice"]'
    await page.locator(NOTICE).waitFor()
    const push = page.locator(`${NOTICE} [data-test="notice-row"]`).first()
    expect(await push.textContent()).toBe('推送通知')
    // A function rather than a value, so that expect.poll counts the switches anew on each try.
    const checked = () => page.locator(`${NOTICE} uni-switch .uni-switch-input-checked`).count()
    // "@我", "收货通知" and "支付成功通知" start on
    expect(await checked()).toBe(3)
    // 推送通知 starts off, so the tap takes the count from three to four.
    await push.locator('uni-switch').tap()
    await expect.poll(checked).toBe(4)
    await screenshot(page, 'notice-switches')
    await page.locator(`${NOTICE} .uni-page-head-btn`).first().tap()
    await page.locator(MESSAGE).waitFor()
    await page.locator(MESSAGE).getByText('前往设置').tap()
    await page.locator(NOTICE).waitFor()
    // Back at three after leaving and reopening the page: the switch turned on above is not
    // remembered.
    await expect.poll(checked).toBe(3)

    await page.goto(`${ORIGIN}/#/pagesA/my/userInfo/userInfo`)
    const INFO = 'uni-page[data-page="pagesA/my/userInfo/userInfo"]'
    await expect.poll(() => page.locator(`${INFO} [data-test="nickname"]`).textContent()).toBe('王芳')
    expect(await page.locator(`${INFO} [data-test="telephone"]`).textContent()).toBe('13800000001')
    await screenshot(page, 'personal-info')

    await page.goto(`${ORIGIN}/#/pagesA/my/userInfo/setmpopenid`)
    await waitForCall('member.getsetmpurl')
    // Only the end of the address is pinned, with the member's uid as its last parameter; the host
    // in front of it is left open.
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toMatch(/\/operator\/bind-mp\.html\?uid=1$/)
    expect(errors).toEqual([])
  })
})
