/*
 * Fills in the feedback form and checks which message each wrong input brings, then what is sent.
 * The fields are corrected one at a time, so each submit gets one check further: description, its
 * length, email, phone. Nothing may reach the server until they all pass. A second test sends
 * valid input as an anonymous visitor and expects the text to survive the refusal.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { enter, readToast } from './ui'

const browser = useBrowser()

const FEEDBACK = 'uni-page[data-page="pagesA/my/feedback/feedback"]'
const field = (page: Page, test: string) => page.locator(`${FEEDBACK} [data-test="${test}"] ${test === 'desc' ? 'textarea' : 'input'}`)

/**
 * Only taps; whether the form was sent or stopped shows in the toast, which callers read next.
 */
async function send(page: Page): Promise<void> {
  await page.locator(`${FEEDBACK} [data-test="submit"]`).tap()
}

describe('feedback', () => {
  it('checks the fields in order, then sends and goes back to the settings', async () => {
    const { page, errors } = await openApp(browser(), '/pagesA/my/set/set?nickname=王芳', { storage: await loggedInStorage(1) })
    await page.getByText('意见反馈').tap()
    await page.locator(FEEDBACK).waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/feedback/feedback?page=mall')

    // The email is wrong from the start, yet the first message is about the description, which
    // shows that it is checked earlier.
    await enter(field(page, 'email'), 'not-an-email')
    await send(page)
    expect(await readToast(page)).toBe('请输入问题描述')

    // Seven characters, one below the minimum.
    await enter(field(page, 'desc'), '七个字的描述呀')
    await send(page)
    expect(await readToast(page)).toBe('问题描述必须8个或以上字符')

    // Eight characters just pass, so the next message is about the wrong email.
    await enter(field(page, 'desc'), '八个字的问题描述')
    await send(page)
    expect(await readToast(page)).toBe('请输入正确的邮箱')

    // the box takes no more than 20 characters
    await enter(field(page, 'email'), '')
    await field(page, 'email').pressSequentially('wangfang.feedback@example.com')
    expect(await field(page, 'email').inputValue()).toBe('wangfang.feedback@ex')
    await enter(field(page, 'email'), 'wf@example.com')
    await send(page)
    expect(await readToast(page)).toBe('请输入手机号')

    await enter(field(page, 'phone'), '1380000')
    await send(page)
    expect(await readToast(page)).toBe('请输入正确的手机号')
    // The refused submits were stopped in the page.
    expect(await calls('feedback.add')).toEqual([])

    await enter(field(page, 'desc'), '希望增加夜间上门服务的预约时段，现在最晚只能约到晚上六点。')
    await enter(field(page, 'phone'), '13800000001')
    // The counter includes punctuation: 27 characters plus the comma and the full stop make 29.
    expect(await page.locator(`${FEEDBACK} [data-test="count"]`).textContent()).toBe('29/500')
    await screenshot(page, 'feedback-filled')
    await send(page)
    const sent = await waitForCall('feedback.add')
    // The description is sent as `message`, with a fixed subject.
    expect(sent.body).toEqual({ subject: '问题反馈', email: 'wf@example.com', phone: '13800000001', message: '希望增加夜间上门服务的预约时段，现在最晚只能约到晚上六点。' })
    expect(await readToast(page)).toBe('提交成功')
    // Going back restores the settings page with its query, so it was not opened anew.
    await expect.poll(() => currentRoute(page)).toBe('/pagesA/my/set/set?nickname=王芳')
    expect(errors).toEqual([])
  })

  it('keeps what was typed when the server refuses', async () => {
    // an anonymous visitor is refused by the server
    const { page } = await openApp(browser(), '/pagesA/my/feedback/feedback')
    await page.locator(FEEDBACK).waitFor()
    // The input satisfies the form's own checks, so the refusal can come only from the server.
    await enter(field(page, 'desc'), '页面加载有时会很慢，希望优化')
    await enter(field(page, 'email'), 'a@b.cn')
    await enter(field(page, 'phone'), '13900000000')
    await send(page)
    expect(await readToast(page)).toBe('请先登录')
    expect(currentRoute(page)).toBe('/pagesA/my/feedback/feedback')
    expect(await field(page, 'desc').inputValue()).toBe('页面加载有时会很慢，希望优化')
  })
})
