// Small helpers of the browser tests that feed the app answers the mock server would not give.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { openApp, type AppPage } from './browser'

/**
 * The app on its neutral home page, with whatever `prepare` puts in the browser (answers,
 * reachable hosts) in place before the page under test opens on top (goTo).
 */
export async function openPrepared(browser: Browser, storage: Record<string, unknown>, prepare: (context: BrowserContext) => Promise<unknown>): Promise<AppPage> {
  const app = await openApp(browser, '/pages/index/index', { storage })
  await prepare(app.context)
  await app.page.locator('[data-test="home"]').waitFor()
  return app
}

/** Answers one server method with this envelope until the returned function removes it. */
export async function answerMethod(context: BrowserContext, method: string, envelope: unknown): Promise<() => Promise<void>> {
  const pattern = new RegExp(`[?&]do=${method.replace(/\./g, '\\.')}(&|$)`)
  const handler = (r: Route) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(envelope) })
  await context.route(pattern, handler)
  return () => context.unroute(pattern, handler)
}

/** Opens a route on top of the page shown, as the app's own navigation does. */
export async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route.startsWith('/') ? route : `/${route}`}`)
}
