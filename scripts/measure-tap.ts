// Measures a tap from a list to the page it opens, in headless Chromium on a slow line (as
// scripts/measure-paint.ts): each address opens a list, waits until the page has fetched
// nothing for 1.5 s (so what it fetches at idle is in), then a finger taps the first card
// (`[data-test="listing-card"]`); the figure is the time from the touch until a page above the
// list shows the card's title (`.listing-card__title`), with the script and sheet files and the
// server calls fetched in between. Two addresses take turns; the figures are medians.
//
//   npx tsx scripts/measure-tap.ts 'APP/#/pagesB/house/rentList' 'BARE/#/' [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]
//
// A bare build of scripts/make-bare.mjs has such a card on its first page, opening its second.
import type { Browser } from 'playwright-core'
import { codeFilesSince, commandLine, describeLine, launch, lineOf, median, networkQuiet, phone, type Line } from './measure-support'

const { urls, option } = commandLine(process.argv.slice(2))
if (urls.length < 1) {
  console.error("usage: npx tsx scripts/measure-tap.ts 'APP/#/pagesB/house/rentList' ['BARE/#/'] [--runs 7] [--cpu 4] [--kbps 1600] [--latency 150]")
  process.exit(2)
}
const RUNS = option('runs', 7)
const LINE: Line = lineOf(option)
const CARD = '[data-test="listing-card"]'
// the listing lists are of the stored city
const STORAGE = { cityName: '广州' }

interface Tap {
  ms: number
  files: string[]
  calls: number
}

declare global {
  interface Window {
    __tapAt?: number
    __shownAt?: number
  }
}

async function tap(browser: Browser, url: string): Promise<Tap> {
  const { context, page } = await phone(browser, url, LINE, STORAGE)
  await page.goto(url, { waitUntil: 'commit' })
  const card = page.locator(CARD).first()
  await card.waitFor({ timeout: 60_000 })
  await networkQuiet(page)
  const title = ((await card.locator('.listing-card__title').textContent()) ?? '').trim()
  const from = await page.evaluate(() => document.querySelector('uni-page:last-of-type')?.getAttribute('data-page') ?? '')
  await page.evaluate(
    ([text, start]) => {
      addEventListener('touchstart', () => (window.__tapAt ??= performance.now()), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        const shown = Array.from(document.querySelectorAll('uni-page')).some((p) => p.getAttribute('data-page') !== start && p.textContent?.includes(text))
        if (!shown) return
        window.__shownAt = performance.now()
        observer.disconnect()
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    },
    [title, from] as const,
  )
  await card.tap()
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000 })
  const { tapAt, shownAt } = await page.evaluate(() => ({ tapAt: window.__tapAt ?? 0, shownAt: window.__shownAt ?? 0 }))
  const files = await codeFilesSince(page, tapAt)
  const calls = await page.evaluate(
    (t) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= t && e.startTime <= performance.now() && new URL(e.name).pathname === '/app/index.php').length,
    tapAt,
  )
  await context.close()
  return { ms: shownAt - tapAt, files, calls }
}

const browser = await launch()
for (const url of urls) await tap(browser, url)
const results: Tap[][] = urls.map(() => [])
for (let r = 0; r < RUNS; r++) for (const [i, url] of urls.entries()) results[i]!.push(await tap(browser, url))
await browser.close()

console.log(`${RUNS} runs each, taking turns: ${describeLine(LINE)}`)
const figures = results.map((runs) => ({ ms: median(runs.map((t) => t.ms)), files: median(runs.map((t) => t.files.length)), calls: median(runs.map((t) => t.calls)) }))
for (const [i, url] of urls.entries()) {
  const f = figures[i]!
  console.log(`${url}\n  tap to content ${f.ms.toFixed(0)} ms, ${f.files} script and sheet files and ${f.calls} server calls after the tap`)
  console.log(`  runs: ${results[i]!.map((t) => t.ms.toFixed(0)).join(' ')}`)
  console.log(`  files of the last run: ${results[i]!.at(-1)!.files.join(' ') || 'none'}`)
}
if (figures.length === 2) console.log(`tap to content ${(figures[0]!.ms / figures[1]!.ms).toFixed(2)}x the second page`)
