import { describe, it, expect, vi, afterEach } from 'vitest'
import { fakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { canLogin, completeLogin, landingRoute, loginStep, switchMode, type LoginForm } from '@/pages/login/login-rules'
import { useSmsCountdown, CODE_BUTTON_TEXT } from '@/pages/login/sms-countdown'
import { logout, saveLogin, storedMember } from '@/records/session'
import { memberDetail, loginByPassword, loginBySms, weixinLogin } from '@/records/member'
import { weixinLoginCode } from '@/platform/weixin-login'
import { sam } from '@/template/sam'
import { SESSION_KEY } from '@/template/session'
import { webViewRoute } from '@/utils/web-address'

const FORM: LoginForm = { role: '', phone: '13800000001', mode: 'sms', password: '', code: '', agreed: false }

afterEach(() => {
  vi.useRealTimers()
})

describe('where a login lands', () => {
  it.each([
    ['technical', '/pagesA/my/admintechnical/index'],
    ['operatingcity', '/pagesA/my/adminoperatingcity/index'],
    ['store', '/pagesA/my/adminstore/index'],
    ['admin', '/pagesA/my/admin/index'],
    ['tuanzhang', '/pages/index/index'],
    ['', '/pages/index/index'],
    ['constructor', '/pages/index/index'],
  ])('role %j → %s', (role, route) => expect(landingRoute(role)).toBe(route))
})

describe('the login button', () => {
  it.each([
    [{}, false],
    [{ agreed: true }, false],
    [{ agreed: true, code: '1234' }, true],
    [{ agreed: false, code: '1234' }, false],
    [{ agreed: true, mode: 'password', code: '1234' }, false],
    [{ agreed: true, mode: 'password', password: 'x' }, true],
    [{ agreed: true, code: '1234', phone: '' }, true],
  ] as [Partial<LoginForm>, boolean][])('%j enabled: %s', (change, enabled) => expect(canLogin({ ...FORM, ...change })).toBe(enabled))

  it.each([
    [{ code: '1234' }, { kind: 'refuse', message: '请先同意协议' }],
    [{ agreed: true, mode: 'password' }, { kind: 'refuse', message: '请输入密码' }],
    [{ agreed: true }, { kind: 'refuse', message: '请输入短信验证码' }],
    [{ agreed: true, mode: 'password', password: 'pw', role: 'admin' }, { kind: 'password', body: { ptype: 'admin', username: '13800000001', password: 'pw' } }],
    [{ agreed: true, code: '9876', phone: '' }, { kind: 'sms', body: { ptype: '', phone: '', code: '9876' } }],
  ] as [Partial<LoginForm>, unknown][])('checks %j in order', (change, step) => expect(loginStep({ ...FORM, ...change })).toEqual(step))

  it('a mode switch empties both secret entries and keeps phone and tick', () => {
    const typed = { ...FORM, agreed: true, password: 'pw', code: '1234' }
    for (const mode of ['password', 'sms'] as const) {
      expect(switchMode(typed, mode)).toEqual({ ...typed, mode, password: '', code: '' })
    }
  })

  it('opens the legal pages in the web page with the address encoded', () => {
    expect(webViewRoute('https://op.test/a.html?x=1&y=2')).toBe('/pages/webview/h5?url=https%3A%2F%2Fop.test%2Fa.html%3Fx%3D1%26y%3D2')
  })
})

describe('the SMS code countdown', () => {
  it('reads 60s one second after the start, 1s after 60 s, and is usable again after 61 s', () => {
    vi.useFakeTimers()
    const c = useSmsCountdown()
    c.start()
    expect([c.text.value, c.disabled.value]).toEqual([CODE_BUTTON_TEXT, true])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('60s后重新获取')
    c.start() // a second tap while it runs changes nothing
    vi.advanceTimersByTime(59_000)
    expect([c.text.value, c.disabled.value]).toEqual(['1s后重新获取', true])
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.disabled.value]).toEqual([CODE_BUTTON_TEXT, false])
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('60s后重新获取')
    c.stop()
  })
})

describe('after a login answer', () => {
  const RECORD = { id: 2, uuid: 'u-1002', nickname: '李师傅', openid: 'openid-1002', sessionid: 'sess-wx' }

  it('a refusal shows msg and stores nothing', () => {
    const fake = fakeUni()
    expect(completeLogin({ errno: 1, msg: '验证码错误', data: null }, '')).toBe(false)
    expect(fake.called('showToast')).toEqual([{ title: '验证码错误', icon: 'none' }])
    expect(fake.storage.size).toBe(0)
    expect(fake.called('reLaunch')).toEqual([])
  })

  it('a success stores the session, keeps the other fields of userInfo, marks the technician and relaunches', () => {
    const fake = fakeUni()
    fake.storage.set('userInfo', { sessionid: 'old', nick: 'kept', memberInfo: { openid: 'stale', avatar: 'a.png' } })
    expect(completeLogin({ errno: '0' as unknown as number, msg: '登录成功', data: RECORD }, 'technical')).toBe(true)
    expect(Object.fromEntries(fake.storage)).toEqual({
      memberinfoByPhone: RECORD,
      uid: 2,
      uuid: 'u-1002',
      userInfo: { sessionid: 'old', nick: 'kept', memberInfo: { openid: 'openid-1002', avatar: 'a.png' } },
      is_technicallogout: '',
    })
    expect(fake.called('showToast')).toEqual([{ title: '登录成功', icon: 'none' }])
    expect(fake.called('reLaunch')).toEqual([{ url: '/pagesA/my/admintechnical/index' }])
  })

  it('only the messaging-platform login writes sessionid; an answer without openid leaves it empty', () => {
    const fake = fakeUni()
    completeLogin({ errno: 0, msg: '', data: RECORD }, '', { withSession: true })
    expect(fake.storage.get('userInfo')).toEqual({ sessionid: 'sess-wx', memberInfo: { openid: 'openid-1002' } })
    saveLogin({ id: 7, uuid: 'u-1007' })
    expect(fake.storage.get('userInfo')).toEqual({ sessionid: 'sess-wx', memberInfo: { openid: '' } })
    expect(fake.called('showToast')).toEqual([])
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/index/index' }])
  })

  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a list', [{ id: 2 }]],
    ['an object as id', { id: { value: 2 }, uuid: 'u-1002' }],
    ['a list as id', { id: [2], uuid: 'u-1002' }],
    ['id 0', { id: '0' }],
    ['a negative id', { id: -2 }],
    ['a fraction as id', { id: 2.5 }],
    ['a word as id', { id: 'admin' }],
  ])('an answer of errno 0 with %s is a failed login: it says so, stores nothing and stays', (_name, data) => {
    const fake = fakeUni()
    fake.storage.set('userInfo', { memberInfo: { openid: 'kept' } })
    expect(completeLogin({ errno: 0, msg: '登录成功', data: data as never }, 'store', { withSession: true })).toBe(false)
    expect(fake.called('showToast')).toEqual([{ title: '登录失败，请稍后再试', icon: 'none' }])
    expect(Object.fromEntries(fake.storage)).toEqual({ userInfo: { memberInfo: { openid: 'kept' } } })
    expect(fake.called('reLaunch')).toEqual([])
  })

  it('takes a member id sent as text, and stores no object for the other ids', () => {
    const fake = fakeUni()
    expect(completeLogin({ errno: 0, msg: '', data: { id: '12', uuid: { x: 1 } as never, openid: ['o'] as never } }, '')).toBe(true)
    expect([fake.storage.get('uid'), fake.storage.get('uuid'), fake.storage.get('userInfo')]).toEqual(['12', '', { memberInfo: { openid: '' } }])
  })
})

describe('the session of a login', () => {
  const MEMBER = { errno: 0, msg: '', data: { id: 1, uuid: 'u-1001', openid: 'o1', sessionid: 'wx-token' } }

  it('starts on a new id, so an id read before the login never becomes the member\'s', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => MEMBER)
    void memberDetail()
    await flush()
    const anonymous = server.sent[0]?.query.sessionid
    completeLogin(await loginBySms({ ptype: '', phone: '13800000001', code: '1' }), '')
    const login = server.sent[1]
    expect(login?.query.do).toBe('login.loginBySms')
    expect(login?.query.sessionid).toMatch(/^[0-9a-f]{32}$/)
    expect(login?.query.sessionid).not.toBe(anonymous)
    expect(fake.storage.get(SESSION_KEY)).toBe(login?.query.sessionid)
    server.restore()
  })

  it('a login over a member still stored ends that member\'s session first', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => MEMBER)
    completeLogin(await loginByPassword({ ptype: '', username: '13800000001', password: 'a' }), '')
    const first = server.sent[0]?.query.sessionid
    completeLogin(await loginBySms({ ptype: '', phone: '13800000002', code: '1' }), '')
    expect(server.sent.slice(1).map((r) => [r.query.do, r.query.sessionid === first])).toEqual([
      ['member.logout', true],
      ['login.loginBySms', false],
    ])
    expect(fake.storage.get(SESSION_KEY)).toBe(server.sent[2]?.query.sessionid)
    server.restore()
  })

  it('logout ends the session on the server and the device, drops the chat token, and keeps uid, uuid and the rest of userInfo', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => MEMBER)
    completeLogin(await weixinLogin('wx-1'), '', { withSession: true })
    fake.storage.set('userInfo', { ...(fake.storage.get('userInfo') as object), theme: 'dark' })
    const before = server.sent[0]?.query.sessionid
    await expect(sam.login()).resolves.toEqual({ uid: 1 })

    logout()
    expect(server.sent[1]?.query).toMatchObject({ do: 'member.logout', sessionid: before })
    expect(storedMember()).toBeNull()
    await expect(sam.login()).resolves.toEqual({ uid: 0 })
    expect(fake.storage.has(SESSION_KEY)).toBe(false)
    expect([fake.storage.get('uid'), fake.storage.get('uuid'), fake.storage.get('userInfo')]).toEqual([1, 'u-1001', { memberInfo: { openid: 'o1' }, theme: 'dark' }])

    void memberDetail()
    await flush()
    const after = server.sent[2]
    expect(after?.query.do).toBe('member.detail')
    expect(after?.query.sessionid).not.toBe(before)
    expect(after?.query.samkey).toMatch(/^\d+$/)
    server.restore()
  })
})

describe('the messaging-platform login in the browser', () => {
  it('fails, which the page only writes to the console', async () => {
    const fake = fakeUni()
    await expect(weixinLoginCode()).rejects.toThrow(/login:fail/)
    expect(fake.called('login')).toEqual([])
  })
})
