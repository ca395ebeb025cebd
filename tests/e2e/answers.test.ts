/*
 * Feeds pages answers the mock server would not give and checks that they neither print raw values
 * nor act on them. A test signs a member in, has its envelopes routed while the neutral home page
 * is up, and only then opens the page under test on top, so the first request that page makes
 * already meets the prepared answer. One group sends objects and lists where texts belong; the
 * other refuses the load of an edit form, then lifts the refusal and loads again.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, loggedInStorage, calls, currentRoute, screenshot, type AppPage } from './browser'
import { view } from './ui'
import { answerMethod, goTo, openPrepared } from './answers-support'

const browser = useBrowser()

const RENT_FORM = 'pagesB/house/houseSubmit'

async function openWith(storage: Record<string, unknown>, answers: [string, unknown][]): Promise<AppPage> {
  return openPrepared(browser(), storage, async (context) => {
    // The functions that would remove the answers are dropped here, so these envelopes last as
    // long as the context. A test that has to lift one calls answerMethod itself and keeps what it
    // returns.
    for (const [method, envelope] of answers) await answerMethod(context, method, envelope)
  })
}

async function open(page: Page, route: string): Promise<Locator> {
  await goTo(page, route)
  // The view is looked up by path alone: 'pagesB/house/rentDetail?id=5' is opened with its query
  // but found as 'pagesB/house/rentDetail'.
  const here = view(page, route.split('?')[0] ?? route)
  await here.waitFor()
  return here
}

/** What a page shows: its text and the values of its fields. */
async function shown(page: Locator): Promise<string> {
  // innerText leaves out what stands in inputs and textareas, so a form's values are read
  // separately. Without them a bad value in a field of the publish form would go unnoticed.
  const values = await page.locator('input, textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value))
  return [await page.innerText(), ...values].join('\n')
}

// a listing whose every field but its title and id came as an object or a list
const OBJECT = { value: 7 }
/**
 * Even positions get the object and odd ones the list: community_name (0) is { value: 7 }, rent
 * (1) is [3], house_area (2) is the object again.
 */
const objectListing = {
  id: 5,
  title: '阳光两房',
  ...Object.fromEntries(
    ['community_name', 'rent', 'house_area', 'room', 'hall', 'bathroom', 'type', 'payway', 'orientation', 'floor_level', 'total_floor', 'config_tags', 'description', 'distance', 'building_number', 'movein_date', 'phone', 'city_name'].map(
      (k, i) => [k, i % 2 ? [3] : OBJECT],
    ),
  ),
}

describe('answers with objects where texts belong', () => {
  it('show nothing of them on the rent list, the rent detail and the publish form', async () => {
    const { page, errors } = await openWith({ ...(await loggedInStorage(1)), cityName: '广州' }, [
      ['house.rentListPage', { errno: 0, msg: '', data: [objectListing] }],
      ['house.detail', { errno: 0, msg: '', data: { ...objectListing, image: OBJECT, images: [OBJECT] } }],
      ['house.edit', { errno: 0, msg: '', data: { ...objectListing, image: [OBJECT] } }],
    ])
    for (const route of ['pagesB/house/rentList', 'pagesB/house/rentDetail?id=5', `${RENT_FORM}?id=5`]) {
      const here = await open(page, route)
      // The title is a proper text in all three answers, so its arrival proves the answer has been
      // drawn. The checks for absent text below would pass on a page still empty.
      await expect.poll(async () => (await shown(here)).includes('阳光两房'), { message: route }).toBe(true)
      const text = await shown(here)
      expect(text, route).not.toContain('[object')
      // Catches an object written out as JSON, a list written as [3], and the bare 7 taken out of
      // the object. The fixture's own id and title hold no 7, so they cannot trip it.
      expect(text, route).not.toMatch(/\{\s*"value"|\[3\]|\b7\b/)
      // The third piece of the route names the picture: 'pagesB/house/rentDetail?id=5' gives
      // 'rentDetail'.
      await screenshot(page, `object-fields-${route.split(/[/?]/)[2] ?? 'page'}`)
    }
    expect(errors).toEqual([])
  })

  it('the tongue page builds no report route from an object id', async () => {
    const { page, errors } = await openWith(await loggedInStorage(1), [['tongue.check', { errno: 0, msg: '', data: { id: OBJECT } }]])
    const visited: string[] = []
    // Keeps each address the main frame passes through, hash changes included, so a report route
    // that was opened and left again still shows up. The final route alone would miss it.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visited.push(decodeURIComponent(f.url()))
    })
    // Starts listening before the page opens; an answer that came in before the wait began would
    // never be seen.
    const checked = page.waitForResponse((r) => r.url().includes('do=tongue.check'))
    await open(page, 'pagesC/my/tongue/tongue')
    await checked
    await view(page, 'pagesC/my/tongue/tongue').locator('[data-test="tongue-submit"]').tap()
    await page.locator('uni-toast').filter({ visible: true }).filter({ hasText: '请先上传舌头照片' }).waitFor()
    expect(currentRoute(page)).toBe('/pagesC/my/tongue/tongue')
    expect(visited.join('\n')).not.toContain('detail')
    expect(errors).toEqual([])
  })
})

describe('a listing form whose edit load failed', () => {
  it('shows the message, cannot save, and loads again on request', async () => {
    const { page, context, errors } = await openWith(await loggedInStorage(1), [])
    // The remover is kept so that the refusal can be lifted halfway through the test.
    const refuse = await answerMethod(context, 'house.edit', { errno: 1, msg: '只能修改自己发布的房源', data: null })
    const form = await open(page, `${RENT_FORM}?id=101`)
    await form.getByText('只能修改自己发布的房源').waitFor()
    await screenshot(page, 'listing-form-load-failed')
    expect(await form.locator('[data-test="submit"]').count()).toBe(0)
    expect(await form.locator('[data-test="field-title"]').count()).toBe(0)

    // From here house.edit reaches the mock server again, so the reload gets a real listing.
    await refuse()
    await form.locator('[data-test="reload"]').tap()
    const title = form.locator('[data-test="field-title"] input')
    await expect.poll(() => title.inputValue()).not.toBe('')
    await form.locator('[data-test="submit"]').waitFor()
    expect(await form.locator('[data-test="load-failed"]').count()).toBe(0)
    // Neither way of saving was called, in the failed state or after the reload.
    expect([...(await calls('house.update')), ...(await calls('house.add'))]).toEqual([])
    expect(errors).toEqual([])
  })
})
