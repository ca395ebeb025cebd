/*
 * Follows one member from a picture on the home page to the reviews of a goods, on to one review
 * and its reply form, and back to the review with the new reply in it. On the way it covers
 * paging, two refused replies and a double tap that must send once. A second test covers the two
 * ends without reviews: goods that do not exist and goods nobody has reviewed.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, calls } from './browser'
import { enter, pageReady, seeToast, doubleTap } from './ui'
import { home } from './home-support'

const browser = useBrowser()
const LIST = 'uni-page[data-page="pages/goodsEvaluate/goodsEvaluate"]'
const DETAIL = 'uni-page[data-page="pages/evaluateDetail/evaluateDetail"]'
const REPLY = 'uni-page[data-page="pages/evaluateReply/evaluateReply"]'

describe('goods reviews', () => {
  it('opens the reviews from the home page\'s designed picture, pages them, and sends a reply once that the review then lists', async () => {
    const { page, errors } = await openApp(browser(), '/', { storage: await loggedInStorage(1) })
    // the feed below keeps growing while the page scrolls, so the picture is tapped where it stands
    const picture = home(page).locator('[data-test="module-imageSingle"]').nth(1).locator('uni-image')
    await picture.waitFor()
    // dispatchEvent fires the click straight on the element, without the scrolling and the wait
    // for a steady position that tap() would do first.
    await picture.dispatchEvent('click')
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsEvaluate/goodsEvaluate?id=11')
    const reviews = page.locator(`${LIST} [data-test="review"]`)
    await expect.poll(() => reviews.count()).toBe(10)
    const first = reviews.first()
    expect(await first.locator('[data-test="review-text"]').textContent()).toBe('师傅很专业，空调洗完出风干净多了。')
    expect(await first.locator('[data-test="review-picture"]').count()).toBe(2)
    expect(await first.locator('[data-test="review-replies"]').textContent()).toBe('1条回复')
    expect(await reviews.nth(2).locator('[data-test="review-text"]').textContent()).toBe('清洗效果一般，还算满意。')
    await screenshot(page, 'goods-reviews')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The first page holds ten reviews and the second adds two, so reaching the bottom takes the
    // count from 10 to 12.
    await expect.poll(() => reviews.count()).toBe(12)
    await waitForCall('goods.commentlist', (c) => c.body.page === '2')

    await page.evaluate(() => window.scrollTo(0, 0))
    await first.locator('[data-test="review-text"]').tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/evaluateDetail/evaluateDetail?id=1')
    await expect.poll(() => page.locator(`${DETAIL} [data-test="reply-text"]`).allTextContents()).toEqual(['感谢支持，欢迎再来！'])
    await page.locator(`${DETAIL} [data-test="reply-open"]`).tap()
    await pageReady(page, '/pages/evaluateReply/evaluateReply')
    const send = page.locator(`${REPLY} [data-test="reply-send"]`)
    await send.tap()
    await seeToast(page, '请输入回复内容')
    const input = page.locator(`${REPLY} [data-test="reply-input"] textarea`)
    await enter(input, '这里有人代开发票')
    await send.tap()
    await seeToast(page, '内容不合规，请修改后再试')
    // Both attempts, the empty one and the one with refused wording, ended before
    // goods.commentreply was called.
    expect(await calls('goods.commentreply')).toEqual([])
    // The spaces around the text are there on purpose: the sent content and the listed reply below
    // have none, so the text is trimmed before it goes out.
    await enter(input, '  同感，师傅很细心。 ')
    await doubleTap(send)
    await seeToast(page, '回复成功')
    await expect.poll(() => currentRoute(page)).toBe('/pages/evaluateDetail/evaluateDetail?id=1')
    // The review's page was opened before the reply existed, so it has to load its replies again
    // on return. The new one stands after the old one.
    await expect.poll(() => page.locator(`${DETAIL} [data-test="reply-text"]`).allTextContents()).toEqual(['感谢支持，欢迎再来！', '同感，师傅很细心。'])
    // Comparing the full list of calls, not just one of them, is what proves that the double tap
    // sent a single reply.
    expect((await calls('goods.commentreply')).map((c) => c.body)).toEqual([expect.objectContaining({ id: '1', content: '同感，师傅很细心。' })])
    await screenshot(page, 'review-detail')
    expect(errors).toEqual([])
  })

  it('shows the refusal of goods that do not exist and says when a goods has no review', async () => {
    const gone = await openApp(browser(), '/pages/goodsEvaluate/goodsEvaluate?id=999')
    await expect.poll(() => gone.page.locator(`${LIST} [data-test="reviews-refusal"]`).textContent()).toBe('商品不存在')
    const none = await openApp(browser(), '/pages/goodsEvaluate/goodsEvaluate?id=12')
    await none.page.locator(`${LIST} [data-test="reviews-empty"]`).waitFor()
    // Two pages were opened in this test, each with its own error list, so both are joined for the
    // check.
    expect([...gone.errors, ...none.errors]).toEqual([])
  })
})
