/*
 * Fills in the custom-field form of the joining page and runs the picture cropper, checking what
 * each hands on at the end. The form test addresses fields by index, passes files through the
 * browser's file chooser and then reads the single call that carries all the values. The cropper
 * test puts a page underneath first, records what canvases export, and expects to be back on that
 * page after confirming.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForCall, loggedInStorage, screenshot, currentRoute } from './browser'
import { pick as pickIn } from './ui'
import { ORIGIN } from './env'

const browser = useBrowser()

// pictures to upload: the mock server's own drawn as PNGs (uploads take no SVG), so a
// screenshot shows them
async function picture(name: string): Promise<Buffer> {
  // Drawn in a page of its own, so the page under test keeps its route and its open file chooser.
  // The viewport sets what the screenshot covers.
  const page = await browser().newPage({ viewport: { width: 640, height: 480 } })
  await page.goto(`${ORIGIN}/pics/${encodeURIComponent(name)}.svg`)
  const png = await page.screenshot({ type: 'png' })
  await page.close()
  return png
}

const REG = 'uni-page[data-page="pages/login/reg"]'
const field = (page: Page, i: number) => page.locator(`${REG} [data-test="diyfield-${i}"]`)

/**
 * Adds all the named pictures to upload field i in one go. The chooser is listened for before the
 * tap that triggers it, since an event fired earlier would be missed. Promise.all keeps the order
 * of the names, and the removal check further down relies on that order.
 */
async function choosePictures(page: Page, i: number, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await field(page, i).locator('[data-test="upload-add"]').tap()
  const files = await Promise.all(names.map(async (name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: await picture(name) })))
  await (await chooser).setFiles(files)
}

/** Opens a field's picker, moves its column `steps` items down and confirms. */
async function pick(page: Page, i: number, steps: number): Promise<void> {
  await pickIn(page, field(page, i).locator('uni-picker'), [steps])
}

describe('custom-field form', () => {
  it('fills every kind of field, uploads its pictures, drops a removed one and sends them all', async () => {
    const { page, errors } = await openApp(browser(), '/pages/login/reg?ptype=technical', { storage: await loggedInStorage(2) })
    // Field 10 has the highest index used below; once it is there, the form has been built and can
    // be filled.
    await field(page, 10).waitFor()
    await screenshot(page, 'template-diyfields-empty')

    await field(page, 0).locator('input').fill('李建国')
    await field(page, 1).locator('input').fill('13800000002')
    await field(page, 2).locator('input').fill('36')
    await field(page, 3).locator('input').fill('li@example.com')
    // One step down from the item the column starts on gives 家电维修.
    await pick(page, 4, 1)
    await expect.poll(() => field(page, 4).locator('.diyfields__picker').textContent()).toBe('家电维修')
    await field(page, 5).getByText('女').tap()
    await field(page, 6).getByText('深度保洁').tap()
    await field(page, 6).getByText('管道疏通').tap()
    await field(page, 8).locator('textarea').fill('十年家电维修经验')

    // one picture for a single-picture field: the add button goes once it is there
    await choosePictures(page, 9, ['身份证'])
    await expect.poll(() => field(page, 9).locator('.upload-control__item').count()).toBe(1)
    await expect(field(page, 9).locator('[data-test="upload-add"]').count()).resolves.toBe(0)
    // three certificates, the second removed again
    await choosePictures(page, 10, ['证书-1', '证书-2', '证书-3'])
    await expect.poll(() => field(page, 10).locator('.upload-control__item').count()).toBe(3)
    await expect.poll(() => field(page, 10).locator('.upload-control__count').textContent()).toBe('3/9')
    // Images that have no src yet are left out, so the list can be shorter than the number of
    // items; hence the poll for three before it is used.
    const sources = () => field(page, 10).locator('.upload-control__img img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '').filter(Boolean))
    await expect.poll(async () => (await sources()).length).toBe(3)
    // Kept from before the removal: nth(1) is the second picture, so shown[0] and shown[2] are the
    // ones that must be sent.
    const shown = await sources()
    await field(page, 10).locator('[data-test="upload-remove"]').nth(1).tap()
    await expect.poll(() => field(page, 10).locator('.upload-control__item').count()).toBe(2)
    await page.locator(`${REG} uni-page-body`).evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'template-diyfields-filled')
    await page.locator(`${REG} uni-page-body`).evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await screenshot(page, 'template-diyfields-pictures')

    await page.locator(`${REG} [data-test="agree"]`).locator('.uni-icons').tap()
    await page.locator(`${REG} [data-test="submit"]`).tap()
    const sent = await waitForCall('registerfield.update')
    // The fields travel as JSON text inside one body value. They are keyed by title here, so of
    // two fields with the same title only the last would remain.
    const fields = JSON.parse(String(sent.body.registerfield)) as { title: string; value: unknown }[]
    const values = Object.fromEntries(fields.map((f) => [f.title, f.value]))
    // An untouched field is sent as an empty string, as 入行时间 shows, the age stays text, and the
    // multiple choice becomes an array.
    expect(values).toMatchObject({
      真实姓名: '李建国',
      手机号: '13800000002',
      年龄: '36',
      邮箱: 'li@example.com',
      服务类型: '家电维修',
      性别: '女',
      擅长技能: ['深度保洁', '管道疏通'],
      入行时间: '',
      个人简介: '十年家电维修经验',
    })
    // A single-picture field sends one address under the server's uploads, not the name of the
    // chosen file.
    expect(String(values['身份证照片'])).toMatch(new RegExp(`^${ORIGIN}/uploads/.+\\.png$`))
    expect(values['资质证书']).toEqual([shown[0], shown[2]])
    expect(errors).toEqual([])
  })
})

describe('picture cropper', () => {
  it('crops the picture under the frame and hands it back to the page that opened it', async () => {
    const picture = `${ORIGIN}/pics/${encodeURIComponent('头像-2')}.svg`
    const { page, errors } = await openApp(browser(), '/pages/common/about/about')
    await page.locator('uni-page[data-page="pages/common/about/about"]').waitFor()
    // Changing the hash opens the cropper on top of the about page, which gives it a page to
    // return to. The address is encoded although its file name already is: 头 is %E5%A4%B4 in the
    // address and %25E5%25A4%25B4 in the hash, so one decoding gives back a working address.
    await page.evaluate((url) => (location.hash = `#/pagesC/my/cropper/cropper?imageUrl=${encodeURIComponent(url)}`), picture)
    const CROPPER = 'uni-page[data-page="pagesC/my/cropper/cropper"]'
    const frame = page.locator(`${CROPPER} .cropper__frame`)
    await frame.waitFor()
    await expect.poll(() => page.getByText('图片加载中...').count()).toBe(0)
    const box = await frame.boundingBox()
    // Sides are compared after rounding, as layout may give fractions of a pixel. A frame without
    // a box yields null and fails too.
    expect(box && Math.round(box.width) === Math.round(box.height)).toBe(true)
    await screenshot(page, 'template-cropper')

    // note the size of each picture a canvas hands out
    await page.evaluate(() => {
      const w = window as unknown as { __cut: string[] }
      w.__cut = []
      const toDataURL = HTMLCanvasElement.prototype.toDataURL
      // A plain function rather than an arrow, so that "this" is the canvas being exported. It
      // must be in place before the confirming tap.
      HTMLCanvasElement.prototype.toDataURL = function (...args: Parameters<typeof toDataURL>) {
        w.__cut.push(`${this.width}x${this.height}`)
        // The original still does the work with the same canvas and arguments, so the page gets
        // its usual result.
        return toDataURL.apply(this, args)
      }
    })
    await page.locator(`${CROPPER} [data-test="cropper-ok"]`).tap()
    // the cropped picture goes back to the page below
    await expect.poll(() => currentRoute(page)).toBe('/pages/common/about/about')
    // The record is still there because going back did not load a new document; a reload would
    // have cleared it.
    const cut = await page.evaluate(() => (window as unknown as { __cut: string[] }).__cut)
    expect(cut.length).toBeGreaterThan(0)
    expect(await page.getByText('裁剪失败').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
