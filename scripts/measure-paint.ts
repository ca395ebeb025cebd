// Measures the first paint of two pages side by side in headless Chromium, as a phone on a slow
// line sees them: a phone's screen, the processor slowed 4x, 1.6 Mbit/s and 150 ms each way,
// a fresh cache each time, the two pages taking turns; the figures are medians.
//
//   npx tsx scripts/measure-paint.ts APP_URL OTHER_URL [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]
//
// e.g. the app's home page against a bare uni-app page, each served by the mock server so that
// both are compressed alike:
//   PORT=8817 STATIC_DIR=dist/h5-8817 npm run mock         (a build from scripts/e2e.sh 8817)
//   PORT=8818 STATIC_DIR=/tmp/bare/dist/build/h5 npm run mock
//   npx tsx scripts/measure-paint.ts http://127.0.0.1:8817/ http://127.0.0.1:8818/
// "first content" is when the page's body first shows text; "before the paint" counts what
// came over the line, headers and all, up to the first contentful paint.
import type { Browser } from 'playwright-core'
import { commandLine, launch, median, PAGE_NAME_HELPER } from './measure-support'

const { urls, option } = commandLine(process.argv.slice(2))
if (urls.length !== 2) {
  console.error('usage: npx tsx scripts/measure-paint.ts APP_URL OTHER_URL [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]')
  process.exit(2)
}
const RUNS = option('runs', 7)
const CPU = option('cpu', 4)
const KBPS = option('kbps', 1600)
const LATENCY = option('latency', 150)

interface Paint {
  /** first contentful paint, ms from the start of the navigation */
  fcp: number
  /** the page's body first shows text */
  content: number
  /** bytes over the line up to the first contentful paint */
  bytes: number
}

declare global {
  interface Window {
    __contentAt?: number
  }
}

async function paint(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.grantPermissions(['notifications'], { origin: new URL(url).origin })
  // the network is closed here: answer every outside host at once
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.fulfill({ status: 204, body: '' }))
  await context.addInitScript(PAGE_NAME_HELPER)
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('uni-page-body')?.textContent?.trim()) return
      window.__contentAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: (KBPS * 1000) / 8, uploadThroughput: (KBPS * 1000) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.goto(url, { waitUntil: 'commit' })
  const result = await page.evaluate(
    () =>
      new Promise<Paint>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0]
          if (!fcp) return
          observer.disconnect()
          const content = (): void => {
            if (window.__contentAt === undefined) return void setTimeout(content, 20)
            const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
            const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd <= fcp.startTime)
            const bytes = (nav?.transferSize ?? 0) + loaded.reduce((a, e) => a + e.transferSize, 0)
            resolve({ fcp: fcp.startTime, content: window.__contentAt, bytes })
          }
          content()
        }).observe({ type: 'paint', buffered: true })
      }),
  )
  await context.close()
  return result
}

const browser = await launch()
// a first visit of each fills the server's cache of compressed files
for (const url of urls) await paint(browser, url)
const results: Paint[][] = urls.map(() => [])
for (let r = 0; r < RUNS; r++) for (const [i, url] of urls.entries()) results[i]!.push(await paint(browser, url))
await browser.close()

console.log(`${RUNS} runs each, taking turns: 390×844 phone, CPU slowed ${CPU}x, ${KBPS / 1000} Mbit/s, ${LATENCY} ms`)
const figures = results.map((runs) => ({ fcp: median(runs.map((p) => p.fcp)), content: median(runs.map((p) => p.content)), bytes: median(runs.map((p) => p.bytes)) }))
for (const [i, url] of urls.entries()) {
  const f = figures[i]!
  console.log(`${url}\n  first contentful paint ${f.fcp.toFixed(0)} ms, first content ${f.content.toFixed(0)} ms, ${(f.bytes / 1024).toFixed(1)} KB before the paint`)
  console.log(`  runs: ${results[i]!.map((p) => p.fcp.toFixed(0)).join(' ')}`)
}
const [app, other] = figures as [(typeof figures)[0], (typeof figures)[0]]
console.log(`first contentful paint ${(app.fcp / other.fcp).toFixed(2)}x, first content ${(app.content / other.content).toFixed(2)}x the second page`)
