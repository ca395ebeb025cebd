import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, calls, callsSettled, waitForCall, currentRoute, screenshot } from './browser'
import { seeToast, view } from './ui'
import { ORIGIN } from './env'
import { HTML_PAGE, PICTURES } from '../support/pictures'

const browser = useBrowser()

const FEED = 'pagesB/publish/friendCircle'
const COMPOSER = 'pagesB/publish/publish'
const PUBLISH = '/circle/publish'

const posts = (page: Page): Locator => view(page, FEED).locator('[data-test="circle-post"]')
const likes = (page: Page): Promise<string[]> => posts(page).locator('[data-test="like-count"]').allTextContents()
const el = (page: Page, test: string): Locator => view(page, COMPOSER).locator(`[data-test="${test}"]`)

async function openComposer(page: Page): Promise<void> {
  await view(page, FEED).locator('[data-test="circle-compose"]').tap()
  await view(page, COMPOSER).waitFor()
}

async function choose(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await el(page, 'circle-add').tap()
  await (await chooser).setFiles(files)
}

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PICTURES.png })

async function type(page: Page, text: string): Promise<void> {
  const field = el(page, 'circle-text').locator('textarea')
  await field.fill(text)
  // uni hands typing to the page at most every 100 ms: wait until the page has it
  await expect.poll(() => field.inputValue()).toBe(text)
}

describe('the community circle', () => {
  it('shows the sample posts, likes one and takes the like back in the page alone, with no comment link', async () => {
    const { page, errors } = await openApp(browser(), `/${FEED}`)
    await expect.poll(() => posts(page).count()).toBe(3)
    expect(await view(page, FEED).locator('[data-test="circle-community"]').textContent()).toBe('锦绣花园')
    expect(await posts(page).nth(0).locator('[data-test="circle-picture"]').count()).toBe(7)
    expect(await posts(page).nth(1).locator('[data-test="circle-picture"]').count()).toBe(0)
    expect(await posts(page).locator('[data-test="comment-count"]').allTextContents()).toEqual(['5', '2', '6'])
    expect(await likes(page)).toEqual(['10', '5', '8'])

    // a picture opens the preview over its post's pictures, at the tapped one
    await posts(page).nth(0).locator('[data-test="circle-picture"]').nth(2).tap()
    const preview = page.locator('uni-swiper').filter({ visible: true })
    await preview.waitFor()
    expect(await preview.locator('uni-swiper-item').count()).toBe(7)
    // the slide on screen is the tapped picture
    const onScreen = (): Promise<string> =>
      preview.evaluate((swiper) => {
        const inView = Array.from(swiper.querySelectorAll('uni-swiper-item')).find((item) => Math.abs(item.getBoundingClientRect().left) < 1)
        return inView?.querySelector('img')?.getAttribute('src') ?? ''
      })
    await expect.poll(onScreen).toMatch(/post1-3\.png$/)
    await screenshot(page, 'circle-preview')
    await page.keyboard.press('Escape')
    await preview.waitFor({ state: 'hidden' })

    await callsSettled(page)
    const sentBefore = (await calls()).length
    const like = posts(page).nth(2).locator('[data-test="like"]')
    await like.tap()
    await expect.poll(() => likes(page)).toEqual(['10', '5', '9'])
    expect((await like.textContent())?.trim()).toBe('已赞')
    await screenshot(page, 'circle-liked')
    await like.tap()
    await expect.poll(() => likes(page)).toEqual(['10', '5', '8'])
    expect((await like.textContent())?.trim()).toBe('')
    expect(await view(page, FEED).getByText('评论').count()).toBe(0)
    // a like lives in the page alone
    expect(await calls()).toHaveLength(sentBefore)
    expect(errors).toEqual([])
  })

  it('refuses an empty post, then publishes a text with two pictures in one request and goes back to the same feed', async () => {
    const { page, errors } = await openApp(browser(), `/${FEED}`)
    await posts(page).first().waitFor()
    await openComposer(page)
    await el(page, 'circle-publish').tap()
    await seeToast(page, '请输入内容或添加图片')
    expect(await calls(PUBLISH)).toEqual([])

    await type(page, '楼下新开了一家面包店，味道不错')
    await choose(page, [png('a.png'), png('b.png')])
    await expect.poll(() => el(page, 'circle-chosen').count()).toBe(2)
    await screenshot(page, 'circle-composer')
    await el(page, 'circle-publish').tap()
    await seeToast(page, '发布成功')
    const sent = await waitForCall(PUBLISH)
    expect(sent.body).toEqual({ content: '楼下新开了一家面包店，味道不错', parts: ['content', 'images', 'images'], images: ['image0', 'image1'] })
    await view(page, COMPOSER).waitFor({ state: 'detached' })
    expect(currentRoute(page)).toBe(`/${FEED}`)
    expect(await likes(page)).toEqual(['10', '5', '8'])
    expect(await calls(PUBLISH)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('keeps the post on a refusal and on a lost request, telling each', async () => {
    const { page, errors } = await openApp(browser(), `/${FEED}`)
    await posts(page).first().waitFor()
    await openComposer(page)
    await type(page, '看看这张图')
    await choose(page, [{ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(HTML_PAGE) }])
    await el(page, 'circle-publish').tap()
    await seeToast(page, '发布失败：只能上传JPG、PNG、GIF或WebP格式的图片')
    expect(await el(page, 'circle-chosen').count()).toBe(1)
    expect(await el(page, 'circle-text').locator('textarea').inputValue()).toBe('看看这张图')

    await page.route(`${ORIGIN}${PUBLISH}`, (r) => r.abort())
    await el(page, 'circle-publish').tap()
    await seeToast(page, '网络错误，请稍后重试')
    expect(await el(page, 'circle-chosen').count()).toBe(1)
    expect(currentRoute(page)).toBe(`/${COMPOSER}`)
    expect(errors).toEqual([])
  })
})
