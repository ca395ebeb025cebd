/*
 * Follows articles from the list to the detail page and checks what the detail page does with the
 * markup an article carries: formatting is kept, scripts and handlers are not, and a layer meant
 * to cover the screen stays within the text. The last test opens an id that has no article and
 * expects the reason in place of the content.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { pageReady } from './ui'

const browser = useBrowser()
/**
 * Pages opened earlier can stay in the document beneath the top one, so locators start from the
 * page they mean.
 */
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const LIST = 'uni-page[data-page="pagesC/article/list"]'
const DETAIL = 'uni-page[data-page="pagesC/article/detail"]'

describe('articles', () => {
  it('opens the articles from the server menu, pages them, and draws one with its markup but runs no script', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(1) })
    await page.locator(`${CENTRE} [data-test="server-menu"]`, { hasText: '社区资讯' }).tap()
    await pageReady(page, '/pagesC/article/list')
    const titles = page.locator(`${LIST} [data-test="article-title"]`)
    // The first page holds 10 titles. Scrolling to the end asks for page 2, which brings the
    // remaining 2 and makes 12.
    await expect.poll(() => titles.count()).toBe(10)
    expect(await titles.first().textContent()).toBe('小区垃圾分类新规')
    await screenshot(page, 'article-list')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => titles.count()).toBe(12)
    // The recorded body carries the page number as text, hence '2' and not 2.
    await waitForCall('article.list', (c) => c.body.page === '2')

    await page.evaluate(() => window.scrollTo(0, 0))
    await titles.first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/article/detail?id=1')
    const content = page.locator(`${DETAIL} [data-test="article-content"]`)
    await content.locator('b', { hasText: '小区垃圾分类新规' }).waitFor()
    await expect.poll(() => content.textContent()).toContain('厨余垃圾请于每日19点前投放。')
    // the picture that fails to load fires no handler, and the script tag is never drawn
    await page.waitForFunction(() => {
      // An image is complete once its load has ended, failed or not, so the checks below do not
      // run while a picture is still pending. No image at all is accepted too.
      const img = document.querySelector('uni-page[data-page="pagesC/article/detail"] [data-test="article-content"] img') as HTMLImageElement | null
      return !img || img.complete
    })
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('[onerror]').count()).toBe(0)
    // Stays undefined unless a script from the article has run and set it; this covers code that
    // ran and left no trace in the markup.
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: number }).__articleScript)).toBeUndefined()
    await screenshot(page, 'article-detail')
    expect(errors).toEqual([])
  })

  it('draws a layer the markup fixes over the screen in its place, so the title bar still takes the back tap', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/article/list')
    await page.locator(`${LIST} [data-test="article-title"]`, { hasText: '冬季用电安全提示' }).tap()
    await pageReady(page, '/pagesC/article/detail')
    const layer = page.locator(`${DETAIL} [data-test="article-content"]`).getByText('点击查看详情')
    await layer.waitFor()
    // These are computed values, so they show what the browser applies whatever style the markup
    // asked for.
    expect(await layer.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex])).toEqual(['static', 'auto'])
    const box = await layer.boundingBox()
    // A layer without a box yields null, which fails the comparison as well. The height limit
    // tells a line of text from something stretched over the screen.
    expect(box && box.height).toBeLessThan(100)
    await screenshot(page, 'article-layer')
    // A real tap needs the button to be the element hit at that point, so a layer lying over the
    // title bar would make this step fail.
    await page.locator(`${DETAIL} .uni-page-head-hd .uni-page-head-btn`).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/article/list')
    expect(errors).toEqual([])
  })

  it('says why when the article is gone', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/article/detail?id=999')
    await expect.poll(() => page.locator(`${DETAIL} [data-test="article-refusal"]`).textContent()).toBe('文章不存在或已下架')
    expect(errors).toEqual([])
  })
})
