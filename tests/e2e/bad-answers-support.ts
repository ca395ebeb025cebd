// Every page of the page table, opened cold while the server answers badly, draws without a
// script error and shows a message or its own empty state. The answers are the mock server's
// own, rewritten on their way to the app, so the mock server stays as it is. The kinds are
// shared among a few test files, so that workers take them side by side.
import { describe, it, expect, vi } from 'vitest'
import fs from 'node:fs'
import type { Browser, BrowserContext, Route } from 'playwright-core'
import { useBrowser, openApp, callsSettled, loggedInStorage, closeApps, type AppPage } from './browser'
import { nextFrame } from './ui'
import { ORIGIN, SITES_ORIGIN } from './env'

interface PageEntry {
  path: string
}
const table = JSON.parse(fs.readFileSync('src/pages.json', 'utf8')) as { pages: PageEntry[]; subPackages: { root: string; pages: PageEntry[] }[] }
const ROUTES = [...table.pages.map((p) => p.path), ...table.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]

// the query each page is opened with, as the app's own links open it
const QUERY: Record<string, string> = {
  'pages/technical/details': 'id=2',
  'pages/goodsDetail/goodsDetail': 'id=14',
  'pages/goodsList/goodsList': 'keyword=牛奶',
  'pages/bargain/bargain_process': 'id=1',
  'pages/consign/detail': 'id=15&msid=503',
  'pages/technical/list': 'cid=102',
  'pages/store_details/store_details': 'id=1',
  'pages/common/search/search': 'sid=1',
  'pages/submitOrder/invoice': 'id=1003',
  'pages/goodsEvaluate/goodsEvaluate': 'id=12',
  'pages/evaluateDetail/evaluateDetail': 'id=1',
  'pages/evaluateReply/evaluateReply': 'id=1',
  'pages/submitOrder/success': 'ptype=1',
  'pages/login/logout': 'ptype=technical',
  'pages/login/reg': 'ptype=technical',
  'pages/login/success': 'ptype=technical',
  'pages/im/h5': `url=${encodeURIComponent(`${SITES_ORIGIN}/operator/privacy.html`)}`,
  'pages/webview/h5': `url=${encodeURIComponent(`${SITES_ORIGIN}/operator/privacy.html`)}`,
  'pagesA/my/set/set': 'nickname=王芳',
  'pagesA/my/myOrder/myOrder': 'ptype=2&currentTab=1',
  'pagesA/my/myOrder/orderDetail': 'id=1019',
  'pagesA/my/myOrder/yuyueDetail': 'id=1004',
  'pagesA/my/myOrder/yuyuetime': 'id=1004&timesmum=1',
  'pagesA/my/logistics/logistics': 'id=1007',
  'pagesA/my/myOrder/refund': 'id=1019&ptype=1',
  'pagesA/my/myOrder/refundDetail': 'id=1012',
  'pagesA/my/memberbankcard/editMemberbankcard': 'id=1',
  'pagesA/my/withdraw/withdraw': 'mo=agent',
  'pagesA/my/withdraw/withdrawlog': 'mo=agent',
  'pagesA/my/withdraw/tobalance': 'mo=agent',
  'pagesA/my/withdraw/tobalancelog': 'mo=agent',
  'pagesA/my/admin/orderDetail': 'id=1001',
  'pagesA/my/admin/selectTechnical': 'id=1208',
  'pagesA/my/publicOrder/order': 'identity=technical',
  'pagesA/my/publicOrder/yuyueDetail': 'id=1001&identity=technical',
  'pagesA/my/adminoperatingcity/orderDetail': 'id=1001',
  'pagesA/my/adminstore/orderDetail': 'id=1001',
  'pagesA/my/adminstore/selectTechnical': 'id=1001',
  'pagesA/my/admintechnical/order': 'ptype=2',
  'pagesA/my/admintechnical/orderDetail': 'id=1001',
  'pagesA/my/admintuanzhang/orderDetail': 'id=1001',
  'pagesB/unused/unusedDetail': 'id=7001',
  'pagesB/unused/myunusedDetail': 'id=7001',
  'pagesB/unused/myunused': 'ptype=2',
  'pagesB/house/rentDetail': 'id=101',
  'pagesB/house/secondDetail': 'id=201',
  'pagesB/house/shopDetail': 'id=301',
  'pagesB/house/parkDetail': 'id=401',
  'pagesB/house/demandDetail': 'id=5025',
  'pagesB/my/myRentDetail': 'id=101',
  'pagesB/my/mySecondDetail': 'id=201',
  'pagesB/my/myShopDetail': 'id=301',
  'pagesB/my/myParkDetail': 'id=401',
  'pagesB/my/myJobDetail': 'id=8001',
  'pagesB/my/myDemandDetail': 'id=5025',
  'pagesB/food/foodDetail': 'id=5001',
  'pagesB/order/detail': 'id=1003',
  'pagesB/store/storeDetail': 'id=1',
  'pagesB/store/submitOrder': 'type=3&sid=1&storeType=3&totalMoney=20.00&userPrice=20.00',
  'pagesB/store/myshop': 'id=1',
  'pagesB/store/myshopcate': 'sid=1',
  'pagesB/store/goods': 'sid=1',
  'pagesB/store/addgoods': 'id=9999&sid=1',
  'pagesB/store/myshopinfo': 'sid=1',
  'pagesC/article/detail': 'id=1',
  'pagesC/video/video': `videourl=${encodeURIComponent('/static/empty.mp4')}`,
  'pagesC/video/videoplayer': `videoUrl=${encodeURIComponent('/static/empty.mp4')}`,
  'pagesC/my/tongue/detail': 'id=1',
  'pagesC/my/invoiceDetail/invoiceDetail': 'id=1001',
  'pagesC/job/jobDetail': 'id=8001',
  'pagesD/submitOrder/submitOrder': 'orderType=cart&cartid=1',
  'pagesD/map/gaodemap': 'latitude=22.5552&longitude=114.055&name=莲花路1010号',
  'imchat/conversation/conversation': 'openid=openid-1002',
}

// the member who opens a page: the role's own member for a role's pages, 王芳 elsewhere
const ROLE_MEMBER: [RegExp, number][] = [
  [/^pagesA\/my\/admintechnical\/|^pagesA\/my\/publicOrder\//, 2],
  [/^pagesA\/my\/adminstore\/|^pagesB\/store\/(myshop|myshopcate|myshopinfo|goods|addgoods)$/, 3],
  [/^pagesA\/my\/adminoperatingcity\//, 4],
  [/^pagesA\/my\/admin\/|^pagesD\/my\/admin\//, 5],
  [/^pagesA\/my\/admintuanzhang\//, 6],
]
const memberOf = (route: string): number => ROLE_MEMBER.find(([re]) => re.test(route))?.[1] ?? 1

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Every value of an answer, rewritten by `leaf` (texts and numbers) and `list` (lists). */
function rewrite(v: Json, leaf: (x: string | number) => Json, list: (x: Json[]) => Json = (x) => x): Json {
  if (Array.isArray(v)) return list(v.map((x) => rewrite(x, leaf, list)))
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rewrite(x, leaf, list)]))
  return typeof v === 'string' || typeof v === 'number' ? leaf(v) : v
}

// markup that runs a script if a page puts a text into the page as markup
const MARKUP = '<b>粗</b><img src="x" onerror="window.__markupRan=1"><script>window.__markupRan=1</script>'

type Bad = { status?: number; body: string } | { envelope: Json }
const KINDS = {
  'not JSON': () => ({ body: '<html><body>502 Bad Gateway</body></html>' }),
  'HTTP 500': () => ({ status: 500, body: '{"errno":500,"msg":"Internal Server Error"}' }),
  'data null': (e) => ({ envelope: { ...(e as Record<string, Json>), data: null } }),
  'text-numbers': (e) => ({ envelope: rewrite(e, String, (x) => x.map((i) => (typeof i === 'object' ? JSON.stringify(i) : String(i))).join(',')) }),
  refusal: () => ({ envelope: { errno: 1, msg: '服务繁忙，请稍后再试', data: null } }),
  markup: (e) => ({ envelope: rewrite(e, (x) => (typeof x === 'string' ? `${MARKUP}${x}` : x)) }),
} satisfies Record<string, (envelope: Json) => Bad>

// the app's files, fetched once for every page opened cold
const files = new Map<string, Promise<{ status: number; headers: Record<string, string>; body: Buffer }>>()

async function servedOnce(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin === ORIGIN && url.pathname !== '/app/index.php' && !url.pathname.startsWith('/__'),
    async (route: Route) => {
      const url = route.request().url()
      let file = files.get(url)
      if (!file) {
        file = fetch(url).then(async (res) => ({ status: res.status, headers: { 'content-type': res.headers.get('content-type') ?? '' }, body: Buffer.from(await res.arrayBuffer()) }))
        files.set(url, file)
      }
      await route.fulfill(await file)
    },
  )
}

async function answerBadly(context: BrowserContext, kind: (envelope: Json) => Bad): Promise<void> {
  await servedOnce(context)
  // the pages near the member ask for a fix first
  await context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
  await context.route(
    (url) => url.pathname === '/app/index.php',
    async (route: Route) => {
      const real = await route.fetch()
      let envelope: Json
      try {
        envelope = (await real.json()) as Json
      } catch {
        return route.fulfill({ response: real })
      }
      const bad = kind(envelope)
      if ('envelope' in bad) return route.fulfill({ response: real, contentType: 'application/json', body: JSON.stringify(bad.envelope) })
      return route.fulfill({ status: bad.status ?? 200, contentType: 'text/html', body: bad.body })
    },
  )
}

// what is written to the console when a script has thrown (Vue and uni log what they caught)
const THROWN = /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b|is not a function|is not iterable|Cannot read propert|Unhandled error/

interface Outcome {
  route: string
  faults: string[]
}

/** Opens a route cold under one kind of bad answer and says what went wrong, if anything. */
async function openBadly(b: Browser, route: string, kind: (envelope: Json) => Bad, storage: Record<string, unknown>): Promise<Outcome> {
  const query = QUERY[route]
  const app: AppPage = await openApp(b, `/${route}${query ? `?${query}` : ''}`, { storage, prepare: (c) => answerBadly(c, kind) })
  const { page, context, errors, consoleErrors } = app
  const faults: string[] = []
  try {
    const drawn = (): Promise<{ said: boolean; text: string; ran: boolean }> =>
      page.evaluate(() => {
        const pages = Array.from(document.querySelectorAll('uni-page')).filter((p) => (p as HTMLElement).checkVisibility())
        const top = pages[pages.length - 1]
        const said = ((window as { __toasts?: unknown[] }).__toasts ?? []).length > 0 || document.querySelector('uni-modal')?.checkVisibility() === true
        const body = top?.querySelector('uni-page-body') as HTMLElement | null
        // a page of a web view, a video or a map shows it without a text
        const media = Array.from(body?.querySelectorAll('iframe, video, canvas, uni-map, uni-video, uni-web-view') ?? []).some((m) => m.getBoundingClientRect().height > 0)
        return { said, text: media ? 'media' : (body?.innerText.trim() ?? ''), ran: (window as { __markupRan?: number }).__markupRan === 1 }
      })
    // a page shows its loading state until its answers are in: wait for a text or a message
    const shows = async (): Promise<boolean> => {
      const d = await drawn()
      return d.said || d.text !== ''
    }
    const sent = (): Promise<number> => page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('/app/index.php')).length)
    const shown = await vi.waitUntil(shows, { timeout: 15_000, interval: 50 }).catch(() => false)
    // settled: no call under way across drawn frames, also after what an answer asked next
    for (let quiet = 0, last = -1; quiet < 2; ) {
      await callsSettled(page)
      await nextFrame(page)
      const now = await sent()
      quiet = now === last ? quiet + 1 : 0
      last = now
    }
    if (!shown) faults.push('shows neither a text nor a message')
    if ((await drawn()).ran) faults.push('ran a script from a text')
  } catch (e) {
    faults.push(`did not settle: ${String(e).split('\n')[0]}`)
  }
  faults.push(...errors.map((e) => `script error: ${e}`), ...consoleErrors.filter((t) => THROWN.test(t)).map((t) => `console: ${t.split('\n')[0]}`))
  // a page may still be asking (a poll, a retry) when it is closed
  await context.unrouteAll({ behavior: 'ignoreErrors' })
  await context.close()
  return { route, faults }
}

const AT_ONCE = 8

/** The test file of some kinds of bad answer: every route of the page table under each. */
export function everyPageSurvives(kinds: readonly (keyof typeof KINDS)[]): void {
  const browser = useBrowser()
  describe('every page survives a bad answer', () => {
    it.each(kinds)('%s', async (name) => {
      // the mock server forgets its sessions before each test
      const storage = new Map<number, Record<string, unknown>>()
      for (const uid of new Set(ROUTES.map(memberOf))) storage.set(uid, { ...(await loggedInStorage(uid)), cityName: '广州' })
      const kind: (envelope: Json) => Bad = KINDS[name]
      const todo = [...ROUTES]
      const failed: Outcome[] = []
      await Promise.all(
        Array.from({ length: AT_ONCE }, async () => {
          for (let route = todo.shift(); route !== undefined; route = todo.shift()) {
            const outcome = await openBadly(browser(), route, kind, storage.get(memberOf(route)) ?? {})
            if (outcome.faults.length > 0) failed.push(outcome)
          }
        }),
      )
      await closeApps()
      expect(failed.sort((a, b) => a.route.localeCompare(b.route))).toEqual([])
    }, 300_000)
  })
}
