/**
 * The browser and the mock server, for every browser test. A test file starts with
 *
 *   const browser = useBrowser()
 *
 * which gives the file one browser, resets the mock server (its seeded state, an empty call
 * log) before each test and closes every app a test opened after it, also when it failed.
 * A test opens the app with openApp(browser(), route, { storage }), waits on server calls with
 * waitForCall(method, test) and callsSettled(page), and on what the app shows with the
 * helpers of ./ui.ts; never on a fixed time.
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { ORIGIN, SITES_ORIGIN } from './env'
import { noteToasts } from './ui'
import { launch } from './launch'

export { launch }

export interface AppPage {
  page: Page
  context: BrowserContext
  /** uncaught script errors seen so far */
  errors: string[]
  /** what the app wrote to the console so far */
  logs: string[]
  /** what the app wrote to the console at "error" level so far */
  consoleErrors: string[]
  /** requests for hosts other than the app's own and its build settings' (answered at once, empty) */
  outside: string[]
}

/** The hooks of a browser test file (see the top); answers the file's browser. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => browser?.close())
  beforeEach(resetMock)
  afterEach(closeApps)
  return () => {
    if (!browser) throw new Error('the browser starts before the first test')
    return browser
  }
}

const open = new Set<BrowserContext>()
const inFlight = new WeakMap<Page, Set<Request>>()

const isServerCall = (r: Request): boolean => new URL(r.url()).pathname === '/app/index.php'

/** The hosts the mock build's settings name: the mock server's, and the operator's sites it stands in for. */
const OWN_HOSTS = new Set([new URL(ORIGIN).host, new URL(SITES_ORIGIN).host])
const isOwnHost = (url: string): boolean => OWN_HOSTS.has(new URL(url).host)

/** Closes every app opened since the last call: the `afterEach` of every test file. */
export async function closeApps(): Promise<void> {
  const contexts = [...open]
  open.clear()
  await Promise.all(contexts.map((c) => c.close()))
}

/** Waits until every server call the page has sent so far has been answered. */
export async function callsSettled(page: Page): Promise<void> {
  await vi.waitUntil(() => (inFlight.get(page)?.size ?? 0) === 0, { timeout: 20_000, interval: 20 })
}

/**
 * A phone-sized page of the app; storage values are given as uni writes them. closeApps
 * closes it after the test.
 */
export async function openApp(
  browser: Browser,
  route: string,
  opts: { storage?: Record<string, unknown>; notifications?: boolean; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  open.add(context)
  context.on('close', () => open.delete(context))
  if (opts.notifications !== false) await context.grantPermissions(['notifications'], { origin: ORIGIN })
  // the network is closed here: answer every other host at once, and note what was asked
  const outside: string[] = []
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => {
    if (!isOwnHost(r.request().url())) outside.push(r.request().url())
    return r.fulfill({ status: 204, body: '' })
  })
  await context.addInitScript(noteToasts)
  // answers of its own (a test's) are in place before the app starts
  await opts.prepare?.(context)
  const storage = opts.storage ?? {}
  await context.addInitScript((entries: [string, unknown][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ type: typeof v === 'object' ? 'object' : typeof v, data: v }))
  }, Object.entries(storage))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const logs: string[] = []
  const consoleErrors: string[] = []
  page.on('console', (m) => {
    logs.push(m.text())
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  const sent = new Set<Request>()
  inFlight.set(page, sent)
  page.on('request', (r) => isServerCall(r) && sent.add(r))
  page.on('requestfinished', (r) => sent.delete(r))
  page.on('requestfailed', (r) => sent.delete(r))
  await page.goto(`${ORIGIN}/#${route}`)
  return { page, context, errors, logs, consoleErrors, outside }
}

/**
 * A stored value. uni keeps a text as it is and anything else as {"type","data"}, so a text
 * such as "1" must not be read as JSON.
 */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const v = JSON.parse(raw) as { type?: unknown; data?: unknown } | null
      return v !== null && typeof v === 'object' && 'type' in v && 'data' in v ? v.data : raw
    } catch {
      return raw
    }
  }, key)
}

export interface LoggedCall {
  do: string
  httpMethod: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  sessionid: string
  uid: number
}

/** The server methods the mock server has answered, oldest first. */
export async function calls(method?: string): Promise<LoggedCall[]> {
  const res = await fetch(`${ORIGIN}/__mock/log${method ? `?do=${encodeURIComponent(method)}` : ''}`)
  return (await res.json()) as LoggedCall[]
}

/** The code the mock server printed for a phone. */
export async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${ORIGIN}/app/index.php?do=mock.smsCode&phone=${phone}`)
  return ((await res.json()) as { data: string }).data
}

export async function resetMock(): Promise<void> {
  await fetch(`${ORIGIN}/__mock/reset`, { method: 'POST' })
}

/** Waits until the mock server has answered a method (optionally matching a test). */
export async function waitForCall(method: string, test: (c: LoggedCall) => boolean = () => true, timeout = 20_000): Promise<LoggedCall> {
  try {
    return await vi.waitUntil(async () => (await calls(method)).find(test), { timeout, interval: 50 })
  } catch {
    throw new Error(`no call of ${method}`)
  }
}

/** The mock server holds the answers of a method's next call until release(method). */
export async function holdNext(method: string): Promise<void> {
  await fetch(`${ORIGIN}/app/index.php?do=mock.hold&method=${encodeURIComponent(method)}`)
}

/** Lets the held calls of a method be answered. */
export async function release(method: string): Promise<void> {
  await fetch(`${ORIGIN}/app/index.php?do=mock.release&method=${encodeURIComponent(method)}`)
}

/** Saves a screenshot under tests/e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('tests/e2e/screenshots')
  fs.mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: path.join(dir, `${name}.png`) })
}

/** The route of the page on top, e.g. /pages/index/index?x=1 */
export function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

/**
 * Storage of a member logged in on the mock server, as login leaves it: the template
 * session bound to the member, the member record and the ids.
 */
export async function loggedInStorage(uid: number): Promise<Record<string, unknown>> {
  const sessionid = `e2e${uid}${Date.now().toString(16)}${Math.random().toString(16).slice(2, 10)}`
  await fetch(`${ORIGIN}/__mock/session?sessionid=${sessionid}&uid=${uid}`)
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=member.detail&sessionid=${sessionid}`)
  const member = ((await res.json()) as { data: Record<string, unknown> }).data
  return {
    template_sessionid: sessionid,
    memberinfoByPhone: member,
    uid: member.id,
    uuid: member.uuid,
    userInfo: { memberInfo: { openid: member.openid ?? '' } },
  }
}
