/*
 * Checks a worker's list of grabbed orders: which status each tab asks the server for, which
 * orders come back and in what order. The helpers look inside the list page alone, and the tests
 * compare the recorded request with the highlighted tab and the subjects shown. Tabs are switched
 * within one page, so results are polled until the new list has replaced the old one.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'

const browser = useBrowser()

const LIST = 'uni-page[data-page="pagesB/order/myGrap"]'
const items = (page: Page) => page.locator(`${LIST} [data-test="grab-item"]`)
const tab = (page: Page, name: string) => page.locator(`${LIST} [data-test="tab"]`, { hasText: name })
/**
 * Returns the subjects in page order, which lets a test check the sorting as well. It does not
 * wait: callers wait for a first card or poll.
 */
const subjects = async (page: Page): Promise<string[]> => items(page).locator('.grab-item__subject').allTextContents()

describe('my grabs', () => {
  it('lists the highlighted tab; 待送达 and 已完成 list apart; a card opens the detail', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/order/myGrap', { storage: await loggedInStorage(2) })
    await items(page).first().waitFor()
    // Opened without a nav, the page asks for status 3 and highlights 待服务; the values are text
    // because they were sent as form fields.
    expect((await waitForCall('order.myserviceorderlist')).body).toMatchObject({ status: '3', ptype: '0', keyword: '', page: '1', limit: '10', orderby: '1' })
    expect(await tab(page, '待服务').getAttribute('class')).toContain('my-grabs__tab--on')
    // his orders at 3, the one a panel gave him among them, newest first
    expect(await subjects(page)).toEqual(['全屋深度保洁', '空调维修', '开荒保洁'])
    await screenshot(page, 'my-grabs')

    await tab(page, '待送达').tap()
    await waitForCall('order.myserviceorderlist', (c) => c.body.status === '8')
    // The former tab's cards may still be showing when the call is recorded, hence the poll.
    await expect.poll(() => subjects(page)).toEqual(['帮取水果'])
    expect(await items(page).first().locator('[data-test="to-line"]').count()).toBe(1)
    expect(await items(page).first().locator('[data-test="km"]').textContent()).toBe('1.5km')
    await tab(page, '已完成').tap()
    await waitForCall('order.myserviceorderlist', (c) => c.body.status === '7')
    await expect.poll(() => subjects(page)).toEqual(['上门理发', '擦玻璃'])
    await tab(page, '取消中').tap()
    // No call is awaited for this tab; its one subject differs from the 已完成 list, so the poll
    // alone proves the change.
    await expect.poll(() => subjects(page)).toEqual(['跑腿代取'])
    await items(page).first().tap()
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/order/detail?id=1014')
    expect(errors).toEqual([])
  })

  it('highlights 已服务 for nav 11 and lists served orders first', async () => {
    const { page } = await openApp(browser(), '/pagesB/order/myGrap?nav=11', { storage: await loggedInStorage(2) })
    await items(page).first().waitFor()
    // Exactly one call, with status 5: nav 11 is applied before the first request, and the default
    // status 3 is not asked for on the way.
    expect((await calls('order.myserviceorderlist')).map((c) => c.body.status)).toEqual(['5'])
    expect(await tab(page, '已服务').getAttribute('class')).toContain('my-grabs__tab--on')
    // 跑腿代取 is also listed under 取消中 in the test above, so one order can appear under two tabs.
    expect(await subjects(page)).toEqual(['跑腿代取', '水管维修'])
  })

  it('says 暂无数据 for a member without grabs', async () => {
    const { page } = await openApp(browser(), '/pagesB/order/myGrap', { storage: await loggedInStorage(1) })
    await page.locator(`${LIST} [data-test="empty"]`).waitFor()
    expect(await page.locator(`${LIST} [data-test="empty"]`).textContent()).toContain('暂无数据')
  })
})
