/*
 * Covers two pages that depend on the device's position: the emergency call for help and the
 * picker of nearby places. Each is run with the position allowed, through openAllowed with the
 * TIANHE coordinates, and with it refused, by a plain openApp that grants nothing. Help is sent
 * either way and the dialog tells the difference, while the picker without a position asks
 * nothing. Request bodies are compared whole, so an extra or a lost field fails the test.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, calls, waitForCall, callsSettled, currentRoute, stored, screenshot } from './browser'
import { answerModal, seeModal, goTo, view } from './ui'
import { TIANHE, openAllowed } from './boards-support'

const browser = useBrowser()

const HELP = 'pagesC/my/forhelp/forhelp'
const PLACES = 'pagesB/unused/unusedLocation'
const BASE = 'pagesB/publish/friendCircle'
const NO_POSITION = '未能获取您的位置，本次求助未附带位置信息。'

const ask = (page: Page): Promise<void> => view(page, HELP).locator('[data-test="forhelp-ask"]').tap()
const names = (page: Page): Promise<string[]> => view(page, PLACES).locator('[data-test="place-name"]').allTextContents()
/**
 * Visibility is filtered twice, for the dialog and for the button in it, so a cancel button that
 * is in the page but hidden does not count.
 */
const cancelShown = (page: Page): Locator => page.locator('uni-modal').filter({ visible: true }).locator('.uni-modal__btn_default').filter({ visible: true })

describe('emergency help', () => {
  it('sends the position it read and shows the answer in a dialog with only a confirm button', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openAllowed(browser(), HELP, TIANHE, storage)
    for (const line of ['严重危害生命财产安全', '求助专属通道', '平台将为您：保留实时位置、通知平台联系人', '生命财产安全受到侵害、严重威胁时使用', '有必要时，平台将为您报110']) {
      await view(page, HELP).getByText(line, { exact: true }).waitFor()
    }
    await screenshot(page, 'forhelp')
    await ask(page)
    const sent = await waitForCall('forhelp.add')
    expect(sent.httpMethod).toBe('POST')
    // samkey differs from call to call, so only its form is checked: digits and nothing else. The
    // coordinates are numbers in the test and text in the request, hence String().
    expect(sent.body).toEqual({ samkey: expect.stringMatching(/^\d+$/), latitude: String(TIANHE.latitude), longitude: String(TIANHE.longitude) })
    const modal = await seeModal(page)
    expect(modal).toEqual({ title: '提示', content: '求助已发出，平台已保留您的实时位置并通知平台联系人，请保持电话畅通。' })
    expect(await cancelShown(page).count()).toBe(0)
    await screenshot(page, 'forhelp-answer')
    await answerModal(page, 'confirm')

    // every later tap sends again
    await ask(page)
    // A tap after the answered dialog makes a second call, so the page must not block repeated
    // requests the way a form with a send-once guard would.
    await expect.poll(async () => (await calls('forhelp.add')).length).toBe(2)
    await seeModal(page)
    expect(errors).toEqual([])
  })

  it('still sends with the position refused, and says it went without one', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), `/${HELP}`, { storage })
    await view(page, HELP).locator('[data-test="forhelp-ask"]').waitFor()
    await ask(page)
    const sent = await waitForCall('forhelp.add')
    // Without a position both fields are still sent, but empty; toEqual would fail if they were
    // left out.
    expect(sent.body).toEqual({ samkey: expect.stringMatching(/^\d+$/), latitude: '', longitude: '' })
    // The notice about the missing position is a second line of the same dialog, after a line
    // break.
    expect(await seeModal(page)).toEqual({ title: '提示', content: `求助已发出，平台将尽快与您联系并通知平台联系人，请保持电话畅通。\n${NO_POSITION}` })
    expect(errors).toEqual([])
  })

  it('shows the refusal of a visitor who is not logged in', async () => {
    // No storage is passed, so nobody is logged in. The call is still made, and its refusal is
    // what the dialog shows.
    const { page, errors } = await openAllowed(browser(), HELP, TIANHE)
    await ask(page)
    await waitForCall('forhelp.add')
    expect(await seeModal(page)).toEqual({ title: '提示', content: '请先登录' })
    expect(errors).toEqual([])
  })
})

describe('the nearby place picker', () => {
  it('lists the places near the device, replaces them on a search and keeps the tapped name', async () => {
    // Another page is opened first so that the picker has one to return to once a row is tapped.
    const { page, errors } = await openAllowed(browser(), BASE, TIANHE)
    await goTo(page, PLACES)
    const first = await waitForCall('geocoder.getNearLocationByLatLng')
    // Before anything is typed, the picker searches for 小区 by itself.
    expect(first.body).toEqual({ latitude: String(TIANHE.latitude), longitude: String(TIANHE.longitude), query: '小区' })
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(3)
    // nearest first: the device stands in 天河公园小区
    expect((await names(page))[0]).toBe('天河公园小区')
    for (const head of ['常用地址', '附近地址']) await view(page, PLACES).getByText(head, { exact: true }).waitFor()
    await screenshot(page, 'nearby-places')

    const field = view(page, PLACES).locator('[data-test="place-search"] input')
    await field.fill('花园')
    // The field has to hold the new word before the search button is tapped, because the search
    // takes what stands in it.
    await expect.poll(() => field.inputValue()).toBe('花园')
    await view(page, PLACES).locator('[data-test="place-search-go"]').tap()
    await waitForCall('geocoder.getNearLocationByLatLng', (c) => c.body.query === '花园')
    // The old names stay until the answer arrives, so the list is polled until no name without the
    // word is left.
    await expect.poll(async () => (await names(page)).every((n) => n.includes('花园'))).toBe(true)

    // Enter in the field searches too
    await field.fill('苑')
    await expect.poll(() => field.inputValue()).toBe('苑')
    await field.press('Enter')
    await waitForCall('geocoder.getNearLocationByLatLng', (c) => c.body.query === '苑')
    await expect.poll(async () => (await names(page)).every((n) => n.includes('苑'))).toBe(true)
    // The name is read before the tap, since the row disappears with its page.
    const chosen = (await names(page))[0] as string

    await view(page, PLACES).locator('[data-test="place-row"]').first().tap()
    await view(page, PLACES).waitFor({ state: 'detached' })
    expect(currentRoute(page)).toBe(`/${BASE}`)
    expect(await stored(page, 'locationName')).toBe(chosen)
    expect(errors).toEqual([])
  })

  it('asks nothing and shows nothing while the position is refused', async () => {
    const { page, errors } = await openApp(browser(), `/${PLACES}`)
    await view(page, PLACES).getByText('附近地址', { exact: true }).waitFor()
    await view(page, PLACES).locator('[data-test="place-search-go"]').tap()
    // An absent call proves something only once the page has gone quiet, so this wait comes before
    // the checks.
    await callsSettled(page)
    expect(await calls('geocoder.getNearLocationByLatLng')).toEqual([])
    expect(await names(page)).toEqual([])
    expect(await page.locator('uni-toast').filter({ visible: true }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
