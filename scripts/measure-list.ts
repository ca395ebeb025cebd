// Measures a long listing list in headless Chromium: the heap it holds after 500 cards, and the
// work of the frame that shows a page of cards, after page 2 against after page 50.
//
//   npx tsx scripts/measure-list.ts http://127.0.0.1:8817 [--runs 3] [--cpu 4]
//
// The address is a mock server serving an H5 build made for it (scripts/e2e.sh PORT builds one
// into dist/h5-PORT; then PORT=… STATIC_DIR=dist/h5-PORT npm run mock). The list pages are
// answered here, each with the server's first page under new ids, so the list never ends. An
// answer is held until the page is idle after the scroll that asked for it; the frame's work
// is the main thread's time from then until the cards are painted (a trace of Chromium), and
// a figure is the median over the pages next to it and over the runs.
import type { Browser, CDPSession } from 'playwright-core'
import { commandLine, launch, median, PAGE_NAME_HELPER } from './measure-support'

const { urls, option } = commandLine(process.argv.slice(2))
const origin = urls[0]
if (!origin) {
  console.error('usage: npx tsx scripts/measure-list.ts ORIGIN [--runs 3] [--cpu 4]')
  process.exit(2)
}
const RUNS = option('runs', 3)
const CPU = option('cpu', 4)
const PAGES = 50
const ROUTE = 'pagesB/house/rentList'
const CARDS = `uni-page[data-page="${ROUTE}"] [data-test="listing-card"]`
/** the pages whose frames are traced: around page 2 and around page 50 */
const EARLY = [2, 3, 4]
const LATE = [48, 49, 50]

interface ListEnvelope {
  data: Record<string, unknown>[]
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** The main thread's busy time, in ms, over what `work` makes the page do. */
async function mainThreadTime(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  const events: TraceEvent[] = []
  const collect = (d: { value: object[] }): void => void events.push(...(d.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,__metadata', transferMode: 'ReportEvents' })
  await work()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  // the renderer's main thread is the one that ran the page's scripts
  const main = events.find((e) => e.name === 'XHRLoad') ?? events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) throw new Error('no main thread in the trace')
  return events.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid).reduce((a, e) => a + (e.dur ?? 0), 0) / 1000
}

async function run(browser: Browser): Promise<{ early: number; late: number; heapAt10: number; heapAt500: number; perCard: { elements: number; builtIns: number } }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.grantPermissions(['notifications'], { origin: origin! })
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.fulfill({ status: 204, body: '' }))
  await context.addInitScript(PAGE_NAME_HELPER)
  await context.addInitScript(() => localStorage.setItem('cityName', JSON.stringify({ type: 'string', data: '广州' })))
  let firstPage: ListEnvelope | undefined
  let asked = 0
  let release: () => void = () => undefined
  await context.route(/do=house\.rentListPage/, async (route) => {
    // the list is asked for by POST, the page number in the form
    const page = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? '1')
    asked = Math.max(asked, page)
    if (page > 1) await new Promise<void>((resolve) => (release = resolve))
    firstPage ??= (await (await route.fetch()).json()) as ListEnvelope
    const data = firstPage.data.map((entry, i) => ({ ...entry, id: `${page}${String(i).padStart(2, '0')}`, title: `${String(entry.title)} ${page}-${i}` }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...firstPage, data }) })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${origin}/#/${ROUTE}`)
  await page.locator(CARDS).nth(9).waitFor()
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const heapAt10 = await heap()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const times = new Map<number, number>()
  for (let n = 2; n <= PAGES; n++) {
    // uni calls onReachBottom again only after a scroll away from the bottom, and does not see
    // a scroll within its throttle: scroll until the page is asked for
    while (asked < n) {
      await page.evaluate(async () => {
        const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve))
        window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 400)
        await frame()
        await frame()
        window.scrollTo(0, document.documentElement.scrollHeight)
        await frame()
        await frame()
      })
    }
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })))
    const shown = async (): Promise<void> => {
      const painted = page.evaluate(
        ({ selector, count }) =>
          new Promise<void>((resolve) => {
            const seen = (): boolean => document.querySelectorAll(selector).length >= count
            // after the paint that follows the frame in which the cards came
            const after = (): void => void requestAnimationFrame(() => setTimeout(resolve))
            if (seen()) return after()
            const observer = new MutationObserver(() => {
              if (!seen()) return
              observer.disconnect()
              after()
            })
            observer.observe(document.body, { childList: true, subtree: true })
          }),
        { selector: CARDS, count: n * 10 },
      )
      release()
      await painted
    }
    if (EARLY.includes(n) || LATE.includes(n)) times.set(n, await mainThreadTime(cdp, shown))
    else await shown()
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const heapAt500 = await heap()
  const perCard = await page.locator(CARDS).first().evaluate((card) => {
    const all = [card, ...Array.from(card.querySelectorAll('*'))]
    return { elements: all.length, builtIns: all.filter((e) => e.tagName.startsWith('UNI-')).length }
  })
  await context.close()
  const of = (pages: number[]): number => median(pages.map((p) => times.get(p)!))
  return { early: of(EARLY), late: of(LATE), heapAt10, heapAt500, perCard }
}

const browser = await launch()
const runs: Awaited<ReturnType<typeof run>>[] = []
for (let r = 0; r < RUNS; r++) runs.push(await run(browser))
await browser.close()

const early = median(runs.map((r) => r.early))
const late = median(runs.map((r) => r.late))
const heap500 = median(runs.map((r) => r.heapAt500))
const perCardHeap = median(runs.map((r) => (r.heapAt500 - r.heapAt10) / (PAGES * 10 - 10)))
const { elements, builtIns } = runs[0]!.perCard
console.log(`runs ${RUNS}, CPU slowed ${CPU}x, ${PAGES} pages of 10 cards`)
console.log(`heap after ${PAGES * 10} cards: ${(heap500 / 2 ** 20).toFixed(1)} MB, ${(perCardHeap / 1024).toFixed(1)} KB a card`)
console.log(`a card: ${elements} elements, ${builtIns} of them built-in components`)
console.log(`frame after page 2: ${early.toFixed(1)} ms, after page 50: ${late.toFixed(1)} ms of main thread, ${(late / early).toFixed(2)}x`)
console.log(`  by run: ${runs.map((r) => `${r.early.toFixed(0)}/${r.late.toFixed(0)}`).join(' ')}`)
