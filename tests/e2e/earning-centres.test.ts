/*
 * Checks the pages on which a member follows earnings and group-buys: the distribution centre with
 * its team and commissions, the partner centre and the member's own group-buys. Tests log in as
 * member 1, who has records, or as member 8, who has none and meets the refusals or an empty list.
 * Opened pages can stay in the document below the one on top, so most locators start from the page
 * element of their route. Helpers read the tool labels, make a page show again and open a page on
 * top of another.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls } from './browser'
import { answerModal, enter, pageReady, seeModal, seeToast } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const DISTRIBUTION = 'uni-page[data-page="pagesC/my/fx/index"]'
const PARTNER = 'uni-page[data-page="pagesC/my/partner/index"]'
const TEAM = 'uni-page[data-page="pagesC/my/fx/team"]'
const GROUPS = 'uni-page[data-page="pagesA/my/myGroup/myGroup"]'

/**
 * Reads the labels in page order and removes all white space, so a label and its count on separate
 * lines become 推广人数5. `allTextContents` does not wait for elements: a caller must poll it or wait
 * for the loaded page first.
 */
const tools = (page: Page, root: string): Promise<string[]> => page.locator(`${root} [data-test^="tool-"]`).allTextContents().then((t) => t.map((x) => x.replace(/\s+/g, '')))

/** The app goes to the background and comes back: the page on top shows again. */
async function backgroundAndBack(page: Page): Promise<void> {
  // The function runs inside the page, so it can use only what it defines itself or is given.
  await page.evaluate(() => {
    const set = (state: string): void => {
      // An own property on `document` hides the browser's getter. It must be `configurable`,
      // because the second call defines it again with another value, which would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
      // Changing the properties alone tells nobody; the app hears of the change through this
      // event.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hidden has to come first, so that the app sees a real change back to visible. The page is
    // left in the visible state.
    set('hidden')
    set('visible')
  })
}

/** Opens a page on top of the current one, as a link of the app does. */
async function openOnTop(page: Page, route: string): Promise<void> {
  // A changed hash makes the router open the route without loading the app again, so the page
  // below and its state remain.
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await pageReady(page, route)
}

describe('the distribution centre', () => {
  it('shows the record, a team of 3 + 2 + 0 as 5, and keeps the team level chosen across shows', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/my/fx/index', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${DISTRIBUTION} [data-test="centre-sub"]`).textContent()).toBe('邀请码:WF1001')
    // The team count is the sum of the three levels, 3 + 2 + 0. Polling it also makes sure the
    // number is loaded before the tools are read once below.
    await expect.poll(() => page.locator(`${DISTRIBUTION} [data-test="count-team"]`).textContent()).toBe('5')
    expect(await tools(page, DISTRIBUTION)).toEqual(['推广海报', '推广人数5', '返佣明细', '提现', '提现记录', '余额转微信', '转微信记录'])
    await expect.poll(() => page.locator(`${DISTRIBUTION} [data-test="good"]`).count()).toBe(4)
    // `resolves` reads once and does not retry the comparison, which is enough here as the record
    // has been shown by now.
    await expect(page.locator(`${DISTRIBUTION} [data-test="figure-累计佣金"]`).textContent()).resolves.toContain('1286.40')
    await screenshot(page, 'distribution-centre')
    expect((await calls('Goods.recommend')).length).toBe(1)
    // The centre asks for the team with GET, while the team page posts, as checked further down.
    expect((await waitForCall('member.team')).httpMethod).toBe('GET')

    await page.locator(`${DISTRIBUTION} [data-test="tool-team"]`).tap()
    await pageReady(page, '/pagesC/my/fx/team')
    await expect.poll(() => page.locator(`${TEAM} [data-test="team-num"]`).allTextContents()).toEqual(['3', '2', '0'])
    await page.locator(`${TEAM} [data-test="team-tab-1"]`).tap()
    // The second tab lists as many members as its number says, 2.
    await expect.poll(() => page.locator(`${TEAM} [data-test="team-member"]`).count()).toBe(2)
    await screenshot(page, 'distribution-team')
    expect((await calls('member.team')).map((c) => c.httpMethod)).toContain('POST')

    // the page shows again: it reloads the team and keeps the third level
    await page.locator(`${TEAM} [data-test="team-tab-2"]`).tap()
    // The third level has 0 members and shows the empty line. It is chosen so that the later check
    // can tell it from the default tab.
    await expect.poll(() => page.locator(`${TEAM} [data-test="team-empty"]`).count()).toBe(1)
    // The log already holds the calls of the centre and the team page, so the reload is measured
    // as a difference.
    const before = (await calls('member.team')).length
    await backgroundAndBack(page)
    // Exactly one more call: showing the page again reloads the team once.
    await expect.poll(async () => (await calls('member.team')).length).toBe(before + 1)
    await expect(page.locator(`${TEAM} .team__tab--on`).textContent()).resolves.toContain('三级')
    expect(errors).toEqual([])
  })

  it('sends a member who is no distributor to registration after the server\'s words', async () => {
    // Member 8 is no distributor; the modal has to be answered before the page moves on.
    const { page } = await openApp(browser(), '/pagesC/my/fx/index', { storage: await loggedInStorage(8) })
    expect(await seeModal(page)).toEqual({ title: '提示', content: '您还不是分销商，请先申请' })
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/order/register')
  })

  it('hides the withdraw tool while the record is under review', async () => {
    // Sets the review switch on the mock server. It must happen before the app opens, as the
    // centre is read while the page loads.
    await fetch(`${ORIGIN}/app/index.php?i=1&do=mock.roleaudit&is_submitaudit=1`)
    const { page } = await openApp(browser(), '/pagesC/my/fx/index', { storage: await loggedInStorage(1) })
    // 提现 is gone while 提现记录 stays. The poll is needed because the tools are read right after
    // opening.
    await expect.poll(() => tools(page, DISTRIBUTION)).toEqual(['推广海报', '推广人数5', '返佣明细', '提现记录', '余额转微信', '转微信记录'])
  })

  it('shows the commissions with the earning time while unpaid, and saves an invite code', async () => {
    const storage = await loggedInStorage(1)
    const { page } = await openApp(browser(), '/pagesC/my/fx/commisionlog', { storage })
    // the second commission is unpaid ("无"): its line shows when it was earned
    await expect.poll(() => page.locator('[data-test="log-time"]').allTextContents()).toEqual([expect.stringMatching(/^时间:\d{4}-/), expect.stringMatching(/^时间:\d{4}-/)])
    await expect(page.locator('[data-test="log-amount"]').allTextContents()).resolves.toEqual(['+12.80 元', '+6.50 元'])
    await screenshot(page, 'distribution-commissions')

    await openOnTop(page, '/pagesC/my/fx/setagentcode')
    const code = page.locator('uni-page[data-page="pagesC/my/fx/setagentcode"] [data-test="agent-code"] input')
    // Waits for the present code to arrive in the field, so that it cannot replace the text typed
    // next.
    await expect.poll(() => code.inputValue()).toBe('WF1001')
    // '#1' breaks both rules: two characters are fewer than four, and '#' is neither letter nor
    // digit.
    await enter(code, '#1')
    await page.locator('[data-test="agent-code-save"]').tap()
    await seeToast(page, '邀请码为4-12位字母或数字')
    // Eight letters and digits, within the 4 to 12 allowed.
    await enter(code, 'FANG2027')
    await page.locator('[data-test="agent-code-save"]').tap()
    await pageReady(page, '/pagesC/my/fx/index')
    // The centre shows the new code, so it has read the saved record and not kept WF1001.
    await expect.poll(() => page.locator(`${DISTRIBUTION} [data-test="centre-sub"]`).textContent()).toBe('邀请码:FANG2027')
  })
})

describe('the partner centre', () => {
  it('shows the dividends and the partner tools', async () => {
    const { page } = await openApp(browser(), '/pagesC/my/partner/index', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${PARTNER} [data-test="figure-总收入"]`).textContent()).toContain('5200.00')
    expect(await tools(page, PARTNER)).toEqual(['分红明细', '分红订单', '提现记录', '提现', '提现帐号'])
    await expect.poll(() => page.locator(`${PARTNER} [data-test="good"]`).count()).toBe(4)
    await screenshot(page, 'partner-centre')
    await page.locator(`${PARTNER} [data-test="tool-orders"]`).tap()
    // `pageReady` returns the page's locator, which keeps the row count to this page.
    const orders = await pageReady(page, '/pagesC/my/partner/teamOrder')
    await expect.poll(() => orders.locator('[data-test="log-row"]').count()).toBe(1)
  })

  it('sends a member who is no partner back where they came from', async () => {
    // The visit starts on another page, so that there is something to go back to after the
    // refusal.
    const { page } = await openApp(browser(), '/pagesA/my/userInfo/index', { storage: await loggedInStorage(8) })
    await pageReady(page, '/pagesA/my/userInfo/index')
    // Sets the hash directly and does not wait for the page to be ready, as the modal is what is
    // expected next.
    await page.evaluate(() => (location.hash = '#/pagesC/my/partner/index'))
    expect(await seeModal(page)).toEqual({ title: '提示', content: '您还不是合伙人' })
    await answerModal(page, 'confirm')
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/userInfo/index')
  })
})

describe('my group-buys', () => {
  it('lists the own group-buys by tab, the one under way counting down', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/myGroup/myGroup', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${GROUPS} [data-test="group-status"]`).allTextContents()).toEqual(['拼团中', '拼团成功', '拼团失败'])
    await expect(page.locator(`${GROUPS} [data-test="group-end"]`).textContent()).resolves.toBe('没有更多了')
    await expect(page.locator(`${GROUPS} [data-test="group-card"]`).first().textContent()).resolves.toContain('距离结束剩余')
    // Of the three group-buys only the one under way can still be joined, so there is one invite
    // button.
    await expect(page.locator(`${GROUPS} [data-test="group-invite"]`).count()).resolves.toBe(1)
    await screenshot(page, 'my-group-buys')
    await page.locator(`${GROUPS} [data-test="group-tab-3"]`).tap()
    await expect.poll(() => page.locator(`${GROUPS} [data-test="group-status"]`).allTextContents()).toEqual(['拼团失败'])
    // No `first` is needed: the tab leaves a single card, and Playwright would refuse to read
    // several.
    await expect(page.locator(`${GROUPS} [data-test="group-card"]`).textContent()).resolves.toContain('已结束')
    await page.locator(`${GROUPS} [data-test="group-detail"]`).tap()
    await expect.poll(() => currentRoute(page)).toBe('/pages/goodsDetail/goodsDetail?id=12')
    expect(errors).toEqual([])
  })

  it('shows only the end line to a member with none', async () => {
    const { page } = await openApp(browser(), '/pagesA/my/myGroup/myGroup', { storage: await loggedInStorage(8) })
    // The end line is awaited first because `count` does not wait; zero cards would also be true
    // before the list has loaded.
    await expect.poll(() => page.locator(`${GROUPS} [data-test="group-end"]`).textContent()).toBe('没有更多了')
    await expect(page.locator(`${GROUPS} [data-test="group-card"]`).count()).resolves.toBe(0)
  })
})
