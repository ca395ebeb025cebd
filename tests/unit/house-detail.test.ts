/*
 * Runs the listing detail composable inside a bare component, against a fake platform and a fake
 * server, and checks what it requests, shows and stores. A test sets its answers, opens a page
 * through openDetail, acts on the returned context and then reads the recorded requests and
 * platform calls. The fakes are shared variables rebuilt before each test, so a test may change
 * them freely. Poster tests replace the drawing itself and drive the timers by hand, because the
 * dialog opens a moment after the drawing is done.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, succeed, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { provideListingDetail, type ListingDetail } from '@/pagesB/components/listing-detail/use-listing-detail'
import { detailId, referrerOf, sharePath } from '@/composables/use-detail'
import { DOWNLOAD_FAILED_TEXT, DRAW_FAILED_TEXT } from '@/composables/use-poster'
import { PosterHelper } from '@/template/poster-helper'
import { clearResponseCache } from '@/template/util'
import { NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT_MS } from '@/config/network'
import { PULL_DOWN_STOP_MS } from '@/composables/use-pull-down'
import type { ListingKind } from '@/records/house'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
/**
 * Answers by the name in the `do` query. The server looks the entry up at request time, so a test
 * can replace one between two requests.
 */
let answers: Record<string, (req: SentRequest) => unknown>

const LISTING = { id: 12, title: '精装两房', community_name: '天河公园小区', image: 'http://pics.test/a.svg', images: ['http://pics.test/b.svg'], rent: '3500.00' }

beforeEach(() => {
  // Clears hooks registered by an earlier page, which fireHook would otherwise run as well.
  resetHooks()
  // Each download succeeds with the same local path, so both poster pictures arrive as blob:pic.
  fake = fakeUni({ downloadFile: succeed({ statusCode: 200, tempFilePath: 'blob:pic' }) })
  answers = {
    'house.detail': () => ({ errno: 0, msg: '', data: LISTING }),
    'housesecond.detail': () => ({ errno: 0, msg: '', data: { id: 201, title: '满五唯一' } }),
    'houseshop.detail': () => ({ errno: 0, msg: '', data: { id: 301, title: '临街旺铺', image: 'http://pics.test/s.svg', price: '6800.00' } }),
    'house.phone': () => ({ errno: 0, msg: '', data: { phone: '13912345678' } }),
    'member.bindpid': () => ({ errno: 0, msg: '绑定成功', data: null }),
    'localpic.index': (r) => ({ errno: 0, msg: '', data: r.form.pic }),
    qrcode: () => ({ errno: 0, msg: '', data: 'http://pics.test/qr.png' }),
  }
  // A method without an entry is refused with errno 1 instead of being left hanging.
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => {
  server.restore()
  // Some tests switch to fake timers and never switch back themselves; left on, they would stall
  // the waits of the next test.
  vi.useRealTimers()
})

/**
 * Opens a page as the app would: storage is filled first, then setup runs, then onLoad gets the
 * query. The flush lets the requests of the load settle, so a caller sees the loaded state. An
 * answer that never comes does not block it.
 */
async function openDetail(kind: ListingKind, query: Record<string, string>, stored: Record<string, unknown> = {}): Promise<ListingDetail> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  // a logged-in member has the record of the login beside the uid
  if (stored.uid !== undefined) fake.storage.set('memberinfoByPhone', { id: stored.uid })
  let ctx: ListingDetail | undefined
  // The composable needs a running setup to register its hooks and provide its context; the comma
  // expression hands that context out and still returns a render function.
  mount(defineComponent({ setup: () => ((ctx = provideListingDetail(kind)), () => h('div')) }))
  await fireHook('onLoad', query)
  await flush()
  return ctx as ListingDetail
}

const sent = (method: string) => server.sent.filter((r) => r.query.do === method)

describe('the detail pattern', () => {
  // An empty scene gives way to the id. '%E0%A4%A' is a cut-off escape on which decodeURIComponent
  // throws, so the raw text is kept.
  it.each([
    [{ scene: '123', id: '45' }, '123'],
    [{ scene: '', id: '45' }, '45'],
    [{ scene: 'a%2Fb%20c' }, 'a/b c'],
    [{ scene: '%E0%A4%A' }, '%E0%A4%A'],
    [{}, ''],
  ])('takes the id of %j as %j', (query, id) => {
    expect(detailId(query)).toBe(id)
  })

  it('binds the sharer of a shared link rather than the stored referrer', () => {
    expect(referrerOf({ reid: '6' }, '3')).toBe('6')
    expect(referrerOf({ reid: '' }, '3')).toBe('3')
    expect(referrerOf({}, '')).toBe('')
  })

  it('builds the share path with the sharer, empty before a member is known', () => {
    expect(sharePath('/pagesB/house/rentDetail', 12, 7)).toBe('/pagesB/house/rentDetail?id=12&reid=7')
    // A uid of 0 means that no member is known, and it must not appear in the link as a sharer.
    expect(sharePath('/pagesB/house/shopDetail', 3, 0)).toBe('/pagesB/house/shopDetail?id=3&reid=')
  })

  it('loads the listing of the scene with the cover in front of its pictures', async () => {
    const ctx = await openDetail('rent', { scene: '12', id: '45' })
    // The scene's 12 wins over the id 45, and the load goes out without a samkey.
    expect(sent('house.detail').map((r) => [r.method, r.query.id, r.query.samkey])).toEqual([['GET', '12', undefined]])
    expect(ctx.item.value).toMatchObject({ id: 12, title: '精装两房' })
    expect(ctx.pictures.value).toEqual(['http://pics.test/a.svg', 'http://pics.test/b.svg'])
  })

  it('shows the msg of a refused load instead of an empty listing', async () => {
    answers['house.detail'] = () => ({ errno: 1, msg: '房源不存在或已删除', data: null })
    const ctx = await openDetail('rent', { id: '999' })
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '房源不存在或已删除', icon: 'none' })])
    // After a refusal the item keeps its blank starting value, so the page has an object to draw
    // from.
    expect(ctx.item.value).toEqual({ id: '' })
  })

  // The columns are the stored values, the query of the link and the pids expected in bind
  // requests. Binding needs both a member and a referrer; with either missing, no request is sent.
  it.each<[string, { uid?: number; reid?: string }, { reid?: string }, string[]]>([
    ['a logged-in visitor with a stored referrer', { uid: 1, reid: '3' }, {}, ['3']],
    ['a visitor of a shared link', { uid: 1, reid: '3' }, { reid: '6' }, ['6']],
    ['no stored referrer', { uid: 1 }, {}, []],
    ['nobody logged in', { reid: '3' }, {}, []],
  ])('binds for %s', async (_, stored, query, pids) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = await openDetail('rent', { id: '12', ...query }, stored)
    expect(sent('member.bindpid').map((r) => r.query.pid)).toEqual(pids)
    if (pids.length) {
      expect(Number(sent('member.bindpid')[0]?.query.samkey)).toBeGreaterThan(0)
      expect(log).toHaveBeenCalledWith('pid绑定成功', ' at composables/use-detail')
    }
    expect(ctx.uid.value).toBe(stored.uid ?? 0)
    // Storage keeps the referrer it had: the 6 of a shared link is used for binding but does not
    // replace the stored 3.
    expect(fake.storage.get('reid') ?? '').toBe(stored.reid ?? '')
  })
})

describe('a listing detail', () => {
  it('asks the phone method on every tap, with an empty id before the detail arrives, and dials its answer', async () => {
    // A promise that never settles holds the page in the state before its detail arrives, which is
    // why the phone requests carry an empty id.
    answers['housepark.detail'] = () => new Promise(() => undefined)
    answers['housepark.phone'] = () => ({ errno: 0, msg: '', data: { phone: '13800000001' } })
    const ctx = await openDetail('park', { id: '401' })
    ctx.call()
    ctx.call()
    await flush()
    expect(sent('housepark.phone').map((r) => r.query.id)).toEqual(['', ''])
    expect(fake.called('makePhoneCall')).toEqual([{ phoneNumber: '13800000001' }, { phoneNumber: '13800000001' }])
    answers['housepark.phone'] = () => ({ errno: 1, msg: '请先登录', data: null })
    // the phone answer is a GET without samkey: forget the cached one
    clearResponseCache()
    ctx.call()
    await flush()
    // Still the two calls from before: a refused phone request neither dials nor shows its
    // message.
    expect(fake.called('makePhoneCall')).toHaveLength(2)
    expect(fake.called('showToast')).toEqual([])
  })

  it('answers a chat share with the title, else the community, and the path with the sharer', async () => {
    const ctx = await openDetail('rent', { id: '12' }, { uid: 7 })
    ctx.openShare()
    expect(ctx.shareMessage()).toEqual({ title: '精装两房', path: '/pagesB/house/rentDetail?id=12&reid=7' })
    // Building the share message also closes the share panel that was opened above.
    expect(ctx.shareOpen.value).toBe(false)
    answers['house.detail'] = () => ({ errno: 0, msg: '', data: { id: 13, community_name: '越秀华庭' } })
    resetHooks()
    // No stored values are passed, yet the path below still ends in 7, because the uid from the
    // first opening remains in the fake storage.
    const again = await openDetail('rent', { id: '13' })
    expect(again.shareMessage()).toEqual({ title: '越秀华庭', path: '/pagesB/house/rentDetail?id=13&reid=7' })
  })

  it('ends the pull-down indicator without loading the listing again', async () => {
    await openDetail('rent', { id: '12' })
    // Switched on after the page has loaded, so just the delay of the indicator is under manual
    // control.
    vi.useFakeTimers()
    const before = server.sent.length
    await fireHook('onPullDownRefresh')
    vi.advanceTimersByTime(PULL_DOWN_STOP_MS)
    expect(fake.called('stopPullDownRefresh')).toHaveLength(1)
    expect(server.sent.length).toBe(before)
  })

  it('writes the outcome of the system share sheet to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const ctx = await openDetail('second', { id: '201' })
    ctx.openShare()
    ctx.shareToFriend()
    await flush()
    expect(ctx.shareOpen.value).toBe(false)
    // The share fails on this fake platform, and the console line is the one trace it leaves.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^分享失败：/), ' at pagesB/components/listing-detail/use-listing-detail')
    expect(fake.called('showToast')).toEqual([])
  })
})

describe('the share poster', () => {
  // Replaces the canvas work: the ninth argument is the callback for the finished picture, and it
  // is called at once with a fixed path.
  const drawn = () => vi.spyOn(PosterHelper, 'drawGoodsPoster').mockImplementation((...args) => (args[8] as (p: string) => void)('blob:poster'))

  it('asks both pictures, draws on posterId with the price twice and opens the dialog once drawn', async () => {
    const draw = drawn()
    const shop = await openDetail('shop', { id: '301' })
    // Fakes setTimeout alone and leaves the other timing functions real. Advancing by 0 later lets
    // pending promises run without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    shop.openShare()
    shop.createPoster(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(shop.shareOpen.value).toBe(false)
    expect(fake.called('showLoading')).toContainEqual({ title: '图片生成中...', mask: true })
    expect(sent('localpic.index').at(-1)?.form).toEqual({ pic: 'http://pics.test/s.svg' })
    expect(sent('qrcode').at(-1)?.form).toEqual({ id: '301', page: 'pagesB/house/shopDetail', is_hyaline: 'true', expireHours: '1' })
    // The first eight arguments are compared and the callback behind them is left out. The
    // pictures are the downloaded local paths, not the addresses that were asked for.
    expect(draw.mock.calls[0]?.slice(0, 8)).toEqual(['posterId', 560, 890, { mainPic: 'blob:pic', qrcode: 'blob:pic' }, '临街旺铺', '6800.00', '6800.00', ''])
    // The drawing is already finished here, but the dialog waits for a timer, which the next 60 ms
    // let run out.
    expect(shop.poster.dialogOpen.value).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(shop.poster.dialogOpen.value).toBe(true)

    shop.poster.close()
    // Counted after the first poster: the second tap must reuse the drawn picture and so add no
    // request.
    const before = server.sent.length
    shop.createPoster(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(shop.poster.dialogOpen.value).toBe(true)
    expect(server.sent.length).toBe(before)
  })

  // The first row breaks the QR code answer, the second lets the drawing report an empty path.
  // Each function is run before the page opens.
  it.each([
    ['a picture that cannot be downloaded', () => (answers.qrcode = () => ({ errno: 1, msg: '生成失败', data: '' })), DOWNLOAD_FAILED_TEXT],
    ['a drawing without picture', () => vi.spyOn(PosterHelper, 'drawGoodsPoster').mockImplementation((...args) => (args[8] as (p: string) => void)('')), DRAW_FAILED_TEXT],
  ])('ends %s with its toast, and the next tap tries again', async (_, breakIt, text) => {
    breakIt()
    const ctx = await openDetail('rent', { id: '12' })
    ctx.createPoster(null)
    await flush()
    expect(fake.called('hideLoading').length).toBeGreaterThan(0)
    expect(fake.called('showToast')).toContainEqual(expect.objectContaining({ title: text }))
    // A failure has to leave no picture and clear `making`, or the next tap would show a blank
    // poster or be ignored.
    expect([ctx.poster.image.value, ctx.poster.dialogOpen.value, ctx.poster.making.value]).toEqual(['', false, false])
    const asked = sent('localpic.index').length
    ctx.createPoster(null)
    await flush()
    expect(sent('localpic.index').length).toBe(asked + 1)
  })

  it('ends with only the network toast when a poster request is lost, and the next tap tries again', async () => {
    drawn()
    const ctx = await openDetail('rent', { id: '12' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Never answered, so the request ends by its timeout and not by a refusal.
    answers['localpic.index'] = () => new Promise(() => undefined)
    ctx.createPoster(null)
    await vi.advanceTimersByTimeAsync(0)
    // a second tap while the first is under way starts nothing
    ctx.createPoster(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('localpic.index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(fake.called('showToast')).toEqual([{ title: NETWORK_FAILURE_TEXT, icon: 'none' }])
    // The pictures are asked one after the other, so losing the first means that the QR code is
    // never requested.
    expect(sent('qrcode')).toHaveLength(0)
    expect([ctx.poster.making.value, ctx.poster.dialogOpen.value]).toEqual([false, false])
    // Restores the echo of the picture address, so that the retry can run to its end.
    answers['localpic.index'] = (r) => ({ errno: 0, msg: '', data: r.form.pic })
    ctx.createPoster(null)
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx.poster.dialogOpen.value).toBe(true)
  })

  it('saves the poster and closes the dialog', async () => {
    const save = vi.spyOn(PosterHelper, 'saveImage').mockResolvedValue()
    drawn()
    const ctx = await openDetail('rent', { id: '12' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ctx.createPoster(null)
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx.poster.dialogOpen.value).toBe(true)
    // The dialog is checked without waiting, so it must close in the same step that starts the
    // saving.
    ctx.poster.save()
    expect(save).toHaveBeenCalledWith('blob:poster')
    expect(ctx.poster.dialogOpen.value).toBe(false)
  })
})
