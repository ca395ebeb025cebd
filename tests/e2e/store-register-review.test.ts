/*
 * Follows a store from the registration form to the administrator's review. The first test fills
 * the form one refusal at a time and ends in the member centre; the second lets the server refuse
 * a complete form. The review test creates its store with a direct call, then moves it through the
 * review tabs while a second app shows the owner's view. Helpers hide the file chooser and the
 * place page, and the call log separates refusals made by the form from those made by the server.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, currentRoute, waitForCall, loggedInStorage, screenshot, stored, type AppPage } from './browser'
import { answerModal, enter, pageReady, pick, seeModal, seeToast, toastGone } from './ui'
import { ORIGIN } from './env'
import { PICTURES } from '../support/pictures'
import { callMock } from '../support/mock-call'

const browser = useBrowser()

const REG = 'uni-page[data-page="pagesB/store/storeReg"]'
const PLACES = 'uni-page[data-page="pagesB/map/choosePlace"]'
const CENTRE = 'uni-page[data-page="pagesA/my/userInfo/index"]'
const REVIEW = 'uni-page[data-page="pagesD/my/admin/store"]'
const MYSHOP = 'uni-page[data-page="pagesB/store/myshop"]'
const at = (scope: string) => (page: Page, test: string) => page.locator(`${scope} [data-test="${test}"]`)
const reg = at(REG)
const review = at(REVIEW)

/**
 * Puts one picture into an empty upload field and waits until it shows. On a field that already
 * has a picture the last wait would pass at once, so it suits a first upload.
 */
async function upload(page: Page, field: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await reg(page, field).locator('[data-test="upload-add"]').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURES.png })
  await reg(page, field).locator('image, img').first().waitFor()
}

async function pickPlace(app: AppPage, name: string): Promise<void> {
  // The permission is bound to the app's origin and must exist before the place page is opened by
  // the next tap.
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app.context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
  await reg(app.page, 'locate').tap()
  await app.page.locator(`${PLACES} [data-test="place-row"]`, { hasText: name }).tap()
  // The address field is waited for, so a caller may read the address of the chosen place straight
  // away.
  await reg(app.page, 'address').waitFor()
}

describe('store registration', () => {
  it('checks every field in order, stops an invalid phone, and lands a registered member on 我的店铺', async () => {
    const app = await openApp(browser(), '/pagesB/store/storeReg?sid=0', { storage: await loggedInStorage(7) })
    const { page, errors } = app
    expect((await waitForCall('category.list')).body).toMatchObject({ ptype: '1', deliverymode: '1' })
    // The type is filled from the category answer; going on earlier would leave the picker without
    // entries.
    await expect.poll(() => reg(page, 'type').textContent()).not.toBe('')
    await expect.poll(() => reg(page, 'start').textContent()).toBe('8:00')
    expect(await reg(page, 'end').textContent()).toBe('20:00')

    // Expects a refusal. The messages used below all differ, so a toast still showing from the
    // step before cannot be taken for the new one.
    const submit = async (message: string): Promise<void> => {
      await reg(page, 'submit').tap()
      await seeToast(page, message)
    }
    // From here each step repairs just what the last message named, so the sequence of messages
    // pins the order of the form's checks.
    await submit('商家名称不能为空')
    await enter(reg(page, 'title').locator('input'), '街角鲜果')
    await submit('统一社会信用代码不能为空')
    await enter(reg(page, 'code').locator('input'), '91440101MA5XY')
    await submit('联系电话不能为空')

    // a phone of 10 digits is told on leaving the field and stops the submit
    await enter(reg(page, 'tel').locator('input'), '1390000000')
    // Leaving the field is what brings up the message beneath it, so blur is part of the behaviour
    // tested.
    await reg(page, 'tel').locator('input').blur()
    await expect.poll(() => reg(page, 'tel-message').textContent()).toBe('请输入正确的11位手机号')
    await submit('请输入正确的11位手机号')
    await enter(reg(page, 'tel').locator('input'), '13900000007')
    await reg(page, 'tel').locator('input').blur()
    // The message is removed from the page, not emptied, hence a count instead of a text.
    await expect.poll(() => reg(page, 'tel-message').count()).toBe(0)
    await submit('详细地址不能为空')

    await enter(reg(page, 'user-price').locator('input'), '4')
    await pickPlace(app, '珠江新城花园')
    // The address is read back from the form, so the test does not depend on how the place list
    // words it. The suffix is then added to whatever was picked.
    const picked = await reg(page, 'address').locator('input').inputValue()
    await enter(reg(page, 'address').locator('input'), `${picked}首层`)
    await submit('请上传店铺门头照片')
    await upload(page, 'logo', 'front.png')
    // Second entries are picked for type, start and end, to make the values sent differ from the
    // defaults.
    await pick(page, reg(page, 'type'), [1])
    await pick(page, reg(page, 'start'), [1])
    await pick(page, reg(page, 'end'), [1])
    await submit('请上传店铺执照')
    // Seven refused submits so far, and none of them may have reached the server.
    expect(await calls('store.add')).toEqual([])
    await upload(page, 'license', 'licence.png')
    await screenshot(page, 'store-registration-form')

    // Asks for the same categories as the form did, so entry 1 here is the one picked there. A
    // missing entry would give the text "undefined" and fail the comparison.
    const types = (await callMock<{ data: { id: number }[] }>(ORIGIN, 'GET', 'category.list', { ptype: 1, deliverymode: 1 })).data
    await reg(page, 'submit').tap()
    const sent = await waitForCall('store.add')
    expect(sent.body).toMatchObject({
      title: '街角鲜果',
      code: '91440101MA5XY',
      tel: '13900000007',
      user_price: '4',
      community_name: '珠江新城花园',
      address: `${picked}首层`,
      stid: '1',
      cate_ids: String(types[1]?.id),
      start: await reg(page, 'start').textContent(),
      end: await reg(page, 'end').textContent(),
    })
    // The expected start above was taken from the form itself, so this line is what proves that
    // the pick changed it.
    expect(sent.body.start).not.toBe('8:00')
    expect((sent.body.store_logo as string[]).length).toBe(1)
    expect((sent.body.license as string[]).length).toBe(1)
    await seeToast(page, '提交成功，请等待审核')

    await page.locator(`${CENTRE} [data-test="my-store"]`).waitFor()
    // The stored member record now names the new store. A record without sid gives NaN, which
    // fails too.
    expect(Number((await stored(page, 'memberinfoByPhone') as { sid: number }).sid)).toBeGreaterThan(0)
    await screenshot(page, 'store-registration-centre')
    expect(errors).toEqual([])
  })

  it("shows the server's refusal and keeps the form", async () => {
    // the owner of store 1 has a store already
    const app = await openApp(browser(), '/pagesB/store/storeReg', { storage: await loggedInStorage(3) })
    const { page } = app
    await expect.poll(() => reg(page, 'type').textContent()).not.toBe('')
    await enter(reg(page, 'title').locator('input'), '第二家店')
    await enter(reg(page, 'code').locator('input'), '9144')
    await enter(reg(page, 'tel').locator('input'), '13800000003')
    await pickPlace(app, '珠江新城花园')
    await upload(page, 'logo', 'front.png')
    await upload(page, 'license', 'licence.png')
    // The fields that the form was seen to check are filled, so the refusal that follows comes
    // from the server.
    await reg(page, 'submit').tap()
    await seeToast(page, '您已入驻店铺')
    // The text typed and the route must both survive, so the member can correct the form without
    // starting over.
    expect(await reg(page, 'title').locator('input').inputValue()).toBe('第二家店')
    expect(currentRoute(page)).toBe('/pagesB/store/storeReg')
  })
})

describe('store review', () => {
  it('finds a new store under 待审核, approves it, takes it down, finds it under 已下架 and approves it again', async () => {
    const owner = await loggedInStorage(7)
    const body = {
      title: '街角鲜果',
      code: '9144',
      tel: '13900000007',
      address: '花城大道66号',
      community_name: '珠江新城花园',
      stid: 1,
      store_logo: [`${ORIGIN}/pics/logo.svg`],
      license: [`${ORIGIN}/pics/licence.svg`],
    }
    // Creates the store with the session of member 7 instead of going through the form. A failure
    // shows up here and not later as a missing card.
    expect(await callMock(ORIGIN, 'POST', 'store.add', body, String(owner.template_sessionid))).toMatchObject({ errno: 0 })

    const { page, errors } = await openApp(browser(), '/pagesD/my/admin/store', { storage: await loggedInStorage(5) })
    const card = () => review(page, 'card').filter({ hasText: '街角鲜果' })
    expect((await waitForCall('store.adminlist')).body).toMatchObject({ status: '1', sid: '0', page: '1', limit: '10', orderby: '1', keyword: '' })
    // The list has to be filled before the absence of the new store means anything.
    await review(page, 'card').first().waitFor()
    expect(await card().count()).toBe(0)

    // Runs one decision on the card and returns when the card has left the current tab. The second
    // argument is just the message shown if it does not leave.
    const act = async (icon: string, leaves: string): Promise<void> => {
      // Counted before the tap, so that a further request for the list can be recognised: with 2
      // calls before, a third must follow.
      const before = (await calls('store.adminlist')).length
      await card().locator(`[data-test="${icon}"]`).tap()
      expect(await seeModal(page)).toEqual({ title: '温馨提示', content: '确定执行该操作吗？' })
      await answerModal(page, 'confirm')
      await seeToast(page, '操作成功')
      await expect.poll(async () => (await calls('store.adminlist')).length).toBeGreaterThan(before)
      await expect.poll(() => card().count(), { message: leaves }).toBe(0)
      // the next one's toast is the same text: it can be told apart only once this one is gone
      await toastGone(page)
    }

    await review(page, 'tab-2').tap()
    await card().waitFor()
    await screenshot(page, 'store-review-waiting')
    await act('approve', 'approved, it leaves 待审核')

    await review(page, 'tab-1').tap()
    await card().waitFor()
    await act('take-down', 'taken down, it leaves 已审核')
    // The status of each decision so far, in order: approving sends 1, taking down sends 0.
    expect((await calls('store.changeStatus')).map((c) => c.body.status)).toEqual(['1', '0'])

    // its owner sees it under review again
    const sid = (await callMock<{ data: { sid: number } }>(ORIGIN, 'GET', 'member.detail', {}, String(owner.template_sessionid))).data.sid
    const ownerApp = await openApp(browser(), `/pagesB/store/myshop?id=${sid}`, { storage: owner })
    // A store that was taken down is shown to its owner with the same mark as one not yet
    // approved.
    await ownerApp.page.locator(`${MYSHOP} [data-test="reviewing"]`).waitFor()
    expect(await ownerApp.page.locator(`${MYSHOP} [data-test="title"]`).textContent()).toBe('街角鲜果')

    // Each tab number equals a state: 0 is 已下架, 1 已审核, 2 待审核. The store is now expected under 0
    // after the status 0 sent above.
    await review(page, 'tab-0').tap()
    await card().waitFor()
    await screenshot(page, 'store-review-taken-down')
    await act('approve', 'approved again, it leaves 已下架')
    await review(page, 'tab-1').tap()
    await card().waitFor()

    // the edit icon opens the store's page for the administrator
    await card().locator('[data-test="card-edit"]').tap()
    await pageReady(page, '/pagesB/store/myshop')
    await expect.poll(() => page.locator(`${MYSHOP} [data-test="title"]`).textContent()).toBe('街角鲜果')
    // Checked after the title has come, so the mark is missing because of the second approval and
    // not because the page is still empty.
    expect(await page.locator(`${MYSHOP} [data-test="reviewing"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
