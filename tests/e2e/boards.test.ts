/*
 * Checks how the boards list their posts: finding the place, sorting, searching, loading further
 * pages and leading to the publishing form. The first test lets the browser give a position and
 * follows one board through a chain of list requests, each step relying on the log and cards left
 * by the one before. The second starts from a stored place and repeats the app's own request to
 * learn which cards to expect. Both compare the logged request bodies with what the page shows.
 */
import { describe, it, expect } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useBrowser, openApp, stored, calls, waitForCall, screenshot, currentRoute } from './browser'
import { view } from './ui'
import { BOARD, FORM, LIST_METHOD, TIANHE, cardTitles, cards, openAllowed, server, type Kind } from './boards-support'

const browser = useBrowser()

/** Scrolls the page to its top or bottom and lets the host handle the scroll (its frame and timers run). */
async function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  // The wheel distance is far larger than the page is expected to be, so one turn reaches either
  // end.
  await page.mouse.wheel(0, where === 'top' ? -20000 : 20000)
  // Two pixels of slack absorb rounding: with a window of 844, a scroll of 1200 and a height of
  // 2045, 2044 is at least 2043 and counts as bottom. The top is tested first, so a page too short
  // to scroll never reports bottom.
  await expect
    .poll(() => page.evaluate(() => (window.scrollY === 0 ? 'top' : window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2 ? 'bottom' : 'between')))
    .toBe(where)
  // 400 ms is more than the 350 ms the host leaves between two reach-bottoms.
  await page.clock.runFor(400)
}

describe('a board', () => {
  it('locates the member, stores the place with its coordinates, sorts, searches and asks a page once for two quick reach-bottoms', async () => {
    const app = await openAllowed(browser(), BOARD.unused, TIANHE)
    const { page, errors } = app
    const geo = await waitForCall('geocoder.getLocationNameByLatLng')
    expect(geo.body).toEqual({ latitude: '23.1256', longitude: '113.3708' })
    const first = await waitForCall('unused.listPage')
    // Form fields arrive as text, so numbers are compared as strings. Only samkey varies from run
    // to run and is matched by its shape.
    expect(first.body).toEqual({
      status: '0', ptype: '0', keyword: '', cityName: '广州市', communityName: '天河公园小区', latitude: '23.1256', longitude: '113.3708',
      page: '1', limit: '10', orderby: '1', samkey: expect.stringMatching(/^\d+$/),
    })
    // Storage keeps the coordinates as numbers, unlike the request above.
    expect(await Promise.all(['communityName', 'cityName', 'latitude', 'longitude'].map((k) => stored(page, k)))).toEqual(['天河公园小区', '广州市', 23.1256, 113.3708])
    const board = view(page, BOARD.unused)
    await expect.poll(() => board.locator('[data-test="board-place"]').textContent()).toContain('天河公园小区')
    await expect.poll(() => cards(page, BOARD.unused).count()).toBe(10)
    // nearest first, each with its distance over the picture and its price
    const badges = await board.locator('[data-test="card-badge"]').allTextContents()
    // A badge such as "0.3km" gets a space before it meets the pattern. An empty list would pass
    // every, so the ten cards awaited above give this check its weight.
    expect(badges.every((b) => /^\d+\.\d km$/.test(b.replace('km', ' km')))).toBe(true)
    expect(await board.locator('[data-test="card-price"]').first().textContent()).toMatch(/^¥\d+(\.\d+)?$/)
    // even positions on the left
    expect(await board.locator('[data-test="board-column-0"] [data-test="card-title"]').first().textContent()).toBe((await cardTitles(page, BOARD.unused))[0])
    await screenshot(page, 'board-unused')

    // the second page held back: a second reach-bottom meanwhile asks nothing
    let asked = 0
    // Starts as a no-op so the variable has a value; the Promise below runs its callback at once
    // and puts the real resolver here.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(/do=unused\.listPage/, async (route: Route) => {
      // Matches page=2 as a whole field, so page=20 passes through. The request is counted before
      // it waits, which lets the test see it while it is held.
      if (/(^|&)page=2(&|$)/.test(route.request().postData() ?? '')) {
        asked += 1
        await held
      }
      await route.continue()
    })
    // the host lets one reach-bottom through every 350 ms: its clock is moved past that
    await page.clock.install()
    await scrollTo(page, 'bottom')
    await expect.poll(() => asked).toBe(1)
    // Time is moved on so that the host would let another reach-bottom through. If the count still
    // stays at 1 after scrolling up and down, it is the pending page that holds the second request
    // back.
    await page.clock.runFor(400)
    await scrollTo(page, 'top')
    await scrollTo(page, 'bottom')
    expect(asked).toBe(1)
    // The page's clock runs normally again before the held answer is let go, so timers involved in
    // showing it can fire.
    await page.clock.resume()
    release()
    await expect.poll(() => cards(page, BOARD.unused).count()).toBeGreaterThan(10)
    // Over the whole exchange, page 2 was asked for once.
    expect((await calls('unused.listPage')).map((c) => c.body.page)).toEqual(['1', '2'])
    await page.unroute(/do=unused\.listPage/)

    await board.locator('[data-test="board-sort"]').tap()
    await page.locator('.uni-actionsheet').getByText('按日期').tap()
    // The log already holds list calls sorted the first way, and waitForCall returns the oldest
    // match, so the new order has to be part of the condition.
    const byDate = await waitForCall('unused.listPage', (c) => c.body.orderby === '2')
    expect(byDate.body).toMatchObject({ page: '1', orderby: '2' })
    await expect.poll(() => board.locator('[data-test="board-sort"]').textContent()).toBe('按日期')
    // Sorting starts over at page 1, so the longer list shrinks back to ten cards.
    await expect.poll(() => cards(page, BOARD.unused).count()).toBe(10)

    // a tap on the field asks again with the keyword as it stands
    const sent = (await calls('unused.listPage')).length
    await board.locator('[data-test="board-keyword"] input').tap()
    await expect.poll(async () => (await calls('unused.listPage')).length).toBe(sent + 1)
    await board.locator('[data-test="board-keyword"] input').fill('沙发')
    await board.locator('[data-test="board-search"]').tap()
    const search = await waitForCall('unused.listPage', (c) => c.body.keyword === '沙发')
    expect(search.body).toMatchObject({ page: '1', orderby: '2' })
    // The length check matters because every is true for an empty list, which could appear while
    // the search is loading.
    await expect.poll(async () => {
      const titles = await cardTitles(page, BOARD.unused)
      return titles.length > 0 && titles.every((t) => t.includes('沙发'))
    }).toBe(true)
    await screenshot(page, 'board-unused-search')
    expect(errors).toEqual([])
  })

  // The stored city has no "市" at its end, while the request must carry it: "深圳" is sent as "深圳市".
  it.each([
    ['job', { communityName: '科技园社区', cityName: '深圳', latitude: 22.5405, longitude: 113.9532 }, '深圳市', '发布需求'],
    ['food', { communityName: '天河公园小区', cityName: '广州', latitude: 23.1256, longitude: 113.3708 }, '广州市', '发布'],
  ] as const)('of %s lists the posts of a stored place without locating, and leads to its form', async (kind: Kind, place, city, publish) => {
    const app = await openApp(browser(), `/${BOARD[kind]}`, { storage: place })
    const { page, errors } = app
    const first = await waitForCall(LIST_METHOD[kind])
    expect(first.body).toMatchObject({ cityName: city, communityName: place.communityName, latitude: String(place.latitude), longitude: String(place.longitude), page: '1', orderby: '1' })
    expect(first.body.status).toBe(kind === 'food' ? '1' : '0')
    expect(first.body.type).toBe(kind === 'food' ? '60' : undefined)
    // With a place in storage, the board never asks the geocoder.
    expect(await calls('geocoder.getLocationNameByLatLng')).toEqual([])
    const board = view(page, BOARD[kind])
    await expect.poll(() => board.locator('[data-test="board-place"]').textContent()).toContain(place.communityName)
    await expect.poll(() => cards(page, BOARD[kind]).count()).toBeGreaterThan(0)
    // a post without a title shows its text; the left column holds the even positions
    const listed = (await server<{ title: string; content: string }[]>(LIST_METHOD[kind], { ...first.body, samkey: Date.now() }, '', 'POST')).map((p) => p.title || p.content)
    // Titles are read column by column: a list A, B, C, D, E shows as A, C, E on the left and B, D
    // on the right, so the expected order is A, C, E, B, D.
    expect(await cardTitles(page, BOARD[kind])).toEqual([...listed.filter((_, i) => i % 2 === 0), ...listed.filter((_, i) => i % 2 === 1)])
    expect(await board.locator('[data-test="card-price"]').count()).toBe(0)
    await screenshot(page, `board-${kind}`)
    // The pattern is anchored because a plain hasText also matches longer labels that contain the
    // word.
    await board.locator('[data-test="board-bar-item"]', { hasText: new RegExp(`^\\s*${publish}\\s*$`) }).tap()
    await view(page, FORM[kind]).waitFor()
    expect(currentRoute(page)).toBe(`/${FORM[kind]}`)
    expect(errors).toEqual([])
  })
})

