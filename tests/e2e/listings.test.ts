/*
 * Runs the housing lists and their detail pages in the browser and compares what is on screen with
 * the calls the pages made. The list tests cover filtering by place, paging, nearby results and
 * the empty state; the detail tests cover ids taken from a scanned code, the binding of a sharer
 * and the share poster. Each test opens the app anew with its own storage, and most wait for a
 * named call before they judge the page. Checks that something did not happen come after the calls
 * have settled or after a later visible step.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, stored, calls, waitForCall, callsSettled, loggedInStorage, screenshot, currentRoute } from './browser'
import { shown } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

/**
 * Scoped to one page element, because pages opened earlier can stay in the document and their
 * cards would be counted too.
 */
const cards = (page: Page, route: string) => page.locator(`uni-page[data-page="${route}"] [data-test="listing-card"]`)

describe('listing lists', () => {
  it('lists the stored city, narrows it to a picked place and opens a listing to call its publisher', async () => {
    const { page, context, errors } = await openApp(browser(), '/pagesB/house/rentList', { storage: { cityName: '广州' } })
    const first = await waitForCall('house.rentListPage')
    // The stored 广州 goes out as 广州市. The whole body is compared, so an added or missing filter
    // fails here as well.
    expect(first.body).toEqual({ status: '0', ptype: '0', keyword: '', cityName: '广州市', communityName: '', latitude: '', longitude: '', page: '1', limit: '10' })
    await expect.poll(() => cards(page, 'pagesB/house/rentList').count()).toBe(10)
    await expect(page.getByText('元/月').first().isVisible()).resolves.toBe(true)
    await screenshot(page, 'listings-rent')

    // the place picker lists the places near the device
    await context.grantPermissions(['geolocation'], { origin: ORIGIN })
    // The position has to be set before the picker opens, since the picker asks for places around
    // it. The same two numbers come back as strings in the call checked below.
    await context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
    await page.getByText('请输入小区名或地址').tap()
    await page.locator('uni-page[data-page="pagesB/map/choosePlace"]').waitFor()
    await expect(page.locator('.uni-page-head__title').last().textContent()).resolves.toBe('选择位置')
    await page.locator('[data-test="place-row"]', { hasText: '珠江新城花园' }).waitFor()
    await screenshot(page, 'listings-choose-place')
    const near = await waitForCall('geocoder.getNearLocationByLatLng')
    expect(near.body).toMatchObject({ latitude: '23.12', longitude: '113.325', query: '小区' })
    await page.locator('[data-test="place-row"]', { hasText: '珠江新城花园' }).tap()

    // An unfiltered call of the same name is already in the log, so the predicate waits for the
    // one that carries the picked place.
    const picked = await waitForCall('house.rentListPage', (c) => c.body.communityName === '珠江新城花园')
    expect(picked.body).toMatchObject({ cityName: '广州市', latitude: '23.1197', longitude: '113.3245', page: '1', limit: '10' })
    expect(currentRoute(page)).toBe('/pagesB/house/rentList')
    await expect.poll(() => page.locator('.place-search__text').textContent()).toBe('珠江新城花园')
    expect(await stored(page, 'communityName')).toBe('珠江新城花园')
    // Picking a place writes the long city name under one key and leaves the short one under the
    // other.
    expect(await stored(page, 'city')).toBe('广州市')
    expect(await stored(page, 'cityName')).toBe('广州')
    await expect.poll(() => cards(page, 'pagesB/house/rentList').first().textContent()).toMatch(/珠江新城花园 0\.0km/)
    await screenshot(page, 'listings-rent-picked')

    const card = cards(page, 'pagesB/house/rentList').first()
    const title = (await card.locator('.listing-card__title').textContent()) ?? ''
    // Counted before the card is tapped. The same count at the end shows that neither opening the
    // detail nor phoning loaded the list again.
    const entry = (await calls('house.rentListPage')).length
    await card.tap()
    await page.locator('uni-page[data-page="pagesB/house/rentDetail"]').waitFor()
    const route = currentRoute(page)
    expect(route).toMatch(/^\/pagesB\/house\/rentDetail\?id=\d+$/)
    // Splitting at the equals sign is enough because the pattern above allows a single numeric
    // parameter: /pagesB/house/rentDetail?id=101 would give 101.
    const id = route.split('=')[1]
    await waitForCall('house.detail', (c) => c.query.id === id)
    await expect.poll(() => page.locator('[data-test="headline"]').textContent()).toBe(title)
    await expect(page.getByText('联系我时，请说是在筑邻汇上看到的，谢谢！').isVisible()).resolves.toBe(true)
    await expect.poll(() => page.locator('[data-test="gallery-counter"]').textContent()).toBe('1/3')
    await screenshot(page, 'listings-rent-detail')
    await page.getByText('打电话').tap()
    const phone = await waitForCall('house.phone')
    expect(phone.query.id).toBe(id)
    expect((await calls('house.rentListPage')).length).toBe(entry)
    expect(errors).toEqual([])
  })

  // The first column builds the page paths and fills the test name; the second is the prefix of
  // the calls those pages make.
  it.each([
    ['second', 'housesecond'],
    ['shop', 'houseshop'],
    ['park', 'housepark'],
  ])('opens a %s listing from its list and calls its publisher', async (kind, resource) => {
    const { page, errors } = await openApp(browser(), `/pagesB/house/${kind}List`, { storage: { cityName: '广州' } })
    const card = cards(page, `pagesB/house/${kind}List`).first()
    await card.waitFor()
    const title = (await card.locator('.listing-card__title').textContent()) ?? ''
    await screenshot(page, `listings-${kind}`)
    await card.tap()
    await page.locator(`uni-page[data-page="pagesB/house/${kind}Detail"]`).waitFor()
    // The anchors reject any further parameter. A route that does not match gives undefined, which
    // the next check reports before the wait for the detail call can run out.
    const id = currentRoute(page).match(new RegExp(`^/pagesB/house/${kind}Detail\\?id=(\\d+)$`))?.[1]
    expect(id).toBeTruthy()
    await waitForCall(`${resource}.detail`, (c) => c.query.id === id)
    await expect.poll(() => page.locator('[data-test="headline"]').textContent()).toBe(title)
    // The second-hand detail shows four figures, the shop and parking details three.
    await expect.poll(() => page.locator('[data-test="figure"]').count()).toBe(kind === 'second' ? 4 : 3)
    await screenshot(page, `listings-${kind}-detail`)
    await page.getByText('打电话').tap()
    const phone = await waitForCall(`${resource}.phone`)
    expect(phone.query.id).toBe(id)
    expect(errors).toEqual([])
  })

  it('loads the next page at the bottom, and once 10 are loaded asks again past a short page', async () => {
    const { page } = await openApp(browser(), '/pagesB/house/rentList', { storage: { cityName: '广州' } })
    await expect.poll(() => cards(page, 'pagesB/house/rentList').count()).toBe(10)
    await page.mouse.wheel(0, 5000)
    await waitForCall('house.rentListPage', (c) => c.body.page === '2')
    // The second page is short: 10 cards plus 6 make 16.
    await expect.poll(() => cards(page, 'pagesB/house/rentList').count()).toBe(16)
    // 16 loaded is not fewer than 10: the list stays open, and the next page adds nothing. The
    // page tells a reach-bottom again only after it has left the bottom
    await expect
      .poll(async () => {
        // The scrolling is part of the polled step, so every attempt reaches the bottom afresh
        // instead of relying on a single event.
        await page.mouse.wheel(0, -400)
        await page.mouse.wheel(0, 5000)
        return (await calls('house.rentListPage')).some((c) => c.body.page === '3')
      })
      .toBe(true)
    await callsSettled(page)
    // The repeated scrolling may have asked for pages beyond the third, so only the order of the
    // first three is fixed.
    expect((await calls('house.rentListPage')).map((c) => c.body.page).slice(0, 3)).toEqual(['1', '2', '3'])
    expect(await cards(page, 'pagesB/house/rentList').count()).toBe(16)
  })

  it('shows the parking spaces and, under 附近车位, those near the city', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/house/parkList', { storage: { cityName: '广州' } })
    await waitForCall('housepark.parkListPage')
    const near = await waitForCall('housepark.nearParkListPage')
    expect(near.body).toMatchObject({ cityName: '广州市', page: '1', limit: '10' })
    await page.getByText('附近车位').waitFor()
    // The sibling selector takes only cards that follow the heading under the same parent, which
    // leaves out the main list above it.
    const nearCards = page.locator('.listing-list__heading ~ [data-test="listing-card"]')
    await expect.poll(() => nearCards.count()).toBeGreaterThan(0)
    // Distances here carry two decimals, unlike the single one on the rent list.
    await expect(nearCards.first().locator('.listing-card__extra').textContent()).resolves.toMatch(/^\d+\.\d{2}km$/)
    await screenshot(page, 'listings-park')
    expect(errors).toEqual([])
  })

  it('shows 暂无匹配房源 on a shop list of a city without shops', async () => {
    const { page } = await openApp(browser(), '/pagesB/house/shopList', { storage: { cityName: '株洲' } })
    // This list sends the stored city as it stands, without the 市 that the rent list adds, so the
    // predicate compares the bare name.
    await waitForCall('houseshop.shopListPage', (c) => c.body.cityName === '株洲')
    await page.getByText('暂无匹配房源').waitFor()
  })
})

describe('listing details', () => {
  it('takes the id of a scanned code from scene', async () => {
    // Both parameters are given with different values, so the 303 in the call proves that scene
    // wins over id.
    const { page, errors } = await openApp(browser(), '/pagesB/house/shopDetail?scene=303&id=301')
    const call = await waitForCall('houseshop.detail')
    expect(call.query.id).toBe('303')
    await expect.poll(() => page.locator('[data-test="headline"]').textContent()).toMatch(/^出(租|售) \| /)
    await expect(page.getByText('商铺详情').last().isVisible()).resolves.toBe(true)
    await screenshot(page, 'listings-shop-detail')
    expect(errors).toEqual([])
  })

  it('binds the sharer of a shared link once the visitor is logged in, without storing it', async () => {
    const storage = await loggedInStorage(1)
    // The link names sharer 6 while storage already holds 3. The call must carry 6, and the stored
    // 3 must survive.
    const { page } = await openApp(browser(), '/pagesB/house/rentDetail?id=101&reid=6', { storage: { ...storage, reid: '3' } })
    const bind = await waitForCall('member.bindpid')
    expect([bind.query.pid, bind.uid]).toEqual(['6', 1])
    // the detail has loaded and shown, and nothing more is on its way
    await expect.poll(() => page.locator('[data-test="headline"]').textContent()).not.toBe('')
    // A second binding could still be under way when the headline appears, so the count is taken
    // only once the calls have settled.
    await callsSettled(page)
    expect(await calls('member.bindpid')).toHaveLength(1)
    expect(await stored(page, 'reid')).toBe('3')
  })

  it('makes the share poster and offers to save it', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), '/pagesB/house/parkDetail?id=401', { storage })
    await expect.poll(() => page.locator('[data-test="headline"]').textContent()).toMatch(/ \| /)
    await page.locator('[data-test="share"]').tap()
    await shown(page.locator('[data-test="share-popup"]'))
    await screenshot(page, 'listings-share-popup')
    await page.getByText('生成分享海报').tap()
    const qr = await waitForCall('qrcode')
    // The code is requested for exactly this listing and this page.
    expect(qr.body).toEqual({ id: '401', page: 'pagesB/house/parkDetail', is_hyaline: 'true', expireHours: '1' })
    expect((await calls('localpic.index'))[0]?.body.pic).toMatch(/\/pics\/.+\.svg$/)
    await page.getByText('保存图片', { exact: true }).waitFor()
    // A data or blob address shows that the picture was produced in the page and not loaded from a
    // server path.
    await expect.poll(() => page.locator('[data-test="poster-image"] img').getAttribute('src')).toMatch(/^(data|blob):/)
    await shown(page.locator('[data-test="poster-dialog"]'))
    await screenshot(page, 'listings-poster')

    // the browser has no album: saving downloads the poster and closes the dialog
    const download = page.waitForEvent('download')
    // The wait for the download was started before this tap; started afterwards, it could miss the
    // event.
    await page.getByText('保存图片', { exact: true }).tap()
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    await expect.poll(() => page.locator('[data-test="poster-dialog"]').isVisible()).toBe(false)

    // a poster is made once per open: the next one shows the same picture and asks nothing
    await page.locator('[data-test="share"]').tap()
    await shown(page.locator('[data-test="share-popup"]'))
    await page.getByText('生成分享海报').tap()
    await page.getByText('保存图片', { exact: true }).waitFor()
    // Still one call after the second opening, so the finished poster was reused.
    expect(await calls('qrcode')).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
