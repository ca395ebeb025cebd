/*
 * Checks which files the picture upload takes and how it answers the rest, in a browser signed in
 * as a member. One test works through the tongue page's file chooser and sees what the member
 * sees: the reason in a toast, no item added, then the stored picture and the headers it is served
 * with. The other posts from the page's script straight to the upload address, so none of the
 * page's own upload code stands between the file and the server's answer.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, loggedInStorage, screenshot, waitForCall } from './browser'
import { ORIGIN } from './env'
import { PICTURES, HTML_PAGE, SVG_PICTURE } from '../support/pictures'

const browser = useBrowser()

const TONGUE = 'uni-page[data-page="pagesC/my/tongue/tongue"]'
const NOT_A_PICTURE = '只能上传JPG、PNG、GIF或WebP格式的图片'
const UPLOAD = `${ORIGIN}/app/index.php?i=1&c=utility&a=file&do=upload&thumb=0`

/**
 * The wait for the chooser starts before the tap, because the event can fire while the tap is
 * still being awaited and a later wait would miss it.
 */
async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${TONGUE} [data-test="upload-add"]`).tap()
  await (await chooser).setFiles(file)
}

const toast = (page: Page, text: string) => page.locator('uni-toast .uni-simple-toast__text').filter({ visible: true }).filter({ hasText: text })

interface PageFile {
  bytes: number[]
  name: string
  type: string
}

/**
 * page.evaluate serializes its argument, so the bytes travel as a plain array of numbers and
 * postFromPage rebuilds them as a Uint8Array inside the page. A string is encoded as UTF-8 first.
 */
const pageFile = (data: Buffer | string, name: string, type: string): PageFile => ({ bytes: [...Buffer.from(data)], name, type })

/** Posts a file from the app's own page to the upload address and reads the answer. */
function postFromPage(page: Page, file: PageFile, sessionid: string): Promise<{ errno: number; msg: string; url?: string }> {
  return page.evaluate(
    async ({ address, file }) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
      return (await fetch(address, { method: 'POST', body: form })).json()
    },
    { address: `${UPLOAD}&sessionid=${encodeURIComponent(sessionid)}`, file },
  )
}

describe('uploading pictures', () => {
  it('refuses an HTML page and an SVG dressed as PNGs and a picture over 10 MB with the server\'s reason, then takes a real PNG', async () => {
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), '/pagesC/my/tongue/tongue', { storage })
    await waitForCall('tongue.check')
    await page.locator(`${TONGUE} [data-test="upload-add"]`).waitFor()

    // The last file is a whole PNG followed by 10,485,760 zero bytes, so it exceeds 10 MB by the
    // PNG's own length and still begins as a picture: its size is what gets it refused.
    const refused: [Buffer, string][] = [
      [Buffer.from(HTML_PAGE), NOT_A_PICTURE],
      [Buffer.from(SVG_PICTURE), NOT_A_PICTURE],
      [Buffer.concat([PICTURES.png, Buffer.alloc(10 * 1024 * 1024)]), '图片不能超过10MB'],
    ]
    for (const [buffer, msg] of refused) {
      await choose(page, { name: 'tongue.png', mimeType: 'image/png', buffer })
      await toast(page, msg).waitFor()
      // Counted only after the toast, because a count of zero would prove nothing before the
      // answer is in.
      expect(await page.locator(`${TONGUE} .upload-control__item`).count()).toBe(0)
      // the toast fades in: shoot it once it is fully drawn
      await page.waitForFunction((text) => Array.from(document.querySelectorAll('uni-toast')).some((t) => t.textContent?.includes(text) && getComputedStyle(t).opacity === '1'), msg)
      await screenshot(page, `upload-refused-${buffer.length < 1000 ? 'type' : 'size'}`)
      // The HTML page and the SVG are refused with the same text, so without this wait the first
      // toast could pass for the second refusal.
      await toast(page, msg).waitFor({ state: 'hidden' })
    }
    await choose(page, { name: 'tongue.png', mimeType: 'image/png', buffer: PICTURES.png })
    const img = page.locator(`${TONGUE} .upload-control__img img`)
    await expect.poll(() => img.getAttribute('src')).toMatch(new RegExp(`^${ORIGIN}/uploads/[a-z0-9]+\\.png$`))
    await screenshot(page, 'upload-accepted')

    // what comes back is served as the picture it is, never sniffed into a page
    const served = await page.evaluate(async (url) => {
      const res = await fetch(url)
      // Only the part before the first semicolon is compared: `inline; filename=a.png` gives
      // `inline`.
      return [res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-disposition')?.split(';')[0]]
    }, String(await img.getAttribute('src')))
    expect(served).toEqual(['image/png', 'nosniff', 'inline'])
    expect(errors).toEqual([])
  })

  it('refuses what a page posts without a member session, or as a page or an SVG', async () => {
    const storage = await loggedInStorage(1)
    const { page } = await openApp(browser(), '/pages/index/index', { storage })
    const session = String(storage.template_sessionid)
    const cases: [string, PageFile, string, object][] = [
      ['no session', pageFile(PICTURES.png, 'a.png', 'image/png'), '', { errno: 41009, msg: '请先登录' }],
      ['an HTML page', pageFile(HTML_PAGE, 'x.html', 'text/html'), session, { errno: 1, msg: NOT_A_PICTURE }],
      ['an SVG', pageFile(SVG_PICTURE, 'x.svg', 'image/svg+xml'), session, { errno: 1, msg: NOT_A_PICTURE }],
      ['an SVG named and typed as a PNG', pageFile(SVG_PICTURE, 'x.png', 'image/png'), session, { errno: 1, msg: NOT_A_PICTURE }],
    ]
    // The label stands on both sides of the comparison so that a failure names its case.
    for (const [label, file, sessionid, answer] of cases) expect([label, await postFromPage(page, file, sessionid)]).toEqual([label, expect.objectContaining(answer)])
    // the same page's picture goes through
    expect(await postFromPage(page, pageFile(PICTURES.png, 'a.png', 'image/png'), session)).toMatchObject({ errno: 0, url: expect.stringMatching(/\/uploads\/[a-z0-9]+\.png$/) })
  })
})
