/*
 * Follows a member from the member centre to two pages: the points log with its paging, and the
 * nickname form. The nickname test checks one change in several places, namely the request, the
 * centre's heading, the stored member record and the profile page, since a page drawing an old
 * copy would otherwise go unnoticed. Both start from `openCentre`; the empty log is opened
 * directly.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute, stored, calls } from './browser'
import { enter, pageReady, seeToast, doubleTap } from './ui'

const browser = useBrowser()
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const POINTS = 'uni-page[data-page="pagesA/my/points/points"]'
const NICKNAME = 'uni-page[data-page="pagesA/my/nickname/nickname"]'

async function openCentre(uid: number) {
  const app = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(uid) })
  await app.page.locator(CENTRE).waitFor()
  // The page element can be there before its data, so this also waits until the menu call has been
  // made.
  await waitForCall('bottommenu.list')
  return app
}

/**
 * A locator is looked up anew at each use, so polling its count sees entries added by scrolling.
 */
const entries = (page: Page) => page.locator(`${POINTS} [data-test="points-entry"]`)

describe('points and nickname', () => {
  it('opens 积分明细 from the member centre: the server\'s points and their log, newest first, paged', async () => {
    const { page, errors } = await openCentre(1)
    await page.locator(`${CENTRE} [data-test="points-log"]`).tap()
    await pageReady(page, '/pagesA/my/points/points')
    await expect.poll(() => page.locator(`${POINTS} [data-test="points-balance"]`).textContent()).toBe('1200')
    await expect.poll(() => entries(page).count()).toBe(10)
    const changes = page.locator(`${POINTS} [data-test="points-change"]`)
    expect(await changes.first().textContent()).toBe('+5')
    // `nth` counts from 0, so this is the tenth entry, the last of the first page.
    expect(await changes.nth(9).textContent()).toBe('-100')
    // With all blanks removed, title, date and time run together, so the check does not depend on
    // the markup between them.
    expect((await entries(page).first().textContent())?.replace(/\s+/g, '')).toContain('每日签到2026-12-2708:00:00')
    await screenshot(page, 'points')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The second page brings the last two entries: 10 and 2 make 12.
    await expect.poll(() => entries(page).count()).toBe(12)
    await waitForCall('member.pointslog', (c) => c.body.page === '2')
    expect(await page.locator(`${POINTS} [data-test="points-empty"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('says so when a member has no points log', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/points/points', { storage: await loggedInStorage(2) })
    await page.locator(`${POINTS} [data-test="points-empty"]`).waitFor()
    expect(await page.locator(`${POINTS} [data-test="points-balance"]`).textContent()).toBe('0')
    expect(errors).toEqual([])
  })

  it('changes the nickname from the server menu, once, and the member centre shows it', async () => {
    const { page, errors } = await openCentre(1)
    await expect.poll(() => page.locator(`${CENTRE} [data-test="nickname"]`).textContent()).toBe('王芳')
    await page.locator(`${CENTRE} [data-test="server-menu"]`, { hasText: '修改昵称' }).tap()
    await pageReady(page, '/pagesA/my/nickname/nickname')
    const input = page.locator(`${NICKNAME} [data-test="nickname-input"] input`)
    // Waits for the current name to be filled in; typing earlier could be overwritten when it
    // arrives.
    await expect.poll(() => input.inputValue()).toBe('王芳')
    // Blanks alone count as an empty name and are refused before any request.
    await enter(input, '   ')
    await page.locator(`${NICKNAME} [data-test="nickname-save"]`).tap()
    await seeToast(page, '请输入昵称')
    expect(await calls('member.updatenickname')).toEqual([])

    await enter(input, ' 芳芳 ')
    const save = page.locator(`${NICKNAME} [data-test="nickname-save"]`)
    await doubleTap(save)
    await seeToast(page, '修改成功')
    await page.locator(CENTRE).waitFor()
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/userInfo/index')
    await expect.poll(() => page.locator(`${CENTRE} [data-test="nickname"]`).textContent()).toBe('芳芳')
    const sent = await calls('member.updatenickname')
    // The surrounding blanks are cut off before sending, and the single element shows that the
    // double tap sent one request.
    expect(sent.map((c) => c.body.nickname)).toEqual(['芳芳'])
    // The copy in the browser's storage has to change along with the server.
    expect(await stored(page, 'memberinfoByPhone')).toMatchObject({ nickname: '芳芳' })
    // the profile asks the server afresh and sees the same name
    await page.evaluate(() => (location.hash = '#/pagesA/my/userInfo/userInfo'))
    // The profile has a `nickname` element too, so the selector names its page to avoid reading
    // the centre's.
    await expect.poll(() => page.locator('uni-page[data-page="pagesA/my/userInfo/userInfo"] [data-test="nickname"]').textContent()).toBe('芳芳')
    expect(errors).toEqual([])
  })
})
