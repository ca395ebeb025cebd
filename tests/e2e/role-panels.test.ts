/*
 * Checks the work panels of technicians, group leaders, admins, store owners and city operators:
 * who is let in, which figures and entries appear, where entries lead and where logging out
 * returns. A test either opens a panel directly as a stored member with openPanel, or goes through
 * the logout page and loginAs when the landing after a login matters. From there `opens` and
 * `backTo` work as a pair, visiting an entry's page and returning to the panel, so one run can try
 * several entries. The call log shows how often the server was asked.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { useBrowser, openApp, screenshot, calls, waitForCall, callsSettled, currentRoute, loggedInStorage } from './browser'
import { answerModal, enter, noModal, pageReady, seeModal, seeToast, shown, view } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const WORKBENCH = 'pagesA/my/admintechnical/index'
const LEADER = 'pagesA/my/admintuanzhang/index'

const entry = (page: Page, route: string, test: string): Locator => view(page, route).locator(`[data-test="${test}"]`)

/**
 * The member number decides what the panel does: the same workbench shows figures to member 2 and
 * turns member 1 away with a modal. The panel is ready on return, but its figures may still be
 * loading, so the tests poll for them.
 */
async function openPanel(route: string, uid: number) {
  const app = await openApp(browser(), `/${route}`, { storage: await loggedInStorage(uid) })
  await pageReady(app.page, route)
  return app
}

/** Logs in by password with a login role and waits for the page it lands on. */
async function loginAs(page: Page, ptype: string, phone: string, landing: string): Promise<void> {
  await page.getByText('欢迎登录筑邻汇').waitFor()
  // The login page must have kept the role it was opened for, because the role decides which panel
  // the login lands on.
  expect(currentRoute(page)).toBe(`/pages/login/login?ptype=${ptype}`)
  await page.getByText('密码登录').tap()
  await enter(page.locator('[data-test="phone"] input'), phone)
  await enter(page.locator('[data-test="password"] input'), '123456')
  // The agreement is ticked before the login button is tapped, as a member would have to do.
  await page.locator('[data-test="agree"]').locator('.uni-icons').tap()
  await page.locator('[data-test="login"]').tap()
  await pageReady(page, landing)
}

/** Taps a panel entry and waits until the page it opens shows content of its own. */
async function opens(page: Page, panel: string, test: string, route: string): Promise<void> {
  await entry(page, panel, test).tap()
  // `route` is compared in full, with its leading slash and its query, while `panel` is given
  // without a slash. This checks the parameters an entry passes on as well as the page it opens.
  await expect.poll(() => currentRoute(page)).toBe(route)
  // a back before the opened page's script has run does not leave it
  await pageReady(page, route)
}

/**
 * Takes the route without its leading slash and waits for the address alone. Whatever the panel
 * refreshes on return may still be under way afterwards.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(`/${route}`)
}

/**
 * Each text is an amount, a line break and its label, such as '3680.00\n总收入'. The texts are read
 * at once without waiting, so callers poll this until the amounts have arrived.
 */
async function figures(page: Page, route: string): Promise<string[]> {
  return view(page, route).locator('[data-test^="figure-"]').allInnerTexts()
}

/** Opens the H5 scan sheet of a workbench, enters a code's text and confirms. */
async function scanText(page: Page, route: string, code: string): Promise<void> {
  await entry(page, route, 'scan').tap()
  await page.locator('[data-test="scan-sheet"]').waitFor()
  await page.locator('[data-test="scan-text"]').fill(code)
  await page.locator('[data-test="scan-text-confirm"]').tap()
  // The sheet closes for an accepted and for a refused code alike, so its closing tells nothing
  // about the result; callers compare the route afterwards.
  await page.locator('[data-test="scan-sheet"]').waitFor({ state: 'detached' })
}

describe('technician workbench', () => {
  it('a technician logs in onto the workbench with the figures, opens the orders by status and comes back to refreshed figures', async () => {
    // The logout page is the way in here: it clears the ground and leads to the login of the role
    // in its query.
    const { page, errors } = await openApp(browser(), '/pages/login/logout?ptype=technical')
    await loginAs(page, 'technical', '13800000002', WORKBENCH)
    await expect.poll(() => figures(page, WORKBENCH)).toEqual(['3680.00\n总收入', '1260.50\n当前收入', '1260.50\n可提现', '200.00\n提现中', '2400.00\n余额'])
    await expect(view(page, WORKBENCH).locator('[data-test="panel-header"]').innerText()).resolves.toContain('李师傅\n抢单达人')
    const tools = await view(page, WORKBENCH).locator('[data-test="entries"] [data-test]').allInnerTexts()
    expect(tools.map((t) => t.trim())).toEqual(['申请提现', '申请提现记录', '余额转微信', '转微信记录', '我的二维码', '扫码核销', '修改资料'])
    await screenshot(page, 'workbench')
    // The calls settle first, so that a second check started by the same arrival would be counted
    // too.
    await callsSettled(page)
    expect(await calls('admintechnical.check')).toHaveLength(1)

    await opens(page, WORKBENCH, 'taken', '/pagesA/my/admintechnical/order?currentTab=2&ptype=2')
    // The first of two returns. Together with the check on arrival they make the three calls
    // expected below.
    await backTo(page, WORKBENCH)
    await opens(page, WORKBENCH, 'withdraw', '/pagesA/my/withdraw/withdraw?mo=technical')
    await backTo(page, WORKBENCH)
    // each return checks once more, under no loading mask
    await expect.poll(async () => (await calls('admintechnical.check')).length).toBe(3)
    // A refresh for a member who holds the role must pass silently, without the modal a refused
    // member gets.
    expect(await noModal(page)).toBe(true)
    await opens(page, WORKBENCH, 'orders-all', '/pagesA/my/admintechnical/order?ptype=2')
    expect(errors).toEqual([])
  })

  it('"我的二维码" makes the code once and shows it again without asking', async () => {
    const { page, errors } = await openPanel(WORKBENCH, 2)
    await expect.poll(() => figures(page, WORKBENCH)).toContain('3680.00\n总收入')
    await entry(page, WORKBENCH, 'qrcode').tap()
    await seeToast(page, '二维生成中...')
    const dialog = page.locator('[data-test="poster-dialog"]')
    await shown(dialog)
    // The id sent is 21, not the member number 2 the panel was opened with, and the flag and the
    // hours are sent as text.
    expect((await waitForCall('qrcode.technical')).body).toEqual({ id: '21', page: '', is_hyaline: 'true', expireHours: '1' })
    await expect(dialog.innerText()).resolves.toContain('保存图片')
    await expect(dialog.innerText()).resolves.toContain('保存二维图片到手机相册后，分享到您的圈子')
    // The expression is false while the image loads and 0 when it could not be decoded, so only a
    // picture that really rendered ends the poll.
    await expect.poll(() => dialog.locator('[data-test="poster-image"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'workbench-qrcode')
    await dialog.locator('[data-test="poster-close"]').tap()
    // The dialog is waited for as hidden, so the next wait for it to be shown cannot be met by the
    // first showing.
    await dialog.waitFor({ state: 'hidden' })

    await entry(page, WORKBENCH, 'qrcode').tap()
    await shown(dialog)
    // Without settling, a second request caused by this tap could arrive after the count and go
    // unnoticed.
    await callsSettled(page)
    expect(await calls('qrcode.technical')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('a refused code shows the failure and asks again on the next tap', async () => {
    const { page } = await openPanel(WORKBENCH, 2)
    await expect.poll(() => figures(page, WORKBENCH)).toContain('3680.00\n总收入')
    // The request is answered inside the browser with an error number of 1, so it does not reach
    // the server, and the failure needs no special state there.
    await page.route(/do=qrcode\.technical/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 1, msg: '生成失败', data: '' }) }))
    await entry(page, WORKBENCH, 'qrcode').tap()
    await seeToast(page, '生成二维图片失败,请稍后再试')
    expect(await page.locator('[data-test="poster-dialog"]').isVisible()).toBe(false)
    // nothing was kept, so the next tap asks the server again
    await page.unroute(/do=qrcode\.technical/)
    await entry(page, WORKBENCH, 'qrcode').tap()
    await shown(page.locator('[data-test="poster-dialog"]'))
    // One call and not two: the refused request was intercepted before the server could log it, so
    // this is the one made by the second tap.
    expect(await calls('qrcode.technical')).toHaveLength(1)
  })

  it('a resident opening the workbench gets one check, one modal with the server\'s text, then worker registration', async () => {
    const { page, errors } = await openPanel(WORKBENCH, 1)
    // The text comes from the server's answer to the check, so the panel must pass it on
    // unchanged.
    expect(await seeModal(page)).toEqual({ title: '提示', content: '您还不是技师，请先申请成为技师' })
    await callsSettled(page)
    expect(await calls('admintechnical.check')).toHaveLength(1)
    await answerModal(page, 'confirm')
    await pageReady(page, '/pagesB/order/register')
    expect(currentRoute(page)).toBe('/pagesB/order/register')
    expect(await noModal(page)).toBe(true)
    // The count is taken again after leaving, since confirming the modal must not set off another
    // check.
    expect(await calls('admintechnical.check')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('scan to verify opens the order a code of this app names, by its text or its picture, and nothing else', async () => {
    const { page, errors } = await openPanel(WORKBENCH, 2)
    await expect.poll(() => figures(page, WORKBENCH)).toContain('3680.00\n总收入')
    // A code of this app is the full address of a page: the app's origin, the page's route after
    // the hash, and the order number as `scene`.
    const order = `${ORIGIN}/#/pagesA/my/admintechnical/orderDetail?scene=12`

    // outside the page table, a plain text and another site open nothing
    for (const code of [`${ORIGIN}/#/pagesA/my/nothing/here?scene=12`, '核销码 12', `http://example.com/#/pagesA/my/admintechnical/orderDetail?scene=12`]) {
      // The three codes fail for different reasons: an unknown page on the right origin, a text
      // that is no address, and a known page on a foreign origin. A check of just the route or
      // just the origin would let one of them through.
      await scanText(page, WORKBENCH, code)
      expect(currentRoute(page)).toBe(`/${WORKBENCH}`)
    }

    await scanText(page, WORKBENCH, order)
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/admintechnical/orderDetail?scene=12')
    // The order page has to be ready before the step back, for the same reason as in `opens`.
    await pageReady(page, '/pagesA/my/admintechnical/orderDetail')
    await backTo(page, WORKBENCH)

    await entry(page, WORKBENCH, 'scan').tap()
    await page.locator('[data-test="scan-sheet"]').waitFor()
    await screenshot(page, 'workbench-scan')
    // a code drawn on a clear ground, as the server draws them
    const picture = await QRCode.toBuffer(order, { margin: 1, width: 300, color: { dark: '#000000', light: '#00000000' } })
    // Dark and clear squares are both black and differ in opacity alone, so a reader that ignored
    // opacity would see one dark area. Choosing the file is enough; no confirmation follows,
    // unlike with a typed text.
    await page.locator('[data-test="scan-file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/admintechnical/orderDetail?scene=12')
    expect(errors).toEqual([])
  })

  it('the profile page saves the name and the workbench shows it on return', async () => {
    const { page } = await openPanel(WORKBENCH, 2)
    await expect.poll(() => figures(page, WORKBENCH)).toContain('3680.00\n总收入')
    await entry(page, WORKBENCH, 'update').tap()
    const form = await pageReady(page, '/pagesA/my/admintechnical/update')
    const name = form.locator('[data-test="profile-title"] input')
    // The stored name has to be in the field before a new one is entered, or the late answer could
    // overwrite the entry.
    await expect.poll(() => name.inputValue()).toBe('李师傅')
    await enter(name, '李建国')
    await screenshot(page, 'workbench-profile')
    await form.locator('[data-test="profile-save"]').tap()
    // The avatar is sent along although just the name was changed, so saving one keeps the other.
    expect((await waitForCall('admintechnical.update')).body).toEqual({ title: '李建国', touxiang: expect.stringContaining('/pics/') })
    await expect.poll(() => currentRoute(page)).toBe(`/${WORKBENCH}`)
    // The workbench was already open beneath the form, so the new name shows that it refreshed on
    // return.
    await expect.poll(() => view(page, WORKBENCH).locator('[data-test="panel-line-0"]').innerText()).toBe('李建国')
  })
})

describe('group-leader workbench', () => {
  it('a leader under review sees the log but neither withdrawal entry; the shortcuts and the logout', async () => {
    const { page, errors } = await openPanel(LEADER, 10)
    await expect.poll(() => figures(page, LEADER)).toEqual(['1200.00\n总收入', '320.00\n本月收入', '320.00\n可提现'])
    const rows = await view(page, LEADER).locator('[data-test="entries"] [data-test]').allInnerTexts()
    // The list is compared as a whole and in order. 申请提现 and 提现帐号 are absent, while 提现记录 remains.
    expect(rows.map((t) => t.trim())).toEqual(['我的二维码', '提现记录', '扫码核销', '绑定公众号通知', '修改资料', '安全退出'])
    await screenshot(page, 'leader-workbench')

    await opens(page, LEADER, 'receive', '/pagesA/my/publicOrder/order?identity=tuanzhang')
    await backTo(page, LEADER)
    // The entry passes the order tab in its query, here 5 for the after-sale orders.
    await opens(page, LEADER, 'aftersale', '/pagesA/my/admintuanzhang/order?currentTab=5&ptype=2')
    await backTo(page, LEADER)
    await entry(page, LEADER, 'logout').tap()
    await page.getByText('欢迎登录筑邻汇').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/login?ptype=tuanzhang')
    expect(errors).toEqual([])
  })

  it('a leader not under review has all three money rows and the leader\'s QR code', async () => {
    const { page } = await openPanel(LEADER, 6)
    // Compared with the leader under review there are eight entries instead of six; the two
    // additional ones stand on either side of 提现记录.
    await expect.poll(() => view(page, LEADER).locator('[data-test="entries"] [data-test]').allInnerTexts()).toEqual(['我的二维码', '申请提现', '提现记录', '提现帐号', '扫码核销', '绑定公众号通知', '修改资料', '安全退出'])
    await entry(page, LEADER, 'qrcode').tap()
    await shown(page.locator('[data-test="poster-dialog"]'))
    expect((await waitForCall('qrcode.tuanzhang')).body).toEqual({ id: '61', page: '', is_hyaline: 'true', expireHours: '1' })
    await page.locator('[data-test="poster-dialog"]').getByText('保存图片').tap()
    // Saving the picture also closes the dialog, which would otherwise cover the entry tapped
    // next.
    await page.locator('[data-test="poster-dialog"]').waitFor({ state: 'hidden' })
    await opens(page, LEADER, 'bankcard', '/pagesA/my/memberbankcard/memberbankcard')
  })

  it('a member without the role is sent to the leader registration after one modal', async () => {
    const { page } = await openPanel(LEADER, 2)
    expect(await seeModal(page)).toEqual({ title: '提示', content: '您还不是团长，请先申请成为团长' })
    await answerModal(page, 'confirm')
    // Each role has its own way in: a refused technician is sent to worker registration, a refused
    // leader to the role form with tuanzhang as its type.
    await expect.poll(() => currentRoute(page)).toBe('/pages/login/reg?ptype=tuanzhang')
  })
})

describe('admin centre and the store and city panels', () => {
  it('an admin without a name shows only the avatar; 店铺管理 and the logout to the admin login', async () => {
    const { page, errors } = await openPanel('pagesA/my/admin/index', 5)
    await waitForCall('admin.check')
    // The absence of the name lines is checked below by a count that does not wait. Before the
    // answer has been shown it would be 0 for any admin, so the check has to be over first.
    await callsSettled(page)
    await expect(view(page, 'pagesA/my/admin/index').locator('[data-test="panel-avatar"]').isVisible()).resolves.toBe(true)
    expect(await view(page, 'pagesA/my/admin/index').locator('[data-test^="panel-line-"]').count()).toBe(0)
    // The panel is a page of its own and must not show the resident's tab bar.
    expect(await page.locator('[data-test="tab-bar"]').count()).toBe(0)
    await screenshot(page, 'admin-centre')
    await opens(page, 'pagesA/my/admin/index', 'stores', '/pagesD/my/admin/store')
    await backTo(page, 'pagesA/my/admin/index')
    await entry(page, 'pagesA/my/admin/index', 'logout').tap()
    await page.getByText('欢迎登录筑邻汇').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/login?ptype=admin')
    expect(errors).toEqual([])
  })

  it('an admin with a name and a role title shows both', async () => {
    const { page } = await openPanel('pagesA/my/admin/index', 9)
    // The name comes first and the role title second. A line exists only for a value that is
    // present, as the admin without a name shows.
    await expect.poll(() => view(page, 'pagesA/my/admin/index').locator('[data-test^="panel-line-"]').allInnerTexts()).toEqual(['孙管理', '平台运营'])
  })

  it('a resident opening the admin centre is sent to the admin login', async () => {
    const { page } = await openPanel('pagesA/my/admin/index', 1)
    expect((await seeModal(page)).title).toBe('提示')
    await answerModal(page, 'confirm')
    // Unlike the technician and the leader, a refused member is sent to a login here and not to a
    // registration.
    await expect.poll(() => currentRoute(page)).toBe('/pages/login/login?ptype=admin')
  })

  it('a store owner logs in onto the store panel, which opens the store and the store orders', async () => {
    const { page, errors } = await openApp(browser(), '/pages/login/logout?ptype=store')
    // Starting from the logout page checks that a login for the store role lands on the store
    // panel, which openPanel would skip.
    await loginAs(page, 'store', '13800000003', 'pagesA/my/adminstore/index')
    await expect.poll(() => view(page, 'pagesA/my/adminstore/index').locator('[data-test="panel-line-0"]').innerText()).toBe('陈老板')
    await screenshot(page, 'store-panel')
    // The store's number is part of the address, so the entry must have taken it from the panel's
    // own data.
    await opens(page, 'pagesA/my/adminstore/index', 'myshop', '/pagesB/store/myshop?id=1')
    await backTo(page, 'pagesA/my/adminstore/index')
    await opens(page, 'pagesA/my/adminstore/index', 'orders', '/pagesA/my/adminstore/order')
    expect(errors).toEqual([])
  })

  it('a city operator logs in onto the city panel, whose logout returns to the operator login', async () => {
    const { page, errors } = await openApp(browser(), '/pages/login/logout?ptype=operatingcity')
    await loginAs(page, 'operatingcity', '13800000004', 'pagesA/my/adminoperatingcity/index')
    // The entries appear once the panel has its data, so the whole list is polled, and its order
    // counts as well.
    await expect.poll(() => view(page, 'pagesA/my/adminoperatingcity/index').locator('[data-test="entries"] [data-test]').allInnerTexts()).toEqual(['订单管理', '修改资料', '绑定公众号通知', '安全退出'])
    await entry(page, 'pagesA/my/adminoperatingcity/index', 'logout').tap()
    await page.getByText('欢迎登录筑邻汇').waitFor()
    // The role is kept through the logout, so the operator returns to the operator login and not
    // to a general one.
    expect(currentRoute(page)).toBe('/pages/login/login?ptype=operatingcity')
    expect(errors).toEqual([])
  })
})
