// What the board journeys share: the boards' routes and cards, the server's own answers and
// opening a page after the position was allowed.
import type { Browser, Locator, Page } from 'playwright-core'
import { openApp, type AppPage } from './browser'
import { ORIGIN } from './env'
import { view } from './ui'

export const BOARD = { unused: 'pagesB/unused/unused', job: 'pagesC/job/jobList', food: 'pagesB/food/foodList' } as const
export const DETAIL = { unused: 'pagesB/unused/unusedDetail', job: 'pagesC/job/jobDetail', food: 'pagesB/food/foodDetail' } as const
export const FORM = { unused: 'pagesB/unused/unusedSubmit', job: 'pagesC/job/jobSubmit', food: 'pagesB/food/foodSubmit' } as const
export type Kind = keyof typeof BOARD
export const LIST_METHOD: Record<Kind, string> = { unused: 'unused.listPage', job: 'job.listPage', food: 'housedemand.demandListPage' }
export const RESOURCE: Record<Kind, string> = { unused: 'unused', job: 'job', food: 'housedemand' }

/** 天河公园小区, where the fixture posts of Guangzhou gather. */
export const TIANHE = { latitude: 23.1256, longitude: 113.3708 }
export const TIANHE_PLACE = { communityName: '天河公园小区', cityName: '广州', ...TIANHE }

/** The server's answer of a method, as the app would get it. */
export async function server<T>(method: string, query: Record<string, string | number> = {}, sessionid = '', verb: 'GET' | 'POST' = 'GET'): Promise<T> {
  const q = new URLSearchParams({ i: '1', do: method, sessionid })
  const fields = new URLSearchParams(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  const res =
    verb === 'GET'
      ? await fetch(`${ORIGIN}/app/index.php?${q.toString()}&${fields.toString()}`)
      : await fetch(`${ORIGIN}/app/index.php?${q.toString()}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: fields.toString() })
  return ((await res.json()) as { data: T }).data
}

/**
 * Opens a route once the browser allows the position (at `at`): the app starts on the web
 * page, which asks for nothing, then loads again at the route, as a member opening it would
 * (a page the test opens by changing the address alone gets no reach-bottom from the host).
 */
export async function openAllowed(browser: Browser, route: string, at: { latitude: number; longitude: number }, storage: Record<string, unknown> = {}): Promise<AppPage> {
  const app = await openApp(browser, '/pages/webview/h5', { storage })
  await view(app.page, 'pages/webview/h5').waitFor()
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app.context.setGeolocation(at)
  await app.page.goto(`${ORIGIN}/?allowed=1#/${route}`)
  await view(app.page, route.split('?')[0] ?? route).waitFor()
  return app
}

export const cards = (page: Page, route: string): Locator => view(page, route).locator('[data-test="column-card"]')
export const cardTitles = (page: Page, route: string): Promise<string[]> => cards(page, route).locator('[data-test="card-title"]').allTextContents()
