import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForCall, loggedInStorage, currentRoute, stored } from './browser'
import { seeModal, shown } from './ui'

const browser = useBrowser()

describe('consignment goods', () => {
  it('opens an entry of the list and buys it at the entry', async () => {
    const { page, errors } = await openApp(browser(), '/pages/consign/list', { storage: { ...(await loggedInStorage(1)), servicetime: '明天 09:00-10:00' } })
    await page.locator('[data-test="consign-entry"]', { hasText: '进口牛奶' }).tap()
    const load = await waitForCall('Consigngoods.detail')
    expect(load.query).toMatchObject({ id: '17', cid: '502' })
    await expect.poll(() => page.locator('[data-test="goods-name"]').last().textContent()).toBe('进口牛奶 12盒')
    await expect(page.getByText('￥79.00').first().isVisible()).resolves.toBe(true)
    // a booking time chosen earlier does not carry over
    await expect.poll(() => stored(page, 'servicetime')).toBe('')

    // the least quantity is 2, so buy-now starts there
    await page.locator('[data-test="bar-buy"]').last().tap()
    const priced = await waitForCall('goods.buynowinfo')
    expect(priced.body).toMatchObject({ goodsId: '17', cid: '502', buyNumber: '2', sku: '', is_skumore: '0', skumore: '[]' })
    expect(priced.body.msid).toBeUndefined()
    await expect.poll(() => currentRoute(page)).toBe('/pagesD/submitOrder/submitOrder?orderType=buyNow')
    expect(await stored(page, 'buyNowInfo')).toMatchObject({ technicalId: '', kjId: '', is_times: 0, ptype: 1, shopList: { goodsId: 17, price: '79.00', number: 2 } })
    expect(errors).toEqual([])
  })

  it('shows a refused buy-now in the error dialog and keeps the record it had', async () => {
    const { page } = await openApp(browser(), '/pages/consign/detail?id=15&msid=503', { storage: { ...(await loggedInStorage(1)), buyNowInfo: { kjId: 'old' } } })
    await expect.poll(() => page.locator('[data-test="goods-name"]').textContent()).toBe('纯棉四件套')
    await page.locator('[data-test="bar-buy"]').tap()
    const popup = page.locator('[data-test="options-popup"]')
    await shown(popup)
    await popup.getByText('立即购买', { exact: true }).tap()
    await waitForCall('goods.buynowinfo', (c) => c.body.cid === '503')
    await expect(seeModal(page)).resolves.toMatchObject({ title: '错误', content: '请选择商品选项' })
    expect(await stored(page, 'buyNowInfo')).toEqual({ kjId: 'old' })
    expect(currentRoute(page)).toBe('/pages/consign/detail?id=15&msid=503')
  })
})
