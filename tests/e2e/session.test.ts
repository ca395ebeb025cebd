/*
 * Follows the session id through login and logout. The ids come from the recorded calls and from
 * page storage, and the server is then asked directly which member each one belongs to, so a page
 * that merely looks logged in or out is not enough. A last group replaces the login answer with
 * malformed ones and checks that nothing of them is kept.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, waitForCall, currentRoute, screenshot, stored, smsCode } from './browser'
import { answerMethod } from './answers-support'
import { ORIGIN } from './env'

const browser = useBrowser()

const LOGIN = 'uni-page[data-page="pages/login/login"]'
const field = (page: Page, test: string) => page.locator(`${LOGIN} [data-test="${test}"] input`)
const el = (page: Page, test: string) => page.locator(`${LOGIN} [data-test="${test}"]`)

/** Who the mock server takes a session id for, as "member.detail" answers it. */
async function memberOf(sessionid: string): Promise<{ errno: number; data: { id?: number } | null }> {
  // Sent from the test process, not the page, so asking about an id leaves the page's own session
  // and storage alone.
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&c=entry&a=wxapp&do=member.detail&sessionid=${encodeURIComponent(sessionid)}`)
  return (await res.json()) as { errno: number; data: { id?: number } | null }
}

/** Fills the SMS login for a phone and taps the button; the code is the one the mock sent. */
async function loginBySms(page: Page, phone: string): Promise<void> {
  await page.getByText('欢迎登录筑邻汇').waitFor()
  await field(page, 'phone').fill(phone)
  await el(page, 'get-code').tap()
  // The code is looked up only after the request for this very phone was recorded; earlier there
  // might be none yet.
  await waitForCall('login.sendSmsCode', (c) => c.body.phone === phone)
  // Without a code the field still gets six digits, so the form can be submitted.
  await field(page, 'code').fill((await smsCode(phone)) || '000000')
  await el(page, 'agree').locator('.uni-icons').tap()
  await el(page, 'login').tap()
}

describe('the session', () => {
  it('a login starts on a new session id: the id the page had before never becomes the member\'s', async () => {
    const { page, errors } = await openApp(browser(), '/pages/login/login')
    await loginBySms(page, '13800000001')
    // The code was requested before the login, so this call carries the id the page had until
    // then.
    const before = (await waitForCall('login.sendSmsCode')).sessionid
    const login = await waitForCall('login.loginBySms')
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()

    expect(login.sessionid).toMatch(/^[0-9a-f]{32}$/)
    expect(login.sessionid).not.toBe(before)
    expect(await stored(page, 'template_sessionid')).toBe(login.sessionid)
    expect(await memberOf(before)).toMatchObject({ errno: 41009, data: null })
    expect(await memberOf(login.sessionid)).toMatchObject({ errno: 0, data: { id: 1 } })
    expect(errors).toEqual([])
  })

  it('after logout the old session id gets no member, and the chat token is gone with it', async () => {
    const storage = await loggedInStorage(1)
    const old = String(storage.template_sessionid)
    // as a messaging-platform login leaves it: the session id in userInfo is the chat service's token
    storage.userInfo = { sessionid: old, memberInfo: { openid: 'openid-1001' }, theme: 'dark' }
    const { page, errors } = await openApp(browser(), '/pagesA/my/set/set?nickname=王芳', { storage })
    // Shows that the id is live before logout; otherwise the 41009 afterwards would prove nothing.
    expect(await memberOf(old)).toMatchObject({ errno: 0, data: { id: 1 } })

    await page.locator('uni-page[data-page="pagesA/my/set/set"]').getByText('退出登录').tap()
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    // The logout must be sent under the old id, since that is the session to be ended.
    expect((await waitForCall('member.logout')).sessionid).toBe(old)
    expect(await memberOf(old)).toMatchObject({ errno: 41009, data: null })

    // Exact comparison: just sessionid leaves userInfo, while its neighbours stay.
    expect(await stored(page, 'userInfo')).toEqual({ memberInfo: { openid: 'openid-1001' }, theme: 'dark' })
    expect([await stored(page, 'uid'), await stored(page, 'uuid'), await stored(page, 'memberinfoByPhone')]).toEqual([1, 'u-1001', undefined])
    expect(await stored(page, 'template_sessionid')).not.toBe(old)
    expect(errors).toEqual([])
  })
})

describe('a login answer without a member', () => {
  it.each([
    ['no member id', { nickname: '王芳', uuid: 'u-1001' }],
    ['an object as member id', { id: { value: 1 }, uuid: 'u-1001', nickname: '王芳' }],
  ])('with %s stores nothing and says the login failed', async (_name, data) => {
    const { page, context, errors } = await openApp(browser(), '/pages/login/login')
    // errno 0 reports success, so the bad member id is the only reason to refuse the login. The
    // answer is set before the form is sent.
    await answerMethod(context, 'login.loginBySms', { errno: 0, msg: '登录成功', data })
    await loginBySms(page, '13800000001')
    await page.locator('uni-toast').filter({ visible: true }).filter({ hasText: '登录失败，请稍后再试' }).waitFor()
    await screenshot(page, 'login-without-member')
    expect(currentRoute(page)).toBe('/pages/login/login')
    // The key is also passed as the message, so a failure names the entry that was stored.
    for (const key of ['memberinfoByPhone', 'uid', 'uuid', 'userInfo']) expect(await stored(page, key), key).toBeUndefined()
    expect(errors).toEqual([])
  })
})
