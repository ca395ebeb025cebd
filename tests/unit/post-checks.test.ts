import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakeUni, succeed, failWith, type FakeUni } from '../support/fake-uni'
import { fakeServer, type SentRequest } from '../support/fake-transport'
import { checkContent, passesCheck, CONTENT_BLOCKED } from '@/records/content-check'
import { clipboardText, contactKind, copyOpenUrl, LINK_COPIED } from '@/components/contact-button/contact'
import { getOpenUrl } from '@/records/post'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answer: (req: SentRequest) => unknown

const LOGGED_IN = { memberinfoByPhone: { id: 1 }, uid: 1, userInfo: { memberInfo: { openid: 'openid-1001' } } }

function store(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) fake.storage.set(k, v)
}

beforeEach(() => {
  fake = fakeUni({ setClipboardData: succeed() })
  answer = () => ({ errno: 0, msg: '', data: null, result: { suggest: 'pass' } })
  server = fakeServer((req) => answer(req))
})
afterEach(() => server.restore())

const toasts = () => fake.called('showToast').map((t) => (t as { title: string }).title)

describe('the content check', () => {
  it('sends the text as typed with the member openid and a samkey, and passes only "pass"', async () => {
    store(LOGGED_IN)
    await expect(checkContent(' 两房 ')).resolves.toEqual({ kind: 'pass' })
    const [sent] = server.sent
    expect(sent?.query.do).toBe('wechat.checkContent')
    expect(sent?.method).toBe('POST')
    expect(sent?.form).toMatchObject({ openid: 'openid-1001', content: ' 两房 ' })
    expect(sent?.form.samkey).toMatch(/^\d{13}$/)
  })

  it.each([
    ['a blocking verdict', { errno: 0, msg: '', data: null, result: { suggest: 'risky' } }, CONTENT_BLOCKED],
    ['a verdict other than pass', { errno: 0, msg: '', data: null, result: { suggest: 'review' } }, CONTENT_BLOCKED],
    ['an answer without result, with its msg', { errno: 1, msg: '内容安全服务繁忙', data: null }, '内容安全服务繁忙'],
    ['an answer without result or msg', { errno: 1, msg: '', data: null }, '内容检测失败，请稍后再试'],
  ])('stops at %s with a word to the member', async (_case, res, message) => {
    store(LOGGED_IN)
    answer = () => res
    await expect(passesCheck('两房', CONTENT_BLOCKED)).resolves.toBe(false)
    expect(toasts()).toEqual([message])
    expect(fake.called('navigateTo')).toEqual([])
  })

  it.each([
    ['nobody ever logged in', {}],
    ['a member logged out (userInfo kept, member record gone)', { uid: 1, userInfo: { memberInfo: { openid: 'openid-1001' } } }],
    ['a login without memberInfo', { memberinfoByPhone: { id: 1 }, uid: 1, userInfo: { sessionid: 's' } }],
  ])('asks for a login, sending nothing, for %s', async (_case, stored) => {
    store(stored)
    await expect(passesCheck('两房', CONTENT_BLOCKED)).resolves.toBe(false)
    expect(server.sent).toEqual([])
    expect(toasts()).toEqual(['请先登录'])
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/login/login' })])
  })
})

describe('the contact button', () => {
  it.each([
    [{ hastoken: 'N' }, 'chat'],
    [{ hastoken: 'n' }, 'link'],
    [{ hastoken: 'Y' }, 'link'],
    [{ hastoken: '' }, 'link'],
    [{}, 'link'],
    [null, 'link'],
  ])('reads %j as %s', (post, kind) => {
    expect(contactKind(post)).toBe(kind)
  })

  it('puts exactly the emoji, token and link on the clipboard', () => {
    expect(clipboardText({ token: 'XHS5002a8K', url: 'https://xhslink.com/a/x' })).toBe('😆 XHS5002a8K 😆 https://xhslink.com/a/x')
  })

  it('asks the resource for the link with a samkey, copies it without the platform notice, then shows the notice', async () => {
    answer = () => ({ errno: 0, msg: '', data: { token: 'T1', url: 'https://xhslink.com/a/1' } })
    await expect(copyOpenUrl(() => getOpenUrl('housedemand', 5002))).resolves.toBe(true)
    expect(server.sent[0]?.query).toMatchObject({ do: 'housedemand.getOpenUrl', id: '5002' })
    expect(server.sent[0]?.query.samkey).toMatch(/^\d+$/)
    expect(fake.called('setClipboardData')).toEqual([expect.objectContaining({ data: '😆 T1 😆 https://xhslink.com/a/1', showToast: false })])
    expect(fake.called('showModal')).toEqual([expect.objectContaining({ title: '提示', content: LINK_COPIED, showCancel: false })])
  })

  it.each([
    ['a refusal', { errno: 1, msg: '该信息暂无小红书链接', data: null }, ['该信息暂无小红书链接']],
    ['an answer without a token', { errno: 0, msg: '', data: { url: 'https://xhslink.com/a/1' } }, []],
    ['an answer without data', { errno: 0, msg: '', data: null }, []],
  ])('copies nothing and shows no notice for %s', async (_case, res, shown) => {
    answer = () => res
    await expect(copyOpenUrl(() => getOpenUrl('housedemand', 5002))).resolves.toBe(false)
    expect(fake.called('setClipboardData')).toEqual([])
    expect(fake.called('showModal')).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it('shows no notice when the clipboard refuses the text', async () => {
    fake = fakeUni({ setClipboardData: failWith() })
    answer = () => ({ errno: 0, msg: '', data: { token: 'T1', url: 'https://xhslink.com/a/1' } })
    await expect(copyOpenUrl(() => getOpenUrl('housedemand', 5002))).resolves.toBe(false)
    expect(fake.called('showModal')).toEqual([])
  })
})
