import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { validation, INVALID_TEXT, type ValidationRule } from '@/template/validation'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { sam } from '@/template/sam'
import { get, post } from '@/common/request'
import { setTransport, uploadAddress } from '@/template/util'
import { NETWORK_FAILURE_TEXT } from '@/config/network'
import { SESSION_KEY, endSession, sessionId } from '@/template/session'
import { $config, resetConfig } from '@/template/config-service'

describe('validation', () => {
  const rules: ValidationRule[] = [
    { name: 'title', rule: ['required', 'minLength:2', 'maxLength:5'], msg: ['标题不能为空', '标题太短', '标题太长'] },
    { name: 'email', rule: ['isEmail'], msg: ['邮箱格式不正确'] },
    { name: 'phone', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
  ]
  it.each([
    [{}, '标题不能为空'],
    [{ title: '  ' }, '标题不能为空'],
    [{ title: '长' }, '标题太短'],
    [{ title: '一二三四五六' }, '标题太长'],
    [{ title: '好标题', email: 'a@' }, '邮箱格式不正确'],
    [{ title: '好标题', email: 'a@b.cn' }, '请输入手机号'],
    [{ title: '好标题', email: 'a@b.cn', phone: '12345678901' }, '请输入正确的手机号'],
    [{ title: '好标题', email: 'a@b.cn', phone: '13812345678' }, ''],
  ])('%j → %s', (form, msg) => expect(validation(form, rules)).toBe(msg))
})

describe('sam.login', () => {
  // a logout keeps uid in storage but removes the member record
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing stored', {}, 0],
    ['uid 0', { uid: '0', memberinfoByPhone: { id: 0 } }, 0],
    ['a member stored as text', { uid: '12', memberinfoByPhone: { id: 12 } }, 12],
    ['a member', { uid: 7, memberinfoByPhone: { id: 7 } }, 7],
    ['a record without uid', { memberinfoByPhone: { id: '9' } }, 9],
    ['uid left after a logout', { uid: 7 }, 0],
  ])('%s gives %i', async (_case, stored, uid) => {
    const fake = fakeUni()
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
    await expect(sam.login()).resolves.toEqual({ uid })
    expect(fake.calls.filter((c) => /navigate|redirect|reLaunch/.test(c.api))).toEqual([])
  })
})

describe('validation without a message for a rule', () => {
  it.each<[ValidationRule, string]>([
    [{ name: 'content', rule: ['required', 'maxLength:3'], msg: ['内容不能为空'] }, '内容不能为空'],
    [{ name: 'content', rule: ['maxLength:3'], msg: [] }, INVALID_TEXT],
  ])('still fails: %j', (rule, msg) => expect(validation({ content: '四个字呢' }, [rule])).toBe(msg))
})

describe('template utility', () => {
  let fake: FakeUni
  let server: ReturnType<typeof fakeServer>
  let answer: (req: SentRequest) => unknown
  beforeEach(() => {
    fake = fakeUni()
    answer = () => ({ errno: 0, msg: '', data: 1 })
    server = fakeServer((req) => answer(req))
  })
  afterEach(() => server.restore())

  it('keeps only successful GET answers: a refusal reaches the server again', async () => {
    answer = () => ({ errno: 41009, msg: '请先登录', data: null })
    await expect(get('house.phone', { id: 3 })).resolves.toMatchObject({ errno: 41009 })
    answer = () => ({ errno: 0, msg: '', data: { phone: '13912345678' } })
    await expect(get('house.phone', { id: 3 })).resolves.toMatchObject({ errno: 0 })
    await expect(get('house.phone', { id: 3 })).resolves.toMatchObject({ errno: 0 })
    expect(server.sent).toHaveLength(2)
  })

  it.each<[string, unknown]>([
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['an empty answer', ''],
    ['a list', [1]],
    ['a record without errno', { error: 'bad gateway' }],
  ])('takes %s for a failed call: the failure envelope, one toast, the loading gone', async (_case, page) => {
    answer = () => page
    await expect(post('pay', { orderid: 1 })).resolves.toEqual({ errno: -1, msg: NETWORK_FAILURE_TEXT, data: null })
    expect(fake.called('showToast')).toEqual([{ title: NETWORK_FAILURE_TEXT, icon: 'none' }])
    expect(fake.called('hideLoading')).toHaveLength(1)
  })

  it('logs a failed call without the session', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setTransport({ request: () => Promise.reject({ errMsg: 'request:fail' }), upload: () => Promise.reject(new Error('unused')) })
    void get('member.detail')
    await flush()
    const line = JSON.stringify(logged.mock.calls)
    expect(line).toContain('entry/wxapp/member.detail')
    expect(line).not.toContain(String(fake.storage.get(SESSION_KEY)))
  })

  it('builds the upload address; the picture control adds the session', () => {
    const root = 'http://127.0.0.1:8787/app/index.php?i=1&c=utility&a=file&do=upload&thumb=0'
    expect(uploadAddress()).toBe(root)
    expect(uploadAddress({ session: true })).toBe(`${root}&sessionid=${String(fake.storage.get(SESSION_KEY))}`)
  })

  it('draws session ids from the secure random source', () => {
    const random = vi.spyOn(Math, 'random')
    endSession()
    const first = sessionId()
    endSession()
    expect(sessionId()).not.toBe(first)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(random).not.toHaveBeenCalled()
  })

  it('config: a lost call still calls back and is not kept, so the next init asks again; a success is kept', async () => {
    resetConfig()
    const seen: string[] = []
    setTransport({ request: () => Promise.reject({ errMsg: 'request:fail' }), upload: () => Promise.reject(new Error('unused')) })
    $config.init(() => seen.push('first'))
    await flush()
    server.restore()
    answer = () => ({ errno: 0, msg: '', data: { telnull: 1 } })
    server = fakeServer((req) => answer(req))
    $config.init(() => seen.push($config.getConf('telnull')))
    await flush()
    $config.init(() => seen.push('again'))
    expect(seen).toEqual(['first', '1', 'again'])
    expect(server.sent.map((r) => r.query.do)).toEqual(['config'])
    resetConfig()
  })
})
