// @vitest-environment node
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'
import { seedMembers } from '../../mock-server/fixtures/members'

const server = useMockServer()

// the app's session ids are 128 bits of random hex; these stand for distinct ones
const sid = (n: number): string => n.toString(16).padStart(32, 'a')

interface Answer {
  errno: number
  msg: string
  data: Record<string, unknown> | string | null
}

// the member record and the printed SMS code are read with GET, the logins sent by POST
const call = (method: string, session: string, form: Record<string, string> = {}): Promise<Answer> =>
  callMock<Answer>(server.url, method === 'member.detail' || method === 'mock.smsCode' ? 'GET' : 'POST', method, form, session)

describe('mock login methods', () => {
  it('logs in by SMS code once, ties the session to the member, and refuses a wrong code', async () => {
    expect(await call('login.sendSmsCode', sid(1), { phone: '13800000002' })).toMatchObject({ errno: 0 })
    const code = (await call('mock.smsCode', sid(1), { phone: '13800000002' })).data as string
    expect(code).toMatch(/^\d{6}$/)
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await call('login.loginBySms', sid(1), { ptype: 'technical', phone: '13800000002', code: wrong })).toEqual({ errno: 1, msg: '验证码错误或已过期', data: null })
    expect(await call('member.detail', sid(1))).toMatchObject({ errno: 41009 })

    const ok = await call('login.loginBySms', sid(1), { ptype: 'technical', phone: '13800000002', code })
    expect(ok).toMatchObject({ errno: 0, msg: '登录成功', data: { id: 2, uuid: 'u-1002', nickname: '李师傅', openid: 'openid-1002' } })
    expect(ok.data).not.toHaveProperty('password')
    expect(await call('member.detail', sid(1))).toMatchObject({ errno: 0, data: { id: 2 } })
    expect(await call('member.detail', 'other')).toMatchObject({ errno: 41009 })
    expect(await call('login.loginBySms', sid(2), { phone: '13800000002', code })).toMatchObject({ errno: 1 })
  })

  it('makes a new member of a phone it has not seen', async () => {
    await call('login.sendSmsCode', sid(3), { phone: '13912345678' })
    const code = (await call('mock.smsCode', sid(3), { phone: '13912345678' })).data as string
    expect(await call('login.loginBySms', sid(3), { phone: '13912345678', code })).toMatchObject({ errno: 0, data: { id: Math.max(...seedMembers().map((m) => m.id)) + 1, nickname: '', telephone: '13912345678' } })
  })

  it.each([
    [{ username: '13800000005', password: '123456' }, { errno: 0, data: { id: 5, is_admin: 1 } }],
    [{ username: '13800000005', password: '654321' }, { errno: 1, msg: '账号或密码错误' }],
    [{ username: '', password: '' }, { errno: 1, msg: '账号或密码错误' }],
  ])('password login %j', async (form, answer) => {
    expect(await call('login.index', sid(4), { ptype: 'admin', ...form })).toMatchObject(answer)
  })

  const mint = async (uid: string, via: 'query' | 'form'): Promise<Answer> =>
    (await (
      await (via === 'query'
      ? fetch(`${server.url}/__mock/weixin-code?uid=${uid}`, { method: 'POST' })
      : fetch(`${server.url}/__mock/weixin-code`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `uid=${uid}` })
      )
    ).json()) as Answer

  it.each(['query', 'form'] as const)('the messaging-platform login takes a minted code (uid in the %s) once, and answers the session id', async (via) => {
    const minted = await mint('6', via)
    expect(minted).toMatchObject({ errno: 0, data: { code: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const code = (minted.data as { code: string }).code
    expect(await call('member.weixinlogin', sid(5), { code })).toMatchObject({ errno: 0, data: { id: 6, sessionid: sid(5) } })
    expect(await call('member.weixinlogin', sid(7), { code })).toMatchObject({ errno: 1, msg: '微信登录失败' })
  })

  it.each<Record<string, string>>([{ code: 'wx-5' }, { code: '' }, {}])('the messaging-platform login refuses a code nobody minted: %j', async (form) => {
    expect(await call('member.weixinlogin', sid(5), form)).toMatchObject({ errno: 1, msg: '微信登录失败' })
    expect(await call('member.detail', sid(5))).toMatchObject({ errno: 41009 })
  })

  it('mints no code for a member that does not exist, nor for a GET', async () => {
    expect(await mint('999', 'form')).toMatchObject({ errno: 1 })
    expect((await fetch(`${server.url}/__mock/weixin-code?uid=6`)).status).toBe(405)
  })

  const smsCode = async (phone: string): Promise<string> => {
    await call('login.sendSmsCode', sid(1), { phone })
    return (await call('mock.smsCode', sid(1), { phone })).data as string
  }
  const wrongOf = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('spends an SMS code after five wrong tries: the right one then fails until a new code is sent', async () => {
    const code = await smsCode('13800000002')
    for (let i = 0; i < 5; i++) expect(await call('login.loginBySms', sid(1), { phone: '13800000002', code: wrongOf(code) })).toMatchObject({ errno: 1, msg: '验证码错误或已过期' })
    expect(await call('login.loginBySms', sid(1), { phone: '13800000002', code })).toMatchObject({ errno: 1, msg: '验证码错误或已过期' })
    const next = await smsCode('13800000002')
    expect(await call('login.loginBySms', sid(1), { phone: '13800000002', code: next })).toMatchObject({ errno: 0, data: { id: 2 } })
  })

  afterEach(() => vi.useRealTimers())

  it('lets an SMS code expire after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await smsCode('13800000002')
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(await call('login.loginBySms', sid(1), { phone: '13800000002', code })).toMatchObject({ errno: 1, msg: '验证码错误或已过期' })
  })

  it.each(['1', 's1', 'ABCDEF0123456789ABCDEF0123456789', `${'a'.repeat(31)}g`, 'a'.repeat(31), ''])('ties no login to the session id %j', async (session) => {
    expect(await call('login.index', session, { username: '13800000005', password: '123456' })).toMatchObject({ errno: 1, msg: '会话无效，请重新打开应用' })
    if (session) expect(await call('member.detail', session)).toMatchObject({ errno: 41009 })
  })

  it('refuses a second member\'s login on a session id that is logged in', async () => {
    expect(await call('login.index', sid(4), { username: '13800000005', password: '123456' })).toMatchObject({ errno: 0 })
    const code = await smsCode('13800000002')
    expect(await call('login.loginBySms', sid(4), { phone: '13800000002', code })).toMatchObject({ errno: 1, msg: '会话已被其他账号使用，请重新登录' })
    expect(await call('member.detail', sid(4))).toMatchObject({ errno: 0, data: { id: 5 } })
  })
})
