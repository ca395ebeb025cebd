// Measures what pages kept on the page stack hold, in headless Chromium: the heap, the DOM
// nodes and the event listeners with the first page open, then with 20 more pages pushed on top
// of it (each opened as the app's own navigation does, waited on until it shows text and has
// fetched nothing for 0.5 s), after a garbage collection each time. A hidden page is kept out
// of the document, so the nodes are the browser's count, detached ones included. The figures
// are medians over the runs.
//
//   npx tsx scripts/measure-stack.ts APP_ORIGIN [BARE_ORIGIN] [--runs 3]
//
// The app opens the rent list and then 20 rent details; a bare build of scripts/make-bare.mjs
// --table opens its first page and then the next 20 routes of the page table.
import fs from 'node:fs'
import type { Browser } from 'playwright-core'
import { commandLine, launch, median, networkQuiet, phone } from './measure-support'

const { urls, option } = commandLine(process.argv.slice(2))
if (urls.length < 1) {
  console.error('usage: npx tsx scripts/measure-stack.ts APP_ORIGIN [BARE_ORIGIN] [--runs 3]')
  process.exit(2)
}
const RUNS = option('runs', 3)
const PAGES = 20
// no slowed line: the heap does not depend on it
const LINE = { cpu: 1, kbps: 100_000, latency: 0 }

const table = JSON.parse(fs.readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] }
const tableRoutes = [...table.pages.map((p) => `/${p.path}`), ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `/${s.root}/${p.path}`))]

interface Walk {
  start: string
  pushes: string[]
}

const APP: Walk = { start: '/pagesB/house/rentList', pushes: Array.from({ length: PAGES }, (_, i) => `/pagesB/house/rentDetail?id=${101 + i}`) }
const BARE: Walk = { start: tableRoutes[0]!, pushes: tableRoutes.slice(1, PAGES + 1) }

interface Stack {
  heap0: number
  heap: number
  nodes0: number
  nodes: number
  listeners0: number
  listeners: number
}

async function stack(browser: Browser, origin: string, walk: Walk): Promise<Stack> {
  const { context, page, cdp } = await phone(browser, origin, LINE, { cityName: '广州' })
  const usage = async (): Promise<{ heap: number; nodes: number; listeners: number }> => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const counters = await cdp.send('Memory.getDOMCounters')
    return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
  }
  await page.goto(`${origin}/#${walk.start}`)
  await page.locator('uni-page-body').first().waitFor()
  await networkQuiet(page, 1000)
  const before = await usage()
  for (const [i, route] of walk.pushes.entries()) {
    // uni's navigateTo: a push of the router with a page state of a fresh id
    await page.evaluate(
      ([url, id]) => {
        const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null)?.__vue_app__
        const router = app?.config.globalProperties.$router as { push(to: object): Promise<unknown> } | undefined
        if (!router) throw new Error('no router of the app')
        const [path, search = ''] = url.split('?')
        void router.push({ path, query: Object.fromEntries(new URLSearchParams(search)), state: { __id__: 1000 + id, __type__: 'navigateTo' }, force: true })
      },
      [route, i] as const,
    )
    const shown = route.slice(1).split('?')[0]!
    await page.waitForFunction((r) => {
      const top = document.querySelector('uni-page')
      return top?.getAttribute('data-page') === r && !!top.querySelector('uni-page-body')?.textContent?.trim()
    }, shown)
    await networkQuiet(page, 500)
  }
  const after = await usage()
  await context.close()
  return { heap0: before.heap, heap: after.heap, nodes0: before.nodes, nodes: after.nodes, listeners0: before.listeners, listeners: after.listeners }
}

const walks = [APP, BARE]
const browser = await launch()
const results: Stack[][] = urls.map(() => [])
for (let r = 0; r < RUNS; r++) for (const [i, url] of urls.entries()) results[i]!.push(await stack(browser, url, walks[i]!))
await browser.close()

const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(1)} MB`
console.log(`${RUNS} runs each: the first page, then ${PAGES} pages pushed on top of it`)
const figures = results.map((runs) => ({
  heap: median(runs.map((s) => s.heap)),
  perPage: median(runs.map((s) => (s.heap - s.heap0) / PAGES)),
  nodes: median(runs.map((s) => (s.nodes - s.nodes0) / PAGES)),
  listeners: median(runs.map((s) => (s.listeners - s.listeners0) / PAGES)),
}))
for (const [i, url] of urls.entries()) {
  const f = figures[i]!
  console.log(`${url}\n  heap ${mb(f.heap)} with ${PAGES + 1} pages: ${(f.perPage / 1024).toFixed(0)} KB, ${f.nodes.toFixed(0)} nodes and ${f.listeners.toFixed(0)} listeners a page`)
}
if (figures.length === 2) console.log(`heap ${(figures[0]!.heap / figures[1]!.heap).toFixed(2)}x, a page ${(figures[0]!.perPage / figures[1]!.perPage).toFixed(2)}x the second`)
