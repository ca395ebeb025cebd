/*
 * Exercises the search page: suggestions while typing, the refusal of an empty word, the way to
 * the goods list, and the stored history with its clearing. The first test controls the order of
 * answers by having the mock server hold one back, so that the late answer to an older word can be
 * seen to change nothing.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, screenshot, currentRoute, calls, callsSettled, stored } from './browser'
import { enter, nextFrame, seeToast, shown } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const SEARCH = 'uni-page[data-page="pages/common/search/search"]'
const input = (page: Page) => page.locator(`${SEARCH} [data-test="search-input"] input`)
const suggestions = (page: Page) => page.locator(`${SEARCH} [data-test="suggestion"]`)
/**
 * Asks the mock server from the test itself, not through the page, to work its own switches.
 */
const mock = (method: string, query: string) => fetch(`${ORIGIN}/app/index.php?do=${method}&${query}`)

describe('the goods search', () => {
  it('suggests the goods of the latest word only, whatever answer comes last', async () => {
    const { page, errors } = await openApp(browser(), '/pages/common/search/search?sid=1')
    // The hold must be set before typing. It keeps back the answer for "清洗", while the later word
    // is answered and shown before the release.
    await mock('mock.hold', 'method=goods')
    await enter(input(page), '清洗')
    await waitForCall('goods', (c) => c.body.keyword === '清洗')
    await enter(input(page), '清洗套餐')
    await expect.poll(() => suggestions(page).allTextContents()).toEqual(['家电清洗套餐'])
    // the answer for "清洗" (three goods) arrives after it
    await mock('mock.release', 'method=goods')
    await callsSettled(page)
    // The late answer has arrived by now; one more frame gives the page time to draw it, so the
    // one-shot read below would notice a wrong list.
    await nextFrame(page)
    expect(await suggestions(page).allTextContents()).toEqual(['家电清洗套餐'])
    // One request for each word, both with the sid from the page's query. The next test opens the
    // page without a sid and still expects '1'.
    expect((await calls('goods')).map((c) => c.body.sid)).toEqual(['1', '1'])
    await screenshot(page, 'goods-search')

    await suggestions(page).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=19')
    expect(errors).toEqual([])
  })

  it('refuses an empty word, opens the goods list for a word, keeps it and clears the history', async () => {
    const { page } = await openApp(browser(), '/pages/common/search/search')
    await page.locator(`${SEARCH} [data-test="search-go"]`).tap()
    await seeToast(page, '请输入搜索内容！')
    expect(currentRoute(page)).toBe('/pages/common/search/search')

    await enter(input(page), '牛奶')
    expect((await waitForCall('goods')).body).toMatchObject({ keyword: '牛奶', sid: '1' })
    await input(page).press('Enter')
    // The route holds the word percent-encoded, so it is decoded before the comparison.
    await expect.poll(() => decodeURIComponent(currentRoute(page))).toBe('/pages/goodsList/goodsList?keyword=牛奶')
    expect(await stored(page, 'goodsSearchHistory')).toEqual(['牛奶'])

    await page.goBack()
    await page.locator(`${SEARCH} [data-test="search-clear"]`).tap()
    const word = page.locator(`${SEARCH} [data-test="history-word"]`, { hasText: '牛奶' })
    await word.waitFor()
    await page.locator(`${SEARCH} [data-test="history-clear"]`).tap()
    const sheet = page.locator('.uni-actionsheet')
    await shown(sheet)
    expect(await sheet.textContent()).toContain('确认清空搜索历史吗？')
    await sheet.getByText('清空', { exact: true }).tap()
    await word.waitFor({ state: 'detached' })
    // Clearing takes the stored entry away altogether: undefined is expected, not an empty list.
    expect(await stored(page, 'goodsSearchHistory')).toBeUndefined()
  })
})
