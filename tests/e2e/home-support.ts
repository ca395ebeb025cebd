// What the home page's browser tests share: the page's parts, the test hooks of the mock
// server and a scroll to the bottom.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ORIGIN } from './env'
import { callsSettled, waitForCall } from './browser'
import { nextFrame } from './ui'

export const HOME = 'pages/index/index'

export const onPage = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="${route}"]`)
export const home = (page: Page): Locator => onPage(page, HOME).locator('[data-test="home"]')

/** Sets the configured home path the mock server answers. */
export async function setHomePath(url: string): Promise<void> {
  await fetch(`${ORIGIN}/app/index.php?do=mock.homepath&url=${encodeURIComponent(url)}`)
}

/** Switches the mock server's review mode. */
export async function setReview(on: boolean): Promise<void> {
  await fetch(`${ORIGIN}/app/index.php?do=mock.audit&is_submitaudit=${on ? 1 : 0}`)
}

/** Scrolls to the bottom of the page and waits until it is there. */
export async function scrollToBottom(page: Page): Promise<void> {
  // pictures still loading make the page longer: scroll again until it stays at the end
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 40000)
      return page.evaluate(() => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2)
    })
    .toBe(true)
}

/**
 * Waits until the designed page's loads of a cold start (after the login, after the home
 * path) are answered; the second may come from the answer cache, so it sends nothing.
 */
export async function designLoaded(page: Page): Promise<void> {
  await waitForCall('Bottommenu.getindex')
  await waitForCall('diypage.indexv2')
  await callsSettled(page)
  await nextFrame(page)
}

/** Closes the customer-service QR dialog the designed page opens outside review mode. */
export async function closeQrDialog(page: Page): Promise<void> {
  await designLoaded(page)
  const dialog = home(page).locator('[data-test="support-dialog"]')
  await dialog.waitFor()
  await dialog.locator('[data-test="support-close"]').tap()
  await dialog.waitFor({ state: 'detached' })
}
