/*
 * Opens the goods page in a browser against the mock server and takes it through cart, group buy,
 * ended seckill, booking, points exchange, scanned code and share poster. The query picks the
 * mode: a plain id, an id with tuanid or msid, or a scene. Tests mostly enter through openGoods,
 * which logs a member in and waits for the goods, then tap and compare what the page shows with
 * the calls the server received and the values left in storage. Calls are also read to prove that
 * a refused tap sent nothing.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, stored, calls, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { seeModal, seeToast, shown } from './ui'

/**
 * useBrowser hands back a function, so the browser is fetched inside a test by browser() and not
 * while this module loads.
 */
const browser = useBrowser()
const ROUTE = '/pages/goodsDetail/goodsDetail'

const popup = (page: Page) => page.locator('[data-test="options-popup"]')
const bar = (page: Page) => page.locator('[data-test="goods-bar"]')

/**
 * Waits for a name with at least one non-space character, because the element may stand there
 * blank before the goods arrive. Later one-shot reads such as textContent() and isVisible() lean
 * on this wait.
 */
async function openGoods(query: string, uid = 1) {
  const app = await openApp(browser(), `${ROUTE}?${query}`, { storage: await loggedInStorage(uid) })
  await app.page.locator('[data-test="goods-name"]').filter({ hasText: /\S/ }).waitFor()
  return app
}

describe('goods detail', () => {
  it('puts a goods with its chosen options into the cart and raises the badge', async () => {
    const { page, errors } = await openGoods('id=15')
    // Three is the count before anything is added; the 4 expected at the end is this plus the one
    // goods added.
    await expect.poll(() => page.locator('[data-test="cart-badge"]').textContent()).toBe('3')
    await expect(page.locator('[data-test="options-cell"]').textContent()).resolves.toContain('请选择： 颜色 尺寸')
    await screenshot(page, 'goods-detail')

    await page.locator('[data-test="bar-addCart"]').tap()
    await shown(popup(page))
    // like buy-now, the cart takes the goods only with every option group chosen
    const addButton = popup(page).getByText('加入购物车', { exact: true })
    await addButton.tap()
    await seeToast(page, '请选择颜色、尺寸')
    await popup(page).getByText('白色', { exact: true }).tap()
    await addButton.tap()
    await seeToast(page, '请选择尺寸')
    await expect(popup(page).isVisible()).resolves.toBe(true)
    // Two taps on the add button have been refused by now, one with both groups open and one with
    // just the size missing. The empty list proves that neither reached the server.
    expect(await calls('cart.add')).toEqual([])
    await popup(page).getByText('1.8m', { exact: true }).tap()
    await expect.poll(() => page.locator('[data-test="popup-price"]').textContent()).toBe('￥229.00')
    await screenshot(page, 'goods-detail-options')
    await addButton.tap()
    const add = await waitForCall('cart.add')
    // The sku joins the chosen options with a comma in the order of their groups: 白色 and 1.8m give
    // "白色,1.8m". Form values arrive as text, hence '15' and '1'.
    expect(add.body).toMatchObject({ goodsId: '15', sku: '白色,1.8m', quantity: '1' })
    await expect.poll(() => page.locator('[data-test="cart-badge"]').textContent()).toBe('4')
    await expect(page.locator('[data-test="options-cell"]').textContent()).resolves.toContain('已选：白色 1.8m')
    expect(errors).toEqual([])
  })

  it('starts a group buy with the group entry in the buy-now record', async () => {
    const { page } = await openGoods('id=15&tuanid=401')
    await expect(page.getByText('3人团').isVisible()).resolves.toBe(true)
    // A group of three with one member in it still lacks two.
    await expect.poll(() => page.locator('[data-test="open-group"]').first().textContent()).toMatch(/还差2人拼成/)
    await screenshot(page, 'goods-detail-group')
    await page.locator('[data-test="bar-startGroup"]').tap()
    await shown(popup(page))
    await popup(page).getByText('灰色', { exact: true }).tap()
    await popup(page).getByText('1.5m', { exact: true }).tap()
    await popup(page).getByText('立即拼团', { exact: true }).tap()
    const priced = await waitForCall('goods.buynowinfo')
    // The tuanid from the page's query has to travel with the pricing call, next to the chosen
    // sku.
    expect(priced.body).toMatchObject({ goodsId: '15', tuanid: '401', sku: '灰色,1.5m', buyNumber: '1', cid: '' })
    await expect.poll(() => currentRoute(page)).toBe('/pagesD/submitOrder/submitOrder?orderType=buyNow')
    const record = (await stored(page, 'buyNowInfo')) as { tuanid: string; jointuanid: string; ptype: number; shopList: { sku: string; number: number } }
    // The order page finds the purchase in this record, since its own route carries just
    // orderType=buyNow. The group was started from the bar and not joined, so jointuanid stays
    // empty; number is a real number here, unlike the '1' in the call.
    expect(record).toMatchObject({ tuanid: '401', jointuanid: '', ptype: 1, shopList: { sku: '灰色,1.5m', number: 1 } })
  })

  it('shows an ended seckill as ended, with no countdown', async () => {
    const { page } = await openGoods('id=16&msid=305')
    await expect(page.locator('[data-test="seckill-state"]').textContent()).resolves.toBe('活动已结束')
    // count() answers at once without waiting, so it comes after the state text, which shows that
    // the seckill part is already drawn.
    await expect(page.locator('[data-test="seckill-countdown"]').count()).resolves.toBe(0)
    // a service: booking, and no cart
    await expect(bar(page).getByText('立即预约').isVisible()).resolves.toBe(true)
    await expect(page.locator('[data-test="cart-icon"]').count()).resolves.toBe(0)
  })

  it('refuses to buy a goods whose least quantity exceeds its stock', async () => {
    const { page } = await openGoods('id=22')
    await page.locator('[data-test="bar-buy"]').tap()
    await expect(seeModal(page)).resolves.toMatchObject({ title: '提示', content: '购买数量不能为0！' })
    // The purchase stops at the dialog: no price has been asked for.
    expect(await calls('goods.buynowinfo')).toEqual([])
  })

  it('opens the goods and stores the referrer of a scanned code', async () => {
    // The scene holds two values parted by a comma, encoded to survive the query. "12,34" opens
    // goods 12 and leaves 34 as the referrer, seen below as id '12', reid '34' and pid '34'.
    const { page } = await openApp(browser(), `${ROUTE}?scene=${encodeURIComponent('12,34')}`, { storage: await loggedInStorage(2) })
    const load = await waitForCall('goods.detail')
    expect(load.query).toMatchObject({ id: '12' })
    await expect.poll(() => stored(page, 'reid')).toBe('34')
    expect((await waitForCall('member.bindpid')).query).toMatchObject({ pid: '34' })
    // a points goods is only exchanged
    await expect(page.getByText('积分:500').first().isVisible()).resolves.toBe(true)
    // Comparing the whole list of labels also rules out a cart or buy button beside the exchange
    // button.
    await expect(bar(page).locator('uni-button').allTextContents()).resolves.toEqual(['立即兑换'])
  })

  it('makes the share poster with the goods code and saves it', async () => {
    const { page } = await openGoods('id=13')
    await page.locator('[data-test="share"]').tap()
    await shown(page.locator('[data-test="share-popup"]'))
    await page.getByText('生成分享海报').tap()
    const code = await waitForCall('qrcode')
    expect(code.body).toMatchObject({ goodsid: '13', page: 'pages/goodsDetail/goodsDetail' })
    await page.getByText('保存图片', { exact: true }).waitFor()
    // The image may be given as a data: or a blob: address; polling lasts until one of them is
    // set.
    await expect.poll(() => page.locator('[data-test="poster-image"] img').getAttribute('src')).toMatch(/^(data|blob):/)
    await shown(page.locator('[data-test="poster-dialog"]'))
    await screenshot(page, 'goods-detail-poster')
    // The wait for the download has to start before the tap, otherwise the event could pass before
    // anyone listens. It is awaited after the tap for the same reason.
    const download = page.waitForEvent('download')
    await page.getByText('保存图片', { exact: true }).tap()
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    await expect.poll(() => page.locator('[data-test="poster-dialog"]').isVisible()).toBe(false)
  })
})
