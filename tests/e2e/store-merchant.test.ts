/*
 * Plays a store owner at work in a browser: shop settings, goods categories, and adding, editing
 * and withdrawing goods. Each test signs in through owner(), acts on fields found by data-test
 * inside one page's scope, then compares three things: what the screen says, what body the call
 * carried, and what the page shows once it is read again. Refusals are provoked on purpose before
 * the valid input, so the call log can show that nothing was sent too early. Toasts and modals
 * must be answered or gone before the next step, since later ones can carry the same text.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, calls, callsSettled, waitForCall, loggedInStorage, screenshot, type AppPage } from './browser'
import { answerModal, enter, pageReady, pick, seeModal, seeToast, shown, toastGone } from './ui'
import { ORIGIN } from './env'
import { PICTURES } from '../support/pictures'

const browser = useBrowser()

const MYSHOP = 'uni-page[data-page="pagesB/store/myshop"]'
const INFO = 'uni-page[data-page="pagesB/store/myshopinfo"]'
const CATES = 'uni-page[data-page="pagesB/store/myshopcate"]'
const GOODS = 'uni-page[data-page="pagesB/store/goods"]'
const EDITOR = 'uni-page[data-page="pagesB/store/addgoods"]'
const STORE = 'uni-page[data-page="pagesB/store/storeDetail"]'
const PLACES = 'uni-page[data-page="pagesB/map/choosePlace"]'
/**
 * Binds a page scope first and takes the page and test id later. The scope matters because uni-app
 * keeps the pages beneath the current one in the document, where the same test id may occur again.
 */
const at = (scope: string) => (page: Page, test: string) => page.locator(`${scope} [data-test="${test}"]`)
const shop = at(MYSHOP)
const info = at(INFO)
const cates = at(CATES)
const list = at(GOODS)
const editor = at(EDITOR)

/** The owner of store 1 (陈老板). */
const owner = (): Promise<Record<string, unknown>> => loggedInStorage(3)

/** Types into a field whose page keeps the text without white space. */
async function enterStripped(field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.fill(text)
  // The pattern is global, so inner blanks go as well as outer ones: "邻家 鲜果" must settle as
  // "邻家鲜果". It is polled because the page rewrites the field after the input event.
  await expect.poll(() => field.inputValue()).toBe(text.replace(/\s/g, ''))
}

/**
 * Adds one picture through the browser's file chooser and returns once the field shows more images
 * than before, so it also works on a field that already holds some.
 */
async function choosePicture(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  const before = await field.locator('image, img').count()
  // The listener is set up before the tap; a chooser opened earlier than that would be missed and
  // the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('[data-test="upload-add"]').tap()
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURES.png })
  await expect.poll(() => field.locator('image, img').count()).toBeGreaterThan(before)
}

describe('my store and its settings', () => {
  it('shows the figures, saves changed settings and a new logo, and shows them on return', async () => {
    const app: AppPage = await openApp(browser(), '/pagesB/store/myshop?id=1', { storage: await owner() })
    const { page, errors } = app
    await expect.poll(() => shop(page, 'title').textContent()).toBe('邻家鲜果(天河店)')
    expect(await shop(page, 'hours').textContent()).toBe('营业时间：08:00-12:00|14:00-21:00')
    expect(await shop(page, 'income').textContent()).toBe('￥18620.50')
    expect([await shop(page, 'today').textContent(), await shop(page, 'orders').textContent(), await shop(page, 'beans').textContent()]).toEqual(['6', '412', '120.00'])
    // Read once without polling: the title and figures above have already appeared, so a missing
    // mark is not just a page still loading.
    expect(await shop(page, 'reviewing').count()).toBe(0)
    await shop(page, 'menu-beans').waitFor()
    await screenshot(page, 'store-myshop')

    await shop(page, 'settings').tap()
    await pageReady(page, '/pagesB/store/myshopinfo')
    await expect.poll(() => info(page, 'title').locator('input').inputValue()).toBe('邻家鲜果(天河店)')
    expect(await info(page, 'business').textContent()).toBe('正常营业')
    await info(page, 'distance').waitFor()

    // a phone that is no mobile number stops the save
    await enter(info(page, 'tel').locator('input'), '1380000')
    // Seven digits are refused before the other fields are changed, and the form stays open for
    // the correction that follows.
    await info(page, 'submit').tap()
    await seeToast(page, '手机号码格式有误')
    await enter(info(page, 'tel').locator('input'), '13912345678')
    await enterStripped(info(page, 'title').locator('input'), '邻家 鲜果')
    await enter(info(page, 'timeslot').locator('input'), '09:00-21:00')
    // The index counts from zero, so [1] takes the second state, 暂停营业, which the save below sends
    // as is_business 2.
    await pick(page, info(page, 'business'), [1])
    await expect.poll(() => info(page, 'business').textContent()).toBe('暂停营业')

    // Permission and position have to be in place before the tap, because the place page may ask
    // for them as it opens.
    await app.context.grantPermissions(['geolocation'], { origin: ORIGIN })
    await app.context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
    await info(page, 'place').tap()
    await page.locator(`${PLACES} [data-test="place-row"]`, { hasText: '珠江新城花园' }).tap()
    await expect.poll(() => info(page, 'place-name').textContent()).toBe('珠江新城花园')

    // the loaded logo gives way to a new one
    await info(page, 'logo').locator('[data-test="upload-remove"]').tap()
    await choosePicture(page, info(page, 'logo'))
    await screenshot(page, 'store-settings')
    await info(page, 'submit').tap()
    const sent = await waitForCall('store.update')
    // The form body carries text throughout. The title goes out without the blank typed into it,
    // and distance, which was not touched here, is still sent as 5.
    expect(sent.body).toMatchObject({ id: '1', title: '邻家鲜果', tel: '13912345678', community_name: '珠江新城花园', is_business: '2', timeslot: '09:00-21:00', distance: '5' })
    // The logo must be sent as an http address; a picture known just to this browser, such as a
    // blob: address, would not match.
    expect((sent.body.store_logo as string[])[0]).toMatch(/^http/)
    expect(sent.body.store_logo).not.toEqual([expect.stringContaining('邻家鲜果')])

    await pageReady(page, '/pagesB/store/myshop')
    await expect.poll(() => shop(page, 'title').textContent()).toBe('邻家鲜果')
    expect(await shop(page, 'hours').textContent()).toBe('营业时间：09:00-21:00')
    // The shop page must show exactly the address that was sent, which ties the upload, the save
    // and the reading back together.
    await expect.poll(() => shop(page, 'logo').locator('img').getAttribute('src')).toBe((sent.body.store_logo as string[])[0])
    expect(errors).toEqual([])
  })
})

describe('goods categories', () => {
  it('adds, renames and deletes a category of the store', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/store/myshopcate?sid=1', { storage: await owner() })
    // A function, not a value, so that expect.poll reads the list afresh on each try.
    const titles = () => cates(page, 'cate-title').allTextContents()
    await expect.poll(titles).toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘'])

    await cates(page, 'cate-add').tap()
    await shown(cates(page, 'cate-dialog'))
    expect(await cates(page, 'cate-dialog').textContent()).toContain('添加分类')
    // Confirming with an empty name gives a modal and leaves the dialog usable: the name is typed
    // right after it is answered.
    await cates(page, 'cate-confirm').tap()
    expect(await seeModal(page)).toEqual({ title: '错误', content: '请输入名称！' })
    await answerModal(page, 'confirm')
    // Blanks at both ends and in the middle, to show that the page removes them all and not just
    // the outer ones.
    await enterStripped(cates(page, 'cate-name').locator('input'), ' 时令 蔬菜 ')
    await screenshot(page, 'store-categories-dialog')
    await cates(page, 'cate-confirm').tap()
    await seeToast(page, '操作成功')
    // The exact body of an addition: id 0 where a stored category would have its own id, and the
    // cleaned title.
    expect((await waitForCall('storegoodscategory.update')).body).toEqual({ id: '0', title: '时令蔬菜', sid: '1' })
    await expect.poll(titles).toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘', '时令蔬菜'])
    // the rename's toast is the same text: it can be told apart only once this one is gone
    await toastGone(page)

    // A locator is evaluated anew at each use. This one stops matching once the category is
    // renamed, which is why the deletion below filters by the new name.
    const row = cates(page, 'cate').filter({ hasText: '时令蔬菜' })
    await row.locator('[data-test="cate-edit"]').tap()
    await shown(cates(page, 'cate-dialog'))
    expect(await cates(page, 'cate-dialog').textContent()).toContain('编辑分类')
    // The dialog has to open with the current title, not with the text left from adding; here both
    // are the same word, and the heading 编辑分类 tells the modes apart.
    expect(await cates(page, 'cate-name').locator('input').inputValue()).toBe('时令蔬菜')
    await enter(cates(page, 'cate-name').locator('input'), '有机蔬菜')
    await cates(page, 'cate-confirm').tap()
    await seeToast(page, '操作成功')
    await expect.poll(titles).toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘', '有机蔬菜'])

    await cates(page, 'cate').filter({ hasText: '有机蔬菜' }).locator('[data-test="cate-delete"]').tap()
    expect(await seeModal(page)).toEqual({ title: '温馨提示', content: '确认删除该分类吗？' })
    await answerModal(page, 'confirm')
    await expect.poll(titles).toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘'])
    // Only the store is compared, as the test does not learn the id given to the new category.
    expect((await waitForCall('storegoodscategory.delete')).body).toMatchObject({ sid: '1' })
    expect(errors).toEqual([])
  })
})

describe('the store goods', () => {
  it('adds a good with a base spec, a spec group and a price, publishes it and finds it with 选规格 on the store goods page', async () => {
    // Kept in a variable because the second app opened at the end of this test signs in with the
    // same storage.
    const storage = await owner()
    const { page, errors } = await openApp(browser(), '/pagesB/store/goods?sid=1', { storage })
    await list(page, 'card').first().waitFor()
    await list(page, 'list-add').tap()
    await pageReady(page, '/pagesB/store/addgoods')
    // The log is searched for the POST form of this call, and its body may hold nothing but the
    // store.
    expect((await waitForCall('storegoodscategory.list', (c) => c.httpMethod === 'POST')).body).toEqual({ sid: '1' })
    // With nothing chosen yet, the editor falls to the first category of the store.
    await expect.poll(() => editor(page, 'cate').textContent()).toBe('今日特价')

    const modal = async (content: string): Promise<void> => {
      // The modal must also be answered, since it lies over the editor and would catch the next
      // tap.
      expect(await seeModal(page)).toEqual({ title: '错误', content })
      await answerModal(page, 'confirm')
    }
    // The spec dialog is one and the same for names, values and attributes. Its inputs are told
    // apart by key, such as dialog-specsName, dialog-type and dialog-price.
    const dialogField = (key: string) => editor(page, `dialog-${key}`).locator('input')

    // an option group needs a base option with values first
    await editor(page, 'add-group').tap()
    await modal('请先添加基础规格！')

    await editor(page, 'add-base').tap()
    await shown(editor(page, 'spec-dialog'))
    // The title tells which mode the shared dialog is in; a wrong mode would put the text into
    // another part of the good.
    expect(await editor(page, 'dialog-title').textContent()).toBe('规格名称')
    expect(await editor(page, 'dialog-hint').textContent()).toBe('温馨提醒：基础规格为产品的基础价格，例如:大、中、小碗')
    await enter(dialogField('specsName'), '份量')
    await editor(page, 'dialog-ok').tap()
    await expect.poll(() => editor(page, 'base-name').textContent()).toBe('份量')

    await editor(page, 'base-add').tap()
    await shown(editor(page, 'spec-dialog'))
    expect(await editor(page, 'dialog-title').textContent()).toBe('商品规格')
    await enter(dialogField('type'), '小份')
    await editor(page, 'dialog-ok').tap()
    // The type alone is not enough. The dialog keeps it while the modal is answered, so the price
    // is all that is added next.
    await modal('规格价格不能为空！')
    await enter(dialogField('price'), '5')
    await editor(page, 'dialog-ok').tap()
    // A price is brought to two decimals when it is accepted: 5 is listed as 5.00.
    await expect.poll(() => editor(page, 'base-value').allTextContents()).toEqual(['小份 5.00'])
    await editor(page, 'base-add').tap()
    await enter(dialogField('type'), '大份')
    await enter(dialogField('price'), '8.456')
    await editor(page, 'dialog-ok').tap()
    // Three decimals are rounded, not cut: 8.456 becomes 8.46, and that is also the value in the
    // specs sent at the end.
    await expect.poll(() => editor(page, 'base-value').allTextContents()).toEqual(['小份 5.00', '大份 8.46'])

    await editor(page, 'add-group').tap()
    await shown(editor(page, 'spec-dialog'))
    expect(await editor(page, 'dialog-hint').textContent()).toBe('温馨提醒： 多规格为基础规格额外的规格例如：可乐、加面、加某种佐料')
    await enter(dialogField('type'), '加料')
    await editor(page, 'dialog-ok').tap()
    await expect.poll(() => editor(page, 'group-name').textContent()).toBe('加料')
    await editor(page, 'group-add').tap()
    await enter(dialogField('type'), '酸奶')
    await enter(dialogField('price'), '2')
    await editor(page, 'dialog-ok').tap()
    // The plus sign marks an amount on top of the base price: 小份 at 5.00 with 酸奶 would come to
    // 7.00.
    await expect.poll(() => editor(page, 'group-value').allTextContents()).toEqual(['酸奶 +2.00'])

    await enterStripped(editor(page, 'name').locator('textarea'), '时令 果 盒')
    // The counter works on the cleaned text: 时令果盒 is 4 characters of the 20, with the two blanks
    // not counted.
    await expect.poll(() => editor(page, 'name-count').textContent()).toBe('4/20')
    // The second category, 新鲜水果, which goes out as store_cat_id 2.
    await pick(page, editor(page, 'cate'), [1])
    await enter(editor(page, 'price').locator('input'), '5')
    // A stock with a fraction is refused. The picture is still missing at this point too, so the
    // message also shows that the stock is checked first.
    await enter(editor(page, 'quantity').locator('input'), '3.5')
    await editor(page, 'save-publish').tap()
    await modal('库存无效！')
    await enter(editor(page, 'quantity').locator('input'), '30')
    await editor(page, 'save-publish').tap()
    await modal('请上传图片！')
    await choosePicture(page, editor(page, 'image'))
    await screenshot(page, 'store-goods-editor')
    // None of the refused attempts may have reached the server, so the first goods.update found
    // below is the valid one.
    expect(await calls('goods.update')).toEqual([])

    await editor(page, 'save-publish').tap()
    await seeToast(page, '更新成功')
    const sent = await waitForCall('goods.update')
    // The base spec is sent as one JSON object and the option groups as a JSON array of such
    // objects. Their prices are the rounded texts, while the good's own price stays as typed.
    // Publishing sends status 1; a good without attributes sends an empty text.
    expect(sent.body).toMatchObject({
      id: '0',
      sid: '1',
      store_cat_id: '2',
      name: '时令果盒',
      price: '5',
      quantity: '30',
      box_fee: '0',
      status: '1',
      specs: '{"name":"份量","item":[{"type":"小份","price":"5.00"},{"type":"大份","price":"8.46"}]}',
      specs_list: '[{"name":"加料","item":[{"type":"酸奶","price":"2.00"}]}]',
      attribute: '',
    })

    await pageReady(page, '/pagesB/store/goods')
    await list(page, 'card').filter({ hasText: '时令果盒' }).waitFor()

    const customer = await openApp(browser(), '/pagesB/store/storeDetail?id=1', { storage })
    const row = customer.page.locator(`${STORE} [data-test="store-goods"]`).filter({ hasText: '时令果盒' })
    await row.waitFor()
    // A good with specs has to offer the choice instead of going straight into the cart, which
    // shows that the stored specs were understood on the customer's side.
    expect(await row.locator('[data-test="goods-specs"]').textContent()).toBe('选规格')
    expect(errors).toEqual([])
  })

  it('edits a loaded attribute and finds it saved, and takes a good off sale', async () => {
    const { page, errors } = await openApp(browser(), '/pagesB/store/goods?sid=1', { storage: await owner() })
    const card = (name: string) => list(page, 'card').filter({ hasText: name })
    await card('鲜榨果汁').waitFor()
    await card('鲜榨果汁').locator('[data-test="card-edit"]').tap()
    await pageReady(page, '/pagesB/store/addgoods')
    await expect.poll(() => editor(page, 'attribute-value').allTextContents()).toEqual(['常温', '少冰', '去冰'])
    expect(await editor(page, 'cate').textContent()).toBe('果汁饮品')
    // Counting from zero, this removes 少冰, the middle of the three, so a removal by the wrong
    // position would show in the list below.
    await editor(page, 'attribute-remove').nth(1).tap()
    await editor(page, 'attribute-add').tap()
    await shown(editor(page, 'spec-dialog'))
    expect(await editor(page, 'dialog-title').textContent()).toBe('商品属性')
    await editor(page, 'dialog-ok').tap()
    expect(await seeModal(page)).toEqual({ title: '错误', content: '属性值不能为空！' })
    await answerModal(page, 'confirm')
    await enter(editor(page, 'dialog-type').locator('input'), '热饮')
    await editor(page, 'dialog-ok').tap()
    await expect.poll(() => editor(page, 'attribute-value').allTextContents()).toEqual(['常温', '去冰', '热饮'])
    await editor(page, 'save-draft').tap()
    await seeToast(page, '更新成功')
    // A draft goes out with status 2. The attribute is JSON text whose items keep the order on
    // screen: the two left over, then the new one.
    expect((await waitForCall('goods.update')).body).toMatchObject({ id: '5008', status: '2', attribute: '{"name":"温度","item":["常温","去冰","热饮"]}' })

    // saved as a draft, it has left 出售中
    await pageReady(page, '/pagesB/store/goods')
    // Waiting for another good first proves the list is loaded; a count of zero on an empty page
    // would pass for the wrong reason.
    await card('椰子水').waitFor()
    expect(await card('鲜榨果汁').count()).toBe(0)

    // taken off sale, a good leaves 出售中 once the list is read again
    await card('椰子水').locator('[data-test="take-off"]').tap()
    expect(await seeModal(page)).toEqual({ title: '温馨提示', content: '确定执行该操作吗？' })
    await answerModal(page, 'confirm')
    await seeToast(page, '下架成功')
    // Taking off sale sends status 0, unlike a draft's 2, and touches no other field of the good.
    expect((await waitForCall('goods.updatestatus')).body).toEqual({ id: '5009', sid: '1', status: '0' })
    await expect.poll(() => card('椰子水').count()).toBe(0)
    await callsSettled(page)
    // A good that was not touched is still listed, so the card above vanished by itself and not
    // with the whole list.
    await card('红富士苹果').waitFor()

    // the draft under 未发布 opens with its saved attribute
    await list(page, 'tab-2').tap()
    await card('鲜榨果汁').locator('[data-test="publish"]').waitFor()
    await screenshot(page, 'store-goods-list')
    await card('鲜榨果汁').locator('[data-test="card-edit"]').tap()
    await pageReady(page, '/pagesB/store/addgoods')
    // These values come from a fresh opening of the editor after the save, so they show what was
    // stored.
    await expect.poll(() => editor(page, 'attribute-value').allTextContents()).toEqual(['常温', '去冰', '热饮'])
    expect(errors).toEqual([])
  })

  it('keeps a good that did not load from being saved over', async () => {
    const { page } = await openApp(browser(), '/pagesB/store/addgoods?id=9999&sid=1', { storage: await owner() })
    await seeToast(page, '商品不存在')
    // getAttribute gives an empty text for a bare disabled attribute and null when there is none,
    // so presence is what counts.
    expect(await editor(page, 'save-publish').getAttribute('disabled')).not.toBeNull()
    // force skips Playwright's wait for an enabled button, so the tap is made even though saving
    // is barred.
    await editor(page, 'save-draft').tap({ force: true })
    // The editor does not go on to load the categories once the good itself has failed.
    expect(await calls('storegoodscategory.list')).toEqual([])
    expect(await calls('goods.update')).toEqual([])
  })
})
