/*
 * Takes the login page through its SMS and password modes for the different roles, checking the
 * page reached, the call sent and what is left in storage. The role travels in the ptype parameter
 * of the route and comes back in the body of the login call, and it goes with a particular landing
 * page. Two of the flows begin at the logout page, which leads on to the login page by itself. The
 * shared helpers find elements inside the login page only, so other pages in the document do not
 * interfere.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, screenshot, calls, waitForCall, callsSettled, currentRoute, loggedInStorage, stored, smsCode } from './browser'
import { nextFrame, seeToast, toastGone, toasts } from './ui'
import { ORIGIN, SITES_ORIGIN } from './env'

const browser = useBrowser()

const LOGIN = 'uni-page[data-page="pages/login/login"]'

/**
 * Gives the inner input, for typing and reading values. The helper below gives the marked element
 * itself, for taps, text and attributes.
 */
function field(page: Page, test: string) {
  return page.locator(`${LOGIN} [data-test="${test}"] input`)
}

function el(page: Page, test: string) {
  return page.locator(`${LOGIN} [data-test="${test}"]`)
}

/**
 * The presence of the attribute decides, not its text: a bare disabled attribute reads as an empty
 * string, which a truthiness test would take for enabled.
 */
async function loginDisabled(page: Page): Promise<boolean> {
  return (await el(page, 'login').getAttribute('disabled')) !== null
}

/**
 * Returns only after the welcome text is there, so callers can use the fields at once.
 */
async function openLogin(route = '/pages/login/login', storage: Record<string, unknown> = {}) {
  const app = await openApp(browser(), route, { storage })
  await app.page.getByText('欢迎登录筑邻汇').waitFor()
  return app
}

describe('login', () => {
  it('logs a resident in by SMS code from the empty form to the home page', async () => {
    const { page, errors } = await openLogin()
    await expect(el(page, 'login').textContent()).resolves.toContain('短信验证码登录')
    expect(await loginDisabled(page)).toBe(true)
    await screenshot(page, 'login-empty')

    await el(page, 'get-code').tap()
    await seeToast(page, '请输入手机号')
    expect(await el(page, 'get-code').textContent()).toContain('获取短信验证码')
    // The missing phone number is caught in the page: a toast, no countdown and no call.
    expect(await calls('login.sendSmsCode')).toEqual([])

    await field(page, 'phone').fill('13800000001')
    await el(page, 'get-code').tap()
    await waitForCall('login.sendSmsCode', (c) => c.body.phone === '13800000001')
    // the countdown starts at 60 s; a busy machine may show a second or two less
    await expect.poll(() => el(page, 'get-code').textContent()).toMatch(/^\s*(60|5\d)s后重新获取\s*$/)

    // The code is asked for only after the send call has been seen. With phone and code both
    // filled in, the button still stays disabled until the agreement is ticked.
    await field(page, 'code').fill(await smsCode('13800000001'))
    expect(await loginDisabled(page)).toBe(true)
    await el(page, 'agree').locator('.uni-icons').tap()
    expect(await loginDisabled(page)).toBe(false)
    await screenshot(page, 'login-sms-ready')

    await el(page, 'login').tap()
    // the entry page's route shows as "/" after a relaunch
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    expect(['/', '/pages/index/index']).toContain(currentRoute(page))
    const call = await waitForCall('login.loginBySms')
    expect(call.body).toEqual({ ptype: '', phone: '13800000001', code: expect.stringMatching(/^\d{6}$/) })
    expect(await stored(page, 'memberinfoByPhone')).toMatchObject({ id: 1, nickname: '王芳', uuid: 'u-1001' })
    expect([await stored(page, 'uid'), await stored(page, 'uuid')]).toEqual([1, 'u-1001'])
    expect(await stored(page, 'userInfo')).toEqual({ memberInfo: { openid: 'openid-1001' } })
    expect(errors).toEqual([])
  })

  it('keeps the typed phone and shows msg when the server refuses, and the countdown runs on across modes', async () => {
    const { page } = await openLogin()
    // Seven digits are refused, yet the countdown starts all the same.
    await field(page, 'phone').fill('1380000')
    await el(page, 'get-code').tap()
    await seeToast(page, '请输入正确的手机号')
    await expect.poll(() => el(page, 'get-code').textContent()).toMatch(/^\s*\d+s后重新获取\s*$/)

    await field(page, 'code').fill('123456')
    await page.getByText('密码登录').tap()
    await expect(el(page, 'login').textContent()).resolves.toContain('登录')
    // The 123456 typed as a code must not turn up as the password, and it is gone again after
    // switching back. Only the countdown outlives the change of mode.
    expect(await field(page, 'password').inputValue()).toBe('')
    await page.getByText('验证码登录').tap()
    expect(await field(page, 'code').inputValue()).toBe('')
    expect(await el(page, 'get-code').textContent()).toMatch(/\d+s后重新获取/)

    await field(page, 'phone').fill('13800000001')
    await field(page, 'code').fill('000000')
    await el(page, 'agree').locator('.uni-icons').tap()
    // The toast of the refused number has to be gone first, so that the next message can only
    // belong to the login.
    await toastGone(page)
    await el(page, 'login').tap()
    await waitForCall('login.loginBySms')
    await seeToast(page, '验证码错误或已过期')
    expect(currentRoute(page)).toBe('/pages/login/login')
    expect(await field(page, 'phone').inputValue()).toBe('13800000001')
    // A refused login keeps the user on the page with the phone number intact and stores no
    // member.
    expect(await stored(page, 'memberinfoByPhone')).toBeUndefined()
    await screenshot(page, 'login-refused')
  })

  it('a technician logs in by password and lands on the workbench', async () => {
    const { page } = await openLogin('/pages/login/login?ptype=technical')
    await page.getByText('密码登录').tap()
    await field(page, 'phone').fill('13800000002')
    await field(page, 'password').fill('123456')
    expect(await field(page, 'password').getAttribute('type')).toBe('password')
    // The toggle changes the type of the input, which is what turns the hidden characters into
    // readable ones.
    await el(page, 'toggle-password').tap()
    expect(await field(page, 'password').getAttribute('type')).toBe('text')
    await el(page, 'agree').locator('.uni-icons').tap()
    await screenshot(page, 'login-password')
    await el(page, 'login').tap()
    await page.locator('uni-page[data-page="pagesA/my/admintechnical/index"]').waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/admintechnical/index')
    // the password arrived (the login went through) but the call log keeps none
    expect((await waitForCall('login.index')).body).toEqual({ ptype: 'technical', username: '13800000002' })
    expect(await stored(page, 'is_technicallogout')).toBe('')
    expect(await stored(page, 'uid')).toBe(2)
  })

  it('the admin logout ends the session and opens the admin login, whose login lands on the admin centre', async () => {
    // Kept in a variable because the checks below compare the user info and the session id with
    // their values from before the logout.
    const storage = await loggedInStorage(5)
    const { page } = await openApp(browser(), '/pages/login/logout?ptype=admin', { storage })
    await page.getByText('欢迎登录筑邻汇').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/login?ptype=admin')
    expect(await stored(page, 'is_toggle')).toBe('1')
    // The logout removes the member record but leaves uid, uuid and userInfo in place, while the
    // session id no longer equals the old one. Code that reads uid alone therefore cannot tell
    // whether someone is logged in.
    expect(await stored(page, 'memberinfoByPhone')).toBeUndefined()
    expect([await stored(page, 'uid'), await stored(page, 'uuid')]).toEqual([5, 'u-1005'])
    expect(await stored(page, 'userInfo')).toEqual(storage.userInfo)
    expect(await stored(page, 'template_sessionid')).not.toBe(storage.template_sessionid)

    await page.getByText('密码登录').tap()
    await field(page, 'phone').fill('13800000005')
    await field(page, 'password').fill('123456')
    await el(page, 'agree').locator('.uni-icons').tap()
    await el(page, 'login').tap()
    await page.locator('uni-page[data-page="pagesA/my/admin/index"]').waitFor()
    // the first call after the logout came without the old session
    const login = await waitForCall('login.index')
    expect(login.body.ptype).toBe('admin')
    // The call counts as nobody's, although the stored uid is still 5.
    expect(login.uid).toBe(0)
    expect(login.sessionid).not.toBe(storage.template_sessionid)
  })

  // Each row holds the route to open, the phone number to log in with and the page expected
  // afterwards. The welcome text is awaited in every case, which also covers the row that starts
  // at the logout page.
  it.each([
    ['/pages/login/login?ptype=operatingcity', '13800000004', 'pagesA/my/adminoperatingcity/index'],
    ['/pages/login/login?ptype=store', '13800000003', 'pagesA/my/adminstore/index'],
    // the group leader's panel logs out to its login, which lands on the home page
    ['/pages/login/logout?ptype=tuanzhang', '13800000006', 'pages/index/index'],
  ])('%s, logged in as %s, lands on %s', async (route, phone, landing) => {
    const { page, errors } = await openApp(browser(), route)
    await page.getByText('欢迎登录筑邻汇').waitFor()
    await page.getByText('密码登录').tap()
    await field(page, 'phone').fill(phone)
    await field(page, 'password').fill('123456')
    await el(page, 'agree').locator('.uni-icons').tap()
    await el(page, 'login').tap()
    await page.locator(`uni-page[data-page="${landing}"]`).waitFor()
    // The expected role is read back from the route, so the table need not repeat it. The origin
    // is there because a relative path cannot be parsed without a base.
    expect((await waitForCall('login.index')).body.ptype).toBe(new URL(route, ORIGIN).searchParams.get('ptype'))
    expect(await stored(page, 'memberinfoByPhone')).toMatchObject({ telephone: phone })
    // The technician login writes this key; the logins in this table must leave it unset.
    expect(await stored(page, 'is_technicallogout')).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('the agreement link opens the web page without ticking; the messaging-platform login does nothing in the browser', async () => {
    const { page, errors } = await openLogin()
    await page.getByText('微信登录').tap()
    // The privacy link shows that the login page is still up after the tap; the checks that follow
    // make sure there was no navigation, call or toast.
    await page.getByText('《隐私政策》').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/login')
    expect(await calls('member.weixinlogin')).toEqual([])
    expect(await toasts(page).count()).toBe(0)

    await page.getByText('《筑邻汇用户协议》').tap()
    await page.locator('uni-page[data-page="pages/webview/h5"]').waitFor()
    // the route carries the address encoded
    expect(currentRoute(page)).toBe(`/pages/webview/h5?url=${encodeURIComponent(`${SITES_ORIGIN}/operator/agreement.html`)}`)
    await page.goBack()
    await page.getByText('欢迎登录筑邻汇').waitFor()
    // One digit in the code field, with no phone number and no tick, must not enable the button.
    await field(page, 'code').fill('1')
    expect(await loginDisabled(page)).toBe(true)
    // the disabled button takes no tap: no check toast, no call
    await el(page, 'login').tap({ force: true })
    // A call or toast set off by the tap might come late, so the calls are left to settle and a
    // frame passes before their absence is checked.
    await callsSettled(page)
    await nextFrame(page)
    expect(await toasts(page).count()).toBe(0)
    expect(await calls('login.loginBySms')).toEqual([])
    expect(errors).toEqual([])
  })
})
