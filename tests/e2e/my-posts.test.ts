/*
 * Drives the member's own-posts page in a browser and checks what it shows against lists fetched
 * for the same member with own(). A logged-in test first loads the stored session, then fetches
 * the expected entries, and only then opens the app, so the comparison starts from the state the
 * server held before any tap. The locator helpers are scoped to the view at MINE, so cards of
 * another open view are not counted. Changes are made on the owner view, and the list is read
 * again after that view has gone.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, waitForCall, calls, callsSettled, currentRoute, screenshot } from './browser'
import { seeToast, view } from './ui'
import { server } from './boards-support'

const browser = useBrowser()

const MINE = 'pagesB/unused/myunused'
const CENTRE = 'pagesA/my/userInfo/index'

interface Entry {
  id: number
  title: string
  /**
   * The status can arrive as a number or as text. One test below picks an entry with the strict
   * comparison `=== '1'`, another converts with Number() first so that both 1 and "1" match.
   */
  status: number | string
}

const tab = (page: Page, key: string): Locator => view(page, MINE).locator(`[data-test="my-tab-${key}"]`)
/**
 * Covers two card kinds, so a count works on whichever tab is open. Leaving out one selector would
 * make tabs that use that card look empty.
 */
const cards = (page: Page): Locator => view(page, MINE).locator('[data-test="column-card"], [data-test="listing-card"]')
/**
 * hasText matches a part of the card's text, ignoring case. A title that also occurs inside
 * another card gives two matches, and reading text or tapping through this locator then fails
 * instead of picking one.
 */
const card = (page: Page, title: string): Locator => cards(page).filter({ hasText: title })
const titles = (page: Page): Promise<string[]> => cards(page).locator('[data-test="card-title"], .listing-card__title').allTextContents()
const stateOf = (page: Page, title: string): Promise<string | null> => card(page, title).locator('[data-test="post-state"]').textContent()

/** How often the app has asked a method; the test's own calls are counted apart. */
async function asked(method: string, before: number): Promise<number> {
  // `before` has to be read after the last own() for the method and before the page opens;
  // otherwise requests made by the test could be mistaken for the app's.
  return (await calls(method)).length - before
}

/** The member's own list of a method, as the server answers it. */
async function own(method: string, storage: Record<string, unknown>): Promise<Entry[]> {
  // The session id comes from the same storage the page is opened with, so both sides ask as the
  // same member.
  return server<Entry[]>(method, { samkey: Date.now() }, String(storage.template_sessionid), 'POST')
}

describe('my posts', () => {
  it('opens on 闲置 without a tab, shows each tab\'s own entries with their state and asks a tab again on every tap', async () => {
    const storage = await loggedInStorage(1)
    const items = await own('unused.listbyuid', storage)
    const jobs = await own('job.listbyuid', storage)
    const ownJobCalls = (await calls('job.listbyuid')).length
    const { page, errors } = await openApp(browser(), `/${MINE}`, { storage })
    const first = await waitForCall('unused.listbyuid')
    expect(first.httpMethod).toBe('POST')
    expect(first.body.samkey).toMatch(/^\d+$/)
    await expect.poll(() => cards(page).count()).toBe(items.length)
    expect(await tab(page, 'unused').getAttribute('class')).toContain('my-posts__tab--on')
    // the fixture member has one post of each state
    const states = await view(page, MINE).locator('[data-test="post-state"]').allTextContents()
    // The set removes repeated states, so this requires all three to occur and no fourth, however
    // many entries share one.
    expect(new Set(states)).toEqual(new Set(['已下架', '草稿', '已发布']))
    const item = items[0] as Entry
    expect(await card(page, item.title).locator('[data-test="card-price"]').textContent()).toMatch(/^¥/)
    await screenshot(page, 'my-posts-unused')

    await tab(page, 'job').tap()
    await waitForCall('job.listbyuid')
    await expect.poll(() => cards(page).count()).toBe(jobs.length)
    expect(await view(page, MINE).locator('[data-test="card-price"]').count()).toBe(0)
    // the tab on screen is asked again when tapped
    await tab(page, 'job').tap()
    // One request for opening the tab and one for tapping it while it is already open make 2; the
    // count taken before the page opened is subtracted.
    await expect.poll(() => asked('job.listbyuid', ownJobCalls)).toBe(2)

    // every other tab lists the member's own entries of its kind; a member without listings
    // of a kind (shops) sees the tab row and no cards, with no empty-list text
    const rest: [string, string][] = [['demand', 'housedemand.listbyuid'], ['rent', 'house.listbyuid'], ['second', 'housesecond.listbyuid'], ['park', 'housepark.listbyuid'], ['shop', 'houseshop.listbyuid']]
    for (const [key, method] of rest) {
      const expected = (await own(method, storage)).map((e) => e.title)
      await tab(page, key).tap()
      // Waits for the requests before counting. If the previous tab had the same number of cards,
      // the poll below could otherwise pass on the old ones.
      await callsSettled(page)
      await expect.poll(() => cards(page).count(), { message: key }).toBe(expected.length)
      // Titles are compared by their ending because of a possible prefix. For an empty expected
      // list the check holds trivially, so there the card count above is what proves the result.
      const shown = await titles(page)
      // the shops' and homes' cards put their kind in front of the title
      expect(expected.every((t) => shown.some((s) => s.endsWith(t))), key).toBe(true)
    }
    // The loop ends on the shop tab, so this reads that tab. Moving shops from the end of the list
    // would make the check look at another kind.
    expect(await cards(page).count()).toBe(0)
    expect(await view(page, MINE).getByText('暂无').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opens 租房 from the member centre, takes a listing sent as published "1" down on its owner view and shows it taken down on return', async () => {
    const storage = await loggedInStorage(1)
    const rents = await own('house.listbyuid', storage)
    // find() gives undefined when no entry has the text "1", and the cast hides that from the type
    // checker. The assertion that follows stops the test before the title is used.
    const listing = rents.find((l) => l.status === '1') as Entry
    expect(listing).toBeDefined()
    const ownRentCalls = (await calls('house.listbyuid')).length
    const { page, errors } = await openApp(browser(), `/${CENTRE}`, { storage })
    await view(page, CENTRE).locator('[data-test="posts-rent"]').tap()
    await waitForCall('house.listbyuid')
    expect(await tab(page, 'rent').getAttribute('class')).toContain('my-posts__tab--on')
    await expect.poll(() => cards(page).count()).toBe(rents.length)
    expect(await stateOf(page, listing.title)).toBe('已发布')
    await screenshot(page, 'my-posts-rent')

    await card(page, listing.title).tap()
    const OWNER = 'pagesB/my/myRentDetail'
    await view(page, OWNER).waitFor()
    expect(currentRoute(page)).toBe(`/${OWNER}?id=${listing.id}`)
    const button = view(page, OWNER).locator('[data-test="owner-status"]')
    await expect.poll(() => button.textContent()).toBe('下架')
    await button.tap()
    await seeToast(page, '修改成功')
    await view(page, OWNER).waitFor({ state: 'detached' })
    // The list is requested once when the tab opens and once more on return, which makes 2.
    // Waiting for the second request comes before reading the new state.
    await expect.poll(() => asked('house.listbyuid', ownRentCalls)).toBe(2)
    await expect.poll(() => stateOf(page, listing.title)).toBe('已下架')
    expect(errors).toEqual([])
  })

  it.each([
    ['unused', 'unused', 'pagesB/unused/myunusedDetail', 'pagesB/unused/unusedSubmit'],
    ['job', 'job', 'pagesB/my/myJobDetail', 'pagesC/job/jobSubmit'],
  ])('manages a %s post on its owner view: the pictures, taking it down, and "编辑" with its id', async (key, resource, owner, form) => {
    const storage = await loggedInStorage(1)
    const mine = await own(`${resource}.listbyuid`, storage)
    // Needs a published post, because the button is expected to offer taking it down.
    const post = mine.find((p) => Number(p.status) === 1) as Entry
    const { page, errors } = await openApp(browser(), `/${MINE}?currentTab=${key}`, { storage })
    await expect.poll(() => cards(page).count()).toBe(mine.length)
    await card(page, post.title).tap()
    await view(page, owner).waitFor()
    expect(currentRoute(page)).toBe(`/${owner}?id=${post.id}`)
    const detail = await waitForCall(`${resource}.detail`)
    expect(detail.httpMethod).toBe('GET')
    expect(detail.body).toEqual({ id: String(post.id), samkey: expect.stringMatching(/^\d+$/) })
    await expect.poll(() => view(page, owner).locator('[data-test="headline"]').textContent()).toBe(post.title)
    await expect.poll(() => view(page, owner).locator('[data-test="gallery-counter"]').textContent()).toMatch(/^1\/[13]$/)
    await screenshot(page, `my-posts-owner-${key}`)

    const button = view(page, owner).locator('[data-test="owner-status"]')
    expect(await button.textContent()).toBe('下架')
    await button.tap()
    await seeToast(page, '修改成功')
    await view(page, owner).waitFor({ state: 'detached' })
    // Exact equality shows that one request was sent and that it carries nothing but the id, so
    // the wanted status is not part of it.
    expect((await calls(`${resource}.changeStatus`)).map((c) => c.body)).toEqual([{ id: String(post.id) }])
    await expect.poll(() => stateOf(page, post.title)).toBe('已下架')

    // taken down, it is put up again from here; "编辑" opens its form with its id
    await card(page, post.title).tap()
    await expect.poll(() => view(page, owner).locator('[data-test="owner-status"]').textContent()).toBe('上架')
    await view(page, owner).locator('[data-test="owner-edit"]').tap()
    await view(page, form).waitFor()
    expect(currentRoute(page)).toBe(`/${form}?id=${post.id}`)
    await waitForCall(`${resource}.edit`, (c) => c.body.id === String(post.id))
    expect(errors).toEqual([])
  })

  it('shows the refusal of a visitor who is not logged in, and no entries', async () => {
    const { page, errors } = await openApp(browser(), `/${MINE}?currentTab=demand`)
    await waitForCall('housedemand.listbyuid')
    await seeToast(page, '请先登录')
    // Read after the refusal toast, since a count of 0 before the answer arrived would prove
    // nothing.
    expect(await cards(page).count()).toBe(0)
    expect(await tab(page, 'demand').getAttribute('class')).toContain('my-posts__tab--on')
    expect(errors).toEqual([])
  })
})
