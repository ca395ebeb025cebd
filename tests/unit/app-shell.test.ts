import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakeUni, succeed } from '../support/fake-uni'
import { barHeights, handlePushMessage, initPushService, onAppLaunch, onAppShow, resetPushService, pushRegistered } from '@/app-shell'
import * as push from '@/platform/push'
import { my } from '@/template/filters'
import { flush } from '../support/fake-transport'

describe('push', () => {
  beforeEach(() => resetPushService())

  it.each([
    [{ data: { title: '订单已接单', content: '师傅正在路上' } }, '订单已接单', '师傅正在路上'],
    [{ data: JSON.stringify({ title: '订单已接单', content: '师傅正在路上' }) }, '订单已接单', '师傅正在路上'],
    [{ data: {} }, '新消息', '有新的通知内容'],
    [{ data: { title: '', content: '' } }, '新消息', '有新的通知内容'],
    [{}, '新消息', '有新的通知内容'],
  ])('notifies %j as %s / %s', (message, title, content) => {
    const notify = vi.spyOn(push, 'createNotification').mockImplementation(() => undefined)
    handlePushMessage(message)
    expect(notify).toHaveBeenCalledExactlyOnceWith(title, content)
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

  it('keeps the stored heights when the system information is missing', async () => {
    const fake = fakeUni({ getSystemInfo: (o) => (o?.fail as (e: unknown) => void)({ errMsg: 'fail' }) })
    onAppLaunch({ StatusBar: 0, CustomBar: 0 })
    await flush()
    expect(fake.storage.has('StatusBar')).toBe(false)
  })
})

describe('tofixed', () => {
  it.each([
    ['NaN', 0],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['-3.456', 3.46],
    ['3', 3],
  ])('%s gives %s', (value, out) => expect(my.tofixed(value)).toBe(out))

  it('a text of letters gives NaN', () => expect(my.tofixed('abc')).toBeNaN())
})
