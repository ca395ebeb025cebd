/*
 * Runs the two ways money leaves the commission centre, a withdrawal that awaits approval and a
 * transfer to the messaging wallet, from the form through to the log. Both start at the centre,
 * where openCentre waits for the member's data, and go back there to see the changed figures.
 * Refused amounts are checked twice over, by the dialog's text and by the absence of a request.
 * Where the page cannot prove what was booked, the mock server is asked directly with the app's
 * own session.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls, stored } from './browser'
import { answerModal, pageReady, seeModal, untitledModal } from './ui'
import { ORIGIN } from './env'
import { callMock } from '../support/mock-call'

const browser = useBrowser()

/**
 * The page selectors scope the lookups to one page, because the centre can stay in the document
 * beneath the page opened from it.
 */
const CENTRE = 'uni-page[data-page="pagesC/my/fx/index"]'
const WITHDRAW = 'uni-page[data-page="pagesA/my/withdraw/withdraw"]'
const TRANSFER = 'uni-page[data-page="pagesA/my/withdraw/tobalance"]'

async function openCentre(uid = 1): Promise<Page> {
  const { page } = await openApp(browser(), '/pagesC/my/fx/index', { storage: await loggedInStorage(uid) })
  // The name comes with the member's data, so waiting for it keeps the tests from tapping tools on
  // a page still loading.
  await expect.poll(() => page.locator(`${CENTRE} [data-test="centre-title"]`).textContent()).toBe('王芳')
  return page
}

async function balanceOnServer(page: Page): Promise<string> {
  // The session is taken from the app's storage, so the question is put as the same member. The
  // answer is what the server holds, whatever the page still shows.
  const sessionid = String(await stored(page, 'template_sessionid'))
  return (await callMock<{ data: string }>(ORIGIN, 'POST', 'agent.balance', { samkey: Date.now() }, sessionid)).data
}

/** Types one key more and waits for the calculation of the field's whole text. */
async function typeKey(page: Page, key: string, whole: string): Promise<void> {
  // Pressing a key appends to the text, whereas fill would replace it in one step and hide whether
  // each keystroke is calculated.
  await page.locator(`${WITHDRAW} [data-test="amounts"] input`).press(key)
  // The whole text is matched because the method name alone would be satisfied by an earlier call:
  // after typing 2, the call for "1" is already on record and only "12" will do.
  await waitForCall('withdraw.calculate', (c) => c.body.amounts === whole)
}

/**
 * Submits one amount that must be refused and returns the dialog's text. The dialog is confirmed
 * before returning, so calls can follow one another on the same form.
 */
async function refusal(page: Page, root: string, field: string, text: string): Promise<string> {
  await page.locator(`${root} [data-test="${field}"] input`).fill(text)
  await page.locator(`${root} [data-test="${root === WITHDRAW ? 'withdraw-submit' : 'transfer-submit'}"]`).tap()
  const { title, content } = await seeModal(page)
  expect(title).toBe('提示')
  await answerModal(page, 'confirm')
  return content
}

describe('withdrawing commission', () => {
  it('shows the figures as typed, refuses what is not an amount or too much, and applies for the rest', async () => {
    const page = await openCentre()
    await page.locator(`${CENTRE} [data-test="tool-withdraw"]`).tap()
    await pageReady(page, '/pagesA/my/withdraw/withdraw')
    // The centre passes the role on in the query, and the requests below must repeat it as mo.
    expect(currentRoute(page)).toBe('/pagesA/my/withdraw/withdraw?mo=agent')
    await expect.poll(() => page.locator(`${WITHDRAW} [data-test="income"]`).textContent()).toBe('可提现金额 ￥86.40')
    await expect.poll(() => page.locator(`${WITHDRAW} [data-test="amounts"] .uni-input-placeholder`).textContent()).toBe('提现金额,最少1元')

    await page.locator(`${WITHDRAW} [data-test="amounts"] input`).focus()
    await typeKey(page, '1', '1')
    await typeKey(page, '2', '12')
    // Compares the full list, so a repeated or skipped calculation fails: two keys, two requests,
    // in the order typed.
    expect((await calls('withdraw.calculate')).map((c) => c.body)).toEqual([
      { mo: 'agent', amounts: '1' },
      { mo: 'agent', amounts: '12' },
    ])
    // For 12 the fee is 0.12, which leaves 12 - 0.12 = 11.88 as the amount received.
    await expect.poll(() => page.locator(`${WITHDRAW} [data-test="poundage"]`).textContent()).toBe('手续费：0.12')
    await expect(page.locator(`${WITHDRAW} [data-test="actual"]`).textContent()).resolves.toBe('实收：11.88')
    await screenshot(page, 'withdraw-figures')

    // Text that is no number gets the same answer as 0: both count as below the minimum of 1.
    expect(await refusal(page, WITHDRAW, 'amounts', 'abc')).toBe('提现金额不能少于1元')
    expect(await refusal(page, WITHDRAW, 'amounts', '0')).toBe('提现金额不能少于1元')
    // One cent above the 86.40 available, the smallest amount that must fail for being too much.
    expect(await refusal(page, WITHDRAW, 'amounts', '86.41')).toBe('提现金额不能大于可用金额')
    // All three refusals were made in the page; none reached the server.
    expect(await calls('withdraw.apply')).toEqual([])

    await page.locator(`${WITHDRAW} [data-test="amounts"] input`).fill('12')
    await page.locator(`${WITHDRAW} [data-test="withdraw-submit"]`).tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '提现申请已提交，请等待审核' })
    expect((await waitForCall('withdraw.apply')).body).toEqual({ mo: 'agent', amounts: '12' })
    await answerModal(page, 'confirm')
    // Polled, because the return to the centre follows the confirmation of the dialog and takes a
    // moment.
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/my/fx/index')
    // the centre shows the application under way
    await expect.poll(() => page.locator(`${CENTRE} [data-test="figure-提现中"]`).textContent()).toContain('12.00')

    await page.locator(`${CENTRE} [data-test="tool-withdrawlog"]`).tap()
    const log = await pageReady(page, '/pagesA/my/withdraw/withdrawlog')
    // Newest first: the 12.00 just applied for stands above a 50.00 that was already in the log.
    await expect.poll(() => log.locator('[data-test="log-amount"]').allTextContents()).toEqual(['-12.00 元', '-50.00 元'])
    await screenshot(page, 'withdraw-log')
  })

  it('the log of a role with no withdrawals says so', async () => {
    // Opened directly with another role in the query, since the log lists withdrawals by role.
    const { page } = await openApp(browser(), '/pagesA/my/withdraw/withdrawlog?mo=tuanzhang', { storage: await loggedInStorage(6) })
    await expect.poll(() => page.locator('[data-test="log-empty"]').textContent()).toBe('暂无相关数据~')
  })
})

describe('moving the balance to the messaging wallet', () => {
  async function openTransfer(): Promise<Page> {
    const page = await openCentre()
    await page.locator(`${CENTRE} [data-test="tool-transfer"]`).tap()
    await pageReady(page, '/pagesA/my/withdraw/tobalance')
    // Each test here begins at 500.00, even the one that follows a completed transfer, so neither
    // depends on what the other booked.
    await expect.poll(() => page.locator(`${TRANSFER} [data-test="balance"]`).textContent()).toBe('500.00')
    await expect.poll(() => page.locator(`${TRANSFER} [data-test="amount"] .uni-input-placeholder`).textContent()).toBe('提现金额为1~200元')
    return page
  }

  it('refuses beyond one transfer or the balance, and a confirmed one lands on the centre with the lower balance', async () => {
    const page = await openTransfer()
    await screenshot(page, 'transfer-form')
    expect(await refusal(page, TRANSFER, 'amount', '201')).toBe('单次最高200元')
    // 600 breaks both rules, the limit of 200 and the balance of 500. The answer names the
    // balance, so that check must come before the limit.
    expect(await refusal(page, TRANSFER, 'amount', '600')).toBe('提现金额不能大于余额')
    expect(await calls('withdraw.transfer')).toEqual([])

    // Nothing is booked by submitting alone: the confirmation sheet has to be answered first, and
    // it repeats the amount.
    await page.locator(`${TRANSFER} [data-test="amount"] input`).fill('50')
    await page.locator(`${TRANSFER} [data-test="transfer-submit"]`).tap()
    await page.locator('[data-test="transfer-sheet"]').waitFor()
    await expect(page.locator('[data-test="transfer-amount"]').textContent()).resolves.toBe('￥50')
    await screenshot(page, 'transfer-sheet')
    await page.locator('[data-test="transfer-confirm"]').tap()

    // The app reports the outcome of the confirmation back to the server, with the bill number of
    // the transfer it belongs to.
    const report = await waitForCall('withdraw.transferresult')
    expect(report.body).toMatchObject({ result: 'success', out_bill_no: expect.stringMatching(/^TB/) })
    await expect.poll(() => currentRoute(page)).toBe('/pagesC/my/fx/index')
    // 500.00 less the 50 transferred.
    await expect.poll(() => page.locator(`${CENTRE} [data-test="figure-余额"]`).textContent()).toContain('450.00')
    // the transfer page was replaced, not left beneath
    await expect(page.locator(TRANSFER).count()).resolves.toBe(0)

    await page.locator(`${CENTRE} [data-test="tool-transferlog"]`).tap()
    const log = await pageReady(page, '/pagesA/my/withdraw/tobalancelog')
    // The new transfer comes first, above the 100.00 already there.
    await expect.poll(() => log.locator('[data-test="log-amount"]').allTextContents()).toEqual(['-50.00 元', '-100.00 元'])
    await expect(log.locator('[data-test="log-row"]').first().locator('[data-test="log-time"]').textContent()).resolves.toMatch(/^支付时间:\d{4}-/)
    await screenshot(page, 'transfer-log')
  })

  it('a cancelled confirmation is reported as failed and leaves the balance whole', async () => {
    const page = await openTransfer()
    await page.locator(`${TRANSFER} [data-test="amount"] input`).fill('50')
    await page.locator(`${TRANSFER} [data-test="transfer-submit"]`).tap()
    await page.locator('[data-test="transfer-cancel"]').tap()
    // The platform's failure message is shown as it stands, in a dialog without a title.
    expect(await untitledModal(page)).toBe('requestMerchantTransfer:fail cancel')
    expect((await waitForCall('withdraw.transferresult')).body).toMatchObject({ result: 'fail' })
    await answerModal(page, 'confirm')
    // After a cancellation the form stays open, unlike after a success, so the member can try
    // again.
    expect(currentRoute(page)).toBe('/pagesA/my/withdraw/tobalance?mo=agent')
    // Asked of the server and polled, so the check does not depend on when the reported failure is
    // booked.
    await expect.poll(() => balanceOnServer(page)).toBe('500.00')
    // the log keeps no row of it
    const sessionid = String(await stored(page, 'template_sessionid'))
    const log = await callMock<{ data: unknown[] }>(ORIGIN, 'GET', 'withdraw.tobalancelog', { mo: 'agent', samkey: Date.now() }, sessionid)
    // The one row is the earlier 100.00; a row kept for the cancelled transfer would make it two.
    expect(log.data).toHaveLength(1)
  })
})
