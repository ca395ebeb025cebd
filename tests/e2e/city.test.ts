import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, stored, waitForCall, screenshot, currentRoute, type AppPage } from './browser'
import { answerModal, seeModal } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

/** Opens city selection from the home page, with the device at a position or the position refused. */
async function openCities(at: { latitude: number; longitude: number } | null): Promise<AppPage> {
  const app = await openApp(browser(), '/pages/index/index')
  await app.page.locator('uni-page[data-page="pages/index/index"]').waitFor()
  if (at) {
    await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await app.context.setGeolocation(at)
  }
  await app.page.evaluate(() => (location.hash = '#/pages/selectCity/selectCity'))
  await app.page.locator('uni-page[data-page="pages/selectCity/selectCity"]').waitFor()
  return app
}

describe('city selection', () => {
  it('stores the located city, and a tapped hot city before going back', async () => {
    const { page, errors } = await openCities({ latitude: 23.13, longitude: 113.27 })
    const geo = await waitForCall('geocoder.getLocationNameByLatLng')
    expect(geo.body).toEqual({ latitude: '23.13', longitude: '113.27' })
    await expect.poll(() => page.locator('[data-test="located-city"]').textContent()).toBe('广州市')
    expect([await stored(page, 'cityName'), await stored(page, 'province')]).toEqual(['广州市', '广东省'])
    await page.locator('.city__row').first().waitFor()
    await screenshot(page, 'city-select')
    await page.locator('[data-test="hot-city"]', { hasText: '长沙' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/index/index')
    expect(await stored(page, 'cityName')).toBe('长沙')
    expect(await stored(page, 'province')).toBe('广东省')
    expect(errors).toEqual([])
  })

  it('finds a city by its name and stores it', async () => {
    const { page } = await openCities(null)
    expect((await seeModal(page)).content).toBe('需要定位权限以获取位置信息')
    await answerModal(page, 'cancel')
    await page.locator('[data-test="city-search"]').tap()
    await page.locator('[data-test="city-search-input"] input').fill('株洲')
    const result = page.locator('[data-test="city-result"]')
    await expect.poll(() => result.allTextContents()).toEqual(['株洲'])
    await screenshot(page, 'city-search')
    await result.tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/index/index')
    expect(await stored(page, 'cityName')).toBe('株洲')
  })

  it('scrolls the city list to a letter of the index bar', async () => {
    const { page } = await openCities({ latitude: 23.13, longitude: 113.27 })
    const target = page.locator('#city-Z')
    await target.waitFor({ state: 'attached' })
    await page.locator('.city__index-item', { hasText: 'Z' }).tap()
    await expect.poll(async () => (await target.isVisible()) && (await target.evaluate((el) => el.getBoundingClientRect().top < 844))).toBe(true)
  })
})
