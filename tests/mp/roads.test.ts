// The platform's own services as the mini program uses them, through the recording fake:
// what the platform is called with, and what the page does on success, cancel and failure.
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { createWxFake, failWith, modalAnswer, payThrough, succeed } from '../support/mp-fake'
import { startSimulator, type MountedPage, type Simulator } from '../support/mp-simulator'
import { logInStorage } from '../support/mp-member'
import { MP_TEST_DIST } from './env'

/**
 * The global setup provides this address and builds the mini program against the same mock server,
 * so the pages, the fake and the direct fetches below all see one set of server data.
 */
const origin = inject('mockOrigin')
const fake = createWxFake(origin)
/**
 * One simulator and one fake serve the whole suite. Calls, answers, storage and log lines would
 * carry over from test to test if beforeEach did not reset them.
 */
let sim: Simulator

beforeAll(async () => {
  sim = startSimulator(MP_TEST_DIST, fake)
  await sim.settle()
})

// The server has to be reset as well as the fake: the payment test moves order 1016 to status 2,
// and the cancelled and failed cases after it expect to find it at 1. Clearing the storage drops
// the last member's session.
beforeEach(async () => {
  await fetch(`${origin}/__mock/reset`, { method: 'POST' })
  fake.reset({ storage: true })
  // The returned lines are thrown away on purpose. The launch logs a getPushClientId failure, and
  // a test that expects an exact list of log lines would otherwise count it too.
  sim.takeLogged()
})

const hook = (name: string): string => `[data-test="${name}"]`

/** Opens a page as member `uid` (0: nobody logged in). */
async function open(uid: number, route: string, query: Record<string, string> = {}): Promise<MountedPage> {
  // The login comes before the mount so that the page finds the session in storage from its first
  // call. With 0 nothing is touched: the page is logged out because beforeEach emptied the
  // storage, not because of anything done here.
  if (uid > 0) await logInStorage(fake, origin, uid)
  return sim.mount(route, query)
}

/** A server method called with the fake's stored session, as the app would. */
async function server<T>(method: string, body: Record<string, string> = {}, sessionid = String(fake.storage.get('template_sessionid') ?? '')): Promise<{ errno: number; data: T; msg?: string }> {
  // The default session is read from storage at the time of each call, and a missing one becomes
  // an empty string, not the text "undefined". Keys in `body` come after `sessionid` and would
  // override it; `samkey` comes last and cannot be overridden.
  const query = new URLSearchParams({ i: '1', do: method, sessionid, ...body, samkey: String(Date.now()) })
  const res = await fetch(`${origin}/app/index.php?${query}`)
  return (await res.json()) as { errno: number; data: T; msg?: string }
}

/** The server methods the page called, by name, with their bodies. */
function sent(method: string): Record<string, string>[] {
  // The method name is looked up in the `do` parameter of the URL, while the returned record holds
  // the request data without the URL's parameters. Other methods map to an empty list, which
  // flatMap drops, so an empty result means the method was never called.
  return fake.called('request').flatMap((o) => {
    const url = new URL(String(o.url))
    if (url.searchParams.get('do') !== method) return []
    const data = o.data as Record<string, unknown> | string | undefined
    // Request data may be a form-encoded string or an object. Both end up as a record of strings,
    // so an id sent as the number 401 compares equal to '401', and a request without data gives an
    // empty record.
    const body = typeof data === 'string' ? Object.fromEntries(new URLSearchParams(data)) : Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]))
    return [body]
  })
}

/**
 * Keeps the two texts and drops the other options, so tests can compare the whole list with
 * toEqual. That also proves no further modal was shown.
 */
const modals = (): { title?: unknown; content?: unknown }[] => fake.called('showModal').map((m) => ({ title: m.title, content: m.content }))
const toasts = (): unknown[] => fake.called('showToast').map((t) => t.title)

describe("login with the platform's code", () => {
  it('trades the code for the member and keeps the session it came with; a refused login stays', async () => {
    let page = await open(0, 'pages/login/login')
    // Chooses the member the fake's next login code stands for. It has to be set before the tap,
    // which runs the login through to the relaunch.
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

    // Starts the second half from nothing: without the session of member 3, and without the
    // recorded login request and reLaunch, which would make the empty-list checks below fail.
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
    // Here the platform call succeeds and the code does reach the server, unlike the denied login
    // above, where no request is sent. The refusal therefore comes from the server, and the page
    // answers it with a toast.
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
  // The blank between the two hooks makes a descendant selector, so the button is the one inside
  // order 1016 and not the first pay button in the list.
  const payNow = `${hook(`order-${ORDER}`)} ${hook('order-payNow')}`
  // Asks the server and not the page, so the test sees what was really recorded: 1 while the order
  // is unpaid, 2 once it is paid.
  const status = async (): Promise<number> => Number((await server<{ orderInfo: { order_status_id: number } }>('order.detail', { id: ORDER })).data.orderInfo.order_status_id)

  it("hands the server's prepared parameters to the channel; paid, the order is paid and the list comes back", async () => {
    const page = await openList()
    fake.answer('requestPayment', payThrough(fake, origin))
    await page.tap(payNow)
    expect(sent('pay')).toEqual([expect.objectContaining({ orderid: ORDER, type: 'order' })])
    const [request] = fake.called('requestPayment')
    // The values are made by the server for each payment, so only their form is checked.
    // `timeStamp` must be a string, as the platform's payment call requires; a number would fail
    // here.
    expect(request).toMatchObject({ provider: 'wxpay', signType: 'MD5', timeStamp: expect.any(String), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=/), paySign: expect.any(String) })
    expect(toasts()).toEqual(['支付成功'])
    expect(fake.called('redirectTo')).toEqual([expect.objectContaining({ url: '/pagesA/my/myOrder/myOrder?ptype=2' })])
    expect(await status()).toBe(2)
    page.unload()
  })

  // Each row holds a name, the platform's error and the expected modal. A cancel shows a fixed
  // text, matched from start to end. Another failure shows the error as JSON, so a part of it is
  // matched.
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
    // The count is cumulative, as the fake is not reset between the taps: one call from the first
    // try and one from the second.
    expect(fake.called('requestPayment')).toHaveLength(2)
    page.unload()
  })
})

describe('location', () => {
  // The position the fake reports when a test sets no answer. It is never handed to the fake here,
  // so these numbers must stay equal to the fake's own default, or the geocoder check below fails.
  const FIX = { errMsg: 'getLocation:ok', latitude: 30.657421, longitude: 104.065837, accuracy: 30 }

  it('the home page locates the device in gcj02 and stores the city the server names', async () => {
    const page = await open(1, 'pages/index/index')
    expect(fake.called('getLocation')).toEqual([expect.objectContaining({ type: 'gcj02' })])
    expect(sent('geocoder.getLocationNameByLatLng')).toEqual([expect.objectContaining({ latitude: String(FIX.latitude), longitude: String(FIX.longitude) })])
    expect(fake.storage.get('cityName')).toBeTruthy()
    page.unload()
  })

  // Each row gives the page, the server method that carries the position, and the page's query.
  // Rounding to two decimals turns 30.657421 into 30.66 and 104.065837 into 104.07.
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
    // Three decimals are enough to tell the precise fix from the rounded one: '30.66' does not
    // contain '30.657', but the full latitude does. The search covers URLs, request data and
    // stored values alike.
    expect(everything).not.toContain('30.657')
    expect(everything).not.toContain('104.065')
    page.unload()
  })

  it('a refused position on the approximate page loads nothing', async () => {
    // Set before the page opens, because the permission is asked during the mount. The refusal
    // stops the chain at its first step, so neither the position nor the list is requested.
    fake.answer('authorize', failWith('authorize:fail auth deny'))
    const page = await open(2, 'pages/technical/list', { cid: '102' })
    expect(fake.called('getLocation')).toEqual([])
    expect(sent('technical.list')).toEqual([])
    page.unload()
  })

  it('a refused position on the city page tells why and offers the settings', async () => {
    fake.answer('getLocation', failWith('getLocation:fail auth deny'))
    // Confirms the modal that explains the permission. The page opens the settings on that answer,
    // so the openSetting check below depends on it.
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
    // For this code type `result` is empty and the target is in `path`, which has no leading
    // slash. The page adds one, giving '/pagesA/my/admintechnical/orderDetail?scene=1204'.
    fake.answer('scanCode', succeed({ errMsg: 'scanCode:ok', scanType: 'WX_CODE', result: '', path: 'pagesA/my/admintechnical/orderDetail?scene=1204' }))
    await page.tap(hook('scan'))
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesA/my/admintechnical/orderDetail?scene=1204' })])

    // Clears the recorded navigation of the first scan but keeps the storage, so the mounted page
    // stays logged in for the next two scans.
    fake.reset()
    fake.answer('scanCode', failWith('scanCode:fail cancel'))
    await page.tap(hook('scan'))
    fake.answer('scanCode', succeed({ errMsg: 'scanCode:ok', scanType: 'QR_CODE', result: 'https://example.com/x' }))
    await page.tap(hook('scan'))
    // Shows that both taps reached the scanner; otherwise the empty navigation list would also
    // pass if the button had done nothing.
    expect(fake.called('scanCode')).toHaveLength(2)
    expect(fake.called('navigateTo')).toEqual([])
    page.unload()
  })
})

/** The first element of the tag whose text is `text` (blanks aside). */
function byText(page: MountedPage, tag: string, text: string): Element {
  // Blanks are stripped from the element's text but not from `text`, so pass it without any. The
  // match is on the whole text, so a parent that holds more than the wanted words is passed over.
  const el = page.elements().find((e) => e.tagName.toLowerCase() === `wx-${tag}` && (e.textContent ?? '').replace(/\s+/g, '') === text)
  if (!el) throw new Error(`no <${tag}> "${text}" on ${page.route}`)
  return el
}

describe('sharing and the share poster', () => {
  it("turns on the share menus, hands a chat share to the host by the button, and saves the poster to the album", async () => {
    const page = await open(1, 'pagesB/house/parkDetail', { id: '401' })
    expect(fake.called('showShareMenu')).toEqual([expect.objectContaining({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })])
    await page.tap(hook('share'))
    const friend = byText(page, 'button', '分享给好友')
    expect(page.propertyOf(friend, 'openType')).toBe('share')
    // the host asks the page what to share: its title and the way back with the sharer
    const share = (page.instance.onShareAppMessage as (o: unknown) => { title: string; path: string })({ from: 'button' })
    // `id=401` is the query the page was opened with, and `reid=1` is the member logged in by
    // `open`, here the sharer.
    expect(share.path).toBe('/pagesB/house/parkDetail?id=401&reid=1')
    expect(share.title).not.toBe('')

    await page.tap(byText(page, 'text', '生成分享海报'))
    expect(sent('qrcode')).toEqual([expect.objectContaining({ id: '401', page: 'pagesB/house/parkDetail' })])
    expect(fake.called('canvasToTempFilePath')).toHaveLength(1)
    await page.tap(byText(page, 'button', '保存图片'))
    expect(fake.called('saveImageToPhotosAlbum')).toEqual([expect.objectContaining({ filePath: 'http://tmp/poster.png' })])

    // a refused album leaves nothing half done: the dialog closes, nothing else is asked
    fake.answer('saveImageToPhotosAlbum', failWith('saveImageToPhotosAlbum:fail auth deny'))
    await page.tap(hook('share'))
    await page.tap(byText(page, 'text', '生成分享海报'))
    await page.tap(byText(page, 'button', '保存图片'))
    expect(fake.called('saveImageToPhotosAlbum')).toHaveLength(2)
    // Still one after two posters: the second poster is drawn without asking the server for the
    // code again. The two album calls above are one saved and one refused.
    expect(sent('qrcode')).toHaveLength(1)
    expect(sim.takeLogged()).toEqual([])
    page.unload()
  })
})

describe('subscribe-message consent', () => {
  it.each([
    ['accepted', succeed({ errMsg: 'requestSubscribeMessage:ok', T1: 'accept', T2: 'accept', T3: 'reject' })],
    ['refused', failWith('requestSubscribeMessage:fail cancel')],
  ])('a worker opening a grabbed order is asked for the stored templates; %s, the order opens', async (_how, answer) => {
    // `open` is not used here because it logs in and mounts in one go, and the template ids must
    // be in storage before the page mounts.
    await logInStorage(fake, origin, 2)
    // The ids sit in different places, two under keys of their own and the third inside the `sys`
    // object. The page must gather them in the order T1, T2, T3.
    for (const [key, value] of Object.entries({ user_identity: 1, template_id: 'T1', cancel_template_id: 'T2', sys: { template_cancel_rider: 'T3' } })) fake.storage.set(key, value)
    fake.answer('requestSubscribeMessage', answer)
    const page = await sim.mount('pagesB/order/myGrap', { nav: '11' })
    await page.tap(hook('grab-item'))
    expect(fake.called('requestSubscribeMessage')).toEqual([expect.objectContaining({ tmplIds: ['T1', 'T2', 'T3'] })])
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: expect.stringMatching(/^\/pagesB\/order\/detail\?id=\d+$/) })])
    page.unload()
  })
})

describe('phone-number consent', () => {
  it('sends the consent with a fresh login code and shows the number; a declined consent sends nothing', async () => {
    const page = await open(1, 'pagesB/order/register')
    const button = byText(page, 'button', '获取手机号')
    expect(page.propertyOf(button, 'openType')).toBe('getPhoneNumber')
    // The consent event is fired directly, with the detail the platform would deliver. The
    // declined one goes first, so the empty lists after it cannot hide a call made by the accepted
    // one.
    await page.trigger(button, 'getphonenumber', { errMsg: 'getPhoneNumber:fail user deny' })
    expect(fake.called('login')).toEqual([])
    expect(sent('member.getphone')).toEqual([])

    await page.trigger(button, 'getphonenumber', { errMsg: 'getPhoneNumber:ok', encryptedData: 'ENC', iv: 'IV' })
    expect(fake.called('login')).toHaveLength(1)
    expect(sent('member.getphone')).toEqual([expect.objectContaining({ encryptedData: 'ENC', iv: 'IV', code: expect.any(String) })])
    expect(page.propertyOf(page.find(hook('phone')) as Element, 'value')).toBe('13800000001')
    page.unload()
  })
})

describe("picking a place on the platform's map", () => {
  it('fills the address with the picked place; a cancelled pick changes nothing', async () => {
    const page = await open(1, 'pagesA/my/address/editAddress')
    fake.answer('chooseLocation', failWith('chooseLocation:fail cancel'))
    const before = page.find(hook('address-place'))?.textContent
    await page.tap(hook('address-place'))
    // Proves the picker was really opened, so the unchanged text below comes from the cancel and
    // not from a tap that missed.
    expect(fake.called('chooseLocation')).toHaveLength(1)
    expect(page.find(hook('address-place'))?.textContent).toBe(before)
    expect(sim.takeLogged()).toEqual([])

    fake.answer('chooseLocation', succeed({ errMsg: 'chooseLocation:ok', name: '天河公园', address: '广东省广州市天河区员村', latitude: 23.12, longitude: 113.37 }))
    await page.tap(hook('address-place'))
    expect(page.find(hook('address-place'))?.textContent).toContain('天河公园')
    page.unload()
  })
})

describe('the merchant transfer confirmation', () => {
  // Runs the whole withdrawal up to the transfer's outcome, so a test that wants another answer
  // than the fake's default must set it before calling this.
  const submit = async (): Promise<MountedPage> => {
    const page = await open(1, 'pagesA/my/withdraw/tobalance', { mo: 'agent' })
    await page.input(`${hook('amount')}`, '50')
    await page.tap(hook('transfer-submit'))
    return page
  }

  it('opens with the merchant, the running app and the package; confirmed, it reports and opens the centre', async () => {
    fake.answer('requestMerchantTransfer', succeed({ errMsg: 'requestMerchantTransfer:ok' }))
    const page = await submit()
    const [order] = sent('withdraw.transfer')
    expect(order).toMatchObject({ mo: 'agent', amount: '50' })
    expect(fake.called('requestMerchantTransfer')).toEqual([expect.objectContaining({ mchId: expect.any(String), appId: 'wx-simulator', package: expect.any(String) })])
    // On success the platform's own message is passed on as the result, with the bill number that
    // ties the report to the withdrawal. The cancelled case below reports the plain word 'fail'.
    expect(sent('withdraw.transferresult')).toEqual([expect.objectContaining({ result: 'requestMerchantTransfer:ok', out_bill_no: expect.stringMatching(/^TB/) })])
    expect(fake.called('redirectTo')).toEqual([expect.objectContaining({ url: '/pagesC/my/fx/index' })])
    page.unload()
  })

  it('cancelled, it is reported as failed (the server gives the amount back) and told in a modal', async () => {
    // No answer is set, so the fake's default applies, which is a cancel. The success answer of
    // the previous test is gone because beforeEach reset the fake.
    const page = await submit()
    expect(modals()).toEqual([{ title: '', content: 'requestMerchantTransfer:fail cancel' }])
    expect(sent('withdraw.transferresult')).toEqual([expect.objectContaining({ result: 'fail' })])
    expect(fake.called('redirectTo')).toEqual([])
    page.unload()
  })
})

describe('push client id', () => {
  it('the mini program has no push service: the member centre only logs it and sends no client id', async () => {
    const page = await open(1, 'pagesA/my/userInfo/index')
    expect(sent('member.updatepushclientid')).toEqual([])
    expect(sim.takeLogged()).toEqual([expect.stringMatching(/获取推送标识失败.*getPushClientId:fail uniPush is not enabled/)])
    page.unload()
  })
})

describe('the contact button', () => {
  it("is the platform's own: the member centre's button opens the conversation by itself and offers no phone", async () => {
    const page = await open(1, 'pagesA/my/userInfo/index')
    // The tag name is compared in upper case, as `tagName` gives it here, and `openType` is read
    // as a component property, not as an attribute.
    const contact = page.elements().find((e) => e.tagName === 'WX-BUTTON' && page.propertyOf(e, 'openType') === 'contact')
    expect(contact?.textContent).toContain('客服服务')
    await page.tap(contact as Element)
    expect(fake.called('showModal')).toEqual([])
    expect(fake.called('makePhoneCall')).toEqual([])
    page.unload()
  })
})

describe('opening another mini program', () => {
  it("the home page's entry opens the linked mini program at its path; a refusal is only logged", async () => {
    const page = await open(1, 'pages/index/index')
    await page.tap(byText(page, 'text', '商城小程序'))
    expect(fake.called('navigateToMiniProgram')).toEqual([expect.objectContaining({ appId: 'wx0123456789abcdef', path: 'pages/index/index' })])
    expect(fake.called('showModal')).toEqual([])

    fake.answer('navigateToMiniProgram', failWith('navigateToMiniProgram:fail cancel'))
    await page.tap(byText(page, 'text', '商城小程序'))
    // The list covers everything logged since the test began, so a single line also shows that the
    // mount and the successful opening logged nothing.
    expect(sim.takeLogged()).toEqual([expect.stringMatching(/launchMiniProgram.*navigateToMiniProgram:fail cancel/)])
    page.unload()
  })
})
