/*
 * Tests writing, editing, commenting on and showing short posts, from the plain step functions up
 * to the composables that drive the pages. Composables run inside throwaway components, since they
 * need a setup and page hooks; the helpers hand their context back for the tests to call directly.
 * Each request goes to a fake server that looks up its `do` value in `answers`, so replacing one
 * entry changes one reply. Storage must be filled before a form opens, and `held` keeps a reply
 * pending while a test looks at the state in between.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held } from '../support/page'
import { CHECK_BLOCK, CHECK_PASS, STORED_PLACE, scriptedJudge } from '../support/post-form'
import { providePostComments, type PostComments } from '@/composables/use-post-comments'
import { providePostDetail, type PostDetail } from '@/composables/use-post-detail'
import { useDemandForm } from '@/pagesB/house/use-demand-form'
import { editedRecord, startDemand, stopsAt, submitCity } from '@/pagesB/house/demand-form'
import { detail, type DemandPost } from '@/records/demand'
import { settlePlacePick } from '@/platform/choose-location'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

const LOGGED_IN = { memberinfoByPhone: { id: 1 }, uid: 1, userInfo: { memberInfo: { openid: 'openid-1001' } } }
/**
 * The city here is 广州市 on purpose: the edit tests put 深圳市 in storage or pick a place there, so the
 * city in the sent form tells which source won.
 */
const EDIT_ANSWER = {
  id: 5005, title: '求租一室', content: '近地铁', price: '', categoryIndex: 0, image: ['https://pics.test/a.png', 'https://pics.test/b.png'],
  location: '天河公园小区', address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区',
  latitude: 23.1256, longitude: 113.3708, phone: '13800000001', phoneError: '', type: '11', status: 1,
}

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  // The login goes into storage before anything is mounted, so the composables find it from their
  // first read.
  for (const [k, v] of Object.entries(LOGGED_IN)) fake.storage.set(k, v)
  // Every method succeeds by default. The object is built anew for each test, so an entry replaced
  // in one test doesn't carry over to the next.
  answers = {
    'wechat.checkContent': () => CHECK_PASS,
    'member.detail': () => ({ errno: 0, msg: '', data: { id: 1, telephone: '13800000001' } }),
    'housedemand.add': () => ({ errno: 0, msg: '发布成功', data: { id: 6001 } }),
    'housedemand.update': () => ({ errno: 0, msg: '更新成功', data: { id: 5005 } }),
    'housedemand.edit': () => ({ errno: 0, msg: '', data: EDIT_ANSWER }),
    'housedemand.detail': () => ({ errno: 0, msg: '', data: { id: 5005, title: '', content: '近地铁', image: 'https://pics.test/a.png', images: [], count: 1, comments: [] } }),
    'housedemand.comment': () => ({ errno: 0, msg: '评论成功', data: null }),
  }
  // The lookup happens per request, so an entry swapped after the form has opened still takes
  // effect. A method without an entry is refused with errno 1.
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

const sent = (method: string) => server.sent.filter((r) => r.query.do === method)
const toasts = () => fake.called('showToast').map((t) => (t as { title: string }).title)

describe('the submission steps of a short post', () => {
  // Passes every step as it stands; each row below spoils it with one small change, so the stop
  // can only come from that change.
  const filled = { ...startDemand('11'), title: '求租一室', content: '近地铁', location: '天河公园小区' }

  // Each row gives the change, the verdicts the judge hands out in turn, the message, and the
  // texts judged before the stop. Together they fix the order: title present, title check, content
  // present, content check, place. With an empty content and a first verdict of false, for
  // example, only the title is judged and its message wins.
  it.each([
    ['an empty form', { title: '', content: '' }, [], '标题不能为空', []],
    ['a blocked title, before the empty content is looked at', { content: '' }, [false], '标题不合规，请修改后再试', ['求租一室']],
    ['an empty content after a passing title', { content: '' }, [true], '内容不能为空', ['求租一室']],
    ['a blocked content', {}, [true, false], '内容不合规，请修改后再试', ['求租一室', '近地铁']],
    ['no place, after both checks', { location: '' }, [true, true], '地点不能为空', ['求租一室', '近地铁']],
  ])('stops at %s', async (_case, change, verdicts, message, judged) => {
    const judge = scriptedJudge(verdicts)
    await expect(stopsAt({ ...filled, ...change }, judge.judge)).resolves.toBe(true)
    expect(judge.judged()).toEqual(judged)
    // a check tells its own verdict; an empty field is told by the steps
    expect(judge.stoppedBy() || toasts().join()).toBe(message)
  })

  it('goes on when every step holds; the pictures are not required', async () => {
    await expect(stopsAt(filled, async () => true)).resolves.toBe(false)
    expect(toasts()).toEqual([])
  })

  // The last flag makes the record's own city win over storage. Without it a stored city wins,
  // completed when it is a hot city (长沙 becomes 长沙市) and otherwise left alone (株洲), while an empty
  // stored city falls back to the record's 广州市.
  it.each([
    ['a new post takes the stored city in its full name', '长沙', false, '长沙市'],
    ['a city outside the hot cities is sent as stored', '株洲', false, '株洲'],
    ['no stored city keeps the filled-in one', '', false, '广州市'],
    ['an edit keeps its own city whatever another page stored', '深圳市', true, '广州市'],
  ])('%s', (_case, stored, keepOwn, city) => {
    expect(submitCity({ ...filled, city: '广州市' }, stored, keepOwn)).toBe(city)
  })

  it('takes an edit answer whole, its pictures as a list', () => {
    // The single `image` comes first and the `images` list follows it, giving one list of two.
    // Fields the form doesn't know, such as `extra`, survive the merge.
    expect(editedRecord({ ...EDIT_ANSWER, image: 'https://pics.test/a.png', images: ['https://pics.test/b.png'], extra: 'kept' }, '5005')).toMatchObject({
      id: 5005,
      type: '11',
      phone: '13800000001',
      extra: 'kept',
      image: ['https://pics.test/a.png', 'https://pics.test/b.png'],
    })
  })
})

type Form = ReturnType<typeof useDemandForm>

/**
 * Storage is filled first because the form reads the place and city from it while opening.
 * `savedToastMs` is 0 unless a test wants the pause after a save, so the other tests don't wait
 * for it.
 */
async function openForm(query: Record<string, string>, stored: Record<string, unknown> = {}, savedToastMs = 0): Promise<Form> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  let ctx: Form | undefined
  // Setup runs during the mount, so `ctx` is set once this line returns; the render function has
  // nothing to show and is only there to make a valid component.
  mount(defineComponent({ setup: () => ((ctx = useDemandForm({ savedToastMs })), () => h('div')) }))
  await fireHook('onLoad', query)
  await flush()
  return ctx as Form
}

describe('the short post form', () => {
  it('publishes a new post of the route type with the stored place and the member phone, once for a double tap', async () => {
    // as the mini program hands it over: still encoded
    const ctx = await openForm({ type: '42', title: encodeURIComponent('车位转让') }, { ...STORED_PLACE, city: '广州市' })
    expect(fake.called('setNavigationBarTitle')).toEqual([{ title: '车位转让' }])
    expect(ctx.record.value).toMatchObject({ type: '42', location: '珠江新城花园', latitude: 23.1197, phone: '13800000001' })
    Object.assign(ctx.record.value, { title: '产权车位转让', content: '可过户' })
    // Holding the reply keeps the first submit under way, which is the only time a second tap can
    // be told apart from a new save.
    const save = held()
    answers['housedemand.add'] = () => save.promise
    const first = ctx.submit()
    await flush()
    expect(ctx.saving.value).toBe(true)
    // This has to resolve while the first save is still held: if the second call waited for the
    // first, the test would hang here, because the reply is only given on the next line.
    await ctx.submit()
    save.answer({ errno: 0, msg: '', data: { id: 6001 } })
    await first
    expect(sent('housedemand.add')).toHaveLength(1)
    // Form values travel as text, so latitude 23.1197 arrives as '23.1197' and category 0 as '0'.
    // A new post sends an empty id.
    expect(sent('housedemand.add')[0]?.form).toMatchObject({
      id: '', title: '产权车位转让', content: '可过户', price: '', categoryIndex: '0', location: '珠江新城花园', address: STORED_PLACE.address,
      province: '广东省', city: '广州市', district: '天河区', latitude: '23.1197', longitude: '113.3245', phone: '13800000001', phoneError: '', type: '42',
    })
    // One check for each text, title first: the second tap was stopped before it could ask for
    // checks of its own.
    expect(sent('wechat.checkContent').map((r) => r.form.content)).toEqual(['产权车位转让', '可过户'])
    expect(fake.called('showToast')).toContainEqual(expect.objectContaining({ title: '发布成功', icon: 'success' }))
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/house/index' })])
  })

  it('keeps "发布成功" in view before the next page, sending nothing for a tap meanwhile', async () => {
    const ctx = await openForm({ type: '11' }, STORED_PLACE, 400)
    Object.assign(ctx.record.value, { title: '求租', content: '近地铁' })
    const first = ctx.submit()
    // Polling every 5 ms sees the toast early in its 400 ms, leaving time to prove that the page
    // hasn't moved on and to tap again.
    await vi.waitFor(() => expect(toasts()).toContain('发布成功'), { interval: 5 })
    expect(fake.called('navigateTo')).toEqual([])
    // By now the server has answered, so this tap falls into the pause after the save rather than
    // into the request itself. It must be ignored too, or the post would be published twice.
    await ctx.submit()
    await first
    expect(sent('housedemand.add')).toHaveLength(1)
    expect(fake.called('navigateTo')).toHaveLength(1)
  })

  it('sends nothing when the title is blocked', async () => {
    answers['wechat.checkContent'] = () => CHECK_BLOCK
    const ctx = await openForm({ type: '11', title: '求租' }, STORED_PLACE)
    // The content is empty as well, yet one toast is expected: the blocked title ends the steps
    // before the content is looked at.
    Object.assign(ctx.record.value, { title: '赌博', content: '' })
    await ctx.submit()
    expect(toasts()).toEqual(['标题不合规，请修改后再试'])
    expect(sent('housedemand.add')).toEqual([])
  })

  it('keeps a refused save as typed and shows its msg', async () => {
    answers['housedemand.add'] = () => ({ errno: 1, msg: '请先登录', data: null })
    const ctx = await openForm({ type: '11' }, STORED_PLACE)
    Object.assign(ctx.record.value, { title: '求租', content: '近地铁' })
    await ctx.submit()
    expect(toasts()).toEqual(['请先登录'])
    // After a refusal the user can correct and send again, so the typed record must stay and no
    // page may open.
    expect(ctx.record.value.title).toBe('求租')
    expect(fake.called('navigateTo')).toEqual([])
  })

  it('edits the post it loads, keeping its own city after another page stored one, and opens my posts', async () => {
    // Storage names another community and another city, as if a different page had changed them;
    // neither may leak into the loaded post.
    const ctx = await openForm({ id: '5005' }, { ...STORED_PLACE, communityName: '科技园社区', city: '深圳市' })
    expect(sent('housedemand.edit')[0]?.query).toMatchObject({ id: '5005' })
    // The edit answer brings its own phone, so the member's number isn't asked for.
    expect(sent('member.detail')).toEqual([])
    expect(fake.called('setNavigationBarTitle')).toEqual([])
    expect(ctx.record.value).toMatchObject({ id: 5005, location: '天河公园小区', type: '11' })
    ctx.record.value.title = '求租一室 近地铁'
    await ctx.submit()
    // The picture list is spread over indexed keys, so the second picture is sent as 'image[1]'.
    // The numeric id 5005 becomes text like the other values.
    expect(sent('housedemand.update')[0]?.form).toMatchObject({ id: '5005', title: '求租一室 近地铁', city: '广州市', location: '天河公园小区', type: '11', 'image[1]': 'https://pics.test/b.png' })
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/unused/myunused' })])
    expect(toasts()).toContain('更新成功')
  })

  it('takes the stored city into an edit once a place is picked in the form', async () => {
    const ctx = await openForm({ id: '5005' })
    // Not awaited here, because the promise stays open until a place is settled below; the flush
    // lets the form get as far as waiting for it.
    const picking = ctx.selectLocation()
    await flush()
    settlePlacePick({ name: '科技园社区', address: '广东省深圳市南山区科技园南区8号', latitude: 22.5405, longitude: 113.9532 })
    await picking
    // The picked place has no city field and this test stored no city, so 深圳市 can only be found in
    // the address text.
    expect(ctx.record.value).toMatchObject({ location: '科技园社区', city: '深圳市', latitude: 22.5405 })
    await ctx.submit()
    // The pick lifts the rule that an edit keeps its own city: the loaded post said 广州市, and
    // sending that with a place in 深圳市 would contradict itself.
    expect(sent('housedemand.update')[0]?.form).toMatchObject({ city: '深圳市', location: '科技园社区' })
  })

  it('shows a refused edit load and goes back, and cannot save meanwhile', async () => {
    const load = held()
    answers['housedemand.edit'] = () => load.promise
    const ctx = await openForm({ id: '5005' })
    expect(ctx.ready.value).toBe(false)
    // With title, content and place all filled in, none of the submission steps has a reason to
    // stop, so only the unfinished load can hold the submit back.
    Object.assign(ctx.record.value, { title: 't', content: 'c', location: 'l' })
    await ctx.submit()
    // The submit gives up before the first content check, not just before the save.
    expect(sent('wechat.checkContent')).toEqual([])
    load.answer({ errno: 1, msg: '只能修改自己发布的信息', data: null })
    await flush()
    expect(toasts()).toEqual(['只能修改自己发布的信息'])
    expect(fake.called('navigateBack')).toHaveLength(1)
    // A failed load leaves the form closed for good: a submit now would either publish a new post
    // or update one that was never loaded.
    await ctx.submit()
    expect([...sent('housedemand.add'), ...sent('housedemand.update')]).toEqual([])
  })
})

async function openComments(): Promise<{ comments: PostComments; reloads: number }> {
  const state = { reloads: 0 }
  let comments: PostComments | undefined
  mount(defineComponent({ setup: () => ((comments = providePostComments('housedemand', () => '5005', () => (state.reloads += 1), 0)), () => h('div')) }))
  return {
    comments: comments as PostComments,
    // A getter, because the count rises after this function has returned; a plain property would
    // stay at 0. For the same reason a test must read it through the returned object and not
    // destructure it early.
    get reloads() {
      return state.reloads
    },
  }
}

describe('the comment dialog', () => {
  it('stops an empty comment before the check, sending nothing', async () => {
    const { comments } = await openComments()
    // Blanks count as empty. No request at all is expected, which covers the content check as well
    // as the comment.
    comments.text.value = '  '
    await comments.send()
    expect(toasts()).toEqual(['评论不能为空'])
    expect(server.sent).toEqual([])
  })

  it('checks, sends once for a double tap, then clears the text, reloads and closes', async () => {
    const page = await openComments()
    const { comments } = page
    comments.openDialog()
    comments.text.value = '还在吗'
    const send = held()
    answers['housedemand.comment'] = () => send.promise
    const first = comments.send()
    await flush()
    expect(comments.sending.value).toBe(true)
    // Must return while the first send is still held, otherwise the reply below would never be
    // given.
    await comments.send()
    send.answer({ errno: 0, msg: '', data: null })
    await first
    await flush()
    expect(sent('housedemand.comment').map((r) => [r.method, r.form])).toEqual([['POST', { id: '5005', comment: '还在吗' }]])
    expect(fake.called('showToast')).toContainEqual(expect.objectContaining({ title: '评论成功', icon: 'success' }))
    // The reload is counted once although `send` ran twice, and it comes together with an empty
    // text and a closed dialog.
    expect([comments.text.value, comments.open.value, page.reloads]).toEqual(['', false, 1])
  })

  // The last column tells the two failures apart: a blocked comment isn't posted (0), while a
  // refused one reached the server (1). Either way the text stays, so the user doesn't have to
  // type it again.
  it.each([
    ['a blocked comment', () => CHECK_BLOCK, null, '内容不合规，请修改后再试', 0],
    ['a refused comment', () => CHECK_PASS, { errno: 1, msg: '评论太频繁', data: null }, '评论太频繁', 1],
  ])('keeps the dialog and its text for %s', async (_case, check, refusal, message, posted) => {
    answers['wechat.checkContent'] = check
    if (refusal) answers['housedemand.comment'] = () => refusal
    const { comments } = await openComments()
    comments.openDialog()
    comments.text.value = '还在吗'
    await comments.send()
    expect(toasts()).toEqual([message])
    expect(sent('housedemand.comment')).toHaveLength(posted)
    expect([comments.text.value, comments.open.value]).toEqual(['还在吗', true])
  })
})

describe('the short post detail', () => {
  async function openDetail(query: Record<string, string>): Promise<PostDetail<DemandPost>> {
    let ctx: PostDetail<DemandPost> | undefined
    mount(defineComponent({ setup: () => ((ctx = providePostDetail('housedemand', '/pagesB/house/demandDetail', detail)), () => h('div')) }))
    await fireHook('onLoad', query)
    await flush()
    return ctx as PostDetail<DemandPost>
  }

  it('takes a non-empty scene over id, loads past the cache and shares the text when the title is empty', async () => {
    const ctx = await openDetail({ id: '1', scene: '5005' })
    // The id is the scene's 5005 and not the 1 given beside it. The samkey differs from run to
    // run, so only its form, digits alone, is checked.
    expect(sent('housedemand.detail').map((r) => [r.query.id, /^\d+$/.test(r.query.samkey ?? '')])).toEqual([['5005', true]])
    expect(ctx.pictures.value).toEqual(['https://pics.test/a.png'])
    // The title of the answer is empty, so the content 近地铁 takes its place. The shared path
    // carries the id that was really loaded, not the `id` of the query.
    expect(ctx.shareMessage()).toEqual({ title: '近地铁', path: '/pagesB/house/demandDetail?id=5005&reid=1' })
  })

  it('loads the post again once "评论成功" has shown', async () => {
    const ctx = await openDetail({ id: '5005' })
    ctx.comments.text.value = '好'
    // Switched on only after the page has opened, but before the send, so that the timer leading
    // to the reload is created on the fake clock and can be moved by hand.
    vi.useFakeTimers()
    try {
      await ctx.comments.send()
      // Still the first load only: the reload waits for the toast and doesn't start with the
      // server's answer.
      expect(sent('housedemand.detail')).toHaveLength(1)
      vi.advanceTimersByTime(1500)
    } finally {
      // Restored even if an expectation fails, as a fake clock left behind would stall the waits
      // of later tests.
      vi.useRealTimers()
    }
    await flush()
    expect(sent('housedemand.detail')).toHaveLength(2)
  })
})
