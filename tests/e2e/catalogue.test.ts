import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'
import { pageReady, seeToast, doubleTap } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const CATEGORY = 'uni-page[data-page="pages/category/category"]'
const row = (page: Page, id: number) => page.locator(`${CATEGORY} [data-test="goods-${id}"]`)
const tab = (page: Page, title: string) => page.locator(`${CATEGORY} [data-test="category-tab"]`, { hasText: title })
const badge = (page: Page) => page.locator(`${CATEGORY} [data-test="tab-badge"]`)
const setStyle = (style: string) => fetch(`${ORIGIN}/app/index.php?do=mock.categorystyle&categorystyle=${style}`)

/** The categories page of a member with an empty cart, its first category's goods on screen. */
async function openCategories(uid = 8) {
  const app = await openApp(browser(), '/pages/category/category', { storage: await loggedInStorage(uid) })
  await row(app.page, 22).waitFor()
  return app
}

describe('the categories page', () => {
  it('adds from the goods list to the cart, steps the line, and takes it out again', async () => {
    const { page, errors } = await openCategories()
    expect((await waitForCall('Category.allmall')).body).toMatchObject({ ptype: '1' })
    expect((await waitForCall('goods', (c) => c.httpMethod === 'POST')).body).toMatchObject({ categoryId: '101', sid: '1', page: '1', pageSize: '1000' })
    expect(await row(page, 22).locator('[data-test="goods-stock"]').textContent()).toBe('仅剩3件')
    expect(await row(page, 17).locator('[data-test="goods-stock"]').count()).toBe(0)
    expect(await row(page, 17).textContent()).toContain('￥89.00/箱')
    await expect.poll(() => badge(page).count()).toBe(0)
    await screenshot(page, 'category-goods')

    await row(page, 22).locator('[data-test="cart-add"]').tap()
    expect((await waitForCall('cart.add')).body).toMatchObject({ goodsId: '22', sku: '', quantity: '1' })
    await expect.poll(() => row(page, 22).locator('[data-test="cart-count"]').textContent()).toBe('1')
    await expect.poll(() => badge(page).textContent()).toBe('1')

    await row(page, 22).locator('[data-test="cart-plus"]').tap()
    const up = await waitForCall('cart.quantity')
    expect(up.body).toMatchObject({ uptype: 'jia', quantity: '2' })
    await expect.poll(() => row(page, 22).locator('[data-test="cart-count"]').textContent()).toBe('2')
    await expect.poll(() => badge(page).textContent()).toBe('2')
    await screenshot(page, 'category-quick-cart')
    await row(page, 22).locator('[data-test="cart-plus"]').tap()
    await expect.poll(() => row(page, 22).locator('[data-test="cart-count"]').textContent()).toBe('3')

    // the stock is 3: the server refuses a fourth, and the row and badge stay as they are
    await row(page, 22).locator('[data-test="cart-plus"]').tap()
    await seeToast(page, '库存不足')
    expect(await row(page, 22).locator('[data-test="cart-count"]').textContent()).toBe('3')
    expect(await badge(page).textContent()).toBe('3')

    for (const left of ['2', '1']) {
      await row(page, 22).locator('[data-test="cart-minus"]').tap()
      await expect.poll(() => row(page, 22).locator('[data-test="cart-count"]').textContent()).toBe(left)
    }
    await row(page, 22).locator('[data-test="cart-minus"]').tap()
    await row(page, 22).locator('[data-test="cart-add"]').waitFor()
    expect((await calls('cart.quantity')).at(-1)?.body).toMatchObject({ uptype: 'jian', quantity: '0' })
    await expect.poll(() => badge(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('hides the plus at the purchase limit, and opens a goods with options on its detail', async () => {
    const { page } = await openCategories(1)
    // 大米 is limited to 2 and the member holds 2 of it
    expect(await row(page, 13).locator('[data-test="cart-count"]').textContent()).toBe('2')
    expect(await row(page, 13).locator('[data-test="cart-plus"]').count()).toBe(0)
    await expect.poll(() => badge(page).textContent()).toBe('3')

    await tab(page, '家居日用').tap()
    await row(page, 15).waitFor()
    expect(await row(page, 22).count()).toBe(0)
    await row(page, 15).locator('[data-test="cart-add"]').tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=15')
    expect(await calls('cart.add')).toEqual([])
  })

  it('draws the grids the operator chooses: sub-categories open the goods list, goods heads their detail', async () => {
    await setStyle('2')
    const { page } = await openApp(browser(), '/pages/category/category')
    const cell = (title: string) => page.locator(`${CATEGORY} [data-test="grid-cell"]`, { hasText: title })
    await cell('床品毛巾').waitFor()
    expect(await page.locator(`${CATEGORY} [data-test="category-block"]`).count()).toBe(6)
    await screenshot(page, 'category-grid')
    await cell('床品毛巾').tap()
    // the browser host encodes the route's query once more
    await expect.poll(() => decodeURIComponent(currentRoute(page))).toBe('/pages/goodsList/goodsList?cid=2&searchKey=床品毛巾')
    await page.locator('[data-test="goods-word"]', { hasText: '床品毛巾' }).waitFor()

    await setStyle('3')
    await page.goBack()
    // the layout is read again on show
    await cell('智能电饭煲').waitFor()
    expect(await cell('智能电饭煲').textContent()).toContain('￥259.00起')
    await doubleTap(cell('智能电饭煲'))
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=18')
    await pageReady(page, '/pages/goodsDetail/goodsDetail')
    expect(await page.locator('uni-page[data-page="pages/goodsDetail/goodsDetail"]').count()).toBe(1)
  })

  it('opens a banner’s page, and the search with the catalogue store', async () => {
    const { page } = await openApp(browser(), '/pages/category/category')
    await waitForCall('Category.allmall')
    // the carousel turns by itself: whichever banner is on show when tapped
    await page.locator(`${CATEGORY} [data-test="category-banner"]`).filter({ visible: true }).first().tap()
    await expect.poll(() => decodeURIComponent(currentRoute(page))).toMatch(/^\/pages\/(goodsDetail\/goodsDetail\?id=19|goodsList\/goodsList\?keyword=水果)$/)
    await page.goBack()
    await page.locator(`${CATEGORY} [data-test="category-search"]`).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/common/search/search?sid=1')
  })
})
