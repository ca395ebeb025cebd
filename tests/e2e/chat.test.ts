import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall } from './browser'
import { nextFrame, noModal, seeModal } from './ui'

const browser = useBrowser()

const onPage = (page: Page, route: string, selector: string) => page.locator(`uni-page[data-page="${route}"] ${selector}`)

describe('socket chat', () => {
  it('sends what was typed, blanks and all, shows the echoed answer and ignores a blank message', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/chat/chat')
    const input = onPage(page, 'pagesB/chat/chat', '[data-test="chat-input"] input')
    await input.waitFor()
    await expect(onPage(page, 'pagesB/chat/chat', '.uni-input-placeholder').textContent()).resolves.toBe('输入消息...')

    await input.fill('   ')
    await page.getByText('发送', { exact: true }).tap()
    await nextFrame(page)
    await expect(onPage(page, 'pagesB/chat/chat', '[data-test^="message-"]').count()).resolves.toBe(0)
    await expect(input.inputValue()).resolves.toBe('   ')
    // the blank went nowhere: the next message is the only one sent and echoed (below)

    await input.fill(' 你好，在吗 ')
    await page.getByText('发送', { exact: true }).tap()
    const sent = onPage(page, 'pagesB/chat/chat', '[data-test="message-sent"]')
    const received = onPage(page, 'pagesB/chat/chat', '[data-test="message-received"]')
    await expect.poll(() => sent.allTextContents()).toEqual([' 你好，在吗 '])
    await expect.poll(() => received.allTextContents()).toEqual(['收到： 你好，在吗 '])
    await expect.poll(() => input.inputValue()).toBe('')
    await screenshot(page, 'chat-socket')
    expect(errors).toEqual([])
  })
})

describe('web pages', () => {
  it('the chat web page draws the tab bar and, without a push client id in the browser, no chat app', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors, logs } = await openApp(browser(), '/pagesB/chat/mychat', { storage: { ...storage, userInfo: { sessionid: 's-1', memberInfo: { openid: 'openid-1001' } } } })
    await onPage(page, 'pagesB/chat/mychat', '[data-test="tab-bar"]').waitFor()
    // the page has asked for the push client id and been refused
    await expect.poll(() => logs.some((l) => l.includes('push client id'))).toBe(true)
    expect(await noModal(page)).toBe(true)
    await expect(page.locator('body > iframe').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('the chat web page asks for its login when the login holds neither id, and shows nothing without one', async () => {
    // member 7 has no messaging-platform id, and the code login stores no session id
    const { page } = await openApp(browser(), '/pagesB/chat/mychat', { storage: await loggedInStorage(7) })
    expect((await seeModal(page)).content).toContain('请配置param')

    // without a login the page asks nothing: what it shows is there once it has drawn
    const bare = await openApp(browser(), '/pagesB/chat/mychat')
    await onPage(bare.page, 'pagesB/chat/mychat', '[data-test="tab-bar"]').waitFor()
    expect(await noModal(bare.page)).toBe(true)
  })
})

describe('conversations', () => {
  it('lists the member\'s conversations, opens one and sends a message that the other party answers', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), '/imchat/conversation/conversation', { storage })
    const row = onPage(page, 'imchat/conversation/conversation', '[data-test="conversation"]')
    await expect.poll(() => row.allTextContents()).toEqual([expect.stringContaining('李师傅')])
    await expect(row.first().textContent()).resolves.toContain('可以的，十点左右到。')
    await screenshot(page, 'chat-conversations')
    await row.first().tap()

    await expect.poll(() => currentRoute(page)).toBe('/imchat/conversation/conversation?openid=openid-1002')
    const thread = (from: string) => page.locator(`uni-page[data-page="imchat/conversation/conversation"]:last-of-type [data-test="im-${from}"]`)
    await expect.poll(() => thread('peer').allTextContents()).toEqual(['您好，请问明天上午方便上门吗？'])
    await expect.poll(() => page.locator('.uni-page-head__title').last().textContent()).toBe('李师傅')
    await page.locator('uni-page:last-of-type [data-test="chat-input"] input').fill('好的，明天见')
    await page.locator('uni-page:last-of-type [data-test="chat-send"]').tap()
    const sent = await waitForCall('im.send')
    expect(sent.body).toEqual({ openid: 'openid-1002', content: '好的，明天见' })
    await expect.poll(() => thread('self').allTextContents()).toEqual(['可以的，十点左右到。', '好的，明天见'])
    await expect.poll(() => thread('peer').count()).toBe(2)
    await expect.poll(() => page.locator('uni-page:last-of-type [data-test="chat-input"] input').inputValue()).toBe('')
    await screenshot(page, 'chat-conversation')
    expect(errors).toEqual([])
  })
})
