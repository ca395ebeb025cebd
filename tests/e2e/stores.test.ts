/*
 * Takes a customer from the store lists through a store's goods to checkout and payment. The lists
 * are tested with and without a position, the goods page for scrolling, specs, limits and cart
 * sums, and checkout for fees, coupons and two ways of paying. The cart is built on the goods page
 * and reaches the server as cart calls during checkout, so the tests follow the same prices from
 * the spec dialog to the cart, the order call and, where it is paid from the balance, the stored
 * order. Amounts are compared as shown text, so rounding and decimals count as well.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls, callsSettled, stored } from './browser'
import { openAllowed } from './boards-support'
import { answerModal, atBottom, enter, pageReady, pick, seeModal, seeToast, shown, view } from './ui'
import { settled, payWith, orderOf, orderGoods, confirmModal, setCancelHours } from './order-steps'

const browser = useBrowser()
const TIANHE = { latitude: 23.1256, longitude: 113.3708 }
const LIST = 'pagesB/store/storeList'
const SEARCH = 'pagesB/store/searchList'
const GOODS = 'pagesB/store/storeDetail'
const CHECKOUT = 'pagesB/store/submitOrder'

/**
 * Takes the route because the list, the search and the main list use the same card test ids, and
 * an earlier page may still be in the document.
 */
const cards = (page: Page, route: string): Locator => view(page, route).locator('[data-test="store-card"]')
const titles = (page: Page, route: string): Promise<string[]> => cards(page, route).locator('[data-test="store-title"]').allTextContents()
const goodsRow = (page: Page, name: string): Locator => view(page, GOODS).locator('[data-test="store-goods"]', { hasText: name })
/**
 * Reads the sum once. After a tap it is called inside expect.poll, as the cart is redrawn later
 * than the tap returns.
 */
const total = (page: Page): Promise<string | null> => view(page, GOODS).locator('[data-test="cart-total"]').textContent()

async function openStore(uid = 2): Promise<Page> {
  const { page } = await openApp(browser(), `/${GOODS}?id=1`, { storage: await loggedInStorage(uid) })
  await view(page, GOODS).locator('[data-test="store-name"]').waitFor()
  // The store's name and its goods are awaited separately; without the second wait a test could
  // look for goods that have not come yet.
  await goodsRow(page, '精品香蕉').waitFor()
  return page
}

/**
 * Opens the choice of specs and waits through settled before handing back the dialog, so a caller
 * can tap in it at once.
 */
async function openSpecs(page: Page, name: string): Promise<Locator> {
  await goodsRow(page, name).locator('[data-test="goods-specs"]').tap()
  const dialog = view(page, GOODS).locator('[data-test="specs-dialog"]')
  await settled(page, dialog)
  return dialog
}

describe('store lists', () => {
  it('keeps the position, opens a category in the search, filters by the word typed and pages to the end', async () => {
    const { page, errors } = await openAllowed(browser(), LIST, TIANHE)
    const first = await waitForCall('store.list')
    expect(first.body).toMatchObject({ stid: '1', cid: '0', keyword: '', salesOrder: 'asc', news: '0', page: '1', limit: '10', latitude: String(TIANHE.latitude), longitude: String(TIANHE.longitude) })
    // The list sends no samkey while the search does. Later steps use this difference to tell the
    // two apart in the log.
    expect(first.body.samkey).toBeUndefined()
    expect((await waitForCall('category.list')).query).toMatchObject({ ptype: '1', storetype: '2' })
    // Storage keeps the position as numbers, while the same values travel as text in the call
    // above.
    expect([await stored(page, 'locallatitude'), await stored(page, 'locallongitude')]).toEqual([TIANHE.latitude, TIANHE.longitude])
    await expect.poll(() => cards(page, LIST).count()).toBe(10)
    // the nearest first
    const km = (await cards(page, LIST).locator('[data-test="store-distance"]').allTextContents()).map((t) => Number(t.replace('km', '')))
    // The copy is needed because sort works in place: without it the array would be compared with
    // itself and any order would pass.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    await view(page, LIST).locator('[data-test="store-category"]').first().waitFor()
    await screenshot(page, 'store-list')

    // the bottom appends the next page, which is short: the list ends
    await page.mouse.wheel(0, 5000)
    await waitForCall('store.list', (c) => c.body.page === '2')
    // The second page brings 4 stores after the first 10. That is fewer than the limit of 10,
    // which ends the list.
    await expect.poll(() => cards(page, LIST).count()).toBe(14)
    await view(page, LIST).getByText('没有更多数据了~').waitFor()
    await page.mouse.wheel(0, 5000)
    await atBottom(page)
    // A call that must not happen can be ruled out only after the pending ones are through;
    // reading the log right after the scroll would be too early.
    await callsSettled(page)
    expect((await calls('store.list')).map((c) => c.body.page)).toEqual(['1', '2'])
    await view(page, LIST).locator('[data-test="store-top"]').waitFor()

    await view(page, LIST).locator('[data-test="store-category"]', { hasText: '生鲜果蔬' }).tap()
    await pageReady(page, SEARCH)
    expect(currentRoute(page)).toBe(`/${SEARCH}?cat_id=102`)
    // The list's own calls carry cid 0 and are in the same log, so the category picks out the call
    // made by the search.
    const search = await waitForCall('store.list', (c) => c.body.cid === '102')
    expect(search.body).toMatchObject({ stid: '1', keyword: '', page: '1', latitude: String(TIANHE.latitude), longitude: String(TIANHE.longitude) })
    expect(search.body.samkey).toMatch(/^\d+$/)
    await expect.poll(() => titles(page, SEARCH)).toEqual(['邻家鲜果(天河店)', '鲜肉铺子', '花城果园'])
    await enter(view(page, SEARCH).locator('[data-test="store-keyword"] input'), '花城')
    await waitForCall('store.list', (c) => c.body.keyword === '花城')
    await expect.poll(() => titles(page, SEARCH)).toEqual(['花城果园'])
    await callsSettled(page)
    // every word asks for page 1 with the same page key
    const typed = (await calls('store.list')).filter((c) => c.body.cid === '102' && c.body.keyword !== '')
    // The set reduces all calls made while typing to their distinct pairs of page and key. One
    // pair must remain, however many calls the typing caused.
    expect(new Set(typed.map((c) => `${c.body.page} ${c.body.samkey}`))).toEqual(new Set([`1 ${String(search.body.samkey)}`]))
    expect(errors).toEqual([])
  })

  it('lists without a position when it is refused, after the toast and the settings modal', async () => {
    // No permission is given here. The stored position lies elsewhere, so it can be seen whether
    // the list falls back on it.
    const { page } = await openApp(browser(), `/${LIST}`, { storage: { locallatitude: 22.5, locallongitude: 114.05 } })
    await seeToast(page, '获取位置失败，请检查权限')
    expect(await seeModal(page)).toEqual({ title: '提示', content: '需要定位权限以获取位置信息' })
    await answerModal(page, 'confirm')
    const list = await waitForCall('store.list')
    // The position is sent empty: the list does not use the stored one in place of the refused
    // one.
    expect(list.body).toMatchObject({ latitude: '', longitude: '', page: '1' })
    await expect.poll(() => cards(page, LIST).count()).toBe(10)
    // the old fix stays for the search
    expect([await stored(page, 'locallatitude'), await stored(page, 'locallongitude')]).toEqual([22.5, 114.05])
    // Without a position there is no distance to show, so the element is left out altogether.
    await expect(cards(page, LIST).first().locator('[data-test="store-distance"]').count()).resolves.toBe(0)
    // the search bar opens the search of every category
    await view(page, LIST).locator('[data-test="store-search-bar"]').tap()
    await pageReady(page, SEARCH)
    expect(currentRoute(page)).toBe(`/${SEARCH}`)
    // Unlike the list, the search takes the stored position. The filter on samkey passes over the
    // list's calls.
    expect((await waitForCall('store.list', (c) => c.body.samkey !== undefined)).body).toMatchObject({ cid: '0', latitude: '22.5', longitude: '114.05' })
  })

  it('opens the store details from the main list, with its recommended goods, counters and QR code', async () => {
    const { page, errors } = await openApp(browser(), '/pages/store_list/store_list')
    const list = await waitForCall('store.list')
    expect(list.body).toMatchObject({ cid: '0', keyword: '', latitude: '', longitude: '', page: '1' })
    // The main list asks without a store type and, below, without a category type, which sets it
    // apart from the list tested first.
    expect(list.body.stid).toBeUndefined()
    expect((await waitForCall('category.list')).query).not.toHaveProperty('ptype')
    await expect.poll(() => cards(page, 'pages/store_list/store_list').count()).toBe(10)
    await cards(page, 'pages/store_list/store_list').filter({ hasText: '邻家鲜果(天河店)' }).tap()
    const details = view(page, 'pages/store_details/store_details')
    await details.locator('[data-test="details-title"]').filter({ hasText: '邻家鲜果(天河店)' }).waitFor()
    expect(currentRoute(page)).toBe('/pages/store_details/store_details?id=1')
    await expect.poll(() => details.locator('[data-test="details-recommend-goods"]').count()).toBe(3)
    const melon = details.locator('[data-test="details-goods"]', { hasText: '特价西瓜' })
    await melon.locator('[data-test="details-plus"]').tap()
    await melon.locator('[data-test="details-plus"]').tap()
    await expect.poll(() => melon.locator('[data-test="details-count"]').textContent()).toBe('2')
    // its limit of 2 is reached
    await expect(melon.locator('[data-test="details-plus"]').count()).resolves.toBe(0)
    await expect(melon.locator('[data-test="details-buyers"]').textContent()).resolves.toBe('88人购买')
    await screenshot(page, 'store-details')
    await details.locator('[data-test="details-tab"]', { hasText: '商家简介' }).tap()
    await details.locator('[data-test="details-qrcode"]').tap()
    // The code leads to the store's goods page, not to the details page on which it is shown.
    expect((await waitForCall('qrcode.store')).body).toMatchObject({ sid: '1', page: 'pagesB/store/storeDetail' })
    await shown(details.locator('[data-test="poster-image"]'))
    expect(errors).toEqual([])
  })
})

describe('store goods page', () => {
  it('follows the scrolling, carts plain and spec goods and keeps to the limit', async () => {
    const page = await openStore()
    const body = (await waitForCall('Goods.categorygoods')).body
    // The first request for goods covers the whole store: no keyword and the first ten.
    expect(body).toMatchObject({ sid: '1', keyword: '', page: '1', limit: '10', orderby: '1' })
    expect((await waitForCall('store.detail')).query).toMatchObject({ id: '1' })
    const menu = view(page, GOODS).locator('[data-test="store-menu"]')
    await expect(menu.allTextContents()).resolves.toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘'])
    // a tap on an entry marks it; the pane scrolled to the second group: the menu follows once the scrolling pauses
    await menu.nth(3).tap()
    // The fourth entry is marked first, so the change to the second one below must come from the
    // scrolling.
    await expect.poll(() => menu.nth(3).getAttribute('class')).toContain('side-menu__entry--on')
    await view(page, GOODS)
      .locator('[data-test="store-pane"] .uni-scroll-view')
      .evaluateAll((els) => {
        // Several scroll views can match. Those whose content overflows can really scroll, and of
        // these the last in document order is taken.
        const pane = els.filter((el) => el.scrollHeight > el.clientHeight).pop()
        const title = document.getElementById('cate2')
        // Back to the top first, so that the title's distance to the pane is its full offset
        // within the content.
        if (pane && title) pane.scrollTop = 0
        // The offset is the title's top minus the pane's top, and 4 more pixels put the title just
        // past the edge. With the title at 600 and the pane at 200 this scrolls to 404.
        if (pane && title) pane.scrollTop = title.getBoundingClientRect().top - pane.getBoundingClientRect().top + 4
      })
    // The heading cate2 belongs to the second menu entry, which is index 1 here.
    await expect.poll(() => menu.nth(1).getAttribute('class')).toContain('side-menu__entry--on')

    const melon = goodsRow(page, '特价西瓜')
    await melon.locator('[data-test="goods-plus"]').tap()
    await melon.locator('[data-test="goods-plus"]').tap()
    await expect.poll(() => melon.locator('[data-test="goods-count"]').textContent()).toBe('2')
    await expect(melon.locator('[data-test="goods-plus"]').count()).resolves.toBe(0)
    // Two melons at 9.90 each.
    await expect.poll(() => total(page)).toBe('￥19.80')

    // a base value, a priced group value and a text value the server prices
    let dialog = await openSpecs(page, '鲜榨果汁')
    const quote = await waitForCall('goods.price')
    // On opening, the first value of both option groups is already chosen and priced, while the
    // cup size is still open.
    expect(quote.body).toMatchObject({ goodsId: '5008', sku: ['椰果', '常温'] })
    await dialog.locator('[data-test="specs-add"]').tap()
    // A base value has no default: adding without one is refused and the dialog stays for the
    // choice.
    await seeToast(page, '请选择杯型')
    await dialog.locator('[data-test="specs-base"]', { hasText: '中杯' }).tap()
    // 中杯 at 12.00 plus 椰果 at 2.00; 常温 adds nothing.
    await expect.poll(() => dialog.locator('[data-test="specs-price"]').textContent()).toBe('￥14.00')
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    // 19.80 for the melons plus 14.00.
    await expect.poll(() => total(page)).toBe('￥33.80')
    dialog = await openSpecs(page, '鲜榨果汁')
    await dialog.locator('[data-test="specs-base"]', { hasText: '大杯' }).tap()
    await dialog.locator('[data-test="specs-value"]', { hasText: '珍珠' }).tap()
    // 大杯 at 15.00 plus 珍珠 at 1.50, which takes the place of 椰果 in its group.
    await expect.poll(() => dialog.locator('[data-test="specs-price"]').textContent()).toBe('￥16.50')
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    // 33.80 plus 16.50. The second juice has other choices and therefore adds to the cart instead
    // of replacing the first.
    await expect.poll(() => total(page)).toBe('￥50.30')
    // a goods with a base option alone is carted at its base value's price
    dialog = await openSpecs(page, '水果拼盘')
    await dialog.locator('[data-test="specs-base"]', { hasText: '大份' }).tap()
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    // 50.30 plus 28.00 for the large platter.
    await expect.poll(() => total(page)).toBe('￥78.30')

    await view(page, GOODS).locator('[data-test="cart-icon"]').tap()
    const sheet = view(page, GOODS).locator('[data-test="cart-sheet"]')
    await settled(page, sheet)
    // A label is the base value, a blank, then the option values joined by commas. Plain goods
    // have an empty one, and the two juices stay separate lines.
    await expect(sheet.locator('[data-test="cart-line-label"]').allTextContents()).resolves.toEqual(['', '中杯 椰果,常温', '大杯 珍珠,常温', '大份'])
    await expect(sheet.locator('[data-test="cart-line-price"]').allTextContents()).resolves.toEqual(['￥9.90', '￥14.00', '￥16.50', '￥28.00'])
    await screenshot(page, 'store-cart')
    // the melon's line keeps to its limit too
    await expect(sheet.locator('[data-test="cart-line"]').first().locator('[data-test="cart-line-plus"]').count()).resolves.toBe(0)
    await sheet.locator('[data-test="cart-clear"]').tap()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => total(page)).toBe('￥0.00')
    // An empty cart is stopped on this page: the toast comes and the route does not change.
    await view(page, GOODS).locator('[data-test="store-check"]').tap()
    await seeToast(page, '添加物品才能购买')
    expect(currentRoute(page)).toBe(`/${GOODS}?id=1`)

    await view(page, GOODS).locator('[data-test="store-tab"]', { hasText: '商家简介' }).tap()
    await view(page, GOODS).locator('[data-test="store-qrcode"]').tap()
    expect((await waitForCall('qrcode.store')).body).toMatchObject({ sid: '1', page: 'pagesB/store/storeDetail', is_hyaline: 'true', expireHours: '1' })
    await shown(view(page, GOODS).locator('[data-test="poster-image"]'))
    // the browser has no album: the picture downloads
    const download = page.waitForEvent('download')
    // The download is already being listened for, so a file that starts at once after the tap is
    // not missed.
    await view(page, GOODS).getByText('保存图片').tap()
    await download
    await view(page, GOODS).locator('[data-test="poster-image"]').waitFor({ state: 'hidden' })
  })

  it('opens the store of a scanned code and binds its referrer', async () => {
    const { page } = await openApp(browser(), `/${GOODS}?scene=1%2C3`, { storage: await loggedInStorage(2) })
    // The scene decodes to "1,3": the part before the comma is the store and the part after it the
    // referrer, who is sent as pid and also kept in storage.
    expect((await waitForCall('store.detail')).query).toMatchObject({ id: '1' })
    expect((await waitForCall('member.bindpid')).query).toMatchObject({ pid: '3' })
    expect(await stored(page, 'reid')).toBe('3')
    await view(page, GOODS).locator('[data-test="store-name"]').filter({ hasText: '邻家鲜果(天河店)' }).waitFor()
  })
})

describe('store checkout', () => {
  it('prices the fees and coupons, refuses a fee below the least, and orders once every line is carted', async () => {
    const page = await openStore()
    await goodsRow(page, '精品香蕉').locator('[data-test="goods-plus"]').tap()
    await expect.poll(() => total(page)).toBe('￥12.50')
    await view(page, GOODS).locator('[data-test="store-check"]').tap()
    const form = view(page, CHECKOUT)
    await form.waitFor()
    // The cart's sum and the store's delivery fee of 3 are handed over in the address.
    expect(currentRoute(page)).toBe(`/${CHECKOUT}?type=3&sid=1&storeType=3&totalMoney=12.50&userPrice=3`)
    // Checkout empties this store's takeout cart on the server and puts in the lines chosen on the
    // phone, so old lines do not end up in the order.
    const clear = await waitForCall('cart.clear')
    expect(clear.body).toMatchObject({ sid: '1', type: 'takeout' })
    const add = await waitForCall('cart.add')
    expect(add.body).toMatchObject({ sid: '1', goodsId: '5002', quantity: '1', price: '12.50', sku: '', type: 'takeout' })
    // 12.50 for the goods, 3 for delivery and 1 for the box make 16.50. The service fee is 6 % of
    // that, 0.99, which gives 17.49.
    await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥17.49')
    await expect(form.locator('[data-test="order-box-fee"]').textContent()).resolves.toBe('￥1元')
    await expect(form.locator('[data-test="order-service-fee"]').textContent()).resolves.toBe('￥0.99元')
    // Coupons are asked for with the full sum, fees included, and not with the price of the goods.
    expect((await waitForCall('Couponreceive.submitorder')).query).toMatchObject({ price: '17.49' })
    await form.locator('[data-test="address-cell"]').getByText('李师傅').waitFor()

    const choose = async (name: string): Promise<void> => {
      await form.locator('[data-test="coupon-cell"]').tap()
      const picker = form.locator('[data-test="select-coupons"]')
      await settled(page, picker)
      // The choice counts only after the confirm button below; the radio inside the card just
      // marks it.
      await (name === '不使用优惠券' ? picker.locator('[data-test="coupon-none"]') : picker.locator('[data-test="coupon-card"]', { hasText: name })).locator('uni-radio').tap()
      await picker.locator('[data-test="coupons-confirm"]').tap()
      await picker.waitFor({ state: 'hidden' })
    }
    await choose('小店立减券')
    // 17.49 less 5.00.
    await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥12.49')
    await choose('小店九折券')
    // Ten percent off the full 17.49 gives 15.741, shown as 15.74. The second coupon replaces the
    // first and is not taken off the 12.49.
    await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥15.74')
    await screenshot(page, 'store-checkout')

    await form.locator('[data-test="fee-cell"]').tap()
    const fee = form.locator('[data-test="fee-dialog"]')
    await settled(page, fee)
    await enter(fee.locator('[data-test="fee-input"] input'), '2')
    await fee.locator('[data-test="fee-dialog-ok"]').tap()
    await seeToast(page, '最少费用是3')
    // The refusal leaves the dialog open, so the next amount can be entered without opening it
    // again.
    await expect(fee.isVisible()).resolves.toBe(true)
    await enter(fee.locator('[data-test="fee-input"] input'), '5')
    await fee.locator('[data-test="fee-dialog-ok"]').tap()
    await fee.waitFor({ state: 'hidden' })
    // 12.50 + 5 + 1 with 6 % on top, then the discount: the service fee follows the new fee
    await expect.poll(() => form.locator('[data-test="order-service-fee"]').textContent()).toBe('￥1.11元')
    // 18.50 plus 1.11 is 19.61, and nine tenths of that are 17.649, rounded to 17.65.
    await expect(form.locator('[data-test="pay-bar-amount"]').textContent()).resolves.toBe('￥17.65')

    await payWith(page, form, 'balance_pay')
    const create = await waitForCall('order.create')
    // The order carries the parts as well as the total, so a sum that is right by chance cannot
    // hide a wrong fee. The total is the discounted one.
    expect(create.body).toMatchObject({
      sid: '1',
      cat_id: '102',
      total: '17.65',
      paymentType: 'balance_pay',
      payment: 'balance_pay',
      carttype: 'takeout',
      // the one line's cart id, the first the mock gives after its seeded lines
      cartid: '3',
      user_price: '5',
      service_price: '1.11',
      box_fee: '1',
      couponId: '8',
      cancelHour: '1',
      personCount: '1',
      is_errands: '1',
      ptype: '2',
    })
    // The day in front may vary, so just the slot at the end is checked, such as 10:00-10:30.
    expect(create.body.servicetime).toMatch(/\d{2}:\d{2}-\d{2}:\d{2}$/)
    expect((await waitForCall('order.unpaycount')).body).toMatchObject({ ptype: '2' })
    await confirmModal(page, '成功', '使用余额支付成功')
    const paid = await waitForCall('order.pay')
    // The order is looked up by the id in the payment call, which shows that the order just
    // created is the one that was paid.
    await expect(orderOf(page, paid.body.orderid)).resolves.toMatchObject({ order_status_id: 2, ptype: 2, total: '17.65' })
  })

  it('orders goods with a base value, with option groups only, with a base value alone and plain goods, each line priced and named by its choices', async () => {
    const page = await openStore()
    // 大杯 with the first values chosen: 15 + 椰果 2, 常温 adding nothing
    let dialog = await openSpecs(page, '鲜榨果汁')
    // every price of a tag in two decimals; a value that adds nothing shows none
    await expect(dialog.locator('[data-test="specs-base"]').allTextContents()).resolves.toEqual(['中杯 ￥12.00', '大杯 ￥15.00'])
    // The values of both groups come in one list: two that cost extra, then three that are free.
    await expect(dialog.locator('[data-test="specs-value"]').allTextContents()).resolves.toEqual(['椰果 ￥2.00', '珍珠 ￥1.50', '常温', '少冰', '去冰'])
    await dialog.locator('[data-test="specs-base"]', { hasText: '大杯' }).tap()
    await expect.poll(() => dialog.locator('[data-test="specs-price"]').textContent()).toBe('￥17.00')
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    // option groups only: the first value is chosen on opening
    dialog = await openSpecs(page, '阳光玫瑰葡萄')
    // Added without a tap on any value, which works because this good has no base value to ask
    // for.
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    dialog = await openSpecs(page, '水果拼盘')
    await dialog.locator('[data-test="specs-base"]', { hasText: '大份' }).tap()
    await dialog.locator('[data-test="specs-add"]').tap()
    await dialog.waitFor({ state: 'hidden' })
    await goodsRow(page, '砂糖橘').locator('[data-test="goods-plus"]').tap()
    // 17.00, 39.90, 28.00 and 6.60 together.
    await expect.poll(() => total(page)).toBe('￥91.50')
    await view(page, GOODS).locator('[data-test="store-check"]').tap()
    const form = view(page, CHECKOUT)
    await form.locator('[data-test="address-cell"]').getByText('李师傅').waitFor()
    // Every line has its own cart.add, so the log is complete only at four calls; reading it
    // earlier would give a partial list.
    await expect.poll(async () => (await calls('cart.add')).length).toBe(4)
    const adds = (await calls('cart.add')).map((c) => c.body)
    // The calls keep the order in which the goods were carted. The base value travels as
    // changeSpecs and the option values as the sku list, which is an empty text for plain goods.
    expect(adds).toEqual([
      expect.objectContaining({ goodsId: '5008', changeSpecs: '大杯', sku: ['椰果', '常温'], price: '17.00' }),
      expect.objectContaining({ goodsId: '5007', sku: ['礼盒装'], price: '39.90' }),
      expect.objectContaining({ goodsId: '5010', changeSpecs: '大份', price: '28.00' }),
      expect.objectContaining({ goodsId: '5006', sku: '', price: '6.60' }),
    ])
    // With no base value the field is left out, not sent empty.
    expect(adds[1]).not.toHaveProperty('changeSpecs')
    // Three texts for four lines: the plain goods have no choices to show.
    await expect(form.locator('[data-test="order-line-choices"]').allTextContents()).resolves.toEqual(['大杯 ["椰果","常温"]', '["礼盒装"]', '大份'])
    // 91.50 + delivery 3 + packing 0.50 + 1, then 6 % service
    await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥101.76')
    // the time cell joins day and slot with ", "; the serve-now time is sent with its blank
    await expect.poll(() => form.locator('[data-test="time-picker"] .time-picker__label uni-text').first().textContent()).toBe('今天, 立即服务')
    await screenshot(page, 'store-checkout-choices')

    await payWith(page, form, 'balance_pay')
    const create = await waitForCall('order.create')
    expect(create.body).toMatchObject({ total: '101.76', carttype: 'takeout' })
    expect(create.body.servicetime).toMatch(/^今天 \d{2}:\d{2}-\d{2}:\d{2}$/)
    // The ids given to the four cart lines are sent as one text joined by commas.
    expect(String(create.body.cartid).split(',')).toHaveLength(4)
    await confirmModal(page, '成功', '使用余额支付成功')
    const paid = await waitForCall('order.pay')
    await expect(orderOf(page, paid.body.orderid)).resolves.toMatchObject({ order_status_id: 2, ptype: 2, total: '101.76' })
    const goods = await orderGoods(page, paid.body.orderid)
    // The stored label is plain text, unlike the bracketed list on the checkout page. Name, label,
    // price and quantity are compared in cart order.
    expect(goods.map((g) => [g.name, g.label, g.price, g.quantity])).toEqual([
      ['鲜榨果汁', '大杯 椰果,常温', '17.00', 1],
      ['阳光玫瑰葡萄', '礼盒装', '39.90', 1],
      ['水果拼盘', '大份', '28.00', 1],
      ['砂糖橘', '', '6.60', 1],
    ])
  })

  it('hands the platform payment to the mini program: the order list opens at once and the order stays payable', async () => {
    const page = await openStore()
    await goodsRow(page, '椰子水').locator('[data-test="goods-plus"]').tap()
    await expect.poll(() => total(page)).toBe('￥10.00')
    await view(page, GOODS).locator('[data-test="store-check"]').tap()
    const form = view(page, CHECKOUT)
    await form.locator('[data-test="address-cell"]').getByText('李师傅').waitFor()
    await waitForCall('cart.add')
    const gender = form.locator('[data-test="sex-picker"]')
    expect(await gender.innerText()).toBe('不限性别')
    // Index 2 is the third entry, 限女生, and the order below sends it as gender 2.
    await pick(page, gender, [2])
    expect(await gender.innerText()).toBe('限女生')
    // a store order waits 2 hours at the least: the slider's left end
    await setCancelHours(page, form, 2, true, 2, 12)
    expect(await form.locator('[data-test="cancel-cell"]').textContent()).toContain('下单后2小时未接单')
    await payWith(page, form, 'wx_pay')
    const create = await waitForCall('order.create')
    expect(create.body).toMatchObject({ paymentType: 'wx_pay', carttype: 'takeout', gender: '2', cancelHour: '2' })
    // A fee or coupon that does not apply is missing from the body, which differs from sending it
    // as 0 or empty.
    expect(create.body).not.toHaveProperty('box_fee')
    expect(create.body).not.toHaveProperty('couponId')
    // The order list opens while the payment is still undecided, so the order can be found there
    // whatever happens next.
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    expect(await seeModal(page)).toEqual({ title: '跳转通知', content: '即将跳转到小程序支付' })
    // Limited to the visible modal, since a closed one may still be in the document.
    await page.locator('uni-modal').filter({ visible: true }).locator('.uni-modal__btn_primary').tap()
    // the browser has no mini program to open
    await expect.poll(() => page.locator('uni-modal').filter({ visible: true }).locator('.uni-modal__bd').textContent()).toBe('当前环境不支持微信操作!')
    // Neither a payment request nor a second order may come from the failed hand-over: the log
    // must hold exactly one order.create.
    expect(await calls('pay')).toEqual([])
    const orders = await calls('order.create')
    expect(orders).toHaveLength(1)
  })
})
