/*
 * Tests the hall where workers grab open orders: the place and the list it starts with, searching
 * and sorting, a successful grab, and two refusals. openHall gives each run the same member login,
 * permission and position, so the expected cards and their order are fixed. Outcomes are read from
 * the page, from the calls it sent and, for a grabbed order, straight from the server with the
 * page's own session. The last test also uses that session to grab an order behind the page's
 * back.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, callsSettled, calls, waitForCall, loggedInStorage, screenshot, currentRoute, stored, type AppPage } from './browser'
import { answerModal, shown, untitledModal, doubleTap } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const HALL = 'uni-page[data-page="pagesB/order/grapOrder"]'
const el = (page: Page, test: string) => page.locator(`${HALL} [data-test="${test}"]`)
const card = (page: Page, subject: string) => page.locator(`${HALL} [data-test="grab-card"]`, { hasText: subject })

/** The hall's first run: the device stands at 天河公园 and nothing is stored of a place yet. */
async function openHall(uid: number): Promise<AppPage> {
  // The app is opened on another page first, because the browser context exists only after
  // openApp. Permission and position have to be in place before the hall loads and asks where the
  // device is.
  const app = await openApp(browser(), '/pagesB/order/register', { storage: await loggedInStorage(uid) })
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app.context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
  await app.page.goto(`${ORIGIN}/#/pagesB/order/grapOrder`)
  await el(app.page, 'grab-card').first().waitFor()
  await callsSettled(app.page)
  return app
}

/** The order as its worker's detail answers it. */
async function errandOf(page: Page, id: unknown): Promise<Record<string, unknown>> {
  // The session id is taken from the page's storage, so the server answers this request as the
  // member who is logged in there.
  const session = String(await stored(page, 'template_sessionid'))
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=order.commonorderdetail&id=${String(id)}&sessionid=${session}`)
  return ((await res.json()) as { data: { orderInfo: Record<string, unknown> } }).data.orderInfo
}

async function sortBy(page: Page, option: string): Promise<void> {
  await el(page, 'sort').tap()
  const sheet = page.locator('uni-actionsheet .uni-actionsheet__cell', { hasText: option })
  // The sheet has to be fully shown before its entry is tapped.
  await shown(sheet)
  await sheet.tap()
}

describe('grab hall', () => {
  it('names the place of the first fix, stores it as the place and lists its city by distance; 按日期 keeps the keyword', async () => {
    const { page, errors } = await openHall(2)
    expect(await el(page, 'place-name').textContent()).toBe('天河公园小区')
    expect(await stored(page, 'cityName')).toBe('广州市')
    expect(await stored(page, 'latitude')).toBe(23.1256)
    expect(await stored(page, 'locallongitude')).toBe(113.3708)
    expect((await waitForCall('geocoder.getLocationNameByLatLng')).body).toMatchObject({ latitude: '23.1256', longitude: '113.3708', iscurrent: '1' })
    const first = await waitForCall('order.graporderlist')
    // The place just found goes out with the first request as text. The orderby is '1' until a
    // sort is chosen; 按日期 sends '2' further down.
    expect(first.body).toMatchObject({ cityName: '广州市', communityName: '天河公园小区', latitude: '23.1256', longitude: '113.3708', page: '1', limit: '10', orderby: '1', status: '0', ptype: '0' })
    // the nearest pickup first; the other city's order is not listed
    await expect.poll(() => el(page, 'grab-card').count()).toBe(5)
    // the service at the place itself first, then the nearest pickup
    expect(await el(page, 'grab-card').first().textContent()).toContain('日常保洁')
    expect(await el(page, 'grab-card').nth(2).textContent()).toContain('帮取水果')
    expect(await page.locator(HALL).textContent()).not.toContain('快递代寄')
    // an order without a pickup shows only its service line
    expect(await card(page, '帮忙排队取号').locator('[data-test="pickup-line"]').count()).toBe(0)
    // A distance has at most one decimal: "2km" and "0.8km" match, "0.85km" does not.
    expect(await card(page, '快递代取').locator('[data-test="pickup-km"]').textContent()).toMatch(/^\d+(\.\d)?km$/)
    await screenshot(page, 'grab-hall')

    await el(page, 'keyword').locator('input').fill('帮')
    await el(page, 'search').tap()
    await waitForCall('order.graporderlist', (c) => c.body.keyword === '帮')
    // The keyword narrows the five orders to the two whose text contains 帮; the sort below has to
    // work on these two.
    await expect.poll(() => el(page, 'grab-card').count()).toBe(2)
    await sortBy(page, '按日期')
    const byDate = await waitForCall('order.graporderlist', (c) => c.body.orderby === '2')
    // A new sort order starts again at page 1 and takes the keyword along.
    expect(byDate.body).toMatchObject({ keyword: '帮', page: '1' })
    await expect.poll(() => el(page, 'sort').textContent()).toBe('按日期')
    await expect.poll(() => el(page, 'grab-card').first().textContent()).toContain('帮取水果')
    expect(await el(page, 'grab-card').nth(1).textContent()).toContain('帮忙排队取号')
    expect(errors).toEqual([])
  })

  it('grabs once under a double tap, shows 抢单成功 and opens the received orders; the order is then being served', async () => {
    const { page, errors } = await openHall(2)
    const grab = card(page, '快递代取').locator('[data-test="grab"]')
    await doubleTap(grab)
    expect(await untitledModal(page)).toBe('抢单成功')
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pagesA\/my\/admintechnical\/order\?id=\d+$/)
    const sent = await calls('order.grap')
    // Two taps, one call: the second tap must not send while the first is being handled.
    expect(sent).toHaveLength(1)
    // The test does not know the order's id beforehand, so it is taken from the call and then used
    // to check the route and the order itself.
    const id = sent[0]?.body.id
    expect(currentRoute(page)).toBe(`/pagesA/my/admintechnical/order?id=${String(id)}`)
    // Read from the server and not from the page, so it proves that the grab changed the order.
    expect(await errandOf(page, id)).toMatchObject({ order_status_id: 3, _status_txt: '待取货' })
    expect(errors).toEqual([])
  })

  it('sends a member who is not a worker to registration, and shows any other refusal and reloads', async () => {
    const { page } = await openHall(1)
    await card(page, '快递代取').locator('[data-test="grab"]').tap()
    expect(await untitledModal(page)).toBe('您还未成为抢单达人!')
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/order/register')

    // the order went to someone else meanwhile: the refusal shows and the list is asked again
    const { page: hall } = await openHall(2)
    const target = card(hall, '帮取水果')
    // Counted just before the tap, so that a reload shows as growth whatever number of list calls
    // has already been made.
    const before = (await calls('order.graporderlist')).length
    const session = String(await stored(hall, 'template_sessionid'))
    // Asks for the same list outside the page, narrowed by the keyword, to learn the id of the
    // order that the card shows.
    const listed = (await (await fetch(`${ORIGIN}/app/index.php?i=1&do=order.graporderlist&sessionid=${session}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'keyword=帮取水果' })).json()) as { data: { orderList: { data: { id: number }[] } } }
    const taken = listed.data.orderList.data[0]?.id
    // The order is grabbed by a direct request while the page still draws its card, so the tap
    // that follows comes too late.
    await fetch(`${ORIGIN}/app/index.php?i=1&do=order.grap&sessionid=${session}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `id=${String(taken)}` })
    await target.locator('[data-test="grab"]').tap()
    expect(await untitledModal(hall)).toBe('手慢了，订单已被抢走')
    await answerModal(hall, 'confirm')
    await expect.poll(async () => (await calls('order.graporderlist')).length).toBeGreaterThan(before)
    // The reload after the dialog takes the stale card away.
    await expect.poll(() => card(hall, '帮取水果').count()).toBe(0)
  })
})
