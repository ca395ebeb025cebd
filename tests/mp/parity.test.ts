// The pages both targets draw from the same answers draw the same text: the mini program in the
// simulator, the H5 build in chromium, both against this suite's mock server.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { launch } from '../e2e/launch'
import { createWxFake } from '../support/mp-fake'
import { startSimulator, type Simulator } from '../support/mp-simulator'
import { logInStorage } from '../support/mp-member'
import { MP_TEST_DIST } from './env'

const origin = inject('mockOrigin')
const fake = createWxFake(origin)
/** the H5 build `npm run build:h5` makes; its server calls are sent to this suite's mock */
const H5_DIST = path.resolve(process.env.H5_DIST ?? 'dist/build/h5')

let sim: Simulator
let browser: Browser

beforeAll(async () => {
  if (!fs.existsSync(path.join(H5_DIST, 'index.html'))) throw new Error(`build the H5 app first: npm run build:h5 (${H5_DIST})`)
  sim = startSimulator(MP_TEST_DIST, fake)
  await sim.settle()
  browser = await launch()
})
afterAll(async () => browser?.close())

/**
 * The text of the H5 page once `same` takes it, or as it stands when it has not come to that: a
 * cold browser may load the first page's code after its frame is drawn and its network is quiet,
 * before any of its calls have started. An H5 build on the mock talks to the origin that serves
 * it, so this suite's mock server serves the build (see the global setup); the rest of the
 * network is closed.
 */
async function h5Text(route: string, query: string, storage: Map<string, unknown>, same: (text: string) => boolean): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const mock = new URL(origin)
    await context.route('**/*', (r) => {
      const url = new URL(r.request().url())
      const ours = url.port === mock.port && (url.hostname === '127.0.0.1' || url.hostname === 'localhost')
      return ours ? r.continue() : r.fulfill({ status: 204, body: '' })
    })
    await context.addInitScript((entries: [string, unknown][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ type: typeof v === 'object' ? 'object' : typeof v, data: v }))
    }, [...storage.entries()])
    const page = await context.newPage()
    const calls = new Set<Request>()
    page.on('request', (r) => r.url().includes('/app/index.php') && calls.add(r))
    page.on('requestfinished', (r) => calls.delete(r))
    page.on('requestfailed', (r) => calls.delete(r))
    await page.goto(`${origin}/#/${route}${query ? `?${query}` : ''}`)
    const body = page.locator(`uni-page[data-page="${route}"] uni-page-body`)
    await body.waitFor()
    await settled(page, calls)
    await vi.waitUntil(async () => same(await body.innerText()), { timeout: 15_000, interval: 50 }).catch(() => undefined)
    await settled(page, calls)
    return await body.innerText()
  } finally {
    await context.close()
  }
}

async function settled(page: Page, calls: Set<Request>): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await vi.waitUntil(() => calls.size === 0, { timeout: 20_000, interval: 20 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30))))
    quiet = calls.size === 0 ? quiet + 1 : 0
  }
}

const bare = (text: string): string => text.replace(/\s+/g, '')

describe('the mini program draws the text H5 draws', () => {
  // known differences, each with why; removed from both texts before they are compared
  const DIFFERENCES: [route: string, text: string, why: string][] = [
    ['pagesA/my/wallet/wallet', '账单', "H5 puts it in uni's navigation bar, above the page; the mini program's bar takes no buttons, so the page draws it"],
    ['pages/cart/cart', '编辑', 'the same: a navigation-bar button on H5, drawn by the page on the mini program'],
  ]

  it.each<[string, string, number]>([
    ['pagesC/article/list', '', 1],
    ['pagesC/article/detail', 'id=1', 1],
    ['pages/evaluateDetail/evaluateDetail', 'id=1', 1],
    ['pages/technical/details', 'id=1', 1],
    ['pagesA/my/notice/notice', '', 1],
    ['pagesA/my/wallet/wallet', '', 1],
    ['pagesB/house/rentDetail', 'id=101', 1],
    ['pages/goodsDetail/goodsDetail', 'id=11', 1],
    ['pagesA/my/myOrder/orderDetail', 'id=1007', 1],
    ['pagesC/my/myCoupon/myCoupon', '', 1],
    ['pagesA/my/userInfo/index', '', 1],
    ['pages/login/reg', 'ptype=technical', 1],
    ['pagesC/my/fx/index', '', 1],
    ['pages/store_details/store_details', 'id=1', 1],
    ['pagesC/job/jobDetail', 'id=8001', 1],
    ['pagesB/unused/unusedDetail', 'id=7001', 1],
    ['pages/cart/cart', '', 1],
    ['pagesA/my/address/address', '', 1],
    ['pagesA/my/admintechnical/index', '', 2],
    ['pagesA/my/myOrder/myOrder', 'ptype=2', 6],
  ])('%s?%s', async (route, query, uid) => {
    await fetch(`${origin}/__mock/reset`, { method: 'POST' })
    fake.reset({ storage: true })
    await logInStorage(fake, origin, uid)
    const page = await sim.mount(route, Object.fromEntries(new URLSearchParams(query)))
    const mp = page.text()
    page.unload()
    const known = DIFFERENCES.filter(([r]) => r === route).map(([, text]) => bare(text))
    const without = (text: string): string => known.reduce((t, k) => t.replace(k, ''), bare(text))
    const h5 = await h5Text(route, query, fake.storage, (text) => without(text) === without(mp))
    expect(without(mp)).not.toBe('')
    expect(without(mp)).toBe(without(h5))
  })
})
