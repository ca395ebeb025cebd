import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held, mountPage } from '../support/page'
import { CHECK_BLOCK, CHECK_PASS, STORED_PLACE, scriptedJudge } from '../support/post-form'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { BOARD_FORMS, isEmptyField, stopsAtStep } from '@/composables/post-form'
import type { BoardKind } from '@/records/board'
import { providePostForm, type PostFormState } from '@/composables/use-post-form'
import { settlePlacePick } from '@/platform/choose-location'
import PostFormView from '@/components/post-form/post-form.vue'
import { setTransport } from '@/template/util'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

const LOGGED_IN = { memberinfoByPhone: { id: 1 }, uid: 1, userInfo: { sessionid: 'im-session-1001', memberInfo: { openid: 'openid-1001' } } }
const EDIT_ANSWER = {
  id: 7005, title: '民谣吉他', content: '送琴包', price: 0, categoryIndex: 0, image: ['https://pics.test/a.png'], location: '天河公园小区',
  address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区', latitude: 23.1256, longitude: 113.3708,
  phone: '13800000001', phoneError: '', status: 1,
}
const SAVE_METHOD: Record<BoardKind, string> = { unused: 'unused', job: 'job', food: 'housedemand' }

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  for (const [k, v] of Object.entries(LOGGED_IN)) fake.storage.set(k, v)
  answers = {
    'wechat.checkContent': () => CHECK_PASS,
    'member.detail': () => ({ errno: 0, msg: '', data: { id: 1, telephone: '13800000001' } }),
  }
  for (const r of Object.values(SAVE_METHOD)) {
    answers[`${r}.add`] = () => ({ errno: 0, msg: '发布成功', data: { id: 9001 } })
    answers[`${r}.update`] = () => ({ errno: 0, msg: '更新成功', data: { id: 7005 } })
    answers[`${r}.edit`] = () => ({ errno: 0, msg: '', data: EDIT_ANSWER })
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

const sent = (method: string): SentRequest[] => server.sent.filter((r) => r.query.do === method)
const toasts = (): string[] => fake.called('showToast').map((t) => (t as { title: string }).title)

describe('what a board form finds empty', () => {
  it.each([
    ['empty text', true, ''],
    ['no value', true, null],
    ['a missing field', true, undefined],
    ['blanks', false, '   '],
    ['the text "0" as typed', false, '0'],
    ['the number 0 of an edit answer', false, 0],
  ])('%s is empty: %s', (_case, empty, value) => {
    expect(isEmptyField(value)).toBe(empty)
  })
})

describe('the steps of a board form', () => {
  const filled = { ...BOARD_FORMS.unused.start({}), title: '吉他', content: '送琴包', price: '420', location: '天河公园小区' }

  async function stopsWith(kind: BoardKind, change: Record<string, unknown>, verdicts: boolean[] = []): Promise<{ stopped: boolean; message: string; judged: string[] }> {
    const { judge, judged, stoppedBy } = scriptedJudge(verdicts)
    const stopped = await stopsAtStep(BOARD_FORMS[kind].steps, { ...filled, ...change }, judge)
    return { stopped, message: stoppedBy() || toasts().join(), judged: judged() }
  }

  it.each([
    ['an empty form', { title: '', content: '', price: '', location: '' }, '标题不能为空'],
    ['no description', { content: '', price: '', location: '' }, '内容不能为空'],
    ['no price', { price: '', location: '' }, '出售价格不能为空'],
    ['no price at all', { price: null }, '出售价格不能为空'],
    ['no place', { location: '' }, '地点不能为空'],
  ])('of the second-hand goods stop at %s, judging no text', async (_case, change, message) => {
    expect(await stopsWith('unused', change)).toEqual({ stopped: true, message, judged: [] })
  })

  it.each([
    ['a title of blanks', { title: '  ' }],
    ['a typed price of "0"', { price: '0' }],
    ['an edit answer price of 0', { price: 0 }],
  ])('of the second-hand goods let %s through', async (_case, change) => {
    expect(await stopsWith('unused', change)).toEqual({ stopped: false, message: '', judged: [] })
  })

  it.each(['job', 'food'] as const)('of the %s form judge each text right after its own rule, and need no price', async (kind) => {
    expect(await stopsWith(kind, { title: '', content: '' })).toEqual({ stopped: true, message: '标题不能为空', judged: [] })
    toasts().length = 0
    fake.calls.length = 0
    expect(await stopsWith(kind, { content: '' }, [false])).toEqual({ stopped: true, message: '标题不合规，请修改后再试', judged: ['吉他'] })
    fake.calls.length = 0
    expect(await stopsWith(kind, { content: '' }, [true])).toEqual({ stopped: true, message: '内容不能为空', judged: ['吉他'] })
    fake.calls.length = 0
    expect(await stopsWith(kind, {}, [true, false])).toEqual({ stopped: true, message: '内容不合规，请修改后再试', judged: ['吉他', '送琴包'] })
    fake.calls.length = 0
    expect(await stopsWith(kind, { location: '', price: '' }, [true, true])).toEqual({ stopped: true, message: '地点不能为空', judged: ['吉他', '送琴包'] })
    fake.calls.length = 0
    expect(await stopsWith(kind, { price: '' })).toEqual({ stopped: false, message: '', judged: ['吉他', '送琴包'] })
  })
})

async function openForm(kind: BoardKind, query: Record<string, string> = {}, stored: Record<string, unknown> = {}): Promise<PostFormState> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  const ctx = mountPage(() => providePostForm(BOARD_FORMS[kind], { savedToastMs: 0 }))
  await fireHook('onLoad', query)
  await flush()
  return ctx
}

describe('publishing on a board', () => {
  it('sends a second-hand item whole with the stored place, the phone and the picked city, then opens its board', async () => {
    const ctx = await openForm('unused', {}, { ...STORED_PLACE, city: '长沙', cityName: '深圳' })
    expect(ctx.record.value).toMatchObject({ location: '珠江新城花园', latitude: 23.1197, phone: '13800000001' })
    Object.assign(ctx.record.value, { title: '民谣吉他', content: '送琴包', price: '420', image: ['https://pics.test/a.png'] })
    await ctx.submit()
    expect(sent('unused.add').map((r) => r.form)).toEqual([
      {
        id: '', title: '民谣吉他', content: '送琴包', price: '420', categoryIndex: '0', 'image[0]': 'https://pics.test/a.png', location: '珠江新城花园',
        address: STORED_PLACE.address, province: '广东省', city: '长沙市', district: '天河区', latitude: '23.1197', longitude: '113.3245', phone: '13800000001', phoneError: '',
      },
    ])
    // the second-hand goods are sent without the content check
    expect(sent('wechat.checkContent')).toEqual([])
    expect(toasts()).toContain('发布成功')
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/unused/unused' })])
  })

  it.each([
    ['job', 'jobJobList', '/pagesC/job/jobList', undefined],
    ['food', 'foodFoodList', '/pagesB/food/foodList', '60'],
  ] as const)('sends a %s post with the chosen city after both checks', async (kind, _route, board, type) => {
    const ctx = await openForm(kind, {}, { ...STORED_PLACE, city: '长沙', cityName: '深圳' })
    Object.assign(ctx.record.value, { title: '找保洁', content: '每周两次' })
    await ctx.submit()
    expect(sent('wechat.checkContent').map((r) => r.form.content)).toEqual(['找保洁', '每周两次'])
    expect(sent(`${SAVE_METHOD[kind]}.add`)[0]?.form).toMatchObject({ title: '找保洁', city: '深圳市', price: '', location: '珠江新城花园', ...(type ? { type } : {}) })
    expect('type' in (sent(`${SAVE_METHOD[kind]}.add`)[0]?.form ?? {})).toBe(type !== undefined)
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: board })])
  })

  it('sends nothing for a blocked demand title', async () => {
    answers['wechat.checkContent'] = () => CHECK_BLOCK
    const ctx = await openForm('job', {}, STORED_PLACE)
    Object.assign(ctx.record.value, { title: '网上赌博', content: '' })
    await ctx.submit()
    expect(toasts()).toEqual(['标题不合规，请修改后再试'])
    expect(sent('job.add')).toEqual([])
  })

  it('keeps a refused save as typed and shows its msg', async () => {
    answers['unused.add'] = () => ({ errno: 1, msg: '地点不能为空', data: null })
    const ctx = await openForm('unused', {}, STORED_PLACE)
    Object.assign(ctx.record.value, { title: '吉他', content: '送琴包', price: '1' })
    await ctx.submit()
    expect(toasts()).toEqual(['地点不能为空'])
    expect(ctx.record.value.title).toBe('吉他')
    expect(fake.called('navigateTo')).toEqual([])
  })

  it('logs the second-hand goods form in to the chat service with the session, the other forms not', async () => {
    const requests: { url: string; method: string }[] = []
    setTransport({
      request: async (opts) => {
        requests.push({ url: opts.url, method: opts.method })
        return { statusCode: 200, data: { errno: 0, msg: '', data: null } }
      },
      upload: () => Promise.reject(new Error('unused')),
    })
    await openForm('unused', { id: '7005' })
    resetHooks()
    await openForm('job')
    const chat = requests.filter((r) => r.url.includes('/chat-login'))
    expect(chat).toEqual([{ url: expect.stringMatching(/\/chat-login\?token=im-session-1001$/), method: 'POST' }])
  })
})

describe('editing a board post', () => {
  it('saves the edit answer whole with its price of 0 and its own city, after another page stored one, and opens the board', async () => {
    const ctx = await openForm('unused', { id: '7005' }, { ...STORED_PLACE, communityName: '科技园社区', city: '深圳市' })
    expect(sent('unused.edit')[0]?.query).toMatchObject({ id: '7005', samkey: expect.stringMatching(/^\d+$/) })
    expect(sent('member.detail')).toEqual([])
    expect(ctx.record.value).toMatchObject({ id: 7005, location: '天河公园小区', price: 0 })
    await ctx.submit()
    expect(sent('unused.update')[0]?.form).toMatchObject({ id: '7005', price: '0', city: '广州市', location: '天河公园小区', status: '1' })
    expect(toasts()).toContain('更新成功')
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/unused/unused' })])
  })

  it('takes the chosen city into an edit once a place is picked in the form', async () => {
    const ctx = await openForm('job', { id: '8005' }, { cityName: '深圳' })
    const picking = ctx.selectLocation()
    await flush()
    settlePlacePick({ name: '科技园社区', address: '广东省深圳市南山区科技园南区8号', latitude: 22.5405, longitude: 113.9532 })
    await picking
    await ctx.submit()
    expect(sent('job.update')[0]?.form).toMatchObject({ city: '深圳市', location: '科技园社区', latitude: '22.5405' })
  })

  it('keeps the type of an edited food post', async () => {
    answers['housedemand.edit'] = () => ({ errno: 0, msg: '', data: { ...EDIT_ANSWER, type: '61' } })
    const ctx = await openForm('food', { id: '5045' })
    await ctx.submit()
    expect(sent('housedemand.update')[0]?.form).toMatchObject({ type: '61' })
  })

  it('shows a refused edit load and goes back, and cannot save meanwhile', async () => {
    const load = held()
    answers['unused.edit'] = () => load.promise
    const ctx = await openForm('unused', { id: '7005' })
    expect(ctx.ready.value).toBe(false)
    Object.assign(ctx.record.value, { title: 't', content: 'c', price: '1', location: 'l' })
    await ctx.submit()
    load.answer({ errno: 1, msg: '只能修改自己发布的信息', data: null })
    await flush()
    expect(toasts()).toEqual(['只能修改自己发布的信息'])
    expect(fake.called('navigateBack')).toHaveLength(1)
    await ctx.submit()
    expect([...sent('unused.add'), ...sent('unused.update')]).toEqual([])
  })
})

describe('the "发布" button of a board form', () => {
  it('stays disabled while its save runs, so a second tap sends nothing', async () => {
    fake.storage.set('communityName', '天河公园小区')
    let ctx: PostFormState | undefined
    const page = mount(defineComponent({ setup: () => ((ctx = providePostForm(BOARD_FORMS.unused)), () => h(PostFormView)) }), { global: { stubs: { 'uni-icons': true } } })
    await fireHook('onLoad', {})
    await flush()
    Object.assign((ctx as PostFormState).record.value, { title: '吉他', content: '送琴包', price: '0' })
    const save = held()
    answers['unused.add'] = () => save.promise
    const button = page.find('[data-test="submit"]')
    await button.trigger('click')
    await flush()
    await nextTick()
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    save.answer({ errno: 1, msg: '请稍后再试', data: null })
    await flush()
    await nextTick()
    expect(sent('unused.add')).toHaveLength(1)
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

