import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, stored, screenshot, calls, waitForCall, loggedInStorage, currentRoute, type AppPage } from './browser'
import { answerModal, seeModal, seeToast, view } from './ui'
import { ORIGIN } from './env'

const BOOK = 'pagesA/my/address/address'
const EDITOR = 'pagesA/my/address/editAddress'
const HOME = 'pages/index/index'
// a device fix in 广州天河: the 深圳 address lies beyond the delivery range
const FIX_IN_GUANGZHOU = { locallatitude: 23.13, locallongitude: 113.33 }

const browser = useBrowser()
let app: AppPage | undefined

const entries = (page: Page) => view(page, BOOK).locator('[data-test="address-entry"]')

/** Opens the book over the home page, as the member centre or an order form does. */
async function openBook(query = '', extra: Record<string, unknown> = {}): Promise<Page> {
  app = await openApp(browser(), `/${HOME}`, { storage: { ...(await loggedInStorage(1)), ...extra } })
  const { page } = app
  await view(page, HOME).waitFor()
  // a new hash is a navigation in the H5 router: the book lies over the home page
  await page.evaluate((url) => (location.hash = url), `#/${BOOK}${query}`)
  await view(page, BOOK).locator('[data-test="address-add"]').waitFor()
  await waitForCall('address.list')
  return page
}

const modal = async (page: Page): Promise<string> => (await seeModal(page)).content

async function sessionOf(page: Page): Promise<string> {
  return String(await stored(page, 'template_sessionid'))
}

describe('address book', () => {
  it('lists the entries with the default marked; every one can be chosen without distanceLimit', async () => {
    const page = await openBook('', FIX_IN_GUANGZHOU)
    await expect.poll(() => entries(page).count()).toBe(3)
    const first = entries(page).first()
    expect(await first.textContent()).toContain('王芳13800000001默认广东省广州市天河区天河公园小区5栋1201')
    expect(await view(page, BOOK).getByText('超出配送范围').count()).toBe(0)
    expect(await entries(page).last().textContent()).toContain('广东省深圳市南山区科技园社区科技园南区8号A座')
    const list = await waitForCall('address.list')
    expect(list.body).toMatchObject({ latitude: '23.13', longitude: '113.33', samkey: expect.stringMatching(/^\d+$/) })
    await screenshot(page, 'address-book')
  })

  it('sets apart the entries beyond the delivery range with distanceLimit "Y"; they cannot be chosen', async () => {
    const page = await openBook('?distanceLimit=Y', FIX_IN_GUANGZHOU)
    await expect.poll(() => entries(page).count()).toBe(2)
    const out = view(page, BOOK).locator('[data-test="address-out"]')
    await expect.poll(() => out.count()).toBe(1)
    expect(await view(page, BOOK).locator('[data-test="out-of-range"]').textContent()).toBe('超出配送范围')
    expect(await out.textContent()).toContain('科技园南区8号A座')
    expect(await out.textContent()).not.toContain('默认')
    await screenshot(page, 'address-book-out-of-range')
    await out.locator('.entry__line').tap()
    // the tap chose nothing: the next choice is the first call and the only one
    await entries(page).nth(1).tap()
    await expect.poll(() => currentRoute(page)).toContain(HOME)
    expect((await calls('address.setdefault')).map((c) => c.body)).toEqual([{ id: '2' }])
    expect(await stored(page, 'address_id')).toBe(2)
  })

  it('with atype "take" stores take_address_id and goes back without touching the default', async () => {
    const page = await openBook('?atype=take', { address_id: 1 })
    await entries(page).nth(1).tap()
    await view(page, HOME).waitFor()
    await expect.poll(() => currentRoute(page)).toContain(HOME)
    expect(await stored(page, 'take_address_id')).toBe(2)
    expect(await stored(page, 'address_id')).toBe(1)
    expect(await calls('address.setdefault')).toEqual([])
  })

  it('a delivery choice becomes the default, is stored under address_id, and the book goes back', async () => {
    const page = await openBook()
    await entries(page).nth(1).tap()
    const call = await waitForCall('address.setdefault')
    expect(call.body).toEqual({ id: '2' })
    await expect.poll(() => currentRoute(page)).toContain(HOME)
    expect(await stored(page, 'address_id')).toBe(2)
    const res = await fetch(`${ORIGIN}/app/index.php?i=1&do=address.default&sessionid=${await sessionOf(page)}`)
    expect(await res.json()).toMatchObject({ errno: 0, data: { id: 2, name: '王建国', address_default: '广东省广州市越秀区越秀华庭' } })
  })

  it('a refused default shows msg and stays on the book, storing nothing', async () => {
    const page = await openBook()
    // the entry went away in the meantime (deleted on another device)
    await fetch(`${ORIGIN}/app/index.php?i=1&do=address.delete&sessionid=${await sessionOf(page)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=2',
    })
    await entries(page).nth(1).tap()
    await seeToast(page, '地址不存在')
    expect(currentRoute(page)).toContain(BOOK)
    expect(await stored(page, 'address_id')).toBeUndefined()
  })
})

describe('address editor', () => {
  it('edits an entry: the form is filled, the place kept, and the book shows the change', async () => {
    const page = await openBook()
    await entries(page).nth(1).locator('[data-test="address-edit"]').tap()
    const editor = view(page, EDITOR)
    await editor.locator('[data-test="address-delete"]').waitFor()
    await expect.poll(() => editor.locator('[data-test="address-name"] input').inputValue()).toBe('王建国')
    expect(await editor.locator('[data-test="address-phone"] input').inputValue()).toBe('13900000011')
    expect(await editor.locator('[data-test="address-place"]').textContent()).toContain('广东省广州市越秀区越秀华庭')
    expect(await editor.locator('[data-test="address-detail"] input').inputValue()).toBe('2座803')
    await screenshot(page, 'address-editor-edit')
    await editor.locator('[data-test="address-name"] input').fill('王建业')
    await editor.locator('[data-test="address-detail"] input').fill('2座805')
    await editor.getByText('保存地址').tap()
    const update = await waitForCall('address.update')
    expect(update.body).toEqual({
      id: '2', region_name: '越秀华庭', province_name: '广东省', city_name: '广州市', district_name: '越秀区',
      latitude: '23.1319', longitude: '113.2668', name: '王建业', address: '2座805', telephone: '13900000011', isDefault: '1',
    })
    await view(page, BOOK).waitFor()
    // saved addresses become the default, and the book reloads on show
    await expect.poll(() => entries(page).first().textContent()).toContain('王建业13900000011默认广东省广州市越秀区越秀华庭2座805')
  })

  it('deletes an entry only after confirming', async () => {
    const page = await openBook()
    await entries(page).nth(2).locator('[data-test="address-edit"]').tap()
    const editor = view(page, EDITOR)
    await editor.locator('[data-test="address-delete"]').tap()
    expect(await modal(page)).toBe('确定要删除该地址吗？')
    await answerModal(page, 'cancel')
    expect(currentRoute(page)).toContain(EDITOR)
    await editor.locator('[data-test="address-delete"]').tap()
    await answerModal(page, 'confirm')
    expect((await waitForCall('address.delete')).body).toEqual({ id: '3' })
    await view(page, BOOK).waitFor()
    await expect.poll(() => entries(page).count()).toBe(2)
    expect(await view(page, BOOK).textContent()).not.toContain('科技园南区8号A座')
  })

  it('adds an address with a place from the map picker; it becomes the default', async () => {
    const page = await openBook()
    await view(page, BOOK).getByText('+ 新增地址').tap()
    const editor = view(page, EDITOR)
    await editor.locator('[data-test="address-name"] input').fill('李娜')
    await editor.locator('[data-test="address-phone"] input').fill('13700000003')
    await editor.locator('[data-test="address-place"]').tap()
    const picker = view(page, 'pagesB/map/choosePlace')
    await picker.locator('[data-test="place-keyword"] input').fill('西溪')
    await picker.locator('[data-test="place-search-go"]').tap()
    await picker.locator('[data-test="place-row"]').filter({ hasText: '西溪花园' }).first().tap()
    await expect.poll(() => editor.locator('[data-test="address-place"]').textContent()).toContain('浙江省杭州市西湖区西溪花园')
    await editor.locator('[data-test="address-detail"] input').fill('3幢2单元501')
    await editor.getByText('保存地址').tap()
    const add = await waitForCall('address.add')
    expect(add.body).toEqual({
      region_name: '西溪花园', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区',
      latitude: '30.2798', longitude: '120.0955', name: '李娜', address: '3幢2单元501', telephone: '13700000003', isDefault: '1',
    })
    await view(page, BOOK).waitFor()
    await expect.poll(() => entries(page).count()).toBe(4)
    expect(await entries(page).first().textContent()).toContain('李娜13700000003默认浙江省杭州市西湖区西溪花园3幢2单元501')
    expect(await view(page, BOOK).locator('.entry__default').count()).toBe(1)
  })

  it('shows the first failed check in a modal, in order', async () => {
    const page = await openBook()
    await view(page, BOOK).getByText('+ 新增地址').tap()
    const editor = view(page, EDITOR)
    await editor.getByText('保存地址').waitFor()
    expect(await editor.locator('[data-test="address-delete"]').count()).toBe(0)
    expect(await editor.locator('[data-test="address-place"]').textContent()).toContain('请选择所在位置')
    await screenshot(page, 'address-editor-new')
    const steps: [string, string, string][] = [
      ['', '', '请填写联系人姓名'],
      ['address-name', '李娜', '请输入联系电话'],
      ['address-phone', '13700000003', '请选择地区'],
    ]
    for (const [field, value, message] of steps) {
      if (field) await editor.locator(`[data-test="${field}"] input`).fill(value)
      await editor.getByText('保存地址').tap()
      expect(await modal(page)).toBe(message)
      await answerModal(page, 'confirm')
    }
    expect(await calls('address.add')).toEqual([])
  })

  it('tells when an entry cannot be loaded and then works as for a new address', async () => {
    app = await openApp(browser(), `/${EDITOR}?id=999`, { storage: await loggedInStorage(1) })
    const { page } = app
    expect(await modal(page)).toBe('无法获取地址数据')
    expect(await page.locator('uni-modal .uni-modal__btn_default').filter({ visible: true }).count()).toBe(0)
    await answerModal(page, 'confirm')
    expect(await view(page, EDITOR).locator('[data-test="address-delete"]').count()).toBe(0)
  })
})
