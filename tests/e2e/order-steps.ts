// Steps the order-form journeys share: sheets and dialogs that slide in, the time picker, the
// payment-method sheet and the server's view of an order.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { screenshot, stored } from './browser'
import { ORIGIN } from './env'
import { PICTURES } from '../support/pictures'


/** Waits until a sliding sheet stands still inside the window, so a tap lands where it aims. */
export async function settled(page: Page, sheet: Locator): Promise<void> {
  await sheet.waitFor()
  const height = page.viewportSize()?.height ?? 844
  let last = ''
  for (;;) {
    const box = await sheet.boundingBox()
    const key = JSON.stringify(box)
    if (box && key === last && box.y + box.height <= height + 1) return
    last = key
    // the next two frames: a sheet still moving has moved by then
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
}

export const modal = (page: Page): Locator => page.locator('uni-modal').filter({ visible: true })

/** Waits for a dialog, checks its title and text, and confirms it; `shot` names a screenshot of it. */
export async function confirmModal(page: Page, title: string, content: string, shot = ''): Promise<void> {
  await modal(page).waitFor()
  await expect.poll(() => modal(page).locator('.uni-modal__title').textContent()).toBe(title)
  expect(await modal(page).locator('.uni-modal__bd').textContent()).toBe(content)
  if (shot) {
    // once its fade has ended
    await modal(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined))
    await screenshot(page, shot)
  }
  await modal(page).locator('.uni-modal__btn_primary').tap()
  await modal(page).waitFor({ state: 'hidden' })
}

/** Waits for a toast with exactly this text (toasts and the loading are all <uni-toast>). */
export async function seeToast(page: Page, text: string): Promise<void> {
  await page.locator('uni-toast').filter({ visible: true }).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).first().waitFor()
}

/**
 * Opens a form's time picker and turns its columns one after another, each by its steps,
 * waiting for the label to read its text (a column reports itself once it rests); confirms.
 */
export async function pickTime(page: Page, form: Locator, turns: [steps: number, label: string][]): Promise<void> {
  await form.locator('[data-test="time-picker"]').tap()
  const sheet = page.locator('.uni-picker-custom').filter({ visible: true }).last()
  await settled(page, sheet)
  const columns = sheet.locator('uni-picker-view-column')
  for (const [i, [steps, label]] of turns.entries()) {
    const box = await columns.nth(i).boundingBox()
    if (!box) throw new Error(`no column ${i}`)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let s = 0; s < steps; s++) await page.mouse.wheel(0, 40)
    await expect.poll(() => form.locator('[data-test="time-picker"]').textContent()).toContain(label)
  }
  await sheet.locator('.uni-picker-action-confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Moves the auto-cancel slider of a form to `hours` (its range `min` to `max`) and closes the
 * dialog with "确定" or "取消".
 */
export async function setCancelHours(page: Page, form: Locator, hours: number, save: boolean, min = 1, max = 12): Promise<void> {
  await form.locator('[data-test="cancel-cell"]').tap()
  const dialog = form.locator('[data-test="cancel-dialog"]')
  await settled(page, dialog)
  const track = dialog.locator('.uni-slider-tap-area')
  const box = await track.boundingBox()
  if (!box) throw new Error('no slider')
  await page.touchscreen.tap(box.x + (box.width * (hours - min)) / (max - min), box.y + box.height / 2)
  await expect.poll(() => dialog.locator('.dialog__title').textContent()).toBe(`${hours}小时`)
  await dialog.locator(save ? '[data-test="cancel-dialog-ok"]' : '[data-test="cancel-dialog-cancel"]').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/** Opens the payment-method sheet of a form, chooses a method and taps "去付款". */
export async function payWith(page: Page, form: Locator, code: string): Promise<void> {
  await form.locator('[data-test="pay-bar-submit"]').tap()
  const sheet = form.locator('[data-test="pay-way"]')
  await settled(page, sheet)
  await sheet.locator(`[data-test="pay-method-${code}"] uni-radio`).tap()
  await sheet.locator('[data-test="pay-go"]').tap()
}

/** A text value as uni keeps it: the browser host stores a text as it is, without its type. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** Dismisses the payment-method sheet by a tap on the dimmed page above it. */
export async function dismissSheet(page: Page, form: Locator): Promise<void> {
  // a touch: the popup lets a mask tap through only after a touch begins on it. On a busy
  // machine the browser may not make a click of the touch, so a sheet still standing a while
  // later (its closing takes a fraction of that) is tapped again
  const sheet = form.locator('[data-test="pay-way"]')
  for (let attempt = 1; ; attempt++) {
    await page.touchscreen.tap(195, 120)
    try {
      await sheet.waitFor({ state: 'hidden', timeout: 5_000 })
      return
    } catch (err) {
      if (attempt === 4) throw err
    }
  }
}

async function orderDetail(page: Page, id: unknown): Promise<{ orderInfo: Record<string, unknown>; goods?: Record<string, unknown>[] }> {
  const session = String(await stored(page, 'template_sessionid'))
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=order.detail&id=${String(id)}&sessionid=${session}`)
  const answer = (await res.json()) as { data: { orderInfo: Record<string, unknown>; goods?: Record<string, unknown>[] } }
  return answer.data
}

/** The order as the server answers it to the page's member. */
export async function orderOf(page: Page, id: unknown): Promise<Record<string, unknown>> {
  return (await orderDetail(page, id)).orderInfo
}

/** The goods lines of the order as the server answers them to the page's member. */
export async function orderGoods(page: Page, id: unknown): Promise<Record<string, unknown>[]> {
  return (await orderDetail(page, id)).goods ?? []
}

/** The member's balance as the server keeps it. */
export async function balanceOf(page: Page): Promise<string> {
  const session = String(await stored(page, 'template_sessionid'))
  const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=member.detail&sessionid=${session}`)
  return ((await res.json()) as { data: { balance: string } }).data.balance
}


export async function upload(page: Page, where: Locator, name = 'proof.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await where.locator('[data-test="upload-add"]').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURES.png })
  await where.locator('.upload-control__img').first().waitFor()
}
