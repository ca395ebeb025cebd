// What the measuring scripts share: their command line, a median, the browser of the browser
// tests and a phone on a slow line.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export { launch } from '../tests/e2e/launch'

/** The addresses and the `--name value` options of the command line. */
export function commandLine(argv: string[]): { urls: string[]; option(name: string, fallback: number): number } {
  const urls: string[] = []
  const options = new Map<string, number>()
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (a.startsWith('--')) options.set(a.slice(2), Number(argv[++i]))
    else urls.push(a.replace(/\/$/, ''))
  }
  return { urls, option: (name, fallback) => options.get(name) ?? fallback }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/**
 * tsx names functions through a helper of its own, which the page does not have when a
 * function is handed to it: give the page one that does nothing. For `context.addInitScript`.
 */
export const PAGE_NAME_HELPER = { content: 'globalThis.__name = (f) => f' }

export interface Line {
  cpu: number
  kbps: number
  latency: number
}

/** The line of the command line: `--cpu 4 --kbps 1600 --latency 150` by default. */
export function lineOf(option: (name: string, fallback: number) => number): Line {
  return { cpu: option('cpu', 4), kbps: option('kbps', 1600), latency: option('latency', 150) }
}

export const describeLine = (line: Line): string => `390×844 phone, CPU slowed ${line.cpu}x, ${line.kbps / 1000} Mbit/s, ${line.latency} ms`

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A fresh phone (no cache, no storage but `storage`, written as uni writes it) on the line,
 * its processor slowed; the page is blank until the caller opens an address.
 */
export async function phone(browser: Browser, origin: string, line: Line, storage: Record<string, unknown> = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.grantPermissions(['notifications'], { origin: new URL(origin).origin })
  // the network is closed here: answer every outside host at once
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.fulfill({ status: 204, body: '' }))
  await context.addInitScript(PAGE_NAME_HELPER)
  await context.addInitScript((entries: [string, unknown][]) => {
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify({ type: typeof v === 'object' ? 'object' : typeof v, data: v }))
  }, Object.entries(storage))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const bytes = (line.kbps * 1000) / 8
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: line.latency, downloadThroughput: bytes, uploadThroughput: bytes })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: line.cpu })
  return { context, page, cdp }
}

/**
 * Waits until the page has fetched nothing new for `quietMs` (pictures, scripts, server calls
 * alike), at most `maxMs`: what the page asks for at idle has come in by then.
 */
export async function networkQuiet(page: Page, quietMs = 1500, maxMs = 30_000): Promise<void> {
  await page.evaluate(
    ([quiet, max]) =>
      new Promise<void>((resolve) => {
        const start = performance.now()
        let count = -1
        let since = start
        const check = (): void => {
          const now = performance.now()
          const seen = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd > 0).length
          if (seen !== count) {
            count = seen
            since = now
          }
          if (now - since >= quiet || now - start >= max) resolve()
          else setTimeout(check, 100)
        }
        check()
      }),
    [quietMs, maxMs] as const,
  )
}

/** Script and sheet files the page has fetched since `since` (ms of the page's clock). */
export async function codeFilesSince(page: Page, since: number): Promise<string[]> {
  return page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= t && /\.(?:js|css)(?:\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    since,
  )
}

/** The page of a route in uni's H5 runtime, e.g. `pagesB/house/rentDetail`. */
export const pageOf = (route: string): string => `uni-page[data-page="${route}"]`
