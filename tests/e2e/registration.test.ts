/*
 * Follows a member's application for a role from the form to the review page, and checks what the
 * same page shows when the server is in review mode. The mode is a switch on the server that
 * reviewMode sets by a request of its own, so it is flipped before the page is opened. The form
 * itself is built from fields the server lists for a role, which is why the tests address them by
 * position.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { answerModal, seeModal, seeToast } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

const REG = 'uni-page[data-page="pages/login/reg"]'
const el = (page: Page, test: string) => page.locator(`${REG} [data-test="${test}"]`)

/**
 * Runs in the test process, not in the page, so it leaves no trace in the page's history or
 * storage.
 */
async function reviewMode(on: boolean): Promise<void> {
  await fetch(`${ORIGIN}/app/index.php?do=mock.audit&is_submitaudit=${on ? 1 : 0}`)
}

describe('role registration', () => {
  it('shows only the customer service in review mode', async () => {
    await reviewMode(true)
    const { page, errors } = await openApp(browser(), '/pages/login/reg?ptype=technical', { storage: await loggedInStorage(2) })
    await el(page, 'contact').waitFor()
    await screenshot(page, 'registration-review')
    // A count does not wait, so it has meaning only after the contact button has appeared and the
    // page has decided what to show.
    expect(await el(page, 'form').count()).toBe(0)
    expect((await page.locator(`${REG} uni-page-body`).innerText()).trim()).toBe('联系客服')
    await el(page, 'contact').tap()
    await page.getByText('客服电话：400-800-8000').waitFor()
    expect(errors).toEqual([])
  })

  it('fills the role form, reads the agreement, sends the fields as JSON text and lands on the review page', async () => {
    const { page, errors } = await openApp(browser(), '/pages/login/reg?ptype=technical', { storage: await loggedInStorage(2) })
    await el(page, 'form').waitFor()
    expect((await waitForCall('registerfield.list')).query).toMatchObject({ ptype: 'technical' })
    // The agreement's code is the role followed by join; with no role, as in the last test, just
    // join remains.
    expect((await waitForCall('Agreement.index')).body).toEqual({ code: 'technicaljoin' })
    // The attribute reads as null when it is absent, so any value, even an empty text, means the
    // button is disabled. Ticking the agreement must remove it.
    expect(await el(page, 'submit').getAttribute('disabled')).not.toBeNull()
    await screenshot(page, 'registration-form')

    await el(page, 'agreement-link').tap()
    const dialog = el(page, 'agreement-dialog')
    await dialog.waitFor()
    // the two lines of the text stay two lines
    await expect.poll(() => dialog.locator('br').count()).toBe(2)
    await screenshot(page, 'registration-agreement')
    await el(page, 'agreement-ok').tap()
    await expect.poll(() => dialog.count()).toBe(0)

    await el(page, 'agree').locator('.uni-icons').tap()
    expect(await el(page, 'submit').getAttribute('disabled')).toBeNull()
    await el(page, 'submit').tap()
    // The agreement is ticked but the name is empty, so the form stops at its first required field
    // and sends nothing.
    await seeToast(page, '请填写真实姓名')
    expect(await calls('registerfield.update')).toEqual([])

    await page.locator(`${REG} [data-test="diyfield-0"] input`).fill('李建国')
    await page.locator(`${REG} [data-test="diyfield-1"] input`).fill('13800000002')
    await page.locator(`${REG} [data-test="diyfield-5"]`).getByText('男').tap()
    await page.locator(`${REG} [data-test="diyfield-6"]`).getByText('空调清洗').tap()
    await el(page, 'submit').tap()
    const sent = await waitForCall('registerfield.update')
    // The fields travel as JSON text inside one body field, so they are parsed before they can be
    // compared.
    const fields = JSON.parse(String(sent.body.registerfield)) as { title: string; value: unknown; ptype: string }[]
    // Untouched fields are sent too, as an empty text or an empty list, and are filtered out here.
    // A single choice such as the gender is a text, while the skills are a list even with one
    // entry.
    expect(fields.map((f) => [f.title, f.value]).filter(([, v]) => v !== '' && !(Array.isArray(v) && v.length === 0))).toEqual([
      ['真实姓名', '李建国'],
      ['手机号', '13800000002'],
      ['性别', '男'],
      ['擅长技能', ['空调清洗']],
    ])
    expect((await seeModal(page)).content).toBe('提交成功，请等待审核')
    await screenshot(page, 'registration-sent')
    // The review page follows the confirmation of the modal, not the sending itself.
    await answerModal(page, 'confirm')
    await page.locator('uni-page[data-page="pages/login/success"]').waitFor()
    expect(currentRoute(page)).toBe('/pages/login/success?ptype=technical')
    await screenshot(page, 'registration-success')

    // once applied, the form is skipped
    await page.goto(`${ORIGIN}/#/pages/login/reg?ptype=technical`)
    await expect.poll(() => currentRoute(page)).toBe('/pages/login/success?ptype=technical')
    expect(errors).toEqual([])
  })

  it('asks for the empty role without a ptype', async () => {
    const { page } = await openApp(browser(), '/pages/login/reg', { storage: await loggedInStorage(1) })
    await el(page, 'form').waitFor()
    expect((await waitForCall('registerfield.list')).query).toMatchObject({ ptype: '' })
    expect((await waitForCall('Agreement.index')).body).toEqual({ code: 'join' })
  })
})
