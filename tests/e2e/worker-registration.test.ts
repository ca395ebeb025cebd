/*
 * Walks the worker registration form from empty to submitted, then opens it for a worker already
 * approved. The order of steps matters at the start, where one tap on an untouched form shows
 * which check speaks first. After that each part is filled through its own control, and the
 * request finally sent is compared with what was chosen. In both end states the form is closed to
 * further changes.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, type AppPage } from './browser'
import { pick, seeToast, shown } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const REG = 'uni-page[data-page="pagesB/order/register"]'
const PLACES = 'uni-page[data-page="pagesB/map/choosePlace"]'
const el = (page: Page, test: string) => page.locator(`${REG} [data-test="${test}"]`)

/**
 * Position and permission are set before the tap, because the place list opens at once and may ask
 * for them. Seeing the name back on the form proves the choice was carried over from the other
 * page.
 */
async function pickPlace(app: AppPage, name: string): Promise<void> {
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app.context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
  await el(app.page, 'place').tap()
  await app.page.locator(`${PLACES} [data-test="place-row"]`, { hasText: name }).tap()
  await expect.poll(() => el(app.page, 'place-name').textContent()).toBe(name)
}

describe('worker registration', () => {
  it('checks the name first, takes the verified number by consent, a place, 女 and the agreement, and shows the review', async () => {
    const app = await openApp(browser(), '/pagesB/order/register', { storage: await loggedInStorage(1) })
    const { page, errors } = app
    await el(page, 'submit').waitFor()
    expect((await waitForCall('Agreement.index')).body).toEqual({ code: 'technicaljoin' })
    await expect.poll(() => el(page, 'gender').textContent()).toBe('男')

    // an empty name and an unticked agreement: only the first check speaks
    await el(page, 'submit').tap()
    await seeToast(page, '请输入姓名')
    // The failed check must stop the form before anything is sent.
    expect(await calls('member.phoneregister')).toEqual([])

    await el(page, 'name').locator('input').fill('王芳')
    await el(page, 'get-phone').tap()
    const sheet = el(page, 'phone-sheet')
    await shown(sheet)
    // The number is shown for consent first and enters the field only after it is allowed.
    await expect.poll(() => sheet.textContent()).toContain('13800000001')
    await screenshot(page, 'worker-registration-phone-sheet')
    await el(page, 'phone-allow').tap()
    await expect.poll(() => el(page, 'phone').locator('input').inputValue()).toBe('13800000001')

    await pickPlace(app, '珠江新城花园')
    // Picks by index from 0, so 1 is the second entry, 女. The request below carries it as "2".
    await pick(page, el(page, 'gender'), [1])
    await expect.poll(() => el(page, 'gender').textContent()).toBe('女')

    await el(page, 'agreement-link').tap()
    await el(page, 'agreement-dialog').waitFor()
    // Two br elements mean the agreement's line breaks were rendered as markup and not shown as
    // text.
    await expect.poll(() => el(page, 'agreement-dialog').locator('br').count()).toBe(2)
    await el(page, 'agreement-ok').tap()
    await el(page, 'agree').locator('.uni-icons').tap()
    await screenshot(page, 'worker-registration-form')

    await el(page, 'submit').tap()
    const sent = await waitForCall('member.phoneregister')
    // City and district were never typed: they have to come from the chosen place.
    expect(sent.body).toMatchObject({ name: '王芳', telephone: '13800000001', locationName: '珠江新城花园', gender: '2', city: '广州市', district: '天河区' })
    await expect.poll(() => el(page, 'status').textContent()).toBe('审核中')
    expect(await el(page, 'submit').count()).toBe(0)
    // getAttribute gives null when the attribute is absent, so any value, even an empty one, means
    // the field is locked.
    expect(await el(page, 'name').locator('input').getAttribute('disabled')).not.toBeNull()
    await screenshot(page, 'worker-registration-review')
    expect(errors).toEqual([])
  })

  it('shows an approved worker read-only as 已认证', async () => {
    const { page } = await openApp(browser(), '/pagesB/order/register', { storage: await loggedInStorage(2) })
    await expect.poll(() => el(page, 'status').textContent()).toBe('已认证')
    // The number is read from plain text here, while the open form holds it in an input.
    expect(await el(page, 'phone-text').textContent()).toBe('13800000002')
    expect(await el(page, 'agree').count()).toBe(0)
  })
})
