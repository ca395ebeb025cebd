/*
 * Drives a table of controls that write to the server through one shared test, which checks that a
 * double tap leads to a single call of the control's server method. Each row of the table supplies
 * what differs between controls: how to reach the page, what to confirm, what shows the answer and
 * what marks the end. The test holds back the first answer, double-taps, releases the answer, taps
 * again where the row allows it, and then counts the recorded calls. The page that a row's `open`
 * returns is handed to its later hooks, so the rows share no state of their own.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, callsSettled, loggedInStorage, currentRoute, smsCode, holdNext, release } from './browser'
import { answerModal, enter, seeModal, seeToast, shown, tapIfShown, view, doubleTap } from './ui'
import { PICTURES } from '../support/pictures'

/**
 * This is a function, not a browser: the table below is built while the module loads, and the
 * openers call `browser()` only when their test runs.
 */
const browser = useBrowser()


/** Opens `route` over the page the app starts on, as the app's own navigation does. */
async function openOver(below: string, route: string, uid: number): Promise<Page> {
  // Loading `below` first gives the app a page to go back to. Rows whose `done` waits for the
  // return to that page depend on it.
  const { page } = await openApp(browser(), `/${below}`, { storage: await loggedInStorage(uid) })
  await view(page, below).waitFor()
  // Changing only the hash navigates inside the loaded document, so the page underneath stays in
  // the history instead of being replaced by a reload.
  await page.evaluate((url) => (location.hash = url), `#/${route}`)
  // The view is looked up by path without the query: `pagesB/my/myRentDetail?id=101` waits for
  // `pagesB/my/myRentDetail`. `split` yields at least one element, so the fallback only satisfies
  // the type.
  await view(page, route.split('?')[0] ?? route).waitFor()
  return page
}

/**
 * The hooks run in the order `open`, `confirm`, `answered`, `done`. Without `answered` the test
 * waits for the calls to settle instead, and a missing `tapAgain` counts as true.
 */
interface Control {
  name: string
  /** the server method the control writes with */
  method: string
  /** opens its page and fills what it needs; answers the page and the control */
  open: () => Promise<{ page: Page; control: Locator }>
  /** what the double tap asks before anything is sent (a confirmation) */
  confirm?: (page: Page) => Promise<void>
  /** waits until the answer shows while the page is still there */
  answered?: (page: Page) => Promise<void>
  /** false where a sheet covers the control until the answer has been given */
  tapAgain?: boolean
  /** waits until the page has left, or what a control that stays leaves behind */
  done: (page: Page) => Promise<void>
}

/**
 * Passes no stored login, unlike the other openers, so the page starts logged out.
 */
async function openLogin(route: string): Promise<Page> {
  const { page } = await openApp(browser(), route)
  await page.getByText('欢迎登录筑邻汇').waitFor()
  return page
}
const loginField = (page: Page, test: string) => page.locator(`uni-page[data-page="pages/login/login"] [data-test="${test}"]`)

/**
 * Columns: kind, server resource, listing id, user id to log in as, form page, detail page. Each
 * row yields two controls; the first gives `house.update` on `pagesB/house/houseSubmit?id=101` and
 * `house.changeStatus` on `pagesB/my/myRentDetail?id=101`, both as user 1.
 */
const LISTINGS = [
  ['rent', 'house', 101, 1, 'houseSubmit', 'myRentDetail'],
  ['second', 'housesecond', 201, 1, 'secondSubmit', 'mySecondDetail'],
  ['shop', 'houseshop', 301, 3, 'shopSubmit', 'myShopDetail'],
  ['park', 'housepark', 401, 1, 'parkSubmit', 'myParkDetail'],
] as const

const BOOK = 'pagesA/my/address/address'
const EDITOR = 'pagesA/my/address/editAddress'
/**
 * `entry` counts from zero, so `openEditor(1)` edits the second address in the book.
 */
async function openEditor(entry: number): Promise<Page> {
  const page = await openOver('pages/index/index', BOOK, 1)
  await view(page, BOOK).locator('[data-test="address-entry"]').nth(entry).locator('[data-test="address-edit"]').tap()
  // The editor can be visible before its address has been filled in. A non-empty name shows that
  // it has loaded, so the control is not tapped on a blank form.
  await expect.poll(() => view(page, EDITOR).locator('[data-test="address-name"] input').inputValue()).not.toBe('')
  return page
}

const CONTROLS: Control[] = [
  {
    name: 'the SMS login',
    method: 'login.loginBySms',
    open: async () => {
      const page = await openLogin('/pages/login/login')
      await enter(loginField(page, 'phone').locator('input'), '13800000001')
      await loginField(page, 'get-code').tap()
      // The code can be read only after the request for it has reached the server.
      await waitForCall('login.sendSmsCode')
      const code = await smsCode('13800000001')
      await enter(loginField(page, 'code').locator('input'), code)
      await loginField(page, 'agree').locator('.uni-icons').tap()
      return { page, control: loginField(page, 'login') }
    },
    done: (page) => view(page, 'pages/index/index').waitFor(),
  },
  {
    name: 'the password login',
    method: 'login.index',
    open: async () => {
      const page = await openLogin('/pages/login/login?ptype=technical')
      await page.getByText('密码登录').tap()
      await enter(loginField(page, 'phone').locator('input'), '13800000002')
      await enter(loginField(page, 'password').locator('input'), '123456')
      await loginField(page, 'agree').locator('.uni-icons').tap()
      return { page, control: loginField(page, 'login') }
    },
    done: (page) => view(page, 'pagesA/my/admintechnical/index').waitFor(),
  },
  {
    name: 'the registration',
    method: 'registerfield.update',
    open: async () => {
      const { page } = await openApp(browser(), '/pages/login/reg?ptype=technical', { storage: await loggedInStorage(2) })
      const reg = view(page, 'pages/login/reg')
      await reg.locator('[data-test="form"]').waitFor()
      await enter(reg.locator('[data-test="diyfield-0"] input'), '李建国')
      await enter(reg.locator('[data-test="diyfield-1"] input'), '13800000002')
      await reg.locator('[data-test="diyfield-5"]').getByText('男').tap()
      await reg.locator('[data-test="diyfield-6"]').getByText('空调清洗').tap()
      await reg.locator('[data-test="agree"]').locator('.uni-icons').tap()
      return { page, control: reg.locator('[data-test="submit"]') }
    },
    // Reads the modal but leaves it open, so the extra tap happens with the modal still up; `done`
    // then answers it.
    answered: async (page) => expect((await seeModal(page)).content).toBe('提交成功，请等待审核'),
    done: async (page) => {
      await answerModal(page, 'confirm')
      await view(page, 'pages/login/success').waitFor()
    },
  },
  {
    name: 'the feedback',
    method: 'feedback.add',
    open: async () => {
      const page = await openOver('pagesA/my/set/set', 'pagesA/my/feedback/feedback', 1)
      const form = view(page, 'pagesA/my/feedback/feedback')
      await enter(form.locator('[data-test="desc"] textarea'), '希望增加夜间上门服务的预约时段')
      await enter(form.locator('[data-test="email"] input'), 'wf@example.com')
      await enter(form.locator('[data-test="phone"] input'), '13800000001')
      return { page, control: form.locator('[data-test="submit"]') }
    },
    // it goes back a moment after the toast: a tap meanwhile sends nothing
    answered: (page) => seeToast(page, '提交成功'),
    done: (page) => expect.poll(() => currentRoute(page)).toBe('/pagesA/my/set/set'),
  },
  {
    name: 'saving an address',
    method: 'address.update',
    open: async () => {
      const page = await openEditor(1)
      return { page, control: view(page, EDITOR).locator('[data-test="address-save"]') }
    },
    done: (page) => expect.poll(() => currentRoute(page)).toBe(`/${BOOK}`),
  },
  {
    name: 'deleting an address',
    method: 'address.delete',
    open: async () => {
      const page = await openEditor(2)
      return { page, control: view(page, EDITOR).locator('[data-test="address-delete"]') }
    },
    confirm: (page) => answerModal(page, 'confirm'),
    done: (page) => expect.poll(() => currentRoute(page)).toBe(`/${BOOK}`),
  },
  {
    name: 'choosing an address',
    method: 'address.setdefault',
    open: async () => {
      const page = await openOver('pages/index/index', BOOK, 1)
      // The list entry itself is the control here, not a button inside it.
      return { page, control: view(page, BOOK).locator('[data-test="address-entry"]').nth(1) }
    },
    done: (page) => expect.poll(() => currentRoute(page)).toBe('/pages/index/index'),
  },
  ...LISTINGS.map(([kind, resource, id, uid, form]): Control => ({
    name: `publishing the ${kind} form`,
    method: `${resource}.update`,
    open: async () => {
      const route = `pagesB/house/${form}`
      const { page } = await openApp(browser(), `/${route}?id=${id}`, { storage: await loggedInStorage(uid) })
      // Waits for the stored title, so that the form is not published before the listing has
      // loaded.
      await expect.poll(() => view(page, route).locator('[data-test="field-title"] input').inputValue()).not.toBe('')
      return { page, control: view(page, route).locator('[data-test="submit"]') }
    },
    answered: (page) => seeToast(page, '更新成功'),
    done: (page) => view(page, 'pagesB/unused/myunused').waitFor(),
  })),
  ...LISTINGS.map(([kind, resource, id, uid, , owner]): Control => ({
    name: `the status of a ${kind} listing`,
    method: `${resource}.changeStatus`,
    open: async () => {
      const route = `pagesB/my/${owner}`
      const page = await openOver('pagesB/house/index', `${route}?id=${id}`, uid)
      await expect.poll(() => view(page, route).locator('[data-test="headline"]').textContent()).not.toBe('')
      return { page, control: view(page, route).locator('[data-test="owner-status"]') }
    },
    answered: (page) => seeToast(page, '修改成功'),
    done: (page) => expect.poll(() => currentRoute(page)).toBe('/pagesB/house/index'),
  })),
  {
    name: 'paying the tongue report',
    method: 'tongue.upload',
    open: async () => {
      const { page } = await openApp(browser(), '/pagesC/my/tongue/tongue', { storage: await loggedInStorage(1) })
      const form = view(page, 'pagesC/my/tongue/tongue')
      // The listener is set up before the tap and awaited after it; otherwise the chooser could
      // open before anything waits for it.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-test="upload-add"]').tap()
      await (await chooser).setFiles({ name: 'tongue.png', mimeType: 'image/png', buffer: PICTURES.png })
      await form.locator('.upload-control__img').waitFor()
      return { page, control: form.locator('[data-test="tongue-submit"]') }
    },
    answered: async (page) => {
      await shown(page.locator('[data-test="payment-sheet"]'))
      // A second check beside the count of `tongue.upload`: the double tap must also have led to
      // one `pay` call by the time the sheet shows.
      expect(await calls('pay')).toHaveLength(1)
    },
    tapAgain: false,
    done: async (page) => {
      await page.locator('[data-test="payment-confirm"]').tap()
      await view(page, 'pagesC/my/tongue/detail').waitFor()
    },
  },
  {
    name: 'sending a message',
    method: 'im.send',
    open: async () => {
      const { page } = await openApp(browser(), '/imchat/conversation/conversation?openid=openid-1002', { storage: await loggedInStorage(1) })
      const input = page.locator('uni-page:last-of-type [data-test="chat-input"] input')
      // A message from the other side shows that the conversation has loaded before anything is
      // typed.
      await page.locator('uni-page:last-of-type [data-test="im-peer"]').first().waitFor()
      await enter(input, '好的，明天见')
      return { page, control: page.locator('uni-page:last-of-type [data-test="chat-send"]') }
    },
    done: async (page) => {
      // This page stays open after sending, so the end is recognised by the new message in the
      // list and the emptied input. `toContain` would accept a duplicate; the final call count
      // would not.
      await expect.poll(() => page.locator('uni-page:last-of-type [data-test="im-self"]').allTextContents()).toContain('好的，明天见')
      await expect.poll(() => page.locator('uni-page:last-of-type [data-test="chat-input"] input').inputValue()).toBe('')
    },
  },
]

describe('a double tap on a control that writes to the server', () => {
  // The first tuple element fills `%s`, giving titles such as `the feedback sends "feedback.add"
  // once`; the test body needs only the second.
  it.each(CONTROLS.map((c) => [`${c.name} sends "${c.method}"`, c] as const))('%s once', async (_, c) => {
    const { page, control } = await c.open()
    // the first answer waits, so the second tap of a finger lands while the first is under way
    await holdNext(c.method)
    // The hold has to be in place by now, or the first answer could arrive between the two taps.
    await doubleTap(control)
    // Comes before the wait for the call, because a control that asks first sends nothing until it
    // is confirmed.
    await c.confirm?.(page)
    // Makes sure the first request has arrived before its answer is released.
    await waitForCall(c.method)
    await release(c.method)
    await (c.answered ?? callsSettled)(page)
    // and a tap once the answer is in, while the page still shows the control
    if (c.tapAgain !== false) await tapIfShown(control)
    await c.done(page)
    // Lets late requests come in before counting, so that a delayed duplicate is not missed.
    await callsSettled(page)
    // Counts the method's calls for the whole test, so `open` must not trigger that method itself.
    expect(await calls(c.method)).toHaveLength(1)
  })
})
