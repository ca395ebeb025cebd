/*
 * Drives the browser through publishing a post on three boards and through using a post's detail
 * page. A test opens the app on a form or detail route, taps and fills as a member would, then
 * compares what the page shows with the calls the mock server logged. Publishing leads to the
 * board, where the new post must come first. The detail tests pick a fitting post through findPost
 * before opening the app, so expected texts come from the server's answer. Steps within a test
 * build on the page and the log left by the steps before them.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, calls, waitForCall, loggedInStorage, screenshot, currentRoute, type AppPage } from './browser'
import { openedBy, seeToastGone, view } from './ui'
import { ORIGIN, SITES_ORIGIN } from './env'
import { BOARD, DETAIL, FORM, LIST_METHOD, RESOURCE, TIANHE, TIANHE_PLACE, cardTitles, cards, server, type Kind } from './boards-support'
import { PICTURES } from '../support/pictures'


const browser = useBrowser()

/**
 * Reaches the native element inside the named form control, since fill needs a real input or
 * textarea. Only field-content wraps a textarea.
 */
const field = (page: Page, kind: Kind, test: string): Locator => view(page, FORM[kind]).locator(`[data-test="${test}"] ${test === 'field-content' ? 'textarea' : 'input'}`)


/**
 * Picks a place by its name on the map page that the form opens. The position is allowed and set
 * before the tap, so it is ready when that page opens. The closing poll waits until the form shows
 * the name, so a submit straight after this call already has the place.
 */
async function pickPlace({ page, context }: AppPage, kind: Kind, name: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await context.setGeolocation(TIANHE)
  await view(page, FORM[kind]).locator('[data-test="field-location"]').tap()
  await page.locator('uni-page[data-page="pagesB/map/choosePlace"] [data-test="place-row"]', { hasText: name }).tap()
  await expect.poll(() => view(page, FORM[kind]).locator('[data-test="place-text"]').textContent()).toBe(name)
}

/**
 * Uploads one PNG through the form's picture control. It expects a form without pictures, because
 * it waits for exactly one item.
 */
async function addPicture(page: Page, kind: Kind): Promise<void> {
  // Listening starts before the tap; the chooser event could otherwise fire unseen. The promise is
  // awaited only after the tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await view(page, FORM[kind]).locator('[data-test="upload-add"]').tap()
  await (await chooser).setFiles([{ name: 'item.png', mimeType: 'image/png', buffer: PICTURES.png }])
  await expect.poll(() => view(page, FORM[kind]).locator('.upload-control__item').count()).toBe(1)
}

describe('publishing on a board', () => {
  it('publishes a second-hand item with a picture and a price; it shows on its board with "¥" and its distance, and its detail opens', async () => {
    const storage = await loggedInStorage(1)
    // The spread keeps the member's other userInfo values while the chat session id is added; the
    // login below must send that id as its token.
    const userInfo = { ...(storage.userInfo as Record<string, unknown>), sessionid: 'im-session-1001' }
    const app = await openApp(browser(), `/${FORM.unused}`, { storage: { ...storage, userInfo } })
    const { page, errors } = app
    const form = view(page, FORM.unused)
    // the form logs in to the chat service, its answer unread
    const chat = await waitForCall('chat-login')
    expect([chat.httpMethod, chat.query.token]).toEqual(['POST', 'im-session-1001'])
    await expect.poll(() => form.locator('[data-test="field-location"]').textContent()).toContain('选择地点信息')

    const submit = form.locator('[data-test="submit"]')
    // Each round submits first, sees the complaint about the first field still empty, then fills
    // that field. The entries therefore follow the form's own order of checks: title, content,
    // price, place. Swapping two of them would make the wrong message appear.
    for (const [message, fill] of [
      ['标题不能为空', () => field(page, 'unused', 'field-title').fill('九成新电吉他')],
      ['内容不能为空', () => field(page, 'unused', 'field-content').fill('送音箱和琴包，可小刀。')],
      ['出售价格不能为空', () => field(page, 'unused', 'field-price').fill('88.50')],
      ['地点不能为空', () => pickPlace(app, 'unused', '天河公园小区')],
    ] as const) {
      await submit.tap()
      await seeToastGone(page, message)
      await fill()
    }
    // Four refused submits reached neither the content check nor the add method, so the
    // empty-field checks run before anything is sent.
    expect([await calls('unused.add'), await calls('wechat.checkContent')]).toEqual([[], []])
    await addPicture(page, 'unused')
    await screenshot(page, 'board-unused-form')
    await submit.tap()
    await seeToastGone(page, '发布成功')
    const add = await waitForCall('unused.add')
    // The image path is set apart because only part of it is known beforehand; the rest of the
    // body must match exactly, with coordinates and price as text.
    const { image, ...body } = add.body
    expect(body).toEqual({
      id: '', title: '九成新电吉他', content: '送音箱和琴包，可小刀。', price: '88.50', categoryIndex: '0', location: '天河公园小区',
      address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区', latitude: '23.1256', longitude: '113.3708',
      phone: '13800000001', phoneError: '',
    })
    expect(image).toEqual([expect.stringMatching(/\/uploads\//)])

    // its board opens on top of the form, the new item nearest to the picked place
    await view(page, BOARD.unused).waitFor()
    expect([currentRoute(page), await openedBy(page)]).toEqual([`/${BOARD.unused}`, 'navigateTo'])
    // Polled because the cards arrive after the page does. Index 0 is the first card of the left
    // column, which is also the first post of the list.
    await expect.poll(async () => (await cardTitles(page, BOARD.unused))[0]).toBe('九成新电吉他')
    const card = cards(page, BOARD.unused).first()
    // The price went out as "88.50" and comes back without its trailing zero. The distance is
    // 0.0km because the post's coordinates equal the position set in pickPlace.
    expect([await card.locator('[data-test="card-price"]').textContent(), await card.locator('[data-test="card-badge"]').textContent()]).toEqual(['¥88.5', '0.0km'])
    await screenshot(page, 'board-unused-published')
    await card.tap()
    await view(page, DETAIL.unused).waitFor()
    const detail = view(page, DETAIL.unused)
    await expect.poll(() => detail.locator('[data-test="headline"]').textContent()).toBe('九成新电吉他')
    expect(await detail.locator('[data-test="gallery-counter"]').textContent()).toBe('1/1')
    expect(await detail.locator('[data-test="comment-total"]').textContent()).toBe('共0条评论')
    expect(errors).toEqual([])
  })

  it.each(['job', 'food'] as const)('checks and publishes a %s post, which shows on its board; a blocked title stops it', async (kind) => {
    // The stored place and address fill the form's location from the start, so this test needs
    // neither a geolocation permission nor pickPlace.
    const app = await openApp(browser(), `/${FORM[kind]}`, { storage: { ...(await loggedInStorage(2)), ...TIANHE_PLACE, province: '广东省', city: '广州市', district: '天河区', address: '广东省广州市天河区中山大道西88号' } })
    const { page, errors } = app
    const form = view(page, FORM[kind])
    await expect.poll(() => form.locator('[data-test="place-text"]').textContent()).toBe('天河公园小区')
    expect(await form.locator('[data-test="field-price"]').count()).toBe(0)
    const submit = form.locator('[data-test="submit"]')
    await submit.tap()
    await seeToastGone(page, '标题不能为空')
    // This title is not empty, so it gets past the first check and is refused by the server's
    // content check instead.
    await field(page, kind, 'field-title').fill('网上赌博 包赢')
    await submit.tap()
    await seeToastGone(page, '标题不合规，请修改后再试')
    await field(page, kind, 'field-title').fill('周末找人帮忙遛狗')
    await submit.tap()
    await seeToastGone(page, '内容不能为空')
    await field(page, kind, 'field-content').fill('周六上午两小时，小区里遛一只金毛。')
    await addPicture(page, kind)
    await submit.tap()
    await seeToastGone(page, '发布成功')
    // Traces the four submits: the empty title asks nothing, the blocked title asks once, the good
    // title with no content asks once, and the complete form asks for title and then content. That
    // makes four checks, with the good title appearing twice because every submit checks it
    // afresh.
    expect((await calls('wechat.checkContent')).map((c) => c.body.content)).toEqual(['网上赌博 包赢', '周末找人帮忙遛狗', '周末找人帮忙遛狗', '周六上午两小时，小区里遛一只金毛。'])
    const add = await waitForCall(`${RESOURCE[kind]}.add`)
    // Only food posts carry a type. The phone is that of member 2, whose storage the app was
    // opened with.
    expect(add.body).toMatchObject({ title: '周末找人帮忙遛狗', city: '广州市', location: '天河公园小区', phone: '13800000002', ...(kind === 'food' ? { type: '60' } : {}) })
    await view(page, BOARD[kind]).waitFor()
    await expect.poll(async () => (await cardTitles(page, BOARD[kind]))[0]).toBe('周末找人帮忙遛狗')
    // The board asked for its list exactly once after publishing.
    expect((await calls(LIST_METHOD[kind])).length).toBe(1)
    await screenshot(page, `board-${kind}-published`)
    expect(errors).toEqual([])
  })
})

interface Post {
  id: number
  title: string
  content: string
  location: string
  latitude: number | string
  longitude: number | string
  hastoken?: string
  openid?: string
  count?: number
  images?: string[]
}

/** A published post of the board near 天河公园小区 whose detail matches. */
async function findPost(kind: Kind, test: (p: Post) => boolean): Promise<Post> {
  // Looks through the first ten posts at most. Food posts need status 1 and type 60, the other
  // boards status 0 and no type.
  const list = await server<Post[]>(LIST_METHOD[kind], { status: kind === 'food' ? 1 : 0, ptype: 0, cityName: '广州市', ...(kind === 'food' ? { type: 60 } : {}), page: 1, limit: 10 }, '', 'POST')
  for (const entry of list) {
    // The test is given the detail answer, not the list entry, at the cost of one request for each
    // post tried.
    const post = await server<Post>(`${RESOURCE[kind]}.detail`, { id: entry.id, samkey: Date.now() })
    if (test(post)) return post
  }
  // Fails here with a clear message, so callers never go on with an undefined post.
  throw new Error('no such post')
}

describe('a board post detail', () => {
  it.each([
    ['unused', 'Y'],
    ['job', 'N'],
    ['food', 'N'],
  ] as const)('of %s binds a shared link’s referrer, takes a comment, refuses an empty one, opens its place and its contact (hastoken %s)', async (kind, hastoken) => {
    // The contact button depends on hastoken, so each row fixes its value. Requiring a picture
    // gives the gallery more than one page to count.
    const post = await findPost(kind, (p) => p.hastoken === hastoken && (p.images?.length ?? 0) > 0)
    const app = await openApp(browser(), `/${DETAIL[kind]}?id=${post.id}&reid=3`, { storage: await loggedInStorage(2) })
    const { page, context, errors } = app
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN })
    const detail = view(page, DETAIL[kind])
    expect((await waitForCall('member.bindpid')).query).toMatchObject({ pid: '3' })
    await expect.poll(() => detail.locator('[data-test="headline"]').textContent()).toBe(post.title)
    // The gallery holds one picture besides those in images: a post with three images shows 1/4.
    expect(await detail.locator('[data-test="gallery-counter"]').textContent()).toBe(`1/${1 + (post.images?.length ?? 0)}`)
    const total = detail.locator('[data-test="comment-total"]')
    await expect.poll(() => total.textContent()).toBe(`共${post.count ?? 0}条评论`)
    await screenshot(page, `board-${kind}-detail`)

    await detail.locator('[data-test="comment-icon"]').tap()
    const dialog = detail.locator('[data-test="comment-dialog"]')
    await dialog.waitFor()
    await dialog.locator('[data-test="comment-send"]').tap()
    await seeToastGone(page, '评论不能为空')
    // The empty comment was stopped in the app; no comment call reached the server.
    expect(await calls(`${RESOURCE[kind]}.comment`)).toEqual([])
    await dialog.locator('textarea').fill('请问明天方便吗？')
    await dialog.locator('[data-test="comment-send"]').tap()
    await seeToastGone(page, '评论成功')
    expect((await waitForCall(`${RESOURCE[kind]}.comment`)).body).toEqual({ id: String(post.id), comment: '请问明天方便吗？' })
    // The total is polled until it has gone up by one, for example from 2 to 3; the count in the
    // bar is then read once and must agree.
    await expect.poll(() => total.textContent()).toBe(`共${(post.count ?? 0) + 1}条评论`)
    expect(await detail.locator('[data-test="bar-count"]').textContent()).toBe(String((post.count ?? 0) + 1))
    await expect.poll(() => detail.locator('[data-test="comment"]').last().textContent()).toContain('请问明天方便吗？')

    const contact = detail.locator('[data-test="contact"]')
    // Without a token the contact opens a chat with the post's openid; with one it copies a link
    // to the clipboard instead.
    if (hastoken === 'N') {
      await expect.poll(() => contact.textContent()).toBe('在线聊')
      await contact.tap()
      await view(page, 'imchat/conversation/conversation').waitFor()
      expect(currentRoute(page)).toBe(`/imchat/conversation/conversation?openid=${post.openid}`)
      // Back to the detail, because the steps after this branch tap the place there.
      await page.goBack()
      await detail.waitFor()
    } else {
      // The test fetches the same link itself, to know which token and address the clipboard must
      // hold.
      const link = await server<{ token: string; url: string }>(`${RESOURCE[kind]}.getOpenUrl`, { id: post.id, samkey: Date.now() })
      await expect.poll(() => contact.textContent()).toBe('打开小红书')
      await contact.tap()
      const modal = page.locator('.uni-modal').filter({ visible: true })
      await expect.poll(() => modal.locator('.uni-modal__bd').textContent()).toBe('链接已复制，请打开小红书App')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`😆 ${link.token} 😆 ${link.url}`)
      // The dialog is closed so that the place on the page beneath can be tapped.
      await modal.locator('.uni-modal__btn_primary').tap()
    }

    // the place opens the map page, showing the map site at the post's position
    await context.route(new RegExp(`^${SITES_ORIGIN.replace(/\./g, '\\.')}/`), (r) => r.continue())
    await detail.locator('[data-test="detail-place"]').tap()
    await view(page, 'pagesD/map/gaodemap').waitFor()
    // Must equal the frame's src character for character, so parameter order and encoding matter.
    // Number drops trailing zeros: "23.1250" becomes 23.125.
    const site = `${SITES_ORIGIN}/map/index.html?${new URLSearchParams({ latitude: String(Number(post.latitude)), longitude: String(Number(post.longitude)), name: post.location }).toString()}`
    await expect.poll(() => page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('src')))).toContain(site)
    // A matching src alone does not show that the site loaded; the place name has to appear inside
    // the frame.
    await page.frameLocator(`iframe[src="${site}"]`).getByText(post.location, { exact: false }).waitFor()
    await screenshot(page, `board-${kind}-map`)
    // the test's storage seeding also runs in the map site's frame, where this site's storage is closed to it
    expect(errors.filter((e) => !/Failed to read the 'sessionStorage' property/.test(e))).toEqual([])
  })

  it.each(['unused', 'job', 'food'] as const)('of %s opens from a scanned code’s scene alone', async (kind) => {
    // The headline is compared with the title, so a post without one would not do.
    const post = await findPost(kind, (p) => p.title !== '')
    const app = await openApp(browser(), `/${DETAIL[kind]}?scene=${post.id}`)
    const { page } = app
    await expect.poll(() => view(page, DETAIL[kind]).locator('[data-test="headline"]').textContent()).toBe(post.title)
    expect((await waitForCall(`${RESOURCE[kind]}.detail`)).query).toMatchObject({ id: String(post.id) })
  })
})
