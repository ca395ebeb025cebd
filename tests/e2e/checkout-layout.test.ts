import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, waitForCall } from './browser'
import { view } from './ui'

const browser = useBrowser()

/** How far the address text stands right of where the cell's content starts. */
const addressIndent = (cell: Locator): Promise<number> =>
  cell.evaluate((el) => {
    const body = el.querySelector('.address-cell__body')
    if (!body) throw new Error('no address in the cell')
    return body.getBoundingClientRect().left - (el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft))
  })

const labelHeight = async (form: Locator, text: string): Promise<number> => (await form.locator('.order-cell__label', { hasText: text }).boundingBox())?.height ?? 0

async function mallCheckout(page: Page): Promise<Locator> {
  await page.locator('[data-test="goods-name"]').filter({ hasText: /\S/ }).waitFor()
  await page.locator('[data-test="bar-buy"]').tap()
  const form = view(page, 'pagesD/submitOrder/submitOrder')
  await form.locator('[data-test="address-cell"]').getByText('王芳').waitFor()
  return form
}

async function storeCheckout(page: Page): Promise<Locator> {
  const store = view(page, 'pagesB/store/storeDetail')
  await store.locator('[data-test="store-goods"]', { hasText: '精品香蕉' }).locator('[data-test="goods-plus"]').tap()
  await expect.poll(() => store.locator('[data-test="cart-total"]').textContent()).toBe('￥12.50')
  await store.locator('[data-test="store-check"]').tap()
  const form = view(page, 'pagesB/store/submitOrder')
  await waitForCall('cart.add')
  await form.locator('[data-test="address-cell"]').getByText('李师傅').waitFor()
  return form
}

describe('the address on the checkouts', () => {
  it.each([
    ['the mall checkout', '/pages/goodsDetail/goodsDetail?id=13', 1, mallCheckout, 'checkout-address-mall'],
    ['the store checkout', '/pagesB/store/storeDetail?id=1', 2, storeCheckout, 'checkout-address-store'],
  ])('%s starts the address at the row\'s left edge', async (_name, route, uid, open, shot) => {
    const { page, errors } = await openApp(browser(), route, { storage: await loggedInStorage(uid) })
    const form = await open(page)
    const cell = form.locator('[data-test="address-cell"]')
    expect(await addressIndent(cell)).toBeLessThan(1)
    await cell.scrollIntoViewIfNeeded()
    await screenshot(page, shot)
    expect(errors).toEqual([])
  })

  it('keeps "送到哪里去(必填)" on one line, as tall as a short label', async () => {
    const { page } = await openApp(browser(), '/pagesB/store/storeDetail?id=1', { storage: await loggedInStorage(2) })
    const form = await storeCheckout(page)
    const long = await labelHeight(form, '送到哪里去(必填)')
    expect(long).toBeGreaterThan(0)
    expect(long).toBe(await labelHeight(form, '服务时间'))
  })
})
