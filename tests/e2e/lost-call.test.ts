import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, waitForCall, calls } from './browser'
import { PICTURES } from '../support/pictures'

// A flaky network: one call's answer is dropped (or refused) on its way to the page.
const browser = useBrowser()

const RENT = 'uni-page[data-page="pagesB/house/rentList"]'
const TONGUE = 'uni-page[data-page="pagesC/my/tongue/tongue"]'
const NETWORK_FAILURE = '网络异常，请稍后再试'

const toast = (page: Page) => page.locator('uni-toast').filter({ visible: true }).first()
const cards = (page: Page) => page.locator(`${RENT} [data-test="listing-card"]`)

/** Routes the next call of a server method (optionally only one matching `test`) to `handle`, once. */
async function onceFor(page: Page, method: string, handle: (route: Route) => Promise<void>, test: (q: URLSearchParams, body: URLSearchParams) => boolean = () => true): Promise<void> {
  let done = false
  await page.route(/\/app\/index\.php\?/, async (route) => {
    const url = new URL(route.request().url())
    const body = new URLSearchParams(route.request().postData() ?? '')
    if (done || url.searchParams.get('do') !== method || !test(url.searchParams, body)) return route.fallback()
    done = true
    await handle(route)
  })
}

/** Pulls the page down by touch, as a member asks a list again, once no loading mask is left to catch the touch. */
async function pullDown(page: Page): Promise<void> {
  await expect.poll(() => page.locator('uni-toast .uni-mask, [data-test="request-loading"]').filter({ visible: true }).count()).toBe(0)
  // nor an earlier pull still on its way back: uni ignores a pull until then
  await expect.poll(() => page.locator('[class*="uni-page-refresh--"]').count()).toBe(0)
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('after a lost call', () => {
  it('a list says so where its next page goes and loads that page on the next reach-bottom', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/house/rentList', { storage: { cityName: '广州' } })
    await expect.poll(() => cards(page).count()).toBe(10)
    await onceFor(page, 'house.rentListPage', (r) => r.abort(), (_q, body) => body.get('page') === '2')
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => toast(page).textContent()).toContain(NETWORK_FAILURE)
    await expect.poll(() => page.locator(`${RENT} [data-test="list-refusal"]`).textContent()).toBe(NETWORK_FAILURE)
    await screenshot(page, 'lost-call-list')
    // the aborted call never reached the server
    expect((await calls('house.rentListPage')).map((c) => c.body.page)).toEqual(['1'])

    // once the toast has gone (uni takes no new reach-bottom for a moment after one), the
    // member scrolls up and back down to the end of the list
    await expect.poll(() => toast(page).count(), { timeout: 10_000 }).toBe(0)
    await page.mouse.wheel(0, -5000)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    // uni looks at the scroll position once a frame: let it see the top before going down
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await page.mouse.wheel(0, 5000)
    await waitForCall('house.rentListPage', (c) => c.body.page === '2')
    await expect.poll(() => cards(page).count()).toBe(16)
    await expect(page.locator(`${RENT} [data-test="list-refusal"]`).count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('a refused list shows its msg in the list\'s place, and a pull-down asks again', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/house/rentList', { storage: { cityName: '广州' } })
    await expect.poll(() => cards(page).count()).toBe(10)
    await onceFor(page, 'house.rentListPage', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 1, msg: '系统繁忙，请稍后再试', data: null }) }))
    await pullDown(page)
    await expect.poll(() => page.locator(`${RENT} [data-test="list-refusal"]`).textContent()).toBe('系统繁忙，请稍后再试')
    await expect(cards(page).count()).resolves.toBe(0)
    await screenshot(page, 'lost-call-list-refused')
    await pullDown(page)
    await expect.poll(async () => (await calls('house.rentListPage')).length).toBe(2)
    await expect.poll(() => cards(page).count()).toBe(10)
    await expect(page.locator(`${RENT} [data-test="list-refusal"]`).count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('a submit shows the one message and works on the next tap', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/my/tongue/tongue', { storage: await loggedInStorage(1) })
    await waitForCall('tongue.check')
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${TONGUE} [data-test="upload-add"]`).tap()
    await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURES.png })
    await page.locator(`${TONGUE} .upload-control__img`).waitFor()
    await onceFor(page, 'tongue.upload', (r) => r.abort())
    const submit = page.locator(`${TONGUE} [data-test="tongue-submit"]`)
    await submit.tap()
    await expect.poll(() => toast(page).textContent()).toContain(NETWORK_FAILURE)
    // the loading mask is gone and the button is free again
    await expect.poll(() => submit.isEnabled()).toBe(true)
    expect(await calls('tongue.upload')).toEqual([])

    await submit.tap()
    await waitForCall('tongue.upload')
    await waitForCall('pay')
    await page.locator('[data-test="payment-sheet"]').waitFor()
    expect(errors).toEqual([])
  })
})
