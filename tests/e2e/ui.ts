/**
 * What the app shows, for every browser test: toasts, modals, pickers, sheets and fields.
 * Each helper waits for a state of the page (a text on screen, an animation ended, a value
 * taken), never for a fixed time, so a test passes on a slow and busy machine alike.
 *
 *   toasts(page)               the toasts on screen (showToast and showLoading alike)
 *   seeToast(page, text)       waits until a toast has shown exactly `text`. Every toast the
 *                              page shows is noted as it appears (openApp sets that up), so a
 *                              toast that the next page's loading indicator replaced at once
 *                              still counts; each call takes the next toast not yet taken
 *   seeToastGone(page, text)   seeToast, then waits until the toast has gone, so the next step
 *                              starts clear of it (and past uni's input throttle)
 *   readToast(page)            waits for the next toast (loading indicators aside) and answers
 *                              its text once it has gone again
 *   toastGone(page)            waits until no toast is on screen
 *   seeModal(page)             waits until a modal is open and still; answers its title and text
 *   answerModal(page, choice)  taps 'confirm' or 'cancel' and waits until the modal has closed
 *   noModal(page)              answers whether no modal is on screen, after a rendered frame
 *   shown(locator)             waits until an element (a sheet, a popup) is on screen and at
 *                              rest: its showing animation has ended
 *   pick(page, trigger, steps) opens the picker of `trigger`, turns each column by its steps
 *                              (one row each) and confirms
 *   enter(field, text)         fills an input or textarea and waits until the page has taken
 *                              the text (uni reports typing to the page at most every 100 ms)
 *   doubleTap(locator)         two taps of a finger in quick succession on an element's middle
 *   tapIfShown(locator)        taps an element at once if it is on screen, and does nothing
 *                              otherwise: for a second tap that may come after its page left
 *   view(page, route)          the page of a route (a route without its query)
 *   goTo(page, route)          opens a route on top, as the app's own navigation does, and
 *                              waits for its page
 *   openedBy(page)             how the page on top was opened ("navigateTo", "reLaunch", …)
 *   pageReady(page, route)     waits until the page of `route` shows content of its own: uni
 *                              draws a subpackage page's title bar before its script has
 *                              arrived, and a back tap before then relaunches the home page
 *   nextFrame(page)            waits until the page has drawn a frame, so what a tap or an
 *                              answer changed is on screen
 *   atEnd(page)                answers whether the page is scrolled to its end
 *   atBottom(page)             waits until the page is scrolled to its end and has drawn a
 *                              frame there, so the page's reach-bottom has had its turn
 *
 * Server calls are waited on with waitForCall and callsSettled in ./browser.ts.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export function toasts(page: Page): Locator {
  return page.locator('uni-toast').filter({ visible: true })
}

interface ShownToast {
  text: string
  loading: boolean
}
type ToastLog = { __toasts?: ShownToast[]; __toastsTaken?: number }

/**
 * Notes every toast as it appears, in the page before the app starts (an init script of
 * openApp): uni keeps one toast, and a loading indicator may replace a toast within a frame.
 */
export function noteToasts(): void {
  const log: ShownToast[] = ((window as ToastLog).__toasts = [])
  const last = new WeakMap<Element, string>()
  // uni draws its toast in a root of its own
  const inToastRoot = (r: MutationRecord): boolean => {
    const el = r.target instanceof Element ? r.target : r.target.parentElement
    return Boolean(el?.closest('#u-a-t')) || Array.from(r.addedNodes).some((n) => n instanceof Element && n.id === 'u-a-t')
  }
  new MutationObserver((records) => {
    if (!records.some(inToastRoot)) return
    for (const toast of Array.from(document.querySelectorAll('uni-toast'))) {
      const text = toast.checkVisibility() ? (toast.textContent ?? '').trim() : ''
      if (text && text !== last.get(toast)) log.push({ text, loading: toast.querySelector('.uni-loading') !== null })
      last.set(toast, text)
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** Takes the next noted toast that `wanted` accepts; answers its text, or null while there is none. */
async function takeToast(page: Page, wanted: { text?: string; loading?: boolean }): Promise<string | null> {
  return page.evaluate((want) => {
    const w = window as ToastLog
    const log = w.__toasts ?? []
    for (let i = w.__toastsTaken ?? 0; i < log.length; i++) {
      const t = log[i] as ShownToast
      if ((want.text === undefined || t.text === want.text) && (want.loading === undefined || t.loading === want.loading)) {
        w.__toastsTaken = i + 1
        return t.text
      }
    }
    return null
  }, wanted)
}

export async function seeToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => takeToast(page, { text }), { message: `a toast "${text}"` }).toBe(text)
}

export async function seeToastGone(page: Page, text: string): Promise<void> {
  await seeToast(page, text)
  await toastGone(page)
}

export async function toastGone(page: Page): Promise<void> {
  await page.locator('uni-toast').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

export async function readToast(page: Page): Promise<string> {
  let text: string | null = null
  await expect.poll(async () => (text = await takeToast(page, { loading: false })), { message: 'a toast' }).not.toBeNull()
  await toastGone(page)
  return text ?? ''
}

function openModal(page: Page): Locator {
  return page.locator('uni-modal').filter({ visible: true }).last()
}

export async function seeModal(page: Page): Promise<{ title: string; content: string }> {
  const modal = openModal(page)
  await shown(modal.locator('.uni-modal'))
  return {
    title: (await modal.locator('.uni-modal__title').textContent())?.trim() ?? '',
    content: (await modal.locator('.uni-modal__bd').textContent()) ?? '',
  }
}

export async function answerModal(page: Page, choice: 'confirm' | 'cancel'): Promise<void> {
  const modal = openModal(page)
  await shown(modal.locator('.uni-modal'))
  await modal.locator(choice === 'confirm' ? '.uni-modal__btn_primary' : '.uni-modal__btn_default').tap()
  await page.locator('uni-modal').filter({ visible: true }).first().waitFor({ state: 'hidden' })
}

/** The text of the modal on top, which has no title row. */
export async function untitledModal(page: Page): Promise<string> {
  const modal = openModal(page)
  await shown(modal.locator('.uni-modal'))
  expect(await modal.locator('.uni-modal__title').count()).toBe(0)
  return (await modal.locator('.uni-modal__bd').textContent()) ?? ''
}

export async function noModal(page: Page): Promise<boolean> {
  await nextFrame(page)
  return (await page.locator('uni-modal').filter({ visible: true }).count()) === 0
}

export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

export function atEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => scrollY + innerHeight >= document.documentElement.scrollHeight - 2)
}

export async function atBottom(page: Page): Promise<void> {
  await expect.poll(() => atEnd(page)).toBe(true)
  await nextFrame(page)
}

export function view(page: Page, route: string): Locator {
  return page.locator(`uni-page[data-page="${route}"]`)
}

export async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => (location.hash = url), `#/${route}`)
  await view(page, route.split('?')[0] ?? route).waitFor()
}

/** As the browser host records it in the history entry. */
export function openedBy(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { __type__?: string } | null)?.__type__)
}

export async function pageReady(page: Page, route: string): Promise<Locator> {
  const opened = page.locator(`uni-page[data-page="${route.replace(/^\//, '').split('?')[0]}"]`)
  await opened.locator('uni-page-body > *').first().waitFor({ state: 'attached' })
  return opened
}

export async function shown(locator: Locator): Promise<void> {
  await locator.waitFor()
  // at rest: nothing of it, in it or around it moving or faded, all of it on screen, and its
  // place the same two frames running (a transition may start a moment after it appears)
  await locator.evaluate(
    (el, limit) =>
      new Promise<void>((resolve, reject) => {
        const start = performance.now()
        let last = ''
        let still = 0
        const unrest = (): string => {
          if (el.getAnimations({ subtree: true }).some((a) => a.playState === 'running' || a.pending)) return 'it is moving'
          for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
            if (node !== el && node.getAnimations().some((a) => a.playState === 'running' || a.pending)) return 'what holds it is moving'
            if (Number(getComputedStyle(node).opacity) < 1) return 'it is faded'
          }
          const box = el.getBoundingClientRect()
          return box.top >= -1 && box.left >= -1 && box.bottom <= innerHeight + 1 && box.right <= innerWidth + 1 ? '' : 'it is partly off screen'
        }
        const check = (): void => {
          const box = el.getBoundingClientRect()
          const place = `${box.x},${box.y},${box.width},${box.height}`
          const why = unrest() || (place === last ? '' : 'it changes its place')
          still = why ? 0 : still + 1
          last = place
          if (still >= 2) resolve()
          else if (performance.now() - start > limit) reject(new Error(`not at rest: ${why}`))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    20_000,
  )
}

/** The row a picker column has (nearly) come to: the one nearest its scrolled place. */
async function columnRow(column: Locator): Promise<number> {
  return column.evaluate((el) => {
    const content = el.querySelector<HTMLElement>('.uni-picker-view-content')
    const indicator = el.querySelector<HTMLElement>('.uni-picker-view-indicator')
    if (!content || !indicator) throw new Error('not a picker column')
    return Math.round(-new DOMMatrix(getComputedStyle(content).transform).m42 / indicator.getBoundingClientRect().height)
  })
}

export async function pick(page: Page, trigger: Locator, steps: number[] = []): Promise<void> {
  await trigger.tap()
  const sheet = page.locator('.uni-picker-custom').filter({ visible: true }).last()
  // a wheel turned while the sheet slides in lands beside the column
  await shown(sheet)
  const columns = sheet.locator('uni-picker-view-column')
  for (const [i, n] of steps.entries()) {
    const column = columns.nth(i)
    const rows = await column.locator('.uni-picker-view-content > *').count()
    const box = await column.boundingBox()
    if (!box) throw new Error(`no column ${i}`)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let s = 0; s < n; s++) {
      const from = await columnRow(column)
      // one row a turn: the next turn waits until the column has moved on to its row
      await page.mouse.wheel(0, 40)
      await expect.poll(() => columnRow(column)).toBe(Math.min(from + 1, rows - 1))
    }
  }
  await sheet.locator('.uni-picker-action-confirm').tap()
  await sheet.waitFor({ state: 'hidden' })
}

/** The value the page holds for a uni input or textarea: the prop its view is bound to. */
function boundValue(el: Element): string | null {
  type Instance = { props?: Record<string, unknown>; parent: Instance | null }
  for (let c = (el as unknown as { __vueParentComponent?: Instance }).__vueParentComponent ?? null; c; c = c.parent) {
    const props = c.props ?? {}
    if ('modelValue' in props || 'value' in props) return String(props.modelValue ?? props.value ?? '')
  }
  return null
}

export async function enter(field: Locator, text: string): Promise<void> {
  await field.fill(text)
  const kept = await field.inputValue()
  await expect.poll(() => field.evaluate(boundValue), { message: `the page takes "${kept}"` }).toBe(kept)
}

export async function doubleTap(locator: Locator): Promise<void> {
  // as a tap does: wait until it is on screen, still and the topmost thing at its place
  await locator.tap({ trial: true })
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap')
  // the second tap lands where the first did, whatever the first one changed
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await locator.page().touchscreen.tap(x, y)
  await locator.page().touchscreen.tap(x, y)
}

export async function tapIfShown(locator: Locator): Promise<void> {
  await locator.evaluateAll((els) => {
    for (const el of els) if (el.checkVisibility()) (el as HTMLElement).click()
  })
}
