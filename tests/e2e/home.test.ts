/*
 * Tests the home page from its cold start onward: the designed modules, the place line, the feed,
 * the configured home path, the scanned referrer, broadcasts, the customer-service dialog and the
 * coupons. The mock server's switches, setHomePath and setReview, have to be set before the step
 * that reads them. Outside review mode a QR dialog opens over the page, so tests that tap there
 * close it with closeQrDialog or turn review mode on. Many checks count calls, and they wait for
 * callsSettled first so that a late extra call is counted too.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, stored, calls, waitForCall, callsSettled, screenshot, currentRoute, loggedInStorage } from './browser'
import { nextFrame, pageReady, seeToast } from './ui'
import { HOME, closeQrDialog, designLoaded, home, onPage, scrollToBottom, setHomePath, setReview } from './home-support'

const browser = useBrowser()

/**
 * Each name is the end of a module's data-test value, as in module-banner. A name added here also
 * needs such a module in the mock server's design, or the first test waits in vain.
 */
const KINDS = ['search', 'banner', 'navBar', 'notice', 'imageSingle', 'duo', 'window', 'tuwen', 'video', 'blank', 'guide', 'richText', 'miaosha', 'tuan', 'ranking', 'goods', 'technical', 'coupon']

describe('the home page', () => {
  it('draws every module kind, the place line and the tab bar with the cart badge once the design is there', async () => {
    const storage = { ...(await loggedInStorage(1)), cityName: '深圳市' }
    const { page, errors } = await openApp(browser(), `/${HOME}`, { storage })
    await closeQrDialog(page)
    const body = home(page)
    // "attached" asks just for the element in the page; the default would also want a box with a
    // size, which a module need not have.
    for (const kind of KINDS) await body.locator(`[data-test="module-${kind}"]`).first().waitFor({ state: 'attached' })
    expect(await body.locator('[data-test="place-name"]').textContent()).toBe('请选择')
    // the navBar entry whose label is not shown is not drawn; the search bar shows the stored city
    expect(await body.locator('[data-test="nav-item"]').allTextContents()).toEqual(['领券中心', '房产', '闲置', '砍价', '发布需求', '商城小程序'])
    expect(await body.locator('[data-test="search-city"]').textContent()).toContain('深圳市')
    // the window of three entries draws three pictures
    expect(await body.locator('[data-test="window-img"]').count()).toBe(3)
    // a technician without a portrait shows the default one
    const portraits = body.locator('[data-test="module-technical"] [data-test="product-img"] img')
    // getAttribute gives null while the image has no src, and toContain needs text, so null is
    // read as an empty string until the picture is set.
    await expect.poll(async () => (await portraits.nth(1).getAttribute('src')) ?? '').toContain('/images/mall/technical/portrait.png')
    // the seckill entries carry their end time: the countdown runs to it
    await body.locator('[data-test="seckill-countdown"]').waitFor()
    const tab = body.locator('[data-test="tab-item"]', { hasText: '购物车' })
    // The badge is polled because its number comes from a call of its own,
    // bottommenu.cartQuantity, and can arrive after the design.
    await expect.poll(() => tab.locator('[data-test="tab-badge"]').textContent()).toBe('3')
    expect(await body.locator('[data-test="tab-item"].tab-bar__item--on').textContent()).toContain('首页')
    const cart = await waitForCall('bottommenu.cartQuantity')
    expect(cart.body).toMatchObject({ mo: '', samkey: expect.stringMatching(/^\d{13}$/) })
    await screenshot(page, 'home')
    expect(errors).toEqual([])
  })

  it('shows a picked place in the place line and leaves the chosen city', async () => {
    const { page, errors } = await openApp(browser(), `/${HOME}`, { storage: { cityName: '长沙' } })
    await closeQrDialog(page)
    await home(page).locator('[data-test="place-name"]').tap()
    await onPage(page, 'pagesB/map/choosePlace').locator('[data-test="place-row"]').first().waitFor()
    const row = onPage(page, 'pagesB/map/choosePlace').locator('[data-test="place-row"]').first()
    const name = (await row.locator('.choose-place__name').textContent())?.trim() ?? ''
    // With an empty name the comparisons below could pass without any place having been picked.
    expect(name).not.toBe('')
    await row.tap()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    await expect.poll(() => home(page).locator('[data-test="place-name"]').textContent()).toBe(name)
    expect(await stored(page, 'communityName')).toBe(name)
    // The picked place is stored as communityName; 长沙, the city chosen before, must survive it.
    expect(await stored(page, 'cityName')).toBe('长沙')
    expect(errors).toEqual([])
  })

  it('draws the feed in two columns and pages it to its end', async () => {
    // in review mode no QR dialog comes back over the page each time it shows again
    await setReview(true)
    const { page, errors } = await openApp(browser(), `/${HOME}`, { storage: { cityName: '深圳' } })
    const first = await waitForCall('housedemand.mainListPage')
    // The stored city is 深圳 and the request says 深圳市: the ending is added before the feed is asked
    // for.
    expect(first.body).toMatchObject({ cityName: '深圳市', page: '1', limit: '10', status: '0', ptype: '0', keyword: '', type: '' })
    const feed = home(page).locator('[data-test="feed"]')
    await expect.poll(() => feed.locator('[data-test="feed-item"]').count()).toBe(10)
    const left = await feed.locator('[data-test="feed-left"] [data-test="feed-title"]').allTextContents()
    const right = await feed.locator('[data-test="feed-right"] [data-test="feed-title"]').allTextContents()
    // The ten entries of a page are shared out evenly, five to a column.
    expect([left.length, right.length]).toEqual([5, 5])
    expect(left[0]).toBe('福田中心花园 求租两房 带家电')
    expect(right[0]).toBe('科技园社区 合租 主卧带阳台')
    // an entry without a title shows its content
    expect(left[2]).toBe('自住装修，三房两厅，带储藏室，诚心出售。')

    await scrollToBottom(page)
    await waitForCall('housedemand.mainListPage', (c) => c.body.page === '2')
    // The second page brings eight entries, 10 + 8 = 18. Eight is under the limit of ten, which
    // tells the page that the feed has ended.
    await expect.poll(() => feed.locator('[data-test="feed-item"]').count()).toBe(18)
    await callsSettled(page)
    // the short page ended the feed: a further reach-bottom asks nothing
    await scrollToBottom(page)
    // Going up 300 pixels and down again reaches the bottom a second time; without leaving it
    // there would be no new event to test.
    await page.mouse.wheel(0, -300)
    await scrollToBottom(page)
    await callsSettled(page)
    expect((await calls('housedemand.mainListPage')).length).toBe(2)
    await screenshot(page, 'home-feed')

    expect(errors).toEqual([])
  })

  // Three entries of one feed lead to three different detail pages, so the route has to follow
  // from the entry's category and not from its place in the list.
  it.each([
    ['珠江新城花园 房东直发 满五唯一', '/pagesB/house/demandDetail?id=5025'],
    ['九成新山地自行车', '/pagesB/unused/unusedDetail?id=7001'],
    ['找保洁阿姨', '/pagesC/job/jobDetail?id=8001'],
  ])('opens the detail of a feed entry "%s" by its category', async (title, route) => {
    await setReview(true)
    const { page, errors } = await openApp(browser(), `/${HOME}`, { storage: { cityName: '广州' } })
    await home(page).locator('[data-test="feed-item"]', { hasText: title }).tap()
    await expect.poll(() => currentRoute(page)).toBe(route)
    // Turns the route into the form data-page uses: "/pagesB/house/demandDetail?id=5025" loses its
    // slash and query and becomes "pagesB/house/demandDetail".
    await onPage(page, route.slice(1).split('?')[0] ?? '').waitFor()
    expect(errors).toEqual([])
  })

  it('stores the scanned referrer and binds it once for a logged-in member', async () => {
    const storage = await loggedInStorage(2)
    // On the home page the whole scene is the referrer, here 25; on the goods page a goods id and
    // a comma come before it.
    const { page } = await openApp(browser(), `/${HOME}?scene=25`, { storage })
    await home(page).waitFor()
    await expect.poll(() => stored(page, 'reid')).toBe('25')
    const bind = await waitForCall('member.bindpid')
    expect(bind.body).toMatchObject({ pid: '25' })
    await callsSettled(page)
    expect((await calls('member.bindpid')).length).toBe(1)
  })

  it('opens a configured home path once when a tap opens the home page', async () => {
    await setHomePath('/pagesC/coupon/coupon')
    // Starts on the category page, so that the home page is opened by a tap and not by the
    // address.
    const { page, errors } = await openApp(browser(), '/pages/category/category')
    const tab = onPage(page, 'pages/category/category').locator('[data-test="tab-item"]', { hasText: '首页' })
    await tab.waitFor()
    await tab.tap()
    await onPage(page, 'pagesC/coupon/coupon').locator('[data-test="coupon-card"]').first().waitFor()
    await callsSettled(page)
    // The first wait ends when the calls so far are answered. The frame lets the page act on those
    // answers, and the second wait catches whatever calls that causes.
    await nextFrame(page)
    await callsSettled(page)
    // one answer of the home path, one coupon centre: the jump page does not follow the path again
    expect((await calls('Bottommenu.getindex')).length).toBe(1)
    expect((await calls('Couponreceive.centre')).length).toBe(1)
    expect(currentRoute(page)).toBe('/pagesC/coupon/coupon')
    expect(errors).toEqual([])
  })

  // Neither path may move the user away. The first names the home page itself, with a query added;
  // the single Bottommenu.getindex call below shows that the page does not go round in a loop.
  it.each(['/pages/index/index?from=menu', '/pagesC/coupon/nothing'])('stays on the home page for the home path %s', async (path) => {
    await setHomePath(path)
    const { page } = await openApp(browser(), `/${HOME}`)
    await home(page).waitFor()
    await waitForCall('Bottommenu.getindex')
    await callsSettled(page)
    expect(currentRoute(page)).toBe(`/${HOME}`)
    expect((await calls('Bottommenu.getindex')).length).toBe(1)
  })

  it('asks for a broadcast only once the home page has shown before, and draws the answered one as a bubble', async () => {
    const first = await openApp(browser(), `/${HOME}`)
    await designLoaded(first.page)
    expect(await calls('broadcast.index')).toEqual([])
    // The first showing leaves this mark. The second run is given it in storage, which makes it a
    // home page that has shown before.
    expect(await stored(first.page, 'NewMessage')).toBe('1')

    const again = await openApp(browser(), `/${HOME}`, { storage: { NewMessage: '1' } })
    const asked = await waitForCall('broadcast.index')
    // toEqual fixes the whole body: the first request starts both counters at '0' and sends
    // nothing else.
    expect(asked.body).toEqual({ cumulative: '0', currentid: '0' })
    await expect.poll(() => home(again.page).locator('[data-test="broadcast"]').allTextContents()).toEqual(['王** 刚刚领取了优惠券'])
  })

  it('opens the customer-service QR dialog outside review mode only', async () => {
    const { page } = await openApp(browser(), `/${HOME}`)
    await closeQrDialog(page)

    // The switch affects apps opened after it, so the page is opened anew instead of using the one
    // above.
    await setReview(true)
    const review = await openApp(browser(), `/${HOME}`)
    await home(review.page).waitFor()
    // The dialog comes with the design, so its absence counts only after the design has loaded.
    await designLoaded(review.page)
    expect(await home(review.page).locator('[data-test="support-dialog"]').count()).toBe(0)
  })

  it('asks for the designed page once at a cold start, and again when the page shows again', async () => {
    const { page, errors } = await openApp(browser(), `/${HOME}`)
    await closeQrDialog(page)
    await callsSettled(page)
    expect((await calls('diypage.indexv2')).length).toBe(1)
    // back from a feed entry's page, the show runs again: the home path is asked once more
    await setReview(true)
    await home(page).locator('[data-test="feed-item"]', { hasText: '找保洁阿姨' }).tap()
    // pageReady gives back the opened page's own part of the document, so the back button is
    // looked for there and not in the home page beneath it.
    const job = await pageReady(page, 'pagesC/job/jobDetail')
    await job.locator('.uni-page-head-btn').first().tap()
    // The home page asks for its path whenever it shows: once at the start and once on return
    // makes two.
    await expect.poll(async () => (await calls('Bottommenu.getindex')).length).toBe(2)
    await callsSettled(page)
    expect(currentRoute(page)).toBe(`/${HOME}`)
    expect(errors).toEqual([])
  })

  it('receives a home coupon in place; a refused receive keeps its control', async () => {
    // The login decides what the server allows: this member can still receive the first coupon.
    const storage = await loggedInStorage(3)
    const { page, errors } = await openApp(browser(), `/${HOME}`, { storage })
    await closeQrDialog(page)
    const cards = home(page).locator('[data-test="home-coupon"]')
    await expect.poll(() => cards.count()).toBe(4)
    await cards.nth(0).locator('[data-test="coupon-receive"]').tap()
    await seeToast(page, '领取成功')
    await expect.poll(() => cards.nth(0).locator('[data-test="coupon-state"]').textContent()).toBe('已领取')
    expect(await cards.nth(0).locator('[data-test="coupon-receive"]').count()).toBe(0)
    // The neighbouring card keeps its control, so receiving one coupon must change that card
    // alone.
    expect(await cards.nth(1).locator('[data-test="coupon-receive"]').count()).toBe(1)
    // none left of the fourth: the server's refusal is shown and the card keeps its control
    await cards.nth(3).locator('[data-test="coupon-receive"]').tap()
    await seeToast(page, '优惠券已领完')
    expect(await cards.nth(3).locator('[data-test="coupon-receive"]').count()).toBe(1)
    const receive = await waitForCall('Couponreceive.fetch')
    expect([receive.httpMethod, receive.body.id]).toEqual(['POST', '101'])
    expect(errors).toEqual([])
  })

  it('opens the goods list of a hot word, and the seckill list whose entry opens the goods in seckill mode', async () => {
    await setReview(true)
    const { page, errors } = await openApp(browser(), `/${HOME}`)
    await home(page).waitFor()
    await home(page).locator('[data-test="hot-word"]', { hasText: '清洗' }).tap()
    const list = onPage(page, 'pages/goodsList/goodsList')
    // Waiting for a tile first makes sure the list page is drawn before its word and route are
    // read once.
    await expect.poll(() => list.locator('[data-test="goods-tile"]').count()).toBeGreaterThan(0)
    expect(await list.locator('[data-test="goods-word"]').textContent()).toBe('清洗')
    expect(decodeURIComponent(currentRoute(page))).toBe('/pages/goodsList/goodsList?keyword=清洗')
    // Going back returns to the home page already opened, and the seckill part of the test goes on
    // from there.
    await page.goBack()
    await home(page).waitFor()

    await home(page).locator('[data-test="module-miaosha"] [data-test="product-more"]').tap()
    const seckill = onPage(page, 'pages/seckillList/seckillList')
    await seckill.locator('[data-test="deal"]').first().tap()
    // The msid in the route carries the seckill along with the goods id; without it the goods page
    // would open in its ordinary mode.
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?msid=301&id=11')
    expect(errors).toEqual([])
  })
})
