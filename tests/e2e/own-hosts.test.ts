/*
 * Drives the app in a browser and checks what it loads. The first test opens the pages of `WALK`
 * in turn, then compares the hosts named in the style sheets with the two own ones and expects the
 * `outside` and `errors` lists from `openApp` to be empty. The second reloads the start page with
 * listeners attached and checks the icon with a separate request.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, loggedInStorage, callsSettled } from './browser'
import { pageReady, goTo } from './ui'
import { ORIGIN, SITES_ORIGIN } from './env'
import { designLoaded } from './home-support'

const browser = useBrowser()

// the tab pages, the details a resident opens most, a list and the login page
const WALK = [
  'pages/category/category',
  'pages/technical/list',
  'pages/category/technicaldetailcategory',
  'pages/cart/cart',
  'pagesA/my/userInfo/index',
  'pages/goodsDetail/goodsDetail?id=14',
  'pagesB/store/storeDetail?id=1',
  'pagesC/article/detail?id=1',
  'pagesB/house/rentList',
  'pages/store_list/store_list',
  'pages/login/login',
  'pages/index/index',
]

describe('the hosts the app asks', () => {
  it('asks only its own origin and the hosts of its build settings during a walk of the main pages', async () => {
    const { page, outside, errors } = await openApp(browser(), '/pages/index/index', { storage: await loggedInStorage(1) })
    await pageReady(page, '/pages/index/index')
    for (const route of WALK) {
      await goTo(page, route)
      await pageReady(page, route)
      await callsSettled(page)
      // Pictures may still load after the API calls have settled, and leaving early could miss a
      // request to another host. `complete` is also true for a failed picture, so this waits
      // without judging the result.
      await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete))
    }
    // the sheets name no other host either, so nothing asks one later (uni preloads a title-bar shadow after 3 s)
    const sheetHosts = await page.evaluate(() => {
      const hosts = new Set<string>()
      for (const sheet of Array.from(document.styleSheets)) {
        // Captures scheme and host up to the next slash, quote or bracket; relative and `data:`
        // addresses do not match, and the set drops repeats.
        for (const rule of Array.from(sheet.cssRules)) for (const m of rule.cssText.matchAll(/url\("?(https?:\/\/[^/")]+)/g)) hosts.add(new URL(m[1] ?? '').host)
      }
      return [...hosts]
    })
    // `host` includes the port, so the same machine on another port counts as foreign.
    const own = [new URL(ORIGIN).host, new URL(SITES_ORIGIN).host]
    expect(sheetHosts.filter((h) => !own.includes(h))).toEqual([])
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  it('launches without a console error or a missing file, and has an icon of its own', async () => {
    const { page } = await openApp(browser(), '/pages/index/index')
    await designLoaded(page)
    // a second launch, watched from its first request
    const consoleErrors: string[] = []
    const missing: string[] = []
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()))
    page.on('response', (r) => r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`))
    await page.reload()
    await designLoaded(page)
    expect(consoleErrors).toEqual([])
    expect(missing).toEqual([])
    // Sent by the test process, not the page, so the `missing` listener would not notice a failing
    // icon.
    const icon = await fetch(`${ORIGIN}/favicon.ico`)
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon'])
  })
})
