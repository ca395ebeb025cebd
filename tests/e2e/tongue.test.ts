/*
 * Takes the tongue diagnosis from photo to paid report, through the ways a payment can fail, and
 * also looks at the avatar cropper. Submitting uploads the photo, which creates a report, and then
 * asks for payment; confirming on the sheet sends a notice to the mock server, and that notice
 * makes the report count as paid. The failure tests cut off one request in the browser, cancel, or
 * log in a member who cannot pay. Besides the page, several tests ask the server itself whether a
 * paid report exists.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls, stored } from './browser'
import { noModal, seeModal, seeToast, toasts } from './ui'
import { ORIGIN } from './env'
import { PICTURES } from '../support/pictures'

const browser = useBrowser()

const TONGUE = 'uni-page[data-page="pagesC/my/tongue/tongue"]'
const REPORT = 'uni-page[data-page="pagesC/my/tongue/detail"]'

/** where the payment sheet reports a confirmed payment to the mock server */
const PAY_NOTICE = '/__dev/pay-notify'

/** The member's paid report as the server answers it to the page's session. */
async function reportOf(page: Page): Promise<unknown> {
  // The session id is taken from the page's storage, so the request made by the test process is
  // answered for the same member.
  const sessionid = String(await stored(page, 'template_sessionid'))
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=tongue.check&sessionid=${sessionid}`, { method: 'POST' })
  // The data is null as long as the member has no paid report; the tests for cancelled and lost
  // payments rely on this.
  return ((await res.json()) as { data: unknown }).data
}

/**
 * For members without a report only: one who has a report is sent on to it, and the wait for the
 * upload button would run out.
 */
async function openTongue(uid: number): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(browser(), '/pagesC/my/tongue/tongue', { storage: await loggedInStorage(uid) })
  await waitForCall('tongue.check')
  await app.page.locator(`${TONGUE} [data-test="upload-add"]`).waitFor()
  return app
}

/** Picks the photo, submits it and waits for the payment sheet; answers the report's id. */
async function uploadAndSubmit(page: Page): Promise<string> {
  // Listened for before the tap, because the event is fired by it and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${TONGUE} [data-test="upload-add"]`).tap()
  await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURES.png })
  // The form counts as having a photo only once the picture is shown; a submit without one is
  // answered with a toast.
  await page.locator(`${TONGUE} .upload-control__img`).waitFor()
  await page.locator(`${TONGUE} [data-test="tongue-submit"]`).tap()
  const upload = await waitForCall('tongue.upload')
  expect(String(upload.body.img)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
  const pay = await waitForCall('pay')
  expect(pay.body).toMatchObject({ money: '9.90', type: 'tongue' })
  // The order being paid is the report itself, so this id must turn up again in the address of the
  // report page.
  return String(pay.body.orderid)
}

describe('tongue diagnosis', () => {
  it('asks for a photo first, then uploads it, pays and lands on its report in place of the form', async () => {
    const { page, errors } = await openTongue(1)
    await screenshot(page, 'tongue-form')
    await page.locator(`${TONGUE} [data-test="tongue-submit"]`).tap()
    await seeToast(page, '请先上传舌头照片')
    // Read after the toast, when the tap has been handled, so the empty list shows that nothing
    // was uploaded.
    expect(await calls('tongue.upload')).toEqual([])

    const id = await uploadAndSubmit(page)
    await page.locator('[data-test="payment-sheet"]').waitFor()
    await expect(page.locator('[data-test="payment-amount"]').textContent()).resolves.toBe('￥9.90')
    await screenshot(page, 'tongue-payment-sheet')
    await page.locator('[data-test="payment-confirm"]').tap()

    await page.locator(REPORT).waitFor()
    expect(currentRoute(page)).toBe(`/pagesC/my/tongue/detail?id=${id}`)
    // only the sheet's report of the confirm made it paid
    expect((await calls(PAY_NOTICE)).map((c) => c.body.package)).toEqual([expect.stringMatching(/^prepay_id=wx\d+$/)])
    await seeToast(page, '支付成功')
    // Which constitution comes out is left open; the text only has to end in 质, as 痰湿质 does.
    await expect.poll(() => page.locator(`${REPORT} [data-test="report-constitution"]`).textContent()).toMatch(/质$/)
    await screenshot(page, 'tongue-report')
    // the report replaced the paying page: nothing of it is left behind
    await expect(page.locator(TONGUE).count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('a cancelled payment says 取消支付, stays on the form and leaves the report unpaid', async () => {
    const { page, errors } = await openTongue(1)
    await uploadAndSubmit(page)
    await page.locator('[data-test="payment-cancel"]').tap()
    expect(await seeModal(page)).toEqual({ title: '提示', content: '取消支付' })
    await screenshot(page, 'tongue-pay-cancelled')
    expect(currentRoute(page)).toBe('/pagesC/my/tongue/tongue')
    // the loading indicator of the payment does not stay
    await expect.poll(() => toasts(page).count()).toBe(0)
    // nothing told the server it was paid: the member still has no report
    expect(await calls(PAY_NOTICE)).toEqual([])
    await expect(reportOf(page)).resolves.toBeNull()
    expect(errors).toEqual([])
  })

  it('a retried payment after a lost "pay" answer pays the report the first tap created', async () => {
    const { page, errors } = await openTongue(1)
    // Calls share one address and differ in their "do" value, so the match is on that. With times:
    // 1 only the first "pay" is cut off and never reaches the server; the retry passes.
    await page.route((url) => url.searchParams.get('do') === 'pay', (route) => route.abort(), { times: 1 })
    // The steps are written out because uploadAndSubmit() waits for a "pay" call, and the first
    // one is cut off here.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${TONGUE} [data-test="upload-add"]`).tap()
    await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURES.png })
    await page.locator(`${TONGUE} .upload-control__img`).waitFor()
    await page.locator(`${TONGUE} [data-test="tongue-submit"]`).tap()
    await seeToast(page, '网络异常，请稍后再试')
    expect(await noModal(page)).toBe(true)
    await screenshot(page, 'tongue-pay-lost')
    // The upload got through before the payment was lost, so the report already exists when the
    // button is tapped again.
    await waitForCall('tongue.upload')
    // the lost call let go of the button: a second tap pays at once
    await page.locator(`${TONGUE} [data-test="tongue-submit"]`).tap()
    const pay = await waitForCall('pay')
    await page.locator('[data-test="payment-sheet"]').waitFor()
    // Still one upload after two taps: the second tap went straight to paying and made no second
    // report.
    expect(await calls('tongue.upload')).toHaveLength(1)
    await page.locator('[data-test="payment-confirm"]').tap()
    await page.locator(REPORT).waitFor()
    expect(currentRoute(page)).toBe(`/pagesC/my/tongue/detail?id=${String(pay.body.orderid)}`)
    expect(await calls(PAY_NOTICE)).toHaveLength(1)
    await expect(reportOf(page)).resolves.toMatchObject({ id: Number(pay.body.orderid) })
    expect(errors).toEqual([])
  })

  it('a confirm whose report is lost stays on the sheet, saying so, and pays on the next confirm', async () => {
    const { page, errors } = await openTongue(1)
    // Set before the payment starts. Only the first notice is dropped, so the second confirm on
    // the same sheet gets through.
    await page.route(`**${PAY_NOTICE}`, (route) => route.abort(), { times: 1 })
    const id = await uploadAndSubmit(page)
    await page.locator('[data-test="payment-confirm"]').tap()
    await expect.poll(() => page.locator('[data-test="payment-problem"]').textContent()).toBe('网络异常，请稍后再试')
    await screenshot(page, 'tongue-pay-report-lost')
    // The sheet was confirmed, but the server never heard of it, so there is no paid report yet.
    await expect(reportOf(page)).resolves.toBeNull()
    await page.locator('[data-test="payment-confirm"]').tap()
    await page.locator(REPORT).waitFor()
    expect(currentRoute(page)).toBe(`/pagesC/my/tongue/detail?id=${id}`)
    // The id was sent as text while the report holds a number, hence the conversion.
    await expect(reportOf(page)).resolves.toMatchObject({ id: Number(id) })
    expect(errors).toEqual([])
  })

  it('a refused payment shows 出错了 with the error number and the message, and no loading stays', async () => {
    // the member has no messaging-platform account to pay from
    const { page, errors } = await openTongue(7)
    await uploadAndSubmit(page)
    // The content is put together from the error number, a colon, the message and another colon
    // with nothing after it.
    expect(await seeModal(page)).toEqual({ title: '出错了', content: '1:未绑定微信，无法发起支付:' })
    await screenshot(page, 'tongue-pay-refused')
    // The refusal comes before any sheet is opened, so there is nothing for the member to confirm
    // or cancel.
    await expect(page.locator('[data-test="payment-sheet"]').count()).resolves.toBe(0)
    // the loading indicator of the payment does not stay
    await expect.poll(() => toasts(page).count()).toBe(0)
    expect(currentRoute(page)).toBe('/pagesC/my/tongue/tongue')
    expect(errors).toEqual([])
  })

  it('a member with a report is sent to it when the page shows', async () => {
    // Opened directly and not through openTongue(), which would wait for a form this member does
    // not get to use.
    const { page, errors } = await openApp(browser(), '/pagesC/my/tongue/tongue', { storage: await loggedInStorage(6) })
    await page.locator(REPORT).waitFor()
    expect(currentRoute(page)).toBe('/pagesC/my/tongue/detail?id=1')
    await expect.poll(() => page.locator(`${REPORT} [data-test="report-constitution"]`).textContent()).toBe('痰湿质')
    await expect(page.getByText('调理建议').isVisible()).resolves.toBe(true)
    expect(errors).toEqual([])
  })
})

describe('avatar cropper', () => {
  it('shows the picture of its route under the square frame, under its own bar', async () => {
    const picture = `${ORIGIN}/pics/${encodeURIComponent('头像-1')}.svg`
    const { page, errors } = await openApp(browser(), `/pagesC/my/cropper/cropper?imageUrl=${encodeURIComponent(picture)}`)
    const CROPPER = 'uni-page[data-page="pagesC/my/cropper/cropper"]'
    await expect.poll(() => page.locator(`${CROPPER} [data-test="nav-bar"]`).textContent()).toContain('修改头像')
    // The page draws its own bar, so the framework's standard header must not be there as well.
    await expect(page.locator('.uni-page-head').count()).resolves.toBe(0)
    // Both sides are decoded, so it does not matter whether the image keeps the address
    // percent-encoded. A missing src counts as empty text and the poll goes on.
    await expect.poll(async () => decodeURI((await page.locator(`${CROPPER} .cropper__image img`).getAttribute('src')) ?? '')).toBe(decodeURI(picture))
    // the picture is laid out once loaded, and the waiting text goes
    await expect.poll(() => page.getByText('图片加载中...').count()).toBe(0)
    await screenshot(page, 'tongue-cropper')
    expect(errors).toEqual([])
  })
})
