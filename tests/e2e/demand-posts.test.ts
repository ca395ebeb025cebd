/*
 * Drives the short property posts in a browser against the mock server: publishing, reading and
 * commenting, the owner's changes and the lists on the home. A test opens the app with the storage
 * it needs, acts on the page and then compares what is shown with the calls the server logged.
 * `server` and `findPost` go past the page and ask the server directly, so expected values come
 * from its own data. `pickPlace` works on the shared `app`, which a test has to assign first. The
 * log grows within a test, so later checks filter by body or count the earlier calls too.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, stored, calls, waitForCall, loggedInStorage, screenshot, currentRoute, type AppPage } from './browser'
import { ORIGIN } from './env'
import { callMock } from '../support/mock-call'
import { PICTURES } from '../support/pictures'
import { goTo, openedBy, seeToastGone, view } from './ui'
import { cardTitles, cards } from './boards-support'

/**
 * The routes are kept without a leading slash because `view` takes them that way; opening the app
 * and comparing `currentRoute` need the slash, so those places write `/${MENU}`.
 */
const MENU = 'pagesB/house/add'
const FORM = 'pagesB/house/demandSubmit'
const HOME = 'pagesB/house/index'
const DETAIL = 'pagesB/house/demandDetail'
const OWNER = 'pagesB/my/myDemandDetail'

const browser = useBrowser()
/**
 * Shared by the file because `pickPlace` needs the browser context of the running test. While it
 * is undefined, the optional chaining there would skip the permission and the position without an
 * error.
 */
let app: AppPage | undefined

/**
 * The inner element has to be picked because `fill` and `inputValue` work on native controls, not
 * on the wrapper that carries `data-test`. For example 'field-title' gives
 * `[data-test="field-title"] input`, while 'field-content' ends in `textarea`.
 */
const field = (page: Page, test: string): Locator => view(page, FORM).locator(`[data-test="${test}"] ${test === 'field-content' ? 'textarea' : 'input'}`)

/** The server's answer of a method, as the app would get it. */
// the methods of posts the app reads with GET; it posts the others
const READ_WITH_GET = ['housedemand.detail', 'housedemand.edit', 'housedemand.getOpenUrl']

/**
 * Calls the mock server without the page and unwraps `data`. A method not listed in
 * `READ_WITH_GET` is posted, so a new GET method must be added there. The default empty session id
 * is for reads that need no member; the lists by uid pass one.
 */
async function server<T>(method: string, query: Record<string, string | number> = {}, sessionid = ''): Promise<T> {
  const verb = READ_WITH_GET.includes(method) ? 'GET' : 'POST'
  return (await callMock<{ data: T }>(ORIGIN, verb, method, query, sessionid)).data
}

/**
 * `status` arrives as a number or as a string, so tests either compare with '1' on purpose or go
 * through `Number`. Optional fields are those the tests do not rely on in both the list and the
 * detail.
 */
interface Post {
  id: number
  title: string
  status?: number | string
  type?: string
  hastoken?: string
  count?: number
  location?: string
  city?: string
}

/** A published post of Guangzhou's type-10 list whose detail matches. */
async function findPost(test: (p: Post) => boolean): Promise<Post> {
  // Only the first page of ten posts is searched, so a post further down the list is not found.
  const list = await server<Post[]>('housedemand.demandListPage', { status: 0, cityName: '广州市', type: 10, page: 1, limit: 10 }, '')
  // The details are fetched one after another and the search stops at the first match. The
  // predicate gets the detail, not the list entry, so it may test fields such as `hastoken`.
  for (const entry of list) {
    const post = await server<Post>('housedemand.detail', { id: entry.id, samkey: Date.now() })
    if (test(post)) return post
  }
  // Throwing here makes a lack of fitting mock data fail at the search, not later as an undefined
  // id in a route.
  throw new Error('no such post')
}

/**
 * Picks a place on the map page and waits until the form shows it. It expects the form to be open
 * and `name` to match one row only, since Playwright refuses to tap a locator with several
 * matches.
 */
async function pickPlace(page: Page, name: string): Promise<void> {
  // The permission and the position must be set before the tap, because the page opened by it may
  // ask for the location at once.
  await app?.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app?.context.setGeolocation({ latitude: 23.1256, longitude: 113.3708 })
  await view(page, FORM).locator('[data-test="field-location"]').tap()
  await page.locator('uni-page[data-page="pagesB/map/choosePlace"] [data-test="place-row"]', { hasText: name }).tap()
  // Polled because the form gets the name only after the map page has handed over the choice;
  // submitting earlier could still find the place empty.
  await expect.poll(() => view(page, FORM).locator('[data-test="place-text"]').textContent()).toBe(name)
}

describe('publishing short property posts', () => {
  it('opens 求租 from the publish menu, runs the checks in order, publishes and lists it; then a 车位转让', async () => {
    const storage = await loggedInStorage(1)
    // The session id is laid over the stored user info so that the chat login below has a known
    // token to be compared with.
    const userInfo = { ...(storage.userInfo as Record<string, unknown>), sessionid: 'im-session-1001' }
    // `userInfo` stands after the spread of `storage`, so the extended copy replaces the stored
    // one.
    app = await openApp(browser(), `/${MENU}`, { storage: { ...storage, userInfo, cityName: '广州' } })
    const { page, errors } = app

    // the menu logs in to the chat service with the session id and keeps the unread count
    const chat = await waitForCall('chat-login')
    expect([chat.httpMethod, chat.query.token]).toEqual(['GET', 'im-session-1001'])
    await expect.poll(() => stored(page, 'totalUnreadCount')).toBe(3)
    await view(page, MENU).getByText('商铺转让').waitFor()
    await screenshot(page, 'demand-publish-menu')

    // Without `exact`, `getByText` matches parts of texts too, so a longer label containing 求租
    // would also be hit.
    await view(page, MENU).getByText('求租', { exact: true }).tap()
    await view(page, FORM).waitFor()
    // The title may stand percent-encoded in the address; decoding lets the comparison use the
    // plain characters.
    expect(decodeURIComponent(currentRoute(page))).toBe(`/${FORM}?type=11&title=求租`)
    expect(await openedBy(page)).toBe('navigateTo')
    // `navigateTo` keeps the menu page below the form, so there can be several page heads; the
    // last one belongs to the page on top.
    await expect.poll(() => page.locator('.uni-page-head__title').last().textContent()).toBe('求租')

    const submit = view(page, FORM).locator('[data-test="submit"]')
    await submit.tap()
    await seeToastGone(page, '标题不能为空')
    // The empty title is caught in the page itself: no text has been sent to the content check
    // yet.
    expect(await calls('wechat.checkContent')).toEqual([])

    await field(page, 'field-title').fill('网上赌博 求租')
    await submit.tap()
    await seeToastGone(page, '标题不合规，请修改后再试')
    // The refused title ends the run, so the content is not sent for checking. This entry stays in
    // the log and is counted again below.
    expect((await calls('wechat.checkContent')).map((c) => c.body.content)).toEqual(['网上赌博 求租'])

    await field(page, 'field-title').fill('求租 天河一室')
    await field(page, 'field-content').fill('上班族求租一室一厅，预算2500以内。')
    await submit.tap()
    await seeToastGone(page, '地点不能为空')
    // Three entries: one from the refused title before, then title and content of this submit.
    // Both passed, and only after them did the place check stop the run, which shows the order of
    // the checks.
    expect((await calls('wechat.checkContent')).map((c) => [c.body.content, c.body.openid])).toEqual([
      ['网上赌博 求租', 'openid-1001'],
      ['求租 天河一室', 'openid-1001'],
      ['上班族求租一室一厅，预算2500以内。', 'openid-1001'],
    ])
    expect(await calls('housedemand.add')).toEqual([])

    await pickPlace(page, '天河公园小区')
    // The wait is set up before the tap and not awaited yet. Awaiting it here would block, since
    // the chooser appears only through the tap; setting it up after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await view(page, FORM).locator('[data-test="upload-add"]').tap()
    await (await chooser).setFiles([{ name: 'room.png', mimeType: 'image/png', buffer: PICTURES.png }])
    // Waits for the picture to appear in the form, as a submit before that could go out without
    // it.
    await expect.poll(() => view(page, FORM).locator('.upload-control__item').count()).toBe(1)
    await screenshot(page, 'demand-form-filled')
    await submit.tap()
    await seeToastGone(page, '发布成功')
    const add = await waitForCall('housedemand.add')
    // The path of the uploaded picture is not known beforehand, so it is taken out and matched by
    // pattern; the other fields are compared as a whole, and an extra field would fail the test.
    const { image, ...body } = add.body
    // The logged body holds strings throughout: the latitude set as 23.1256 comes back as
    // '23.1256' and the type from the route as '11'. A new post has an empty `id`, and an empty
    // price is accepted.
    expect(body).toEqual({
      id: '', title: '求租 天河一室', content: '上班族求租一室一厅，预算2500以内。', price: '', categoryIndex: '0', location: '天河公园小区',
      address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区', latitude: '23.1256', longitude: '113.3708',
      phone: '13800000001', phoneError: '', type: '11',
    })
    expect(image).toEqual([expect.stringMatching(/\/uploads\//)])
    await view(page, HOME).waitFor()
    expect(currentRoute(page)).toBe(`/${HOME}`)

    // listed under 快租 / 求租
    await view(page, HOME).getByText('求租', { exact: true }).tap()
    // The home asks for its default list as well, so the call is picked by its type.
    await waitForCall('housedemand.demandListPage', (c) => c.body.type === '11')
    // Index 0 shows that the newest post comes first. The poll bridges the time in which the cards
    // of the former list may still be shown.
    await expect.poll(async () => (await cardTitles(page, HOME))[0]).toBe('求租 天河一室')
    await screenshot(page, 'demand-listed')

    // the bar's 发布 relaunches the menu, whose 车位转让 posts type 42 with the place kept from the pick
    await view(page, HOME).locator('[data-test="board-bar-item"]', { hasText: '发布' }).tap()
    await view(page, MENU).waitFor()
    expect(await openedBy(page)).toBe('reLaunch')
    await view(page, MENU).getByText('车位转让', { exact: true }).tap()
    await view(page, FORM).waitFor()
    await expect.poll(() => page.locator('.uni-page-head__title').last().textContent()).toBe('车位转让')
    // `pickPlace` is not called for this second post: the place has to come from what the first
    // one left behind, and the submit below depends on it.
    await expect.poll(() => view(page, FORM).locator('[data-test="place-text"]').textContent()).toBe('天河公园小区')
    await field(page, 'field-title').fill('产权车位转让')
    await field(page, 'field-content').fill('天河公园小区地下产权车位，可过户。')
    await view(page, FORM).locator('[data-test="submit"]').tap()
    await seeToastGone(page, '发布成功')
    // The log still holds the `add` of type 11, so the filter on '42' makes sure the second post
    // is the one compared.
    expect((await waitForCall('housedemand.add', (c) => c.body.type === '42')).body).toMatchObject({ title: '产权车位转让', location: '天河公园小区', city: '广州市' })

    // Asks for the member's posts with the session id of the same storage the app was opened with,
    // otherwise the list would not be that of the member who published.
    const mine = await server<Post[]>('housedemand.listbyuid', { samkey: Date.now() }, String(storage.template_sessionid))
    // The member may have other posts, so the list is narrowed to the two titles. `filter` keeps
    // the server's order, in which the later post stands first.
    expect(mine.filter((p) => ['求租 天河一室', '产权车位转让'].includes(p.title)).map((p) => [p.title, p.type])).toEqual([
      ['产权车位转让', '42'],
      ['求租 天河一室', '11'],
    ])
    expect(errors).toEqual([])
  })
})

describe('a short post detail', () => {
  it('takes a comment, refuses an empty one and copies the outside-app link', async () => {
    const post = await findPost((p) => p.hastoken === 'Y')
    // Fetched before the page opens and kept as the expected token and url for the clipboard text
    // at the end.
    const link = await server<{ token: string; url: string }>('housedemand.getOpenUrl', { id: post.id, samkey: Date.now() })
    app = await openApp(browser(), `/${DETAIL}?id=${post.id}`, { storage: await loggedInStorage(2) })
    const { page, context, errors } = app
    // Chromium guards the clipboard by permission; both the copy made by the page and the
    // `readText` below depend on this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN })
    const detail = view(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="headline"]').textContent()).toBe(post.title)
    const total = detail.locator('[data-test="comment-total"]')
    // The total comes from the detail read before the page opened, so it is the count without the
    // comment this test adds.
    await expect.poll(() => total.textContent()).toBe(`共${post.count}条评论`)
    await screenshot(page, 'demand-detail')

    // the field opens the dialog; an empty comment goes nowhere
    await detail.locator('[data-test="comment-field"]').tap()
    const dialog = detail.locator('[data-test="comment-dialog"]')
    await dialog.waitFor()
    await dialog.locator('[data-test="comment-send"]').tap()
    await seeToastGone(page, '评论不能为空')
    expect(await calls('housedemand.comment')).toEqual([])

    await dialog.locator('textarea').fill('请问周末可以看房吗？')
    await screenshot(page, 'demand-comment-dialog')
    await dialog.locator('[data-test="comment-send"]').tap()
    await seeToastGone(page, '评论成功')
    // An exact comparison: the body holds the id as a string and the text, nothing else. The
    // refused empty comment left no call, so this is the first one.
    expect((await waitForCall('housedemand.comment')).body).toEqual({ id: String(post.id), comment: '请问周末可以看房吗？' })
    // The total goes up by one without reopening the page; a post with 2 comments would now read
    // 共3条评论.
    await expect.poll(() => total.textContent()).toBe(`共${(post.count ?? 0) + 1}条评论`)
    // The new comment is expected at the end of the list, hence `last`.
    await expect.poll(() => detail.locator('[data-test="comment"]').last().textContent()).toContain('请问周末可以看房吗？')
    await dialog.waitFor({ state: 'hidden' })

    await detail.locator('[data-test="contact"]', { hasText: '打开小红书' }).tap()
    // Hidden modals can stay in the document, so only the visible one is taken.
    const modal = page.locator('.uni-modal').filter({ visible: true })
    await expect.poll(() => modal.locator('.uni-modal__bd').textContent()).toBe('链接已复制，请打开小红书App')
    expect(await modal.locator('.uni-modal__title').textContent()).toBe('提示')
    // The modal is a plain notice with the confirm button alone; there is no cancel to choose.
    expect(await modal.locator('.uni-modal__btn_default').isVisible()).toBe(false)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`😆 ${link.token} 😆 ${link.url}`)
    await screenshot(page, 'demand-link-copied')
    await modal.locator('.uni-modal__btn_primary').tap()
    expect(errors).toEqual([])
  })

  it('shows 在线聊 for a post reached by chat and opens the list of conversations', async () => {
    // 'N' selects a post without a token, for which the contact button offers the chat in place of
    // the copied link.
    const post = await findPost((p) => p.hastoken === 'N')
    app = await openApp(browser(), `/${DETAIL}?id=${post.id}`, { storage: await loggedInStorage(2) })
    const { page } = app
    const contact = view(page, DETAIL).locator('[data-test="contact"]')
    await expect.poll(() => contact.textContent()).toBe('在线聊')
    await contact.tap()
    await view(page, 'imchat/conversation/conversation').waitFor()
    expect(currentRoute(page)).toBe('/imchat/conversation/conversation')
  })
})

describe('the owner view of a short post', () => {
  it('takes a post sent with status "1" down and puts it up again', async () => {
    const storage = await loggedInStorage(1)
    const mine = await server<Post[]>('housedemand.listbyuid', { samkey: Date.now() }, String(storage.template_sessionid))
    // A strict comparison with the string: a post sent with the number 1 would not be found, and
    // it is the string form this test is about.
    const post = mine.find((p) => p.status === '1')
    // Ends the test here when no such post exists; the `post?.` further down only satisfies the
    // compiler.
    expect(post).toBeTruthy()
    app = await openApp(browser(), `/${HOME}`, { storage: { ...storage, cityName: '广州' } })
    const { page, errors } = app
    // Each pair holds the label before the tap and the status expected after it. The order
    // matters: 下架 takes the published post to 2, and only then does the button read 上架, which
    // brings it back to 1.
    for (const [button, after] of [['下架', 2], ['上架', 1]] as const) {
      // a fresh start on the home, with the owner view on top of it (the browser host would
      // otherwise bring back the page it kept for that address)
      await page.reload()
      await view(page, HOME).waitFor()
      await goTo(page, `${OWNER}?id=${post?.id}`)
      const owner = view(page, OWNER)
      await expect.poll(() => owner.locator('[data-test="headline"]').textContent()).toBe(post?.title)
      // The label names what a tap will do, not the present state. Waiting for it also makes sure
      // the status has loaded before the tap.
      await expect.poll(() => owner.locator('[data-test="owner-status"]').textContent()).toBe(button)
      if (button === '下架') await screenshot(page, 'demand-owner-view')
      await owner.locator('[data-test="owner-status"]').tap()
      await seeToastGone(page, '修改成功')
      // The owner view closes itself after the change and uncovers the home, which is why the home
      // has to lie below it.
      expect(currentRoute(page)).toBe(`/${HOME}`)
      // Read from the server directly, so the check does not depend on what the page displays.
      // `Number` accepts 2 as well as '2'.
      expect(Number((await server<Post>('housedemand.detail', { id: post?.id ?? 0, samkey: Date.now() })).status)).toBe(after)
    }
    // Both taps send the same body with the id alone. The new status is not sent, so the server
    // works it out from the present one.
    expect((await calls('housedemand.changeStatus')).map((c) => c.body)).toEqual([{ id: String(post?.id) }, { id: String(post?.id) }])
    expect(errors).toEqual([])
  })

  it('edits a post, keeping its own city after another city was picked elsewhere', async () => {
    const storage = await loggedInStorage(1)
    const mine = await server<Post[]>('housedemand.listbyuid', { samkey: Date.now() }, String(storage.template_sessionid))
    // The details are read because the city and the place are compared later; `Promise.all` keeps
    // them in the order of `mine`.
    const details = await Promise.all(mine.map((p) => server<Post>('housedemand.detail', { id: p.id, samkey: Date.now() })))
    const before = details.find((p) => Number(p.status) === 1 && p.city === '广州市') as Post
    const post = mine.find((p) => p.id === before.id) as Post
    // another page's map pick left Shenzhen in storage
    const elsewhere = { communityName: '科技园社区', city: '深圳市', province: '广东省', district: '南山区', address: '广东省深圳市南山区科技园南区8号', latitude: 22.5405, longitude: 113.9532 }
    // `elsewhere` is spread after `storage`, so its Shenzhen values win over any stored place,
    // while `cityName` keeps the home on Guangzhou.
    app = await openApp(browser(), `/${HOME}`, { storage: { ...storage, ...elsewhere, cityName: '广州' } })
    const { page, errors } = app
    await goTo(page, `${OWNER}?id=${post.id}`)
    await expect.poll(() => view(page, OWNER).locator('[data-test="headline"]').textContent()).toBe(post.title)
    await view(page, OWNER).locator('[data-test="owner-edit"]').tap()
    await view(page, FORM).waitFor()
    expect(currentRoute(page)).toBe(`/${FORM}?id=${post.id}`)
    // Waits for the stored title before typing; filling earlier could be overwritten when the
    // post's data arrives.
    await expect.poll(() => field(page, 'field-title').inputValue()).toBe(post.title)
    // The form shows the post's own place and not 科技园社区, which lies in storage.
    await expect.poll(() => view(page, FORM).locator('[data-test="place-text"]').textContent()).toBe(before.location)
    await field(page, 'field-title').fill(`${post.title} 已降价`)
    await view(page, FORM).locator('[data-test="submit"]').tap()
    await seeToastGone(page, '更新成功')
    const update = await waitForCall('housedemand.update')
    // The city in the update is the real proof: a form that read it from storage would send 深圳市
    // here.
    expect(update.body).toMatchObject({ id: String(post.id), title: `${post.title} 已降价`, city: '广州市', location: before.location })
    expect(currentRoute(page)).toBe('/pagesB/unused/myunused')
    expect(errors).toEqual([])
  })
})

describe('the property home', () => {
  it('pages the posts of the stored city, switches lists without mixing kinds and relaunches the publish menu', async () => {
    // Opened with a city but without a login, so the home has to work for a visitor.
    app = await openApp(browser(), `/${HOME}`, { storage: { cityName: '广州' } })
    const { page, errors } = app
    const first = await waitForCall('housedemand.demandListPage')
    // The stored 广州 is sent as 广州市, and the default list is type 10 from page 1.
    expect(first.body).toEqual({ status: '0', ptype: '0', keyword: '', cityName: '广州市', type: '10', page: '1', limit: '10' })
    await expect.poll(() => cards(page, HOME).count()).toBe(10)
    await screenshot(page, 'property-home')

    // Scrolls far past the ten cards to reach the bottom, which makes the home load the next page.
    await page.mouse.wheel(0, 5000)
    await waitForCall('housedemand.demandListPage', (c) => c.body.page === '2')
    // The second page is added to the first: 10 + 3 = 13.
    await expect.poll(() => cards(page, HOME).count()).toBe(13)

    const tab = (text: string): Locator => view(page, HOME).locator('[data-test="home-tab"]', { hasText: text })
    // The anchors demand the whole label, as a string given to `hasText` would match any part of
    // it.
    const sub = (text: string): Locator => view(page, HOME).locator('[data-test="home-subtab"]', { hasText: new RegExp(`^${text}$`) })

    await sub('求租').tap()
    await waitForCall('housedemand.demandListPage', (c) => c.body.type === '11')
    await tab('租房').tap()
    const rent = await waitForCall('house.rentListPage')
    // The tab change moves to another server method and starts again at page 1, though the former
    // list had been scrolled.
    expect(rent.body).toMatchObject({ type: '11', page: '1', cityName: '广州市' })
    await expect.poll(async () => (await cardTitles(page, HOME)).every((t) => /^(整租|合租|短租)\|/.test(t))).toBe(true)
    await screenshot(page, 'property-home-rent')

    // a quick second switch: only the last list's cards stay
    await tab('二手房').tap()
    await tab('车位').tap()
    await waitForCall('housepark.parkListPage')
    // `every` is true for an empty list, so the length is checked as well; otherwise the moment
    // between clearing and loading would pass.
    await expect.poll(async () => {
      const titles = await cardTitles(page, HOME)
      return titles.length > 0 && titles.every((t) => /^(出租|出售) \| /.test(t))
    }).toBe(true)
    // The first of the two quick taps did send its request; its answer must not show up among the
    // parking cards.
    expect((await calls('housesecond.secondListPage')).map((c) => c.body.type)).toEqual(['20'])
    expect((await calls('housepark.parkListPage')).map((c) => c.body.type)).toEqual(['20'])

    await tab('商铺门面').tap()
    await sub('门面转让').tap()
    await waitForCall('housedemand.demandListPage', (c) => c.body.type === '32')
    await expect.poll(() => cards(page, HOME).count()).toBeGreaterThan(0)
    await cards(page, HOME).first().tap()
    await view(page, DETAIL).waitFor()
    // The first card depends on the mock data, so only the form of the address is checked: a
    // numeric id and nothing after it.
    expect(currentRoute(page)).toMatch(new RegExp(`^/${DETAIL}\\?id=\\d+$`))
    await page.goBack()
    await view(page, HOME).waitFor()

    await view(page, HOME).locator('[data-test="board-bar-item"]', { hasText: '发布' }).tap()
    await view(page, MENU).waitFor()
    expect(currentRoute(page)).toBe(`/${MENU}`)
    expect(await openedBy(page)).toBe('reLaunch')
    // the menu logs in to the chat service as it loads; a call still on its way would land
    // in the next test's log
    await waitForCall('chat-login')
    expect(errors).toEqual([])
  })
})

describe('the property start page mock-up', () => {
  it('shows its fixed content, and its buttons lead nowhere', async () => {
    app = await openApp(browser(), '/pagesB/house/house')
    const { page, errors } = app
    const mockup = view(page, 'pagesB/house/house')
    await mockup.getByText('推荐').waitFor()
    expect(await mockup.getByText('长沙').isVisible()).toBe(true)
    // The value of a native input is not part of `textContent`; what is read here is text that the
    // component renders around it.
    expect((await mockup.locator('uni-input').textContent())?.trim()).toBe('挑好房上筑邻汇')
    expect(await mockup.locator('[data-test="mockup-row"]').count()).toBe(2)
    expect(await mockup.textContent()).toContain('1600元/月')
    for (const text of ['二手房', '租房', '商铺门面', '车位']) await mockup.getByText(text, { exact: true }).tap()
    expect(currentRoute(page)).toBe('/pagesB/house/house')
    // Without a method name `calls` returns the whole log, so neither loading the page nor the
    // taps sent anything to the server.
    expect(await calls()).toEqual([])
    expect(errors).toEqual([])
  })
})
