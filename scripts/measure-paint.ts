// Measures the first paint, the first content and the largest content of two pages side by
// side in headless Chromium, as a phone on a slow line sees them: a phone's screen, the
// processor slowed 4x, 1.6 Mbit/s and 150 ms each way, a fresh cache each time, the two pages
// taking turns; the figures are medians.
//
//   npx tsx scripts/measure-paint.ts APP_URL OTHER_URL [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]
//
// e.g. the app's home page against a bare uni-app page, each served by the mock server so that
// both are compressed alike:
//   PORT=8817 STATIC_DIR=dist/h5-8817 npm run mock         (a build from scripts/e2e.sh 8817)
//   PORT=8818 STATIC_DIR=/tmp/bare/dist/build/h5 npm run mock
//   npx tsx scripts/measure-paint.ts http://127.0.0.1:8817/ http://127.0.0.1:8818/
// "first content" is when the page's body first shows text of its own (the loading indicator
// is not the page's); "largest content" is the browser's Largest Contentful Paint once the page
// has fetched nothing for 1.5 s; "before the paint" counts what came over the line, headers and
// all, up to the first contentful paint.
import type { Browser } from 'playwright-core'
import { commandLine, describeLine, launch, lineOf, median, networkQuiet, phone, type Line } from './measure-support'

const { urls, option } = commandLine(process.argv.slice(2))
if (urls.length !== 2) {
  console.error('usage: npx tsx scripts/measure-paint.ts APP_URL OTHER_URL [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]')
  process.exit(2)
}
const RUNS = option('runs', 7)
const LINE: Line = lineOf(option)

interface Paint {
  /** first contentful paint, ms from the start of the navigation */
  fcp: number
  /** the page's body first shows text */
  content: number
  /** the last largest contentful paint */
  lcp: number
  /** bytes over the line up to the first contentful paint */
  bytes: number
}

declare global {
  interface Window {
    __contentAt?: number
    __lcp?: number
  }
}

async function paint(browser: Browser, url: string): Promise<Paint> {
  const { context, page } = await phone(browser, url, LINE)
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('uni-page-body')?.textContent?.trim()) return
      window.__contentAt = performance.now()
      observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(url, { waitUntil: 'commit' })
  const first = await page.evaluate(
    () =>
      new Promise<{ fcp: number; content: number; bytes: number }>((resolve) => {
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
  await networkQuiet(page)
  const lcp = await page.evaluate(() => window.__lcp ?? 0)
  await context.close()
  return { ...first, lcp }
}

const browser = await launch()
// a first visit of each fills the server's cache of compressed files
for (const url of urls) await paint(browser, url)
const results: Paint[][] = urls.map(() => [])
for (let r = 0; r < RUNS; r++) for (const [i, url] of urls.entries()) results[i]!.push(await paint(browser, url))
await browser.close()

console.log(`${RUNS} runs each, taking turns: ${describeLine(LINE)}`)
const figures = results.map((runs) => ({
  fcp: median(runs.map((p) => p.fcp)),
  content: median(runs.map((p) => p.content)),
  lcp: median(runs.map((p) => p.lcp)),
  bytes: median(runs.map((p) => p.bytes)),
}))
for (const [i, url] of urls.entries()) {
  const f = figures[i]!
  console.log(`${url}\n  first contentful paint ${f.fcp.toFixed(0)} ms, first content ${f.content.toFixed(0)} ms, largest content ${f.lcp.toFixed(0)} ms, ${(f.bytes / 1024).toFixed(1)} KB before the paint`)
  console.log(`  first content, runs: ${results[i]!.map((p) => p.content.toFixed(0)).join(' ')}`)
}
const [app, other] = figures as [(typeof figures)[0], (typeof figures)[0]]
console.log(
  `first contentful paint ${(app.fcp / other.fcp).toFixed(2)}x, first content ${(app.content / other.content).toFixed(2)}x, largest content ${(app.lcp / other.lcp).toFixed(2)}x the second page`,
)
