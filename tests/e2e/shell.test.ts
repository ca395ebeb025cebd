/*
 * Checks the app's frame in a browser: cold start, launch prompt, the form of a server call, title
 * bars, a walk over the page table, and a back tap during a slow load. The routes come from
 * src/pages.json, read once at module load, so a page added there joins the walk by itself. Tests
 * start the app with openApp and read its effects from storage, the call log, the current route
 * and the rendered page. Where script errors matter, the errors array is checked last, after the
 * steps that could have filled it.
 */
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import type { Route } from 'playwright-core'
import { useBrowser, openApp, stored, screenshot, currentRoute, waitForCall, loggedInStorage, callsSettled } from './browser'
import { goTo, nextFrame, pageReady, view } from './ui'

interface PageEntry {
  path: string
  style: { navigationBarTitleText: string; navigationStyle?: string; h5?: { titleNView?: unknown } }
}
/**
 * The path is relative to the working directory, so the run has to start where src/ lies.
 */
const table = JSON.parse(fs.readFileSync('src/pages.json', 'utf8')) as { pages: PageEntry[]; subPackages: { root: string; pages: PageEntry[] }[] }
/**
 * Sub-package paths are relative to their root: root "pagesA" with path "my/wallet/wallet" becomes
 * "pagesA/my/wallet/wallet", the form used in data-page and in the hash.
 */
const routes = [...table.pages, ...table.subPackages.flatMap((s) => s.pages.map((p) => ({ ...p, path: `${s.root}/${p.path}` })))]

const browser = useBrowser()

// pages that leave at once by design: the logout page relaunches into the login page
const MOVES_ON = new Set(['pages/login/logout'])
// pages that title themselves from their query: the conversation page without a peer lists the conversations
const RETITLED = new Set(['imchat/conversation/conversation'])

describe('app shell', () => {
  it('a cold start opens the home page and stores the bar heights', async () => {
    const { page, errors } = await openApp(browser(), '/')
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    await page.locator('[data-test="home"]').waitFor()
    await expect.poll(() => stored(page, 'CustomBar')).toBe(50)
    expect(await stored(page, 'StatusBar')).toBe(0)
    await screenshot(page, 'shell-home')
    expect(errors).toEqual([])
  })

  it('asks for notifications at launch when they are off', async () => {
    const { page } = await openApp(browser(), '/pages/index/index', { notifications: false })
    await expect(page.getByText('请开启通知权限').waitFor()).resolves.toBeUndefined()
  })

  it('sends a call to the entry script with site, module and session in the query and its body as a form', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/house/rentList', { storage: { cityName: '广州' } })
    const call = await waitForCall('house.rentListPage')
    expect(call.httpMethod).toBe('POST')
    const sessionid = await stored(page, 'template_sessionid')
    expect(sessionid).toMatch(/^[0-9a-f]{32}$/)
    // toEqual pins the whole query: an extra or missing key fails too. The session must be the
    // very one in storage.
    expect(call.query).toEqual({ i: '1', v: '21.7', m: 'qz_bazaar', c: 'entry', a: 'wxapp', do: 'house.rentListPage', sessionid })
    // The stored city 广州 goes out as 广州市, and the numbers are text because the body is a form.
    expect(call.body).toMatchObject({ cityName: '广州市', page: '1', limit: '10' })
    expect(errors).toEqual([])
  })

  it.each([
    ['pages/cart/cart', '编辑'],
    ['pagesA/my/wallet/wallet', '账单'],
  ])('%s shows its title-bar button 15px clear of the right end', async (route, text) => {
    const { page } = await openApp(browser(), `/${route}`)
    const button = page.locator(`uni-page[data-page="${route}"] .uni-page-head-ft .uni-page-head-btn`)
    await expect.poll(() => button.textContent()).toBe(text)
    const box = await button.boundingBox()
    // The gap is the width minus the button's right edge, so it holds for a viewport 390px wide. A
    // missing box gives null, which fails as well.
    expect(box && 390 - (box.x + box.width)).toBe(15)
  })

  it('opens every route of the page table with its title and no script error', async () => {
    const { page, errors } = await openApp(browser(), '/pages/index/index')
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    const wrong: string[] = []
    for (const r of routes) {
      // A change of hash moves the router without reloading the document, so one errors array
      // covers the whole walk.
      await page.evaluate((p) => (location.hash = `#/${p}?from=walk`), r.path)
      const view = page.locator(`uni-page[data-page="${r.path}"]`)
      if (MOVES_ON.has(r.path)) {
        await expect.poll(() => currentRoute(page).startsWith(`/${r.path}`)).toBe(false)
        continue
      }
      await view.waitFor({ timeout: 10_000 })
      // Just an explicit false removes the bar; a page without h5 settings gives undefined here
      // and counts as having one.
      const hasBar = r.style.navigationStyle !== 'custom' && r.style.h5?.titleNView !== false
      const title = r.style.navigationBarTitleText
      if (hasBar && title && !RETITLED.has(r.path)) {
        const shown = await view.locator('.uni-page-head__title').textContent()
        // Wrong titles are gathered instead of thrown, so one run names them all.
        if (shown !== title) wrong.push(`${r.path}: "${shown}" instead of "${title}"`)
      }
    }
    expect(wrong).toEqual([])
    expect(errors).toEqual([])
  }, 240_000)

  it('a back tap on a page whose script is still on its way returns to the page beneath', async () => {
    const CENTRE = 'pagesA/my/userInfo/index'
    // a page no tap on the centre opens, so the centre has not fetched its code at idle
    const WALLET = 'pagesA/my/wallet/wallet'
    const { page, context, errors } = await openApp(browser(), `/${CENTRE}`, { storage: await loggedInStorage(1) })
    await (await pageReady(page, CENTRE)).locator('[data-test="figure-points"]').waitFor()
    // a slow line: the next page's files arrive only after the back tap
    const held: Route[] = []
    const scripts = /\/assets\/.+\.js$/
    // A route that is neither continued nor aborted leaves its request pending, which keeps the
    // script on its way.
    await context.route(scripts, (r) => void held.push(r))
    await goTo(page, WALLET)
    const wallet = view(page, WALLET)
    await wallet.locator('.uni-page-head-btn').first().tap()
    // Without a held script the tap would have met a loaded page and proved nothing.
    expect(held.length).toBeGreaterThan(0)
    await expect.poll(() => currentRoute(page)).toBe(`/${CENTRE}`)
    // The handler goes first, so new script requests pass; those already held still need their own
    // continue.
    await context.unroute(scripts)
    await Promise.all(held.map((r) => r.continue()))
    // The late page gets its chance to appear before the checks that it stays away.
    await callsSettled(page)
    await nextFrame(page)
    await expect.poll(() => view(page, CENTRE).locator('[data-test="figure-points"]').isVisible()).toBe(true)
    expect(await wallet.isVisible()).toBe(false)
    expect(currentRoute(page)).toBe(`/${CENTRE}`)
    expect(errors).toEqual([])
  })
})
