/*
 * Opens the goods list from a keyword or a category and compares the word in its bar, the request
 * it sends and the tiles it draws. It then follows a tile and a group-buy entry to the goods page,
 * where the route shows which goods and which mode were opened.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, currentRoute, waitForCall } from './browser'
import { onPage } from './home-support'

const browser = useBrowser()
const LIST = 'pages/goodsList/goodsList'

describe('the goods lists', () => {
  it.each([
    [{ keyword: '100% 纯棉 & 包邮' }, '100% 纯棉 & 包邮', []],
    [{ keyword: '纯棉' }, '纯棉', ['纯棉四件套', '纯棉浴巾 两条装']],
    [{ cid: '2', searchKey: '家居' }, '家居', ['不锈钢保温杯', '纯棉四件套', '纯棉浴巾 两条装']],
  ])('opened with %j shows "%s" in its bar and the goods found', async (query, word, names) => {
    // URLSearchParams writes a space as "+", which decodeURIComponent would leave as a plus, so it
    // becomes %20. A real plus is already %2B by then and is not touched; the % and & of the first
    // row travel as %25 and %26.
    const search = new URLSearchParams(query).toString().replace(/\+/g, '%20')
    const { page, errors } = await openApp(browser(), `/${LIST}?${search}`)
    const view = onPage(page, LIST)
    await expect.poll(() => view.locator('[data-test="goods-word"]').textContent()).toBe(word)
    const call = await waitForCall('goods')
    // A category row is checked by its cid; its searchKey is the word expected in the bar.
    expect(call.body).toMatchObject({ ...('cid' in query ? { cid: query.cid } : { keyword: query.keyword }), page: '1', limit: '10' })
    if (names.length) await expect.poll(() => view.locator('.tile__name').allTextContents()).toEqual(names)
    else await view.locator('[data-test="goods-empty"]').waitFor()
    expect(errors).toEqual([])
  })

  it('opens a tile’s goods', async () => {
    const { page } = await openApp(browser(), `/${LIST}?keyword=${encodeURIComponent('大米')}`)
    await onPage(page, LIST).locator('[data-test="goods-tile"]').first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=13')
  })

  it('opens a group-buy entry in group-buy mode', async () => {
    const { page, errors } = await openApp(browser(), '/pages/groupList/groupList')
    const deals = onPage(page, 'pages/groupList/groupList').locator('[data-test="deal"]')
    await expect.poll(() => deals.count()).toBe(3)
    expect(await deals.first().textContent()).toContain('3人团')
    await deals.first().tap()
    // The tuanid in the route is what puts the goods page in group-buy mode; an id alone would
    // open plain goods.
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?tuanid=401&id=15')
    expect(errors).toEqual([])
  })
})
