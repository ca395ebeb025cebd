import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'

// the mini program's platform login, which the browser lacks
vi.mock('@/platform/weixin-login', () => ({ weixinLoginCode: vi.fn(() => Promise.resolve('wx-code-1')) }))

import LoginPage from '@/pages/login/login.vue'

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
