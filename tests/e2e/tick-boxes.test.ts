// Every tick box and radio of the app, tapped where a finger lands on it: the box itself. A
// uni radio or checkbox turns itself on and stops the tap, so each case checks what the box
// shows and what the page then does with it.
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, calls, type AppPage } from './browser'
import { enter, pageReady, seeToast, view } from './ui'
import { confirmModal, settled } from './order-steps'

const browser = useBrowser()
/**
 * Routes are kept without a leading slash, which is how view() takes them; where openApp() needs
 * one, the slash is put in front.
 */
const MALL = 'pagesD/submitOrder/submitOrder'
const STORE_GOODS = 'pagesB/store/storeDetail'
const STORE_CHECKOUT = 'pagesB/store/submitOrder'

/** The control's own element: the round of a radio, the square of a checkbox, the icon of a drawn tick. */
const radio = (scope: Locator): Locator => scope.locator('.uni-radio-input').first()
/**
 * first() settles on one element where the scope holds several, since Playwright refuses to tap a
 * locator that matches more than one.
 */
const box = (scope: Locator): Locator => scope.locator('.uni-checkbox-input').first()
const icon = (scope: Locator): Locator => scope.locator('.uni-icons').first()

/** A uni radio or checkbox draws its tick as an svg; a drawn tick is the filled icon. */
const ticked = async (control: Locator): Promise<boolean> => {
  // The class tells the two kinds apart. An icon control is ticked when it has the filled class,
  // any other when it contains an svg. The state is read once, without waiting for a change, so
  // callers poll it after a tap.
  const cls = (await control.getAttribute('class')) ?? ''
  if (cls.includes('uni-icons')) return cls.includes('uniui-checkbox-filled')
  return (await control.locator('svg').count()) > 0
}

/**
 * Reaches the checkout by way of the goods page and its buy button, and answers the page once the
 * checkout has asked for its coupons. The goods id decides the amounts a case can expect: goods 13
 * comes to 74.90.
 */
async function mallCheckout(goods: string, uid = 1): Promise<Page> {
  const { page } = await openApp(browser(), `/pages/goodsDetail/goodsDetail?id=${goods}`, { storage: await loggedInStorage(uid) })
  // A name with at least one visible character shows that the goods have loaded; before that the
  // buy button would be tapped on an empty page.
  await page.locator('[data-test="goods-name"]').filter({ hasText: /\S/ }).waitFor()
  await page.locator('[data-test="bar-buy"]').tap()
  await view(page, MALL).waitFor()
  await waitForCall('Couponreceive.submitorder')
  return page
}

/** Opens the coupon picker from its row, taps the radio of the row with `name` and confirms. */
async function couponByRadio(page: Page, form: Locator, row: string, name: string): Promise<void> {
  await form.locator(`[data-test="${row}"]`).tap()
  const picker = form.locator('[data-test="select-coupons"]')
  await settled(page, picker)
  // The choice of no coupon is a row of its own and not a coupon card, so it is found by its
  // data-test value; a card is found by the text it contains.
  const card = name === '不使用优惠券' ? picker.locator('[data-test="coupon-none"]') : picker.locator('[data-test="coupon-card"]', { hasText: name })
  await radio(card).tap()
  await expect.poll(() => ticked(radio(card))).toBe(true)
  // one choice: every other radio of the picker is off
  const on = await picker.locator('.uni-radio-input').evaluateAll((els) => els.filter((el) => el.querySelector('svg')).length)
  expect(on).toBe(1)
  await picker.locator('[data-test="coupons-confirm"]').tap()
  // The picker has to be gone before the caller reads the amount or opens it again, as the mall
  // case does.
  await picker.waitFor({ state: 'hidden' })
}

const cartLine = (page: Page, name: string): Locator => page.locator('[data-test="cart-line"]', { hasText: name })
/**
 * The bar holds the "全选" box and its text, so box(cartAll(page)) is the box that stands for the
 * whole cart.
 */
const cartAll = (page: Page): Locator => page.locator('[data-test="cart-bar"]')

async function openCart(): Promise<Page> {
  const { page } = await openApp(browser(), '/pages/cart/cart', { storage: await loggedInStorage(1) })
  // Member 1 starts with two cart lines, and the sums and counts in the cart cases are built on
  // them.
  await expect.poll(() => page.locator('[data-test="cart-line"]').count()).toBe(2)
  return page
}

/**
 * One row of the table below: the name becomes the title of the test, and run does the whole case,
 * including opening the page it needs.
 */
interface TickCase {
  name: string
  run: () => Promise<void>
}

const cases: TickCase[] = [
  {
    name: 'a coupon radio of the mall checkout chooses the coupon, and the radio of "不使用优惠券" drops it',
    run: async () => {
      const page = await mallCheckout('13')
      const form = view(page, MALL)
      // The full amount is pinned first, so that the later change can only be read as the coupon's
      // doing.
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥74.90')
      await couponByRadio(page, form, 'coupon-row', '全场九折券')
      await expect.poll(() => form.locator('[data-test="coupon-row"]').textContent()).toContain('全场九折券9折')
      // A coupon of 9折 leaves nine tenths: 74.90 x 0.9 = 67.41.
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥67.41')
      await couponByRadio(page, form, 'coupon-row', '不使用优惠券')
      await expect.poll(() => form.locator('[data-test="coupon-row"]').textContent()).toContain('选择优惠券')
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥74.90')
    },
  },
  {
    name: 'a coupon radio of the store checkout chooses the coupon',
    run: async () => {
      const { page } = await openApp(browser(), `/${STORE_GOODS}?id=1`, { storage: await loggedInStorage(2) })
      const goods = view(page, STORE_GOODS).locator('[data-test="store-goods"]', { hasText: '精品香蕉' })
      // One tap puts a single piece into the store's basket, which the checkout then prices at
      // 17.49.
      await goods.locator('[data-test="goods-plus"]').tap()
      await view(page, STORE_GOODS).locator('[data-test="store-check"]').tap()
      const form = view(page, STORE_CHECKOUT)
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥17.49')
      // The store checkout names its coupon row differently from the mall's, which is why the
      // helper takes the row as an argument.
      await couponByRadio(page, form, 'coupon-cell', '小店立减券')
      // This coupon takes off a fixed sum: 17.49 - 5.00 = 12.49.
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥12.49')
    },
  },
  {
    name: 'a payment-method radio chooses the method the order is paid with',
    run: async () => {
      const page = await mallCheckout('13')
      const form = view(page, MALL)
      await form.locator('[data-test="pay-bar-submit"]').tap()
      const sheet = form.locator('[data-test="pay-way"]')
      await settled(page, sheet)
      const balance = radio(sheet.locator('[data-test="pay-method-balance_pay"]'))
      await balance.tap()
      await expect.poll(() => ticked(balance)).toBe(true)
      // A single read is enough here, because the poll above has already seen the page redrawn
      // with the new choice.
      await expect(ticked(radio(sheet.locator('[data-test="pay-method-wx_pay"]')))).resolves.toBe(false)
      await sheet.locator('[data-test="pay-go"]').tap()
      // The chosen method is sent under two names, and both have to follow the radio.
      expect((await waitForCall('order.create')).body).toMatchObject({ paymentType: 'balance_pay', payment: 'balance_pay' })
      await confirmModal(page, '成功', '使用余额支付成功')
    },
  },
  {
    name: 'a cart line box ticks the line into the sum; the "全选" box ticks and unticks every line',
    run: async () => {
      const page = await openCart()
      await box(cartLine(page, '有机五常大米')).tap()
      await expect.poll(() => page.locator('[data-test="cart-sum"]').textContent()).toBe('合计:￥139.80')
      const all = box(cartAll(page))
      // One line is ticked already, so this also shows that the box ticks what is left. Merely
      // flipping each line would leave the towel alone in the sum.
      await all.tap()
      // The number counts pieces, not lines: two lines hold three. The towel line adds 49.90, so
      // the sum goes from 139.80 to 189.70.
      await expect.poll(() => page.locator('[data-test="cart-settle"]').textContent()).toBe('去结算(3)')
      await expect(page.locator('[data-test="cart-sum"]').textContent()).resolves.toBe('合计:￥189.70')
      await expect(ticked(all)).resolves.toBe(true)
      await expect(ticked(box(cartLine(page, '纯棉浴巾')))).resolves.toBe(true)
      await all.tap()
      await expect.poll(() => page.locator('[data-test="cart-settle"]').textContent()).toBe('去结算(0)')
      // With nothing ticked the sum is taken off the bar altogether rather than shown as zero, so
      // its absence is checked.
      await expect(page.locator('[data-test="cart-sum"]').count()).resolves.toBe(0)
      await expect(ticked(all)).resolves.toBe(false)
      await expect(ticked(box(cartLine(page, '有机五常大米')))).resolves.toBe(false)
      // the text beside the box does the same
      await cartAll(page).getByText('全选').tap()
      await expect.poll(() => page.locator('[data-test="cart-settle"]').textContent()).toBe('去结算(3)')
      await expect(ticked(all)).resolves.toBe(true)
    },
  },
  {
    name: 'a cart line box in delete mode chooses the line that "删除" takes out',
    run: async () => {
      const page = await openCart()
      // The header button switches the cart to delete mode. The wait for the delete button makes
      // sure the switch has happened, since outside this mode the same box ticks a line for
      // payment.
      await page.locator('.uni-page-head-btn', { hasText: '编辑' }).tap()
      await page.locator('[data-test="cart-delete"]').waitFor()
      await box(cartLine(page, '纯棉浴巾')).tap()
      await expect.poll(() => ticked(box(cartLine(page, '纯棉浴巾')))).toBe(true)
      await page.locator('[data-test="cart-delete"]').tap()
      // Only the towel was chosen, so a single id is sent, as text, and one of the two lines is
      // left.
      expect((await waitForCall('cart.delete')).body).toMatchObject({ ids: '2' })
      await expect.poll(() => page.locator('[data-test="cart-line"]').count()).toBe(1)
    },
  },
  {
    name: 'a delivery radio of the mall checkout switches to the pick-up store',
    run: async () => {
      // Goods 21 is used here because its checkout offers both 到店 and 上门.
      const page = await mallCheckout('21')
      const form = view(page, MALL)
      const pickup = radio(form.locator('.checkout__choice', { hasText: '到店' }))
      await pickup.tap()
      // The store cell appearing is the sign that the switch has been drawn; the single reads
      // after it depend on that.
      await form.locator('[data-test="store-cell"]').waitFor()
      await expect(ticked(pickup)).resolves.toBe(true)
      await expect(ticked(radio(form.locator('.checkout__choice', { hasText: '上门' })))).resolves.toBe(false)
      // The address cell gives way to the store cell: the two are not shown together.
      await expect(form.locator('[data-test="address-cell"]').count()).resolves.toBe(0)
    },
  },
  {
    name: 'the points tick of the mall checkout takes the points off the amount',
    run: async () => {
      const page = await mallCheckout('13')
      const form = view(page, MALL)
      // The points tick is a drawn icon, so ticked() judges it by its class and not by an svg.
      const tick = icon(form.locator('[data-test="points-row"]'))
      await tick.tap()
      await expect.poll(() => ticked(tick)).toBe(true)
      // The points are worth 10.00 here: 74.90 - 10.00 = 64.90. The second tap brings the full
      // amount back.
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥64.90')
      await tick.tap()
      await expect.poll(() => form.locator('[data-test="pay-bar-amount"]').textContent()).toBe('￥74.90')
    },
  },
  {
    name: 'a yes-no radio of a listing form takes the one answer',
    run: async () => {
      const route = 'pagesB/house/secondSubmit'
      // The city is laid into storage next to the login before the form opens. Coming after the
      // spread, it would also win over a login entry of the same name.
      const { page } = await openApp(browser(), `/${route}`, { storage: { ...(await loggedInStorage(1)), cityName: '广州' } })
      const row = view(page, route).locator('[data-test="field-elevator"]')
      const yes = radio(row.locator('.lf__radio', { hasText: '是' }))
      const no = radio(row.locator('.lf__radio', { hasText: '否' }))
      await yes.tap()
      await expect.poll(() => ticked(yes)).toBe(true)
      // Answering no after yes shows that the two exclude each other. The yes radio is read only
      // once the no radio is seen on.
      await no.tap()
      await expect.poll(() => ticked(no)).toBe(true)
      await expect(ticked(yes)).resolves.toBe(false)
    },
  },
  {
    name: 'the custom fields\' radio and check boxes and the agreement tick of the joining form are sent as tapped',
    run: async () => {
      const route = 'pages/login/reg'
      const { page } = await openApp(browser(), `/${route}?ptype=technical`, { storage: await loggedInStorage(2) })
      const reg = view(page, route)
      await reg.locator('[data-test="form"]').waitFor()
      await enter(reg.locator('[data-test="diyfield-0"] input'), '李建国')
      await enter(reg.locator('[data-test="diyfield-1"] input'), '13800000002')
      const female = radio(reg.locator('[data-test="diyfield-5"] .diyfields__choice', { hasText: '女' }))
      await female.tap()
      await expect.poll(() => ticked(female)).toBe(true)
      // Builds the locator anew for each name, so the same box can be tapped and read again later.
      const skill = (name: string) => box(reg.locator('[data-test="diyfield-6"] .diyfields__choice', { hasText: name }))
      // Tapped on, and off again two lines down with the other skill in between. Only 管道疏通 may be
      // left in what is sent.
      await skill('深度保洁').tap()
      await skill('管道疏通').tap()
      await skill('深度保洁').tap()
      await expect.poll(() => ticked(skill('深度保洁'))).toBe(false)
      const agree = icon(reg.locator('[data-test="agree"]'))
      await agree.tap()
      await expect.poll(() => ticked(agree)).toBe(true)
      await reg.locator('[data-test="submit"]').tap()
      const sent = await waitForCall('registerfield.update')
      const values = Object.fromEntries((JSON.parse(String(sent.body.registerfield)) as { title: string; value: unknown }[]).map((f) => [f.title, f.value]))
      expect(values).toMatchObject({ 性别: '女', 擅长技能: ['管道疏通'] })
    },
  },
  {
    name: 'the agreement tick of the login lets the login through',
    run: async () => {
      const { page } = await openApp(browser(), '/pages/login/login?ptype=technical')
      // The phone and password fields belong to the password login, so that way of logging in is
      // chosen first.
      await page.getByText('密码登录').tap()
      await enter(page.locator('[data-test="phone"] input'), '13800000002')
      await enter(page.locator('[data-test="password"] input'), '123456')
      const agree = icon(page.locator('[data-test="agree"]'))
      await agree.tap()
      await expect.poll(() => ticked(agree)).toBe(true)
      await page.locator('[data-test="login"]').tap()
      // Landing on the technician's own start page is the proof that the login went through.
      await pageReady(page, 'pagesA/my/admintechnical/index')
    },
  },
  {
    name: 'the agreement tick of the worker registration is the last check before the form is sent',
    run: async () => {
      const app: AppPage = await openApp(browser(), '/pagesB/order/register', { storage: await loggedInStorage(1) })
      const { page } = app
      const reg = view(page, 'pagesB/order/register')
      const agree = icon(reg.locator('[data-test="agree"]'))
      // On, off and on again, each state awaited before the next tap. It ends ticked, so a missing
      // agreement cannot be what stops the form below.
      await agree.tap()
      await expect.poll(() => ticked(agree)).toBe(true)
      await agree.tap()
      await expect.poll(() => ticked(agree)).toBe(false)
      await agree.tap()
      await expect.poll(() => ticked(agree)).toBe(true)
      // the name is asked first: the tick did not send the form
      await reg.locator('[data-test="submit"]').tap()
      await seeToast(page, '请输入姓名')
      // Read after the toast, when the tap on submit has been dealt with; an empty list then means
      // that nothing was sent.
      expect(await calls('member.phoneregister')).toEqual([])
    },
  },
  {
    name: 'the tick of a worker in the staff picker chooses whom the order goes to',
    run: async () => {
      const route = 'pagesA/my/admin/selectTechnical'
      const { page } = await openApp(browser(), `/${route}?id=1208`, { storage: await loggedInStorage(5) })
      const row = view(page, route).locator('[data-test="staff-row"]', { hasText: '张师傅' })
      const tick = icon(row)
      await tick.tap()
      await expect.poll(() => ticked(tick)).toBe(true)
      await view(page, route).locator('[data-test="staff-send"]').tap()
      // Compared with toEqual, so the body may hold nothing besides these two. The order id comes
      // from the route's query, the other from the ticked row.
      expect((await waitForCall('order.staff')).body).toEqual({ orderid: '1208', technical_id: '21' })
      await seeToast(page, '已派单给张师傅')
    },
  },
]

describe('tick boxes and radios, tapped on the box itself', () => {
  // Pairs are passed so that %s takes the name while the body gets the whole case. "as const"
  // keeps each pair a tuple, which gives the two parameters their own types. A failing case is
  // reported under its own name.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await c.run()
  })
})
