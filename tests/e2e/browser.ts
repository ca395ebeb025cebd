import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { ORIGIN } from './env'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args })
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** uncaught script errors seen so far */
  errors: string[]
}

/** A phone-sized page of the app; storage values are given as uni writes them. */
export async function openApp(browser: Browser, route: string, opts: { storage?: Record<string, unknown>; notifications?: boolean } = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (opts.notifications !== false) await context.grantPermissions(['notifications'], { origin: ORIGIN })
  // the network is closed here: answer every outside host at once
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.fulfill({ status: 204, body: '' }))
  const storage = opts.storage ?? {}
  await context.addInitScript((entries: [string, unknown][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ type: typeof v === 'object' ? 'object' : typeof v, data: v }))
  }, Object.entries(storage))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(`${ORIGIN}/#${route}`)
  return { page, context, errors }
}

/** A value as uni stored it in localStorage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      return (JSON.parse(raw) as { data: unknown }).data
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

export async function resetMock(): Promise<void> {
  await fetch(`${ORIGIN}/__mock/reset`, { method: 'POST' })
}

/** Waits until the mock server has answered a method (optionally matching a test). */
export async function waitForCall(method: string, test: (c: LoggedCall) => boolean = () => true, timeout = 10_000): Promise<LoggedCall> {
  const end = Date.now() + timeout
  for (;;) {
    const hit = (await calls(method)).find(test)
    if (hit) return hit
    if (Date.now() > end) throw new Error(`no call of ${method}`)
    await new Promise((r) => setTimeout(r, 100))
  }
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
