import { describe, it, expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useBrowser, loggedInStorage, screenshot, currentRoute, waitForCall, type AppPage } from './browser'
import { answerMethod, goTo, openPrepared } from './answers-support'
import { ORIGIN, SITES_ORIGIN } from './env'

/**
 * A getter rather than a browser: it is called inside openWithSites, so nothing is asked of the
 * browser while the file loads.
 */
const browser = useBrowser()

const REFUSED = '无法打开该页面'
/**
 * Takes the route without its leading slash. The visibility filter keeps a hidden page element of
 * the same route from satisfying a wait.
 */
const view = (page: Page, route: string) => page.locator(`uni-page[data-page="${route}"]`).filter({ visible: true })

/**
 * The app with the mock's stand-in sites reachable (the test browser answers every host but
 * 127.0.0.1 with nothing) and any further routes in place before the first web view opens.
 */
async function openWithSites(storage: Record<string, unknown> = {}, routes: (context: BrowserContext) => Promise<unknown> = async () => undefined): Promise<AppPage> {
  return openPrepared(browser(), storage, async (context) => {
    // The dots are escaped to match literally, and the closing slash ends the host and port, so an
    // origin that merely begins with the same text, such as one with a longer port number, does
    // not match.
    await context.route(new RegExp(`^${SITES_ORIGIN.replace(/\./g, '\\.')}/`), (r) => r.continue())
    // Registered after the sites' route: Playwright tries the newest matching route first, so a
    // caller's route wins where both match.
    await routes(context)
  })
}

/**
 * The app's own errors. The test browser's storage seeding runs in the outside frames too,
 * where storage of another site is closed to it; that is no error of the app.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to read the 'sessionStorage' property/.test(e))

/**
 * Encoding keeps the address whole inside the one query value. A literal %0a in it travels as
 * %250a, so one decoding in the page gives back %0a and not a line break.
 */
const webPage = (url: string) => `/pages/webview/h5?url=${encodeURIComponent(url)}`
const imPage = (url: string) => `/pages/im/h5?url=${encodeURIComponent(url)}`

/** The frames the web views laid over the app, by address. */
const frameSources = (page: Page) => page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('src') ?? ''))
/** Every route the app's frame moves to from now on. */
function routesVisited(page: Page): string[] {
  // The returned array is live: the listener goes on filling it, so call this before the
  // navigation that matters and read it afterwards.
  const seen: string[] = []
  page.on('framenavigated', (f) => {
    // Moves of inner frames are skipped. The route is the hash without its # and query, so
    // "#/pages/webview/h5?url=..." is recorded as "/pages/webview/h5".
    if (f === page.mainFrame()) seen.push(decodeURIComponent(new URL(f.url()).hash.slice(1)).split('?')[0] ?? '')
  })
  return seen
}
/**
 * Two traces are looked for, since the script addresses set a global on the top window while the
 * data address changes its title. Comparing with undefined lets whatever value was set count.
 */
const scriptRan = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned !== undefined || document.title === 'pwned')

/** Answers the official-account binding address with this one. */
const bindingAnswers = (url: string) => (context: BrowserContext) => answerMethod(context, 'member.getsetmpurl', { errno: 0, msg: '', data: { url } })

describe('web views', () => {
  it('show an allowed page: the agreement in the web page, the binding page, the map site', async () => {
    const { page, errors } = await openWithSites(await loggedInStorage(1))
    const privacy = `${SITES_ORIGIN}/operator/privacy.html`
    await goTo(page, webPage(privacy))
    await expect.poll(() => frameSources(page)).toContain(privacy)
    // The src attribute alone would not show that the page loaded, so its text is awaited inside
    // the frame as well.
    await page.frameLocator(`iframe[src="${privacy}"]`).getByText('隐私政策').first().waitFor()
    await screenshot(page, 'web-view-privacy')

    await goTo(page, '/pagesA/my/userInfo/setmpopenid')
    // This page is given no address in its route; it asks the server for one, and the frame must
    // then carry what the mock answered.
    await waitForCall('member.getsetmpurl')
    const binding = `${SITES_ORIGIN}/operator/bind-mp.html?uid=1`
    await expect.poll(() => frameSources(page)).toContain(binding)
    await page.frameLocator(`iframe[src="${binding}"]`).getByText('绑定公众号通知').first().waitFor()

    await goTo(page, '/pagesD/map/gaodemap')
    const map = `${SITES_ORIGIN}/map/index.html`
    await expect.poll(() => frameSources(page)).toContain(map)
    await page.frameLocator(`iframe[src="${map}"]`).getByText('公共地图').waitFor()
    await screenshot(page, 'web-view-map')
    expect(appErrors(errors)).toEqual([])
  })

  // The variants aim at checks that compare text. "//" opens a script comment and %0a decodes to
  // the line break that ends it, so what follows would run, even with an allowed host's name in
  // front. URL parsers drop leading blanks and inner tabs, so "java" + tab + "script:" still reads
  // as a script address.
  it.each([
    ['a script address', 'javascript:top.__pwned=1'],
    ['a script address in mixed case', 'JaVaScRiPt:top.__pwned=1'],
    ['a script address behind a comment and an encoded line break', 'javascript://%0atop.__pwned=1'],
    ['a script address naming an allowed host', `javascript://localhost/%0atop.__pwned=1`],
    ['a script address behind a blank', ' javascript:top.__pwned=1'],
    ['a script address split by a tab', 'java\tscript:top.__pwned=1'],
    ['a data address', 'data:text/html,<script>top.document.title="pwned"</script>'],
    ['the app\'s own origin', `${ORIGIN}/operator/privacy.html`],
    ['a host off the list', 'https://evil.example/page.html'],
  ])('refuse %s in the web page, "/pages/im/h5" and the binding page, and say so', async (_name, address) => {
    // The same address is also planted in the binding answer, because the third page below takes
    // it from the server and not from its query.
    const { page, errors } = await openWithSites(await loggedInStorage(1), bindingAnswers(address))
    for (const [route, pageName] of [
      [webPage(address), 'pages/webview/h5'],
      [imPage(address), 'pages/im/h5'],
      ['/pagesA/my/userInfo/setmpopenid', 'pagesA/my/userInfo/setmpopenid'],
    ] as const) {
      await goTo(page, route)
      // Waiting for the message first gives the empty frame list below its meaning; read too
      // early, it could just be a page that has not rendered yet.
      await view(page, pageName).getByText(REFUSED).waitFor()
      expect(await frameSources(page), pageName).toEqual([])
    }
    expect(await scriptRan(page)).toBe(false)
    expect(appErrors(errors)).toEqual([])
  })

  it('shows the refusal, not a blank page', async () => {
    // Opened with empty storage, so the refusal is shown without a login too.
    const { page } = await openWithSites()
    await goTo(page, webPage('javascript://%0aalert(1)'))
    await view(page, 'pages/webview/h5').getByText(REFUSED).waitFor()
    await screenshot(page, 'web-view-refused')
  })

  it('an outside page the web view was moved to cannot drive the app; the allowed page can', async () => {
    const { page, context, errors } = await openWithSites()
    // Listening starts before the first navigation, so a brief visit to the settings would be
    // recorded even if the app moved on at once.
    const visited = routesVisited(page)
    // a page of the list that sends its frame on to an outside page, which asks the app to open the settings
    const bridge = (route: string) => `top.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '${route}' } }, pageId: '' }, '*')`
    // The test browser leaves this host unanswered, so the outside page is served here. Its inline
    // script posts the request for the settings as soon as it is parsed.
    await context.route('https://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: `<script>${bridge('/pagesA/my/set/set')}</script>` }))
    const privacy = `${SITES_ORIGIN}/operator/privacy.html`
    await goTo(page, webPage(privacy))
    await page.frameLocator(`iframe[src="${privacy}"]`).getByText('隐私政策').first().waitFor()
    // A frame locator only finds elements; running code as the allowed page needs the Frame
    // itself.
    const frame = page.frames().find((f) => f.url() === privacy)
    if (!frame) throw new Error('no frame of the privacy page')

    // the outside page, framed inside the allowed one, posts first; the allowed page then opens "关于我们"
    await frame.evaluate(
      ({ outside, own }) =>
        new Promise<void>((resolve) => {
          const inner = document.createElement('iframe')
          // The load event comes after the outside page's inline script has run, so the allowed
          // page posts second.
          inner.onload = () => {
            // Arguments of evaluate are serialised, so the call travels as source text and is
            // compiled here. Run in this frame, it makes the allowed page the sender of the
            // message.
            new Function(own)()
            resolve()
          }
          inner.src = outside
          document.body.append(inner)
        }),
      { outside: 'https://evil.example/next.html', own: bridge('/pages/common/about/about') },
    )
    await view(page, 'pages/common/about/about').waitFor()
    expect(currentRoute(page)).toBe('/pages/common/about/about')
    expect(visited).toContain('/pages/common/about/about')
    // Checked only once the later message has opened its page; straight after posting, a missing
    // visit would prove little.
    expect(visited).not.toContain('/pagesA/my/set/set')
    expect(appErrors(errors)).toEqual([])
  })
})

describe('the member centre\'s server menu', () => {
  it('opens a page route and an allowed web page, and nothing for a bad path', async () => {
    // The entries cover an unknown route, a script address, a bare outside address, a known route
    // carrying an outside address, an allowed site and a plain page route. The first three must be
    // ignored on the spot, while the fourth opens and is refused by the web page itself.
    const menu = [
      { pagePath: '/pages/nowhere/nowhere', iconPath: '', text: '不存在的页面' },
      { pagePath: 'javascript:top.__pwned=1', iconPath: '', text: '脚本链接' },
      { pagePath: 'https://evil.example/', iconPath: '', text: '外站页面' },
      { pagePath: `/pages/webview/h5?url=${encodeURIComponent('https://evil.example/')}`, iconPath: '', text: '外站网页' },
      { pagePath: `${SITES_ORIGIN}/operator/`, iconPath: '', text: '运营网站' },
      { pagePath: '/pagesA/my/set/set', iconPath: '', text: '账户设置' },
    ]
    const { page, errors } = await openWithSites(await loggedInStorage(1), (context) => answerMethod(context, 'bottommenu.list', { errno: 0, msg: '', data: { list: menu } }))
    const ignored: string[] = []
    // Attached before the page opens, and limited to the app's own notice, so other console output
    // does not disturb the count.
    page.on('console', (m) => {
      if (m.text().startsWith('link ignored')) ignored.push(m.text())
    })
    await goTo(page, '/pagesA/my/userInfo/index')
    const centre = view(page, 'pagesA/my/userInfo/index')
    const entry = (text: string) => centre.locator('[data-test="server-menu"]', { hasText: text })
    // The last entry of the menu stands for the whole list having rendered.
    await entry('账户设置').waitFor()

    for (const [n, text] of ['不存在的页面', '脚本链接', '外站页面'].entries()) {
      await entry(text).tap()
      // The count must grow by exactly one with each tap: for the second entry n is 1, so two
      // notices are expected. Waiting for the notice also means the tap was handled before the
      // route is compared.
      await expect.poll(() => ignored.length, { message: text }).toBe(n + 1)
      expect(currentRoute(page)).toBe('/pagesA/my/userInfo/index')
    }

    // a web page route of the table opens, and the web page refuses the address it carries
    await entry('外站网页').tap()
    await view(page, 'pages/webview/h5').getByText(REFUSED).waitFor()
    await page.goBack()
    // The centre must be visible again before the next tap, as its entries are looked up inside
    // the visible page.
    await centre.waitFor()

    await entry('运营网站').tap()
    await expect.poll(() => frameSources(page)).toContain(`${SITES_ORIGIN}/operator/`)
    await page.goBack()
    await centre.waitFor()

    await entry('账户设置').tap()
    await view(page, 'pagesA/my/set/set').waitFor()
    expect(await scriptRan(page)).toBe(false)
    expect(appErrors(errors)).toEqual([])
  })
})
