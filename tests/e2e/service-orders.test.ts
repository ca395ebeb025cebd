/*
 * Drives the two order forms through a browser and checks each step from three sides: what the
 * page shows, which calls were recorded, and what the stored order or balance says afterwards.
 * Tests open a page with prepared storage, fill the form through the helpers, choose a way to pay,
 * and then wait for the recorded call before reading its body. The waiting matters, because a list
 * of calls read too early can be empty for the wrong reason. The module-level `app` holds the page
 * opened last, so a test can still read its collected errors when the opening helper hands back
 * just the Page.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, currentRoute, waitForCall, calls, callsSettled, type AppPage } from './browser'
import { view, doubleTap } from './ui'
import { ORIGIN } from './env'
import { storedText, settled, confirmModal, seeToast, pickTime, payWith, orderOf, balanceOf, upload, dismissSheet, setCancelHours } from './order-steps'

/**
 * Routes stand here without a leading slash, the form that view() is given; openApp() and
 * currentRoute() work with `/${...}`, so the slash is added where they are used.
 */
const FORM = 'pagesB/order/commonOrder'
const CAT = 'pages/submitOrder/cat'
const BOOK = 'pagesA/my/address/address'
const OFFLINE = 'pages/submitOrder/offlinepayment'
const TIMES = 'pages/submitOrder/timelist'
/**
 * The list page appears twice: with slash and query for exact comparison with currentRoute(), and
 * bare in LIST_PAGE for view().
 */
const LIST = '/pagesA/my/myOrder/myOrder?ptype=2'
const LIST_PAGE = 'pagesA/my/myOrder/myOrder'
/**
 * Passed to calls() like a method name, to count payment notices: one after a confirmed payment,
 * none after a cancelled one.
 */
const PAY_NOTICE = '/__dev/pay-notify'
const ERRANDS = 'pagesD/submitOrder/errandsOrder'
const PLACES = 'pagesB/map/choosePlace'

const browser = useBrowser()
/**
 * Overwritten at each opening, so it refers to the latest page only; a test that opens a second
 * one must close the first context before that.
 */
let app: AppPage | undefined

/** The form logged in as 王芳, with 日常保洁 (from 50 yuan) chosen unless told otherwise. */
async function openForm(storage: Record<string, unknown> = { cat_id: '101', cat_name: '日常保洁', cat_price: '50' }): Promise<Page> {
  // The given storage is spread last and wins over the login's keys. Passing an object replaces
  // the default as a whole, so openForm({}) gives a member with no category, name or price.
  app = await openApp(browser(), `/${FORM}`, { storage: { ...(await loggedInStorage(1)), ...storage } })
  const form = view(app.page, FORM)
  await form.locator('[data-test="address-cell"]').getByText('王芳').waitFor()
  // textContent() reads once, so the poll repeats it until the picker has its text. Returning
  // before the address and time are shown would let a test submit a half-loaded form.
  await expect.poll(() => form.locator('[data-test="time-picker"]').textContent()).toContain('今天 立即服务')
  return app.page
}

/**
 * Builds a new locator on each call, which is looked up when used, so it still works after the
 * form was left and opened again.
 */
const form = (page: Page) => view(page, FORM)

async function typeTask(page: Page, text: string): Promise<void> {
  await form(page).locator('[data-test="remark"] textarea').fill(text)
}

/**
 * Ends with the tap on OK and does not wait for the dialog to close, because a fee under the
 * minimum keeps it open. A caller that expects the fee to be taken must wait for the hidden state
 * itself before touching the form.
 */
async function typeFee(page: Page, fee: string): Promise<void> {
  await form(page).locator('[data-test="fee-cell"]').tap()
  const dialog = form(page).locator('[data-test="fee-dialog"]')
  await settled(page, dialog)
  await dialog.locator('[data-test="fee-input"] input').fill(fee)
  await dialog.locator('[data-test="fee-dialog-ok"]').tap()
}

describe('the common service order', () => {
  it('a category sets its fee and minimum: "¥50元", and the fee dialog refuses 49 until a fee it takes', async () => {
    // Opened without openForm(), since that seeds a category and this test needs the form before
    // one is chosen.
    app = await openApp(browser(), `/${FORM}`, { storage: await loggedInStorage(1) })
    const page = app.page
    await expect.poll(() => form(page).locator('[data-test="fee-text"]').textContent()).toBe('请输入')
    await form(page).locator('[data-test="cat-cell"]').tap()
    const cat = view(page, CAT)
    await cat.locator('[data-test="cat-item"]').first().waitFor()
    // The yen signs differ: the category list and the pay bar use the full-width "￥", the fee cell
    // the half-width "¥". Copy these strings rather than retype them, or the comparison fails.
    await expect(cat.locator('[data-test="cat-item"]').first().textContent()).resolves.toContain('￥50 起')
    await expect(cat.locator('[data-test="cat-item"]').nth(3).textContent()).resolves.toContain('￥30 起')
    await screenshot(page, 'order-categories')
    // the eighth group: the left column scrolls it into view and the right shows its 16 entries
    await cat.locator('[data-test="cat-tab"]').nth(7).tap()
    // The heading is polled first because the count below is read once; taken straight after the
    // tap, it could still count the previous group.
    await expect.poll(() => cat.locator('[data-test="cat-heading"]').textContent()).toContain('跑腿代办')
    await expect(cat.locator('[data-test="cat-item"]').count()).resolves.toBe(16)
    // Back to the first group, because the right column shows the entries of the chosen group and
    // the wanted one belongs there.
    await cat.locator('[data-test="cat-tab"]').first().tap()
    await cat.locator('[data-test="cat-item"]').filter({ hasText: '日常保洁' }).tap()

    await form(page).waitFor()
    await expect.poll(() => form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥50元')
    expect(await form(page).locator('[data-test="cat-cell"]').textContent()).toContain('日常保洁')
    // The choice reaches the form through these three storage keys, all held as text. They are the
    // same keys and values openForm() seeds by default, so this also backs the shortcut the other
    // tests take.
    expect([await storedText(page, 'cat_id'), await storedText(page, 'cat_name'), await storedText(page, 'cat_price')]).toEqual(['101', '日常保洁', '50'])
    await expect(form(page).locator('[data-test="pay-bar-amount"]').textContent()).resolves.toBe('￥50')
    await screenshot(page, 'order-form-category')

    // One yuan under the category's minimum of 50, the nearest whole fee that must be refused.
    await typeFee(page, '49')
    await confirmModal(page, '提示', '金额不能低于50元', 'order-fee-refused')
    // the dialog stays, and the typed fee already counts
    await expect(form(page).locator('[data-test="fee-dialog"]').isVisible()).resolves.toBe(true)
    expect(await form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥49元')
    // Filled directly instead of through typeFee(), which would first tap the fee cell while the
    // dialog is still open over the form.
    await form(page).locator('[data-test="fee-input"] input').fill('66')
    await form(page).locator('[data-test="fee-dialog-ok"]').tap()
    await form(page).locator('[data-test="fee-dialog"]').waitFor({ state: 'hidden' })
    expect(await form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥66元')
    expect(app.errors).toEqual([])
  })

  it('from the tab bar, a chosen heading opens the order form with no fee and no minimum', async () => {
    // The category page is the first page here, with no form beneath it, so the tap on the heading
    // has to open a form rather than go back to one.
    app = await openApp(browser(), `/${CAT}`, { storage: await loggedInStorage(1) })
    const page = app.page
    const cat = view(page, CAT)
    await cat.locator('[data-test="cat-heading"]').getByText('家政保洁').waitFor()
    await expect(cat.locator('.tab-bar').getByText('预约').isVisible()).resolves.toBe(true)
    await cat.locator('[data-test="cat-heading"]').tap()
    await form(page).locator('[data-test="cat-cell"]').getByText('家政保洁').waitFor()
    // A heading carries no price, so the stored price reads as empty text and the fee cell falls
    // back to its placeholder instead of showing "¥0元".
    expect(await storedText(page, 'cat_price')).toBe('')
    expect(await form(page).locator('[data-test="fee-text"]').textContent()).toBe('请输入')
    // an empty fee has no minimum to fail, so the dialog takes it
    await typeFee(page, '')
    await form(page).locator('[data-test="fee-dialog"]').waitFor({ state: 'hidden' })
    expect(app.errors).toEqual([])
  })

  it('an empty form stops at "请输入任务内容！" and sends no order', async () => {
    // Category, fee and task text are all missing; the message below names the task, which shows
    // that it is reported ahead of the fee.
    const page = await openForm({})
    await payWith(page, form(page), 'wx_pay')
    await confirmModal(page, '错误', '请输入任务内容！', 'order-empty-form')
    // No order call would also be seen if the list were read too soon, so a call the app does make
    // is awaited first.
    await waitForCall('order.unpaycount')
    expect(await calls('order.create')).toEqual([])
    expect(currentRoute(page)).toBe(`/${FORM}`)
  })

  it('a picked time and a typed fee survive the address book; "去付款" pays through the sheet and the order is paid', async () => {
    const page = await openForm()
    await pickTime(page, form(page), [[1, '明天 08:00-10:00']])
    await typeFee(page, '80')
    // The dialog lies over the form, so the address cell is tapped only after it has closed.
    await form(page).locator('[data-test="fee-dialog"]').waitFor({ state: 'hidden' })
    await form(page).locator('[data-test="address-cell"]').tap()
    const book = view(page, BOOK)
    await book.locator('[data-test="address-entry"]').filter({ hasText: '王建国' }).tap()
    // The new name marks the return to the form; the fee and time below are read once, and must be
    // what the form shows after coming back.
    await form(page).locator('[data-test="address-cell"]').getByText('王建国').waitFor()
    expect(await form(page).locator('[data-test="fee-text"]').textContent()).toBe('¥80元')
    expect(await form(page).locator('[data-test="time-picker"]').textContent()).toContain('明天 08:00-10:00')
    await typeTask(page, '两室一厅，重点打扫厨房')
    await screenshot(page, 'order-form-filled')

    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // Values travel as text. The total is the typed 80, not the category's 50, and address_id is
    // that of the entry picked in the book. The match is partial, so further fields in the body do
    // not fail it.
    expect(create.body).toMatchObject({ cat_id: '101', remark: '两室一厅，重点打扫厨房', total: '80', paymentType: 'wx_pay', payment: 'wx_pay', gender: '0', personCount: '1', cancelHour: '1', is_errands: '1', is_times: '0', servicetime: '明天 08:00-10:00', address_id: '2' })
    const pay = await waitForCall('pay')
    // The typed "80" comes back with two decimals once the order exists, and the stored order
    // below holds the same "80.00".
    expect(pay.body).toMatchObject({ money: '80.00', type: 'order' })
    // Looked up on the page, not inside the form's view, because the payment sheet is not part of
    // the form.
    await page.locator('[data-test="payment-sheet"]').waitFor()
    await screenshot(page, 'order-payment-sheet')
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await view(page, LIST_PAGE).waitFor()
    // Compared with the whole route: a paid order opens the list without the currentTab parameter
    // that the unpaid guard adds.
    expect(currentRoute(page)).toBe(LIST)
    expect(await calls(PAY_NOTICE)).toHaveLength(1)
    await expect(orderOf(page, pay.body.orderid)).resolves.toMatchObject({ order_status_id: 2, ServiceTime: '明天 08:00-10:00', total: '80.00' })
    // the order list replaced the form
    await expect(form(page).count()).resolves.toBe(0)
    expect(app?.errors).toEqual([])
  })

  it('a cancelled payment leaves the order at 1; the next "去付款" meets the unpaid order and lands on tab 1', async () => {
    const page = await openForm()
    await typeTask(page, '擦玻璃')
    // The steps are done by hand instead of through payWith(), because the button in the sheet has
    // to be double-tapped. No way to pay is picked, so the preselected one leads to the `pay`
    // call.
    await form(page).locator('[data-test="pay-bar-submit"]').tap()
    const sheet = form(page).locator('[data-test="pay-way"]')
    await settled(page, sheet)
    // a double tap sends one order
    await doubleTap(sheet.locator('[data-test="pay-go"]'))
    const pay = await waitForCall('pay')
    await page.locator('[data-test="payment-cancel"]').tap()
    await confirmModal(page, '提示', '取消支付')
    // Counted after the cancel message, which gives a second order from the double tap time to be
    // recorded.
    expect(await calls('order.create')).toHaveLength(1)
    expect(await calls(PAY_NOTICE)).toEqual([])
    // Status 1 is an order still to be paid; the tests that complete a payment read 2.
    await expect(orderOf(page, pay.body.orderid)).resolves.toMatchObject({ order_status_id: 1 })
    expect(currentRoute(page)).toBe(`/${FORM}`)
    // the sheet is still open over the form: a second tap meets the guard
    await sheet.locator('[data-test="pay-go"]').tap()
    await confirmModal(page, '错误', '存在未支付订单,请先支付！', 'order-unpaid-guard')
    await view(page, LIST_PAGE).waitFor()
    expect(currentRoute(page)).toBe(`${LIST}&currentTab=1`)
    // Still one, counting from the start of the test: the guard stopped the second attempt before
    // an order was created.
    expect(await calls('order.create')).toHaveLength(1)
    expect(app?.errors).toEqual([])
  })

  it('the balance pays while the member looks at the list: "使用余额支付成功"; a balance too small: "失败"', async () => {
    // Reassigned below, because the second half runs in a new context with a page of its own.
    let page = await openForm()
    await typeTask(page, '日常保洁')
    await payWith(page, form(page), 'balance_pay')
    await view(page, LIST_PAGE).waitFor()
    await confirmModal(page, '成功', '使用余额支付成功', 'order-balance-paid')
    expect(currentRoute(page)).toBe(LIST)
    // What remains after the 50 yuan category fee. The second order asks for 300, more than
    // 218.50, so it is refused and the balance must read 218.50 again, with no part of it taken.
    await expect(balanceOf(page)).resolves.toBe('218.50')
    const paid = await waitForCall('order.pay')
    await expect(orderOf(page, paid.body.orderid)).resolves.toMatchObject({ order_status_id: 2, payment_code: 'balance_pay' })

    // Closed before openForm() replaces `app`, while this context can still be reached through it.
    await app?.context.close()
    page = await openForm()
    await typeTask(page, '深度保洁一次')
    await typeFee(page, '300')
    await form(page).locator('[data-test="fee-dialog"]').waitFor({ state: 'hidden' })
    await payWith(page, form(page), 'balance_pay')
    await view(page, LIST_PAGE).waitFor()
    await confirmModal(page, '失败', '余额不足', 'order-balance-refused')
    expect(currentRoute(page)).toBe(LIST)
    await expect(balanceOf(page)).resolves.toBe('218.50')
    expect(app?.errors).toEqual([])
  })

  it('offline payment opens its page, which takes one proof picture and goes back; the order stays unpaid', async () => {
    const page = await openForm()
    await typeTask(page, '开荒前先看房')
    await payWith(page, form(page), 'offline_pay')
    const offline = view(page, OFFLINE)
    await offline.waitFor()
    // Read without waiting: the offline page carries the id of the order, so the create call has
    // been answered by the time that page is there.
    const created = (await calls('order.create'))[0]
    expect(created?.body).toMatchObject({ paymentType: 'offline_pay' })
    // The id comes from the query part of the route. A missing one gives null, which the digit
    // check below catches before it is used to look up the order.
    const id = new URLSearchParams(currentRoute(page).split('?')[1]).get('id')
    expect(id).toMatch(/^\d+$/)
    const order = await orderOf(page, id)
    // Polled because the number can appear later than the page itself, and turned into text
    // because the cell is compared as text.
    await expect.poll(() => offline.locator('[data-test="offline-number"]').textContent()).toBe(String(order.order_num_alias))
    expect(await offline.locator('[data-test="offline-amount"]').textContent()).toBe('￥50.00')
    await offline.locator('[data-test="offline-submit"]').tap()
    await seeToast(page, '请上传支付凭证')
    // The first tap, without a picture, must end at the toast; the page stays open for the second
    // attempt.
    expect(await calls('order.offlinepay')).toEqual([])
    await upload(page, offline)
    await screenshot(page, 'order-offline-proof')
    await offline.locator('[data-test="offline-submit"]').tap()
    const proof = await waitForCall('order.offlinepay')
    expect(proof.body).toMatchObject({ orderid: id, image: expect.stringMatching(/\/uploads\//) })
    await seeToast(page, '提交成功')
    // Detached rather than hidden: going back removes the page, and the form beneath becomes the
    // current route again.
    await offline.waitFor({ state: 'detached' })
    expect(currentRoute(page)).toBe(`/${FORM}`)
    // The proof sets is_offline_pay but leaves the status at 1, so sending it does not count as
    // payment.
    await expect(orderOf(page, id)).resolves.toMatchObject({ order_status_id: 1, is_offline_pay: 1 })
    expect(app?.errors).toEqual([])
  })

  it('the time page stores the day and slot it was given and goes back; "立即服务" under the form picker still wins', async () => {
    const page = await openForm()
    // Changing the hash opens the time page on top of the running form. openApp() would start
    // afresh and leave no form to go back to.
    await page.evaluate(() => (location.hash = '#/pages/submitOrder/timelist'))
    const times = view(page, TIMES)
    await expect.poll(() => times.locator('[data-test="time-picker"]').textContent()).toContain('今天 立即服务')
    await screenshot(page, 'order-time-page')
    // The steps run in order and the last one counts: 08:00-10:00 is passed on the way, and
    // 10:00-12:00 is what gets stored.
    await pickTime(page, times, [[1, '明天 08:00-10:00'], [1, '明天 10:00-12:00']])
    await times.waitFor({ state: 'detached' })
    expect(await storedText(page, 'servicetime')).toBe('明天 10:00-12:00')
    expect(currentRoute(page)).toBe(`/${FORM}`)
    await typeTask(page, '钟点工两小时')
    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // The stored slot says 明天, yet the order is booked for 今天, because the form's own picker was
    // not touched. Only the shape of the span is checked, as its hours depend on the clock.
    expect(create.body.servicetime).toMatch(/^今天 \d\d:\d\d-\d\d:\d\d$/)
  })

  it('auto-cancel: "取消" keeps the hours that were set, only "确定" sets the slider value', async () => {
    const page = await openForm()
    // The last argument chooses the button, false for "取消" and true for "确定". The hours go 1, then
    // 5 dropped (still 1), 7 kept, 3 dropped (still 7), so the order must carry "7".
    await setCancelHours(page, form(page), 5, false)
    expect(await form(page).locator('[data-test="cancel-cell"]').textContent()).toContain('下单后1小时未接单')
    await setCancelHours(page, form(page), 7, true)
    expect(await form(page).locator('[data-test="cancel-cell"]').textContent()).toContain('下单后7小时未接单')
    await setCancelHours(page, form(page), 3, false)
    await screenshot(page, 'order-auto-cancel')
    await typeTask(page, '上门前电话联系')
    await payWith(page, form(page), 'wx_pay')
    const create = await waitForCall('order.create')
    // the picker still stands on "立即服务": the span from now is booked
    expect(create.body).toMatchObject({ cancelHour: '7', servicetime: expect.stringMatching(/^今天 \d\d:\d\d-\d\d:\d\d$/) })
    expect(app?.errors).toEqual([])
  })
})

describe('the errands order', () => {
  it('is priced by distance once a pickup is picked, then created and paid', async () => {
    // 王芳 last chose her home in 天河 in the address book
    app = await openApp(browser(), `/${ERRANDS}`, { storage: { ...(await loggedInStorage(1)), address_id: 1 } })
    const { page, context } = app
    // The permission and the position are in place before the tap on the pickup cell opens the
    // place page.
    await context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
    // Hides the module-level form() within this test: here it is a locator, so the helpers get
    // `form` and not `form(page)`.
    const form = view(page, ERRANDS)
    await expect.poll(() => form.locator('[data-test="nav-bar"]').textContent()).toContain('跑腿')
    await form.locator('[data-test="address-cell"]').getByText('王芳').waitFor()
    expect(await form.locator('[data-test="pickup-cell"]').textContent()).toContain('选择地点信息')
    await screenshot(page, 'errand-form')

    // without a pickup no fee is asked, and the fee is the first thing missing
    await form.locator('[data-test="errand-remark"] textarea').fill('取药码 8832')
    await payWith(page, form, 'wx_pay')
    await confirmModal(page, '错误', '金额不能为0！')
    expect(await calls('order.taketotal')).toEqual([])
    // the sheet stays over the form until the member puts it away
    await dismissSheet(page, form)

    await form.locator('[data-test="pickup-cell"]').tap()
    await view(page, PLACES).locator('[data-test="place-row"]', { hasText: '珠江新城花园' }).tap()
    await expect.poll(() => form.locator('[data-test="pickup-cell"]').textContent()).toContain('珠江新城花园')
    // the address text without its province, city and district
    expect(await form.locator('[data-test="pickup-cell"]').textContent()).toContain('花城大道66号')
    expect(await form.locator('[data-test="pickup-cell"]').textContent()).not.toContain('广东省')
    const priced = await waitForCall('order.taketotal')
    // The coordinates are those of the picked place, slightly off the device position set above
    // (23.1197 against 23.12). take_address_id is empty because the pickup came from the map, not
    // from the address book.
    expect(priced.body).toMatchObject({ address_id: '1', take_address_id: '', take_latitude: '23.1197', take_longitude: '113.3245' })
    await expect.poll(() => form.locator('[data-test="errand-fee"]').textContent()).toBe('12.00元')
    expect(await form.locator('[data-test="errand-distance"]').textContent()).toBe('4.8公里')
    await expect(form.locator('[data-test="pay-bar-amount"]').textContent()).resolves.toBe('￥12.00')
    // asked once, by the show that follows the pick
    await callsSettled(page)
    expect(await calls('order.taketotal')).toHaveLength(1)
    await screenshot(page, 'errand-priced')

    await payWith(page, form, 'wx_pay')
    const create = await waitForCall('order.errandscreate')
    // An exact comparison, unlike the partial ones elsewhere: an added or dropped field fails it.
    // Distance and fee repeat the priced values without their units, "4.8公里" as "4.8" and "12.00元"
    // as "12.00", and servicetime is empty because no time was chosen.
    expect(create.body).toEqual({
      remark: '取药码 8832',
      distance: '4.8',
      amountTotle: '12.00',
      paymentType: 'wx_pay',
      servicetime: '',
      takeAddressRegionName: '珠江新城花园',
      takeAddress: '花城大道66号',
      takeLatitude: '23.1197',
      takeLongitude: '113.3245',
      takeAddressProvince: '广东省',
      takeAddressCity: '广州市',
      takeAddressDistrict: '天河区',
      address_id: '1',
    })
    const pay = await waitForCall('pay')
    // Errands use the same payment type as the service order; is_errands on the stored order below
    // tells them apart.
    expect(pay.body).toMatchObject({ money: '12.00', type: 'order' })
    await page.locator('[data-test="payment-confirm"]').tap()
    await seeToast(page, '支付成功')
    await view(page, LIST_PAGE).waitFor()
    expect(currentRoute(page)).toBe('/pagesA/my/myOrder/myOrder?ptype=2')
    await expect(orderOf(page, pay.body.orderid)).resolves.toMatchObject({ order_status_id: 2, is_errands: 1, total: '12.00', take_address: { region_name: '珠江新城花园' } })
    expect(app.errors).toEqual([])
  })

  it('a member who never chose an address in the book has none here, even with a default', async () => {
    // Differs from the test above in the address_id it leaves out of storage, and that alone
    // decides whether the form shows an address.
    app = await openApp(browser(), `/${ERRANDS}`, { storage: await loggedInStorage(1) })
    const form = view(app.page, ERRANDS)
    await form.getByText('选择地点信息').waitFor()
    expect(await form.locator('[data-test="address-cell"]').textContent()).toContain('请选择地址')
    // a later call of the next page: whatever the show asked has been asked by then
    await form.locator('[data-test="pickup-cell"]').tap()
    await waitForCall('geocoder.getNearLocationByLatLng')
    // Neither way of finding an address may be used: not the lookup by id, and not the one for the
    // default.
    expect(await calls('address.getinfobyid')).toEqual([])
    expect(await calls('address.default')).toEqual([])
  })
})
