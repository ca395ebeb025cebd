import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakeUni, succeed } from '../support/fake-uni'
import { createApp, defineComponent } from 'vue'
import { barHeights, handlePushMessage, initPushService, onAppLaunch, onAppShow, onAppError, resetPushService, pushRegistered } from '@/app-shell'
import { installServices } from '@/services'
import { siteInfo } from '@/config/site'
import { TemplateUtil } from '@/template/util'
import * as push from '@/platform/push'
import { flush } from '../support/fake-transport'

describe('push', () => {
  beforeEach(() => resetPushService())

  it.each([
    [{ data: { title: '订单已接单', content: '师傅正在路上' } }, '订单已接单', '师傅正在路上'],
    [{ data: JSON.stringify({ title: '订单已接单', content: '师傅正在路上' }) }, '订单已接单', '师傅正在路上'],
    [{ data: {} }, '新消息', '有新的通知内容'],
    [{ data: { title: '', content: '' } }, '新消息', '有新的通知内容'],
    [{}, '新消息', '有新的通知内容'],
    [{ type: 'receive', data: 'not json' }, '新消息', '有新的通知内容'],
  ])('notifies %j as %s / %s', (message, title, content) => {
    const notify = vi.spyOn(push, 'createNotification').mockImplementation(() => undefined)
    handlePushMessage(message)
    expect(notify).toHaveBeenCalledExactlyOnceWith(title, content)
  })

  it('a tap on a notification raises no new one', () => {
    const notify = vi.spyOn(push, 'createNotification').mockImplementation(() => undefined)
    handlePushMessage({ type: 'click', data: { title: '订单已接单', content: '师傅正在路上' } })
    expect(notify).not.toHaveBeenCalled()
  })

  it('registers one listener however often the app shows', () => {
    const register = vi.spyOn(push, 'onPushMessage').mockImplementation(() => undefined)
    initPushService()
    onAppShow()
    onAppShow()
    expect(register).toHaveBeenCalledTimes(1)
    expect(pushRegistered()).toBe(true)
  })
})

describe('launch', () => {
  beforeEach(() => resetPushService())

  it('stores the bar heights: 24 gives 74', async () => {
    expect(barHeights(24)).toEqual({ StatusBar: 24, CustomBar: 74 })
    const fake = fakeUni({ getSystemInfo: succeed({ statusBarHeight: 24 }) })
    const globalData = { StatusBar: 0, CustomBar: 0 }
    onAppLaunch(globalData)
    await flush()
    expect(globalData).toEqual({ StatusBar: 24, CustomBar: 74 })
    expect(fake.storage.get('StatusBar')).toBe(24)
    expect(fake.storage.get('CustomBar')).toBe(74)
  })

  it('asks for notifications only when they are off', async () => {
    const fake = fakeUni({ getSystemInfo: succeed({ statusBarHeight: 20 }) })
    vi.stubGlobal('Notification', { permission: 'denied' })
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(fake.called('showModal')).toEqual([{ content: '请开启通知权限' }])

    const on = fakeUni({ getSystemInfo: succeed({ statusBarHeight: 20 }) })
    vi.stubGlobal('Notification', { permission: 'granted' })
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(on.called('showModal')).toEqual([])
  })

  it('notes the push client id H5 has not as information, and any other failure as an error', async () => {
    fakeUni({ getSystemInfo: succeed({ statusBarHeight: 20 }) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(error).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith(expect.any(push.PushUnavailable), expect.stringMatching(/ at app-shell/))

    vi.spyOn(push, 'getPushClientId').mockRejectedValue(new Error('getPushClientId:fail timeout'))
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(error).toHaveBeenCalledWith(new Error('getPushClientId:fail timeout'), expect.stringMatching(/ at app-shell/))
  })

  it('keeps the stored heights when the system information is missing', async () => {
    const fake = fakeUni({ getSystemInfo: (o) => (o?.fail as (e: unknown) => void)({ errMsg: 'fail' }) })
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(fake.storage.has('StatusBar')).toBe(false)
  })
})

describe('start-up', () => {
  it('installs the services in order under their names and gives the root the module, utility and site record', () => {
    const root = defineComponent({})
    const app = createApp(root)
    installServices(app, root)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    expect(Object.keys(props)).toEqual(['UiHelper', '$request', '$config', '$siteInfo', 'sam', '$util', '$module'])
    expect(props.$module).toBe('qz_bazaar')
    expect(props.$siteInfo).toBe(siteInfo)
    expect(root).toMatchObject({ module: 'qz_bazaar', util: TemplateUtil, siteInfo })
  })
})

describe('error handler', () => {
  const device = { brand: 'Acme', model: 'A1', system: 'Android 14', platform: 'android' }
  const line = (text: string) =>
    `发生错误：手机品牌：Acme；手机型号：A1；操作系统版本：Android 14；客户端平台：android；错误描述：${text}`

  it.each([
    ['a text', 'x is not defined', 'x is not defined'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a value without a text form', Object.create(null) as unknown, '[object Object]'],
  ])('logs one device line for %s', async (_kind, err, text) => {
    fakeUni({ getSystemInfo: succeed(device) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => onAppError(err)).not.toThrow()
    await flush()
    expect(error).toHaveBeenCalledExactlyOnceWith(line(text), ' at app-shell')
  })

  it('shows nothing and stays silent when the device does not answer', async () => {
    const fake = fakeUni({ getSystemInfo: (o) => (o?.fail as (e: unknown) => void)({ errMsg: 'fail' }) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onAppError('boom')
    await flush()
    expect(error).not.toHaveBeenCalled()
    expect(fake.calls.map((c) => c.api)).toEqual(['getSystemInfo'])
  })
})
