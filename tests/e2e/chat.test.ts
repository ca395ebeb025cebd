import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, resetMock, loggedInStorage, screenshot, currentRoute, waitForCall } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => browser?.close())
beforeEach(async () => resetMock())

const onPage = (page: Page, route: string, selector: string) => page.locator(`uni-page[data-page="${route}"] ${selector}`)

describe('socket chat', () => {
  it('sends what was typed, blanks and all, shows the echoed answer and ignores a blank message', async () => {
    const { page, context, errors } = await openApp(browser, '/pagesB/chat/chat')
    const input = onPage(page, 'pagesB/chat/chat', '[data-test="chat-input"] input')
    await input.waitFor()
    await expect(onPage(page, 'pagesB/chat/chat', '.uni-input-placeholder').textContent()).resolves.toBe('输入消息...')

    await input.fill('   ')
    await page.getByText('发送', { exact: true }).click()
    await page.waitForTimeout(300)
    await expect(onPage(page, 'pagesB/chat/chat', '[data-test^="message-"]').count()).resolves.toBe(0)
    await expect(input.inputValue()).resolves.toBe('   ')

    await input.fill(' 你好，在吗 ')
    await page.getByText('发送', { exact: true }).click()
    const sent = onPage(page, 'pagesB/chat/chat', '[data-test="message-sent"]')
    const received = onPage(page, 'pagesB/chat/chat', '[data-test="message-received"]')
    await expect.poll(() => sent.allTextContents()).toEqual([' 你好，在吗 '])
    await expect.poll(() => received.allTextContents()).toEqual(['收到： 你好，在吗 '])
    await expect.poll(() => input.inputValue()).toBe('')
    await screenshot(page, 'chat-socket')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('web pages', () => {
  it('the chat web page draws the tab bar and, without a push client id in the browser, no chat app', async () => {
    const storage = await loggedInStorage(1)
    const { page, context, errors } = await openApp(browser, '/pagesB/chat/mychat', { storage: { ...storage, userInfo: { sessionid: 's-1', memberInfo: { openid: 'openid-1001' } } } })
    await onPage(page, 'pagesB/chat/mychat', '[data-test="tab-bar"]').waitFor()
    await page.waitForTimeout(500)
    await expect(page.locator('body > iframe').count()).resolves.toBe(0)
    await expect(page.locator('uni-modal').filter({ visible: true }).count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the chat web page asks for its login when the login holds neither id, and shows nothing without one', async () => {
    // member 7 has no messaging-platform id, and the code login stores no session id
    const { page, context } = await openApp(browser, '/pagesB/chat/mychat', { storage: await loggedInStorage(7) })
    const modal = page.locator('uni-modal').filter({ visible: true })
    await modal.waitFor()
    await expect(modal.textContent()).resolves.toContain('请配置param')
    await context.close()

    const bare = await openApp(browser, '/pagesB/chat/mychat')
    await onPage(bare.page, 'pagesB/chat/mychat', '[data-test="tab-bar"]').waitFor()
    await bare.page.waitForTimeout(500)
    await expect(bare.page.locator('uni-modal').filter({ visible: true }).count()).resolves.toBe(0)
    await bare.context.close()
  })
})

describe('conversations', () => {
  it('lists the member\'s conversations, opens one and sends a message that the other party answers', async () => {
    const storage = await loggedInStorage(1)
    const { page, context, errors } = await openApp(browser, '/imchat/conversation/conversation', { storage })
    const row = onPage(page, 'imchat/conversation/conversation', '[data-test="conversation"]')
    await expect.poll(() => row.allTextContents()).toEqual([expect.stringContaining('李师傅')])
    await expect(row.first().textContent()).resolves.toContain('可以的，十点左右到。')
    await screenshot(page, 'chat-conversations')
    await row.first().click()

    await expect.poll(() => currentRoute(page)).toBe('/imchat/conversation/conversation?openid=openid-1002')
    const thread = (from: string) => page.locator(`uni-page[data-page="imchat/conversation/conversation"]:last-of-type [data-test="im-${from}"]`)
    await expect.poll(() => thread('peer').allTextContents()).toEqual(['您好，请问明天上午方便上门吗？'])
    await expect.poll(() => page.locator('.uni-page-head__title').last().textContent()).toBe('李师傅')
    await page.locator('uni-page:last-of-type [data-test="chat-input"] input').fill('好的，明天见')
    await page.locator('uni-page:last-of-type [data-test="chat-send"]').click()
    const sent = await waitForCall('im.send')
    expect(sent.body).toEqual({ openid: 'openid-1002', content: '好的，明天见' })
    await expect.poll(() => thread('self').allTextContents()).toEqual(['可以的，十点左右到。', '好的，明天见'])
    await expect.poll(() => thread('peer').count()).toBe(2)
    await expect.poll(() => page.locator('uni-page:last-of-type [data-test="chat-input"] input').inputValue()).toBe('')
    await screenshot(page, 'chat-conversation')
    expect(errors).toEqual([])
    await context.close()
  })
})
