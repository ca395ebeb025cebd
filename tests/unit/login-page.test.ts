import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'

// the mini program's platform login, which the browser lacks
vi.mock('@/platform/weixin-login', () => ({ weixinLoginCode: vi.fn(() => Promise.resolve('wx-code-1')) }))

import LoginPage from '@/pages/login/login.vue'
import { useLogin } from '@/pages/login/use-login'

afterEach(() => {
  resetHooks()
})

describe('the messaging-platform login on the page', () => {
  it('needs neither the tick nor a phone, and stores the session id besides the common steps', async () => {
    const fake = fakeUni()
    fake.storage.set('userInfo', { memberInfo: { openid: 'old' }, theme: 'dark' })
    const server = fakeServer(() => ({ errno: 0, msg: '登录成功', data: { id: 6, uuid: 'u-1006', sessionid: 'wx-session', openid: 'openid-1006' } }))
    const w = mount(LoginPage, { global: { stubs: { 'uni-icons': true } } })
    await fireHook('onLoad', { ptype: 'tuanzhang' })

    w.find('[data-test="weixin"]').element.dispatchEvent(new Event('tap'))
    await flush()
    await flush()

    expect(server.sent.map((r) => [r.query.do, r.form])).toEqual([['member.weixinlogin', { code: 'wx-code-1' }]])
    expect(fake.storage.get('userInfo')).toEqual({ sessionid: 'wx-session', memberInfo: { openid: 'openid-1006' }, theme: 'dark' })
    expect(fake.storage.get('uid')).toBe(6)
    // a group leader lands on the home page, not on the panel
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/index/index' }])
    server.restore()
    w.unmount()
  })

  it('sends one login for a double tap, and the page stays off while it relaunches', async () => {
    fakeUni()
    const server = fakeServer(() => ({ errno: 0, msg: '', data: { id: 6, uuid: 'u-1006', sessionid: 'wx-session' } }))
    const w = mount(LoginPage, { global: { stubs: { 'uni-icons': true } } })
    await fireHook('onLoad', {})
    const button = w.find('[data-test="weixin"]').element
    button.dispatchEvent(new Event('tap'))
    button.dispatchEvent(new Event('tap'))
    await flush()
    await flush()
    button.dispatchEvent(new Event('tap'))
    await flush()
    expect(server.sent.map((r) => r.query.do)).toEqual(['member.weixinlogin'])
    server.restore()
    w.unmount()
  })
})

describe('the login handlers', () => {
  const sent = (server: ReturnType<typeof fakeServer>) => server.sent.map((r) => [r.query.do, r.form])
  const toasts = (fake: ReturnType<typeof fakeUni>) => fake.called('showToast').map((t) => (t as { title: string }).title)

  it('asks for the phone before a code, then counts down once and shows a refused sending', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => ({ errno: 1, msg: '发送太频繁', data: null }))
    const login = useLogin()
    login.getSmsCode()
    expect(toasts(fake)).toEqual(['请输入手机号'])
    expect(login.codeDisabled.value).toBe(false)
    login.form.phone = '13800000001'
    login.getSmsCode()
    login.getSmsCode()
    await flush()
    expect(sent(server)).toEqual([['login.sendSmsCode', { phone: '13800000001' }]])
    expect(login.codeDisabled.value).toBe(true)
    expect(toasts(fake)).toEqual(['请输入手机号', '发送太频繁'])
    await fireHook('onUnload')
    server.restore()
  })

  it('refuses in order without sending, then logs in once with the role of the route and stays off', async () => {
    const fake = fakeUni()
    const server = fakeServer(() => ({ errno: 0, msg: '', data: { id: 3, uuid: 'u-1003' } }))
    const login = useLogin()
    await fireHook('onLoad', { ptype: 'store' })
    login.form.code = '1234'
    await login.formLogin()
    login.form.agreed = true
    login.switchLoginMode('password')
    await login.formLogin()
    expect(toasts(fake)).toEqual(['请先同意协议', '请输入密码'])
    expect(server.sent).toEqual([])
    login.form.password = 'pw'
    login.form.phone = '13800000001'
    await Promise.all([login.formLogin(), login.formLogin()])
    expect(sent(server)).toEqual([['login.index', { ptype: 'store', username: '13800000001', password: 'pw' }]])
    expect(fake.called('reLaunch')).toEqual([{ url: '/pagesA/my/adminstore/index' }])
    expect(login.loggingIn.value).toBe(true)
    server.restore()
  })

  it('leaves the page usable when the platform login is refused', async () => {
    const { weixinLoginCode } = await import('@/platform/weixin-login')
    vi.mocked(weixinLoginCode).mockRejectedValueOnce(new Error('login:fail cancel'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakeUni()
    const server = fakeServer(() => ({ errno: 0, msg: '', data: null }))
    const login = useLogin()
    await login.wechatLogin()
    expect(server.sent).toEqual([])
    expect(login.loggingIn.value).toBe(false)
    expect(String(error.mock.calls[0]?.at(-1))).toBe(' at pages/login/use-login')
    server.restore()
  })
})
