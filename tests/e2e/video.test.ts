import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, screenshot, currentRoute, waitForCall, callsSettled, calls } from './browser'
import { atEnd, readToast, toasts } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const FEED = 'uni-page[data-page="pagesC/video/index"]'
const PLAYER = 'uni-page[data-page="pagesC/video/videoplayer"]'

const paused = (page: Page, selector: string) => page.locator(selector).evaluate((v) => (v as HTMLVideoElement).paused)
const currentItems = (page: Page) => page.locator(`${FEED} [data-test="feed-item"]`).evaluateAll((els) => els.map((e, i) => (e.getAttribute('data-current') === 'yes' ? i + 1 : 0)).filter(Boolean))
const scrollTo = (page: Page, y: number) => page.evaluate((top) => window.scrollTo(0, top), y)

/**
 * Scrolls down the way a member does until `done`, a turn of the wheel at a time. uni asks
 * for the next page on a scroll that reaches the end, but not within a moment of its last
 * ask; at the end the member pulls back a little and on again.
 */
async function wheelUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true
      if (await atEnd(page)) await page.mouse.wheel(0, -100)
      await page.mouse.wheel(0, 1500)
      return done()
    }, { message: 'scrolled to no end' })
    .toBe(true)
}

/** A vertical swipe on the player from one y to another. */
async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  await page.locator(`${PLAYER} [data-test="player"]`).evaluate(
    (el, { a, b }) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y, pageX: 200, pageY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(a)], changedTouches: [touch(a)] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [touch(b)] }))
    },
    { a: fromY, b: toY },
  )
}

const playerSrc = (page: Page) => page.locator(`${PLAYER} uni-video#player video`).getAttribute('src')

describe('video feed', () => {
  it('moves playback to the video in view as the member scrolls, and pages on at the bottom', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/video/index')
    expect((await waitForCall('goods.video')).body).toEqual({ page: '1', limit: '10' })
    await expect.poll(() => page.locator(`${FEED} [data-test="feed-item"]`).count()).toBe(10)
    await expect.poll(() => page.locator('.uni-page-head').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(237, 105, 128)')
    await expect.poll(() => currentItems(page)).toEqual([1])
    const itemHeight = await page.locator(`${FEED} [data-test="feed-item"]`).first().evaluate((e) => e.getBoundingClientRect().height)

    // the member starts the first video; scrolling past its middle hands playback to the second
    await page.locator(`${FEED} uni-video#video1 .uni-video-cover-play-button`).tap()
    await expect.poll(() => paused(page, `${FEED} uni-video#video1 video`)).toBe(false)
    await screenshot(page, 'video-feed')
    await scrollTo(page, itemHeight * 0.5 + 5)
    await expect.poll(() => currentItems(page)).toEqual([2])
    await expect.poll(() => paused(page, `${FEED} uni-video#video1 video`)).toBe(true)
    await expect.poll(() => paused(page, `${FEED} uni-video#video2 video`)).toBe(false)

    // back at the top the viewport's lower edge is above the second item's middle
    await scrollTo(page, 0)
    await expect.poll(() => currentItems(page)).toEqual([1])
    await expect.poll(() => paused(page, `${FEED} uni-video#video2 video`)).toBe(true)

    for (const [pageNo, count] of [
      ['2', 20],
      ['3', 23],
    ] as const) {
      await wheelUntil(page, async () => (await calls('goods.video')).some((c) => c.body.page === pageNo))
      await expect.poll(() => page.locator(`${FEED} [data-test="feed-item"]`).count()).toBe(count)
    }
    // 23 loaded is not fewer than 10: the feed stays open, and the next page adds nothing
    await wheelUntil(page, async () => (await calls('goods.video')).some((c) => c.body.page === '4'))
    await callsSettled(page)
    expect((await calls('goods.video')).map((c) => c.body.page).slice(0, 4)).toEqual(['1', '2', '3', '4'])
    expect(await page.locator(`${FEED} [data-test="feed-item"]`).count()).toBe(23)
    expect(errors).toEqual([])
  })
})

describe('video player', () => {
  it('opens from the feed, swipes through the list with a toast at each end, and takes no swipe of 50 px', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/video/index')
    await page.locator(`${FEED} [data-test="feed-item"]`).first().waitFor()
    await page.locator(`${FEED} uni-video#video1 .uni-video-cover-play-button`).tap()
    await page.getByText('全屏播放 ›').first().tap()
    await page.locator(PLAYER).waitFor()
    expect(currentRoute(page)).toMatch(/^\/pagesC\/video\/videoplayer\?videoUrl=.+clip-1\.webm&thumbnailUrl=/)
    await waitForCall('video.list')
    await expect.poll(() => playerSrc(page)).toMatch(/\/videos\/clip-1\.webm$/)
    await expect.poll(() => paused(page, `${PLAYER} uni-video#player video`)).toBe(false)
    await expect(page.locator(`${PLAYER} uni-video#player video`).evaluate((v) => (v as HTMLVideoElement).loop)).resolves.toBe(true)
    await screenshot(page, 'video-player')

    await swipe(page, 300, 351)
    expect(await readToast(page)).toBe('已经是第一个视频')
    // a swipe of 50 px is no swipe: the next one, of 51 px, goes to the second video, not the third
    await swipe(page, 400, 350)
    await expect(playerSrc(page)).resolves.toMatch(/clip-1\.webm$/)
    await expect(toasts(page).count()).resolves.toBe(0)

    // the list is clip-1, clip-2, clip-3, clip-1; the route's video counted as the first
    await swipe(page, 400, 349)
    await expect.poll(() => playerSrc(page)).toMatch(/clip-2\.webm$/)
    await swipe(page, 400, 300)
    await expect.poll(() => playerSrc(page)).toMatch(/clip-3\.webm$/)
    await swipe(page, 400, 300)
    await expect.poll(() => playerSrc(page)).toMatch(/clip-1\.webm$/)
    for (let i = 0; i < 2; i++) {
      await swipe(page, 400, 300)
      expect(await readToast(page)).toBe('所有视频已播放完毕')
    }
    await swipe(page, 300, 400)
    await expect.poll(() => playerSrc(page)).toMatch(/clip-3\.webm$/)
    await expect.poll(() => paused(page, `${PLAYER} uni-video#player video`)).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('single video page', () => {
  it('plays the video of its route under a transparent bar', async () => {
    const clip = `${ORIGIN}/videos/clip-2.webm`
    const { page, errors } = await openApp(browser(), `/pagesC/video/video?videourl=${encodeURIComponent(clip)}`)
    const video = page.locator('uni-page[data-page="pagesC/video/video"] uni-video#single video')
    await expect.poll(() => video.getAttribute('src')).toBe(clip)
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).loop)).toBe(true)
    // its first picture is drawn
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(2)
    await screenshot(page, 'video-single')
    expect(errors).toEqual([])
  })
})
