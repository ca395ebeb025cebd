/*
 * Opens the technician list, a technician's details and the category page in a browser, and checks
 * both what is drawn and what was sent to the server. A test acts on the page, waits for a named
 * call, a route or a row count, and only then compares. The mock server also takes control
 * requests sent by the test itself, which hold back an answer or change the category style while a
 * page is open. Elements are looked up inside the element of their own uni-page, so two pages with
 * like parts are not mixed up.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, screenshot, currentRoute, calls, callsSettled, type AppPage } from './browser'
import { atBottom, atEnd, nextFrame, pageReady } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const LIST = 'uni-page[data-page="pages/technical/list"]'
const DETAILS = 'uni-page[data-page="pages/technical/details"]'
const TREE = 'uni-page[data-page="pages/category/technicaldetailcategory"]'
/**
 * The scope matters: the category page marks its technicians with the same data-test value, so a
 * lookup over the whole document could count both.
 */
const rows = (page: Page) => page.locator(`${LIST} [data-test="technician"]`)
/**
 * Goes out from the test process, not from the page. The query is put into the address as given,
 * and the raw response comes back, so a caller that needs the result reads its JSON.
 */
const mock = (method: string, query: string) => fetch(`${ORIGIN}/app/index.php?do=${method}&${query}`)

/**
 * The technician list opened by a member standing at 天河公园, the position allowed: from the
 * tab bar, or with a query by its address (the browser host then misses the reach-bottom).
 */
async function openList(query = ''): Promise<AppPage> {
  // Starts on another page on purpose: the permission and the position must be in place before the
  // list opens, as its first request carries the coordinates.
  const app = await openApp(browser(), '/pages/category/category')
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app.context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
  await waitForCall('Category.allmall')
  // The route and its query sit behind the "#", so the app's router reads them and the server
  // never sees them.
  if (query) await app.page.goto(`${ORIGIN}/#/pages/technical/list${query}`)
  else await app.page.locator('[data-test="tab-item"]', { hasText: '技师' }).tap()
  // Both ways of opening meet here. The rows may still be loading, which is why the tests poll
  // their count.
  await pageReady(app.page, '/pages/technical/list')
  return app
}

describe('the technician list', () => {
  it('lists the technicians near the member page by page to its end', async () => {
    const { page, errors } = await openList()
    const first = await waitForCall('technical.list')
    // The numbers arrive as strings, the position set in openList() among them. Page 1 with a
    // limit of 10 explains the ten rows expected next.
    expect(first.body).toMatchObject({ keyword: '', priceOrder: '', salesOrder: 'asc', news: '0', page: '1', limit: '10', cid: '', latitude: '23.1256', longitude: '113.3708' })
    expect((await waitForCall('category.list')).body).toMatchObject({ ptype: '2' })
    await expect.poll(() => rows(page).count()).toBe(10)
    // The distance needs two decimals: a name followed by [1.20km] passes, [1.2km] does not.
    expect(await rows(page).first().locator('[data-test="technician-name"]').textContent()).toMatch(/^\S+\[\d+\.\d{2}km\]$/)
    await page.locator(`${LIST} [data-test="technical-tab"]`, { hasText: '家政保洁' }).waitFor()
    await screenshot(page, 'technical-list')

    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(200, 400)
    // Ten rows are there already; the second page brings them to 20 and the third adds the last 3.
    for (const shown of [20, 23]) {
      // at the end, up a little and down again: the host tells a reach-bottom once per arrival
      await expect
        .poll(async () => {
          // Checked before any scrolling, so a round that already finds 20 rows does not wheel on
          // into the third page.
          if ((await rows(page).count()) === shown) return shown
          if (await atEnd(page)) await page.mouse.wheel(0, -100)
          await page.mouse.wheel(0, 20000)
          return rows(page).count()
        })
        .toBe(shown)
    }
    // the third page was short: the list has ended
    await page.mouse.wheel(0, 20000)
    await atBottom(page)
    // Gives a fourth request, if one were made, time to be recorded before the list of pages is
    // compared.
    await callsSettled(page)
    expect((await calls('technical.list')).map((c) => c.body.page)).toEqual(['1', '2', '3'])
    expect(errors).toEqual([])
  })

  it('a category tapped while a page loads shows only the new category’s technicians', async () => {
    const { page } = await openList()
    await expect.poll(() => rows(page).count()).toBe(10)
    // Set only after the first ten rows are in, or it would catch the opening request. It holds
    // one call: the second tap's answer still comes through, and the release reports 1.
    await mock('mock.hold', 'method=technical.list')
    await page.locator(`${LIST} [data-test="technical-tab"]`, { hasText: '家政保洁' }).tap()
    // The first tap's request must be on its way before the second tap, or there would be no late
    // answer to drop.
    await waitForCall('technical.list', (c) => c.body.cid === '1')
    await page.locator(`${LIST} [data-test="technical-tab"]`, { hasText: '家电维修' }).tap()
    await waitForCall('technical.list', (c) => c.body.cid === '2')
    await expect.poll(() => rows(page).count()).toBe(5)
    // the held answer of the first tap now arrives, and is dropped
    expect(await (await mock('mock.release', 'method=technical.list')).json()).toMatchObject({ data: { released: 1 } })
    // The late answer needs time to arrive and a frame to be drawn. Counted at once, the rows
    // would still be 5 even if that answer were about to replace them.
    await callsSettled(page)
    await nextFrame(page)
    expect(await rows(page).count()).toBe(5)
    expect(await page.locator(`${LIST} .technical__tab--on`).textContent()).toContain('家电维修')
  })

  it('opens a technician, books a service with the technician and reaches the store', async () => {
    const { page, errors } = await openList('?cid=1&searchValue=李')
    expect((await waitForCall('technical.list')).body).toMatchObject({ cid: '1', keyword: '李' })
    await rows(page).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/technical/details?id=1')
    await page.locator(`${DETAILS} [data-test="technician-title"]`, { hasText: '李师傅' }).waitFor()
    expect(await page.locator(`${DETAILS} [data-test="viewed"]`).textContent()).toBe('125人浏览')
    const follow = page.locator(`${DETAILS} [data-test="follow"]`)
    await follow.tap()
    await expect.poll(() => follow.getAttribute('class')).toContain('details__follow--on')
    await follow.tap()
    await expect.poll(() => follow.getAttribute('class')).not.toContain('details__follow--on')
    await screenshot(page, 'technical-details')

    // the header turns white with the scroll, fully at one window width
    const ground = page.locator(`${DETAILS} [data-test="header-ground"]`)
    // Runs in the page, where scrollY and innerWidth are the window's. Scrolled by 75 in a window
    // 375 wide, the opacity should be 0.2, give or take 0.01. This fits scrolls of up to one
    // window width, as opacity stops at 1.
    const faded = () => ground.evaluate((el) => Math.abs(Number(getComputedStyle(el).opacity) - scrollY / innerWidth) < 0.01)
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 1200)
    await atBottom(page)
    // Without a real scroll the check below would pass trivially, 0 being equal to 0.
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(10)
    await expect.poll(faded).toBe(true)

    await page.locator(`${DETAILS} [data-test="service"]`).first().tap()
    // Which service comes first does not matter, so its id may be any number, but the uuid must be
    // exactly u-1002.
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pages\/goodsDetail\/goodsDetail\?id=\d+&uuid=u-1002$/)
    await pageReady(page, '/pages/goodsDetail/goodsDetail')
    await page.goBack()
    await page.locator(`${DETAILS} [data-test="technician-store"]`).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/store/storeDetail?id=1')
    expect(errors).toEqual([])
  })

  it('shows no visits where the server counts none', async () => {
    const { page } = await openApp(browser(), '/pages/technical/details?id=2')
    // The title is awaited first: before the data is drawn the visits would be missing anyway, and
    // the checks below would prove nothing.
    await page.locator(`${DETAILS} [data-test="technician-title"]`, { hasText: '张阿姨' }).waitFor()
    expect(await page.locator(`${DETAILS} [data-test="viewed"]`).count()).toBe(0)
    expect(await page.locator(DETAILS).textContent()).not.toContain('人浏览')
  })
})

describe('the technician categories', () => {
  it('opens a technician of the chosen category, and in the grid the list of a sub-category', async () => {
    const { page, errors } = await openApp(browser(), '/pages/category/technicaldetailcategory')
    expect((await waitForCall('Category.allmall')).body).toMatchObject({ ptype: '2' })
    expect((await waitForCall('technical.list')).body).toMatchObject({ cid: '1', page: '1' })
    const cells = page.locator(`${TREE} [data-test="technician"]`)
    await expect.poll(() => cells.count()).toBe(10)
    await page.locator(`${TREE} [data-test="category-tab"]`, { hasText: '家电维修' }).tap()
    await expect.poll(() => cells.count()).toBe(5)
    await screenshot(page, 'technical-category')
    await cells.first().tap()
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pages\/technical\/details\?id=\d+$/)
    await pageReady(page, '/pages/technical/details')

    // Changed while the details page is on top. The category page takes up the new style when
    // going back shows it again, so this has to come before goBack().
    await mock('mock.categorystyle', 'categorystyle=2')
    await page.goBack()
    const sub = page.locator(`${TREE} [data-test="grid-cell"]`, { hasText: '深度保洁' })
    await sub.waitFor()
    await screenshot(page, 'technical-category-grid')
    await sub.tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/technical/list?cid=102')
    expect(errors).toEqual([])
  })
})
