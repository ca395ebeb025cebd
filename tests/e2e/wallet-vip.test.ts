/*
 * Follows a member through the wallet, paid membership, withdrawal account and poster pages in a
 * browser. The main steps are checked both by what the page shows and by the calls the server
 * received, so a refused input counts as refused only when no call went out. Payments take a fixed
 * order: the `pay` call goes out, the payment step is confirmed or cancelled, and then a toast or
 * modal tells the outcome. The tests expect fresh starting data: one raises the balance from
 * 268.50 to 368.50, and the next, for the same member, counts on 268.50 again.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls, stored } from './browser'
import { ORIGIN } from './env'
import { callMock } from '../support/mock-call'
import { answerModal, enter, pageReady, seeModal, seeToast, shown, toastGone } from './ui'

const browser = useBrowser()

const WALLET = 'uni-page[data-page="pagesA/my/wallet/wallet"]'
const RECHARGE = 'uni-page[data-page="pagesC/my/recharge/recharge"]'
const VIP = 'uni-page[data-page="pagesC/my/vip_paid/index"]'
/**
 * Calls to this address tell a paid recharge from a cancelled one: exactly one is expected after a
 * confirmed payment, none after a cancelled one.
 */
const PAY_NOTICE = '/__dev/pay-notify'

/**
 * enter returns only once the page holds the typed amount, so the tap cannot submit the previous
 * one. What follows is left to the caller, as a refused amount ends in a toast and an accepted one
 * in a modal.
 */
async function submitRecharge(page: Page, amount: string): Promise<void> {
  await enter(page.locator(`${RECHARGE} [data-test="recharge-amount"] input`), amount)
  await page.locator(`${RECHARGE} [data-test="recharge-submit"]`).tap()
}

describe('the wallet and recharge', () => {
  it('refuses what is no amount, pays a confirmed recharge, and the records and the wallet show it', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/wallet/wallet', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${WALLET} [data-test="tile-balance"]`).textContent()).toContain('268.50')
    await expect.poll(() => page.locator(`${WALLET} [data-test="tile-cards"]`).textContent()).toBe('1张银行卡')
    await expect(page.locator(`${WALLET} [data-test="tile-coupon"]`).textContent()).resolves.toBe('4张优惠券')
    // the tiles without a record behind them show the wallet's fixed figures
    const tile = (key: string) => page.locator(`${WALLET} [data-test="tile-${key}"]`).textContent()
    await expect(Promise.all(['redpacket', 'voucher', 'giftcard'].map(tile))).resolves.toEqual(['￥0.00红包', '￥0.00代金券', '0张礼品卡'])
    const offers = page.locator(`${WALLET} [data-test="offer"]`)
    await expect(offers.locator('.wallet__offer-title').allTextContents()).resolves.toEqual(['5000元', '5000元', '3000元', '2000元', '1000元', '500元'])
    // The six offers have four descriptions and three badges between them. allTextContents lists
    // only the elements that exist, so these two checks fix the texts and their order but not
    // which offer carries which.
    await expect(offers.locator('[data-test="offer-description"]').allTextContents()).resolves.toEqual(['充5000送3000', '充5000送2000', '充3000送1000', '充2000送100'])
    await expect(offers.locator('[data-test="offer-badge"]').allTextContents()).resolves.toEqual(['新用户专享', '指定用户专享', '老用户专享'])
    await screenshot(page, 'wallet')
    // the eye hides every figure and shows them again
    await page.locator(`${WALLET} [data-test="eye"]`).tap()
    // Polled because the page redraws some time after the tap. The next tile is then read a single
    // time, which relies on all the figures being masked in the same redraw.
    await expect.poll(() => page.locator(`${WALLET} [data-test="tile-points"]`).textContent()).toBe('****积分')
    await expect(tile('redpacket')).resolves.toBe('****红包')
    await page.locator(`${WALLET} [data-test="eye"]`).tap()
    await expect.poll(() => page.locator(`${WALLET} [data-test="tile-points"]`).textContent()).toBe('1200积分')

    // every offer opens the same empty recharge page: the member types the amount
    await page.locator(`${WALLET} [data-test="recharge-0"]`).tap()
    await pageReady(page, '/pagesC/my/recharge/recharge')
    expect(currentRoute(page)).toBe('/pagesC/my/recharge/recharge')
    await expect(page.locator(`${RECHARGE} [data-test="recharge-amount"] input`).inputValue()).resolves.toBe('')

    // Zero is a number but no amount, and `abc` is no number at all; both must end in the same
    // toast and, as checked after the loop, without a `pay` call.
    for (const wrong of ['0', 'abc']) {
      await submitRecharge(page, wrong)
      await seeToast(page, '请填写正确的金额')
      await toastGone(page)
    }
    expect(await calls('pay')).toEqual([])

    await submitRecharge(page, '100')
    expect(await seeModal(page)).toEqual({ title: '请确认充值金额', content: '您本次充值 100 元' })
    await expect(page.locator('uni-modal .uni-modal__btn_primary').last().textContent()).resolves.toBe('确认支付')
    await answerModal(page, 'confirm')
    expect((await waitForCall('pay')).body).toEqual({ orderid: '0', money: '100', type: 'recharge' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/my/recharge/success')
    expect(await calls(PAY_NOTICE)).toHaveLength(1)
    await screenshot(page, 'recharge-success')

    // back past the success page to the wallet, which reads the balance again
    await page.locator('uni-page[data-page="pagesC/my/recharge/success"] .uni-page-head-btn').first().tap()
    // 268.50 plus the 100 just paid makes 368.50. The tile may still hold the old figure for a
    // moment, so the check polls.
    await expect.poll(() => page.locator(`${WALLET} [data-test="tile-balance"]`).textContent()).toContain('368.50')
    await page.locator('.uni-page-head-btn').filter({ hasText: '账单' }).tap()
    const records = await pageReady(page, '/pagesA/my/records/records')
    await expect.poll(() => records.locator('[data-test="log-row"]').first().textContent()).toMatch(/余额充值.*\+100\.00 元/)
    await screenshot(page, 'records')
    expect(errors).toEqual([])
  })

  it('a cancelled recharge payment leaves the balance as it was', async () => {
    const { page } = await openApp(browser(), '/pagesC/my/recharge/recharge', { storage: await loggedInStorage(1) })
    await submitRecharge(page, '100')
    await answerModal(page, 'confirm')
    await page.locator('[data-test="payment-cancel"]').tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '取消支付' })
    await answerModal(page, 'confirm')
    expect(currentRoute(page)).toBe('/pagesC/my/recharge/recharge')
    expect(await calls(PAY_NOTICE)).toEqual([])
    // The balance is asked of the server with the session the page itself has stored, so the
    // answer is this member's and does not depend on a figure a page still shows.
    const sessionid = String(await stored(page, 'template_sessionid'))
    const member = await callMock<{ data: { balance: string } }>(ORIGIN, 'GET', 'member.detail', { samkey: Date.now() }, sessionid)
    expect(member.data.balance).toBe('268.50')
  })
})

describe('paid membership', () => {
  it('offers a member the groups but their own, the first highlighted, and pays it back to the page', async () => {
    const { page, errors } = await openApp(browser(), '/pagesC/my/vip_paid/index', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-status"]`).textContent()).toBe('会员等级：黄金会员')
    await expect(page.locator(`${VIP} [data-test="vip-open"]`).textContent()).resolves.toBe('升级会员')
    await expect(page.locator(`${VIP} [data-test="vip-rights"]`).textContent()).resolves.toBe('VIP会员尊享权利')
    // The member's own group, 黄金会员, is absent from the list. The first remaining one is
    // highlighted without a tap, which is why paying straight away below orders group 2 at 199.00.
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-group"]`).allTextContents()).toEqual(['铂金会员￥199.00购买商品享受9折', '钻石会员￥399.00购买商品享受8.5折'])
    await expect.poll(() => page.locator(`${VIP} .vip__group--on`).textContent()).toContain('铂金会员')
    await screenshot(page, 'vip')

    await page.locator(`${VIP} [data-test="vip-pay"]`).tap()
    expect((await waitForCall('viporder.create')).body).toEqual({ gid: '2' })
    expect((await waitForCall('pay')).body).toMatchObject({ money: '199.00', type: 'vip' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    // the page opens anew with the member in the new group
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-status"]`).textContent()).toBe('会员等级：铂金会员')
    // Only the member's current group is left out, not the cheaper ones: now that 铂金会员 is their
    // own, 黄金会员 is offered again at 99.00.
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-group"]`).allTextContents()).toEqual(['黄金会员￥99.00购买商品享受9.5折', '钻石会员￥399.00购买商品享受8.5折'])
    expect(errors).toEqual([])
  })

  it('lists every group to a member without one and buys the one tapped', async () => {
    const { page } = await openApp(browser(), '/pagesC/my/vip_paid/index', { storage: await loggedInStorage(8) })
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-line"]`).textContent()).toBe('开通即享会员权益')
    await expect(page.locator(`${VIP} [data-test="vip-open"]`).textContent()).resolves.toBe('开通会员')
    await expect.poll(() => page.locator(`${VIP} [data-test="vip-group"]`).count()).toBe(3)
    // nth counts from zero, so this taps the third group, and the order below must name group 3.
    // The highlight is waited for first, so the payment is not sent while another group is still
    // chosen.
    await page.locator(`${VIP} [data-test="vip-group"]`).nth(2).tap()
    await expect.poll(() => page.locator(`${VIP} .vip__group--on`).textContent()).toContain('钻石会员')
    await page.locator(`${VIP} [data-test="vip-pay"]`).tap()
    expect((await waitForCall('viporder.create')).body).toEqual({ gid: '3' })
  })
})

describe('the withdrawal accounts', () => {
  const LIST = 'uni-page[data-page="pagesA/my/memberbankcard/memberbankcard"]'
  const EDIT = 'uni-page[data-page="pagesA/my/memberbankcard/editMemberbankcard"]'
  const field = (page: Page, test: string) => page.locator(`${EDIT} [data-test="${test}"] input`)

  it('adds, edits and deletes an account', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/memberbankcard/memberbankcard', { storage: await loggedInStorage(1) })
    await expect.poll(() => page.locator(`${LIST} [data-test="account-no"]`).allTextContents()).toEqual(['**** **** **** 3445'])

    await page.locator(`${LIST} [data-test="account-add"]`).tap()
    await pageReady(page, '/pagesA/my/memberbankcard/editMemberbankcard')
    await enter(field(page, 'account-name'), '王芳')
    await enter(field(page, 'account-bank'), '招商银行')
    // Five digits are refused, and the empty list of save calls below shows that the refusal came
    // before the server was asked.
    await enter(field(page, 'account-card'), '12345')
    await page.locator(`${EDIT} [data-test="account-save"]`).tap()
    await seeToast(page, '请填写正确的账号')
    expect(await calls('memberbankcard.save')).toEqual([])
    await enter(field(page, 'account-card'), '6225880112345678')
    await page.locator(`${EDIT} [data-test="account-save"]`).tap()
    await seeToast(page, '保存成功')
    // The list shows only the last four digits, so 6225880112345678 appears as 5678, and the new
    // account comes after the old one. The steps below rely on that order when they take nth(1).
    await expect.poll(() => page.locator(`${LIST} [data-test="account-no"]`).allTextContents()).toEqual(['**** **** **** 3445', '**** **** **** 5678'])
    // the edit's toast is the same text: it can be told apart only once this one is gone
    await toastGone(page)
    await screenshot(page, 'bank-accounts')

    // the editor opens with the account filled in
    await page.locator(`${LIST} [data-test="account"]`).nth(1).locator('.accounts__main').tap()
    // Waiting for the stored bank name makes sure the editor is filled in before the test types,
    // since a late fill could overwrite the new text.
    await expect.poll(() => field(page, 'account-bank').inputValue()).toBe('招商银行')
    await enter(field(page, 'account-bank'), '中国银行')
    await page.locator(`${EDIT} [data-test="account-save"]`).tap()
    await seeToast(page, '保存成功')
    await expect.poll(() => page.locator(`${LIST} [data-test="account"]`).nth(1).textContent()).toContain('中国银行')

    // Deletes the older account, ending in 3445, so the one left must be the account added and
    // edited above.
    await page.locator(`${LIST} [data-test="account-delete"]`).first().tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '确定删除该提现帐号吗？' })
    await answerModal(page, 'confirm')
    await expect.poll(() => page.locator(`${LIST} [data-test="account-no"]`).allTextContents()).toEqual(['**** **** **** 5678'])
    expect(errors).toEqual([])
  })
})

describe('the distribution poster', () => {
  it("draws a code that opens the home page with the distributor as referrer", async () => {
    const { page } = await openApp(browser(), '/pagesC/my/fx/poster', { storage: await loggedInStorage(1) })
    await page.locator('[data-test="poster-make"]').tap()
    // The id must equal the member number given to loggedInStorage, which ties the code to the
    // signed-in distributor; toMatchObject lets the call carry further fields.
    expect((await waitForCall('qrcode')).body).toMatchObject({ page: 'pages/index/index', id: '1' })
    await shown(page.locator('[data-test="poster-dialog"]'))
    await screenshot(page, 'distribution-poster')
  })
})
