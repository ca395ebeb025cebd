// The platform's own services as the mini program uses them, through the recording fake:
// what the platform is called with, and what the page does on success, cancel and failure.
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { createWxFake, failWith, modalAnswer, payThrough, succeed } from '../support/mp-fake'
import { startSimulator, type MountedPage, type Simulator } from '../support/mp-simulator'
import { logInStorage } from '../support/mp-member'
import { MP_TEST_DIST } from './env'

const origin = inject('mockOrigin')
const fake = createWxFake(origin)
let sim: Simulator

beforeAll(async () => {
  sim = startSimulator(MP_TEST_DIST, fake)
  await sim.settle()
})

beforeEach(async () => {
  await fetch(`${origin}/__mock/reset`, { method: 'POST' })
  fake.reset({ storage: true })
  sim.takeLogged()
})

const hook = (name: string): string => `[data-test="${name}"]`

/** Opens a page as member `uid` (0: nobody logged in). */
async function open(uid: number, route: string, query: Record<string, string> = {}): Promise<MountedPage> {
  if (uid > 0) await logInStorage(fake, origin, uid)
  return sim.mount(route, query)
}

/** A server method called with the fake's stored session, as the app would. */
async function server<T>(method: string, body: Record<string, string> = {}, sessionid = String(fake.storage.get('template_sessionid') ?? '')): Promise<{ errno: number; data: T; msg?: string }> {
  const query = new URLSearchParams({ i: '1', do: method, sessionid, ...body, samkey: String(Date.now()) })
  const res = await fetch(`${origin}/app/index.php?${query}`)
  return (await res.json()) as { errno: number; data: T; msg?: string }
}

/** The server methods the page called, by name, with their bodies. */
function sent(method: string): Record<string, string>[] {
  return fake.called('request').flatMap((o) => {
    const url = new URL(String(o.url))
    if (url.searchParams.get('do') !== method) return []
    const data = o.data as Record<string, unknown> | string | undefined
    const body = typeof data === 'string' ? Object.fromEntries(new URLSearchParams(data)) : Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]))
    return [body]
  })
}

const modals = (): { title?: unknown; content?: unknown }[] => fake.called('showModal').map((m) => ({ title: m.title, content: m.content }))
const toasts = (): unknown[] => fake.called('showToast').map((t) => t.title)

describe("login with the platform's code", () => {
  it('trades the code for the member and keeps the session it came with; a refused login stays', async () => {
    let page = await open(0, 'pages/login/login')
    fake.loginAs(3)
    await page.tap(hook('weixin'))
    expect(fake.called('login')).toEqual([expect.objectContaining({ provider: 'weixin' })])
    const [login] = sent('member.weixinlogin')
    expect(login?.code).toBeTruthy()
    const sessionid = String(fake.storage.get('template_sessionid'))
    expect(sessionid).not.toBe('')
    // the session is the member's on the server
    expect((await server<{ id: number }>('member.detail', {}, sessionid)).data.id).toBe(3)
    expect(fake.called('reLaunch')).toHaveLength(1)
    page.unload()

    fake.reset({ storage: true })
    page = await open(0, 'pages/login/login')
    fake.answer('login', failWith('login:fail auth deny'))
    await page.tap(hook('weixin'))
    expect(sent('member.weixinlogin')).toEqual([])
    expect(fake.storage.get('template_sessionid') ?? '').toBe('')
    expect(fake.called('reLaunch')).toEqual([])
    expect(sim.takeLogged()).toEqual([expect.stringMatching(/微信登录失败.*login:fail auth deny/)])
    page.unload()
  })

  it('a code the platform did not mint is refused by the server and shown', async () => {
    const page = await open(0, 'pages/login/login')
    fake.answer('login', succeed({ errMsg: 'login:ok', code: 'made-up' }))
    await page.tap(hook('weixin'))
    expect(sent('member.weixinlogin')).toEqual([expect.objectContaining({ code: 'made-up' })])
    expect(toasts()).toContain('微信登录失败')
    expect(fake.called('reLaunch')).toEqual([])
    page.unload()
  })
})

describe('payment through the platform', () => {
  const ORDER = '1016'
  const openList = (): Promise<MountedPage> => open(6, 'pagesA/my/myOrder/myOrder', { ptype: '2', currentTab: '1' })
  const payNow = `${hook(`order-${ORDER}`)} ${hook('order-payNow')}`
  const status = async (): Promise<number> => Number((await server<{ orderInfo: { order_status_id: number } }>('order.detail', { id: ORDER })).data.orderInfo.order_status_id)

  it("hands the server's prepared parameters to the channel; paid, the order is paid and the list comes back", async () => {
    const page = await openList()
    fake.answer('requestPayment', payThrough(fake, origin))
    await page.tap(payNow)
    expect(sent('pay')).toEqual([expect.objectContaining({ orderid: ORDER, type: 'order' })])
    const [request] = fake.called('requestPayment')
    expect(request).toMatchObject({ provider: 'wxpay', signType: 'MD5', timeStamp: expect.any(String), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) })
    expect(toasts()).toEqual(['支付成功'])
    expect(fake.called('redirectTo')).toEqual([expect.objectContaining({ url: '/pagesA/my/myOrder/myOrder?ptype=2' })])
    expect(await status()).toBe(2)
    page.unload()
  })

  it.each<[string, string, { title: string; content: RegExp }]>([
    ['cancelled', 'requestPayment:fail cancel', { title: '提示', content: /^取消支付$/ }],
    ['failed', 'requestPayment:fail 系统繁忙', { title: '支付失败1', content: /"errMsg":"requestPayment:fail 系统繁忙"/ }],
  ])('%s, the order stays unpaid and payable from the list', async (_how, errMsg, modal) => {
    const page = await openList()
    fake.answer('requestPayment', failWith(errMsg))
    await page.tap(payNow)
    expect(fake.called('requestPayment')).toHaveLength(1)
    expect(modals()).toEqual([{ title: modal.title, content: expect.stringMatching(modal.content) }])
    expect(fake.called('redirectTo')).toEqual([])
    expect(await status()).toBe(1)
    expect(page.find(payNow)).not.toBeNull()
    // a second try reaches the channel again
    await page.tap(payNow)
    expect(fake.called('requestPayment')).toHaveLength(2)
    page.unload()
  })
})

describe('location', () => {
  const FIX = { errMsg: 'getLocation:ok', latitude: 30.657421, longitude: 104.065837, accuracy: 30 }

  it('the home page locates the device in gcj02 and stores the city the server names', async () => {
    const page = await open(1, 'pages/index/index')
    expect(fake.called('getLocation')).toEqual([expect.objectContaining({ type: 'gcj02' })])
    expect(sent('geocoder.getLocationNameByLatLng')).toEqual([expect.objectContaining({ latitude: String(FIX.latitude), longitude: String(FIX.longitude) })])
    expect(fake.storage.get('cityName')).toBeTruthy()
    page.unload()
  })

  it.each([
    ['pages/technical/list', 'technical.list', { cid: '102' }],
    ['pagesA/my/publicOrder/order', 'order.publicorder', { identity: 'technical' }],
  ])('the approximate page %s asks the position permission and sends the fix rounded to about 1 km', async (route, method, query) => {
    const page = await open(2, route, query)
    expect(fake.called('authorize')).toEqual([expect.objectContaining({ scope: 'scope.userLocation' })])
    expect(fake.called('getLocation')).toEqual([expect.objectContaining({ type: 'wgs84' })])
    const [body] = sent(method)
    expect(body).toMatchObject({ latitude: '30.66', longitude: '104.07' })
    // the precise fix goes nowhere: no call and no stored value carries it
    const everything = JSON.stringify([fake.called('request').map((o) => [o.url, o.data]), [...fake.storage.values()]])
    expect(everything).not.toContain('30.657')
    expect(everything).not.toContain('104.065')
    page.unload()
  })

  it('a refused position on the approximate page loads nothing', async () => {
    fake.answer('authorize', failWith('authorize:fail auth deny'))
    const page = await open(2, 'pages/technical/list', { cid: '102' })
    expect(fake.called('getLocation')).toEqual([])
    expect(sent('technical.list')).toEqual([])
    page.unload()
  })

  it('a refused position on the city page tells why and offers the settings', async () => {
    fake.answer('getLocation', failWith('getLocation:fail auth deny'))
    fake.answer('showModal', modalAnswer(true))
    const page = await open(1, 'pages/selectCity/selectCity')
    expect(toasts()).toContain('获取位置失败，请检查权限')
    expect(modals()).toContainEqual({ title: '提示', content: '需要定位权限以获取位置信息' })
    expect(fake.called('openSetting')).toHaveLength(1)
    page.unload()
  })
})

describe('scanning a code in a role panel', () => {
  it("opens the app's page the code names; a cancelled scan or a foreign code opens nothing", async () => {
    const page = await open(2, 'pagesA/my/admintechnical/index')
    fake.answer('scanCode', succeed({ errMsg: 'scanCode:ok', scanType: 'WX_CODE', result: '', path: 'pagesA/my/admintechnical/orderDetail?scene=1204' }))
    await page.tap(hook('scan'))
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesA/my/admintechnical/orderDetail?scene=1204' })])

    fake.reset()
    fake.answer('scanCode', failWith('scanCode:fail cancel'))
    await page.tap(hook('scan'))
    fake.answer('scanCode', succeed({ errMsg: 'scanCode:ok', scanType: 'QR_CODE', result: 'https://example.com/x' }))
    await page.tap(hook('scan'))
    expect(fake.called('scanCode')).toHaveLength(2)
    expect(fake.called('navigateTo')).toEqual([])
    page.unload()
  })
})
