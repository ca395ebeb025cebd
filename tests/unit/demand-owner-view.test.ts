/*
 * Mounts the owner's page of a post on a fake uni platform and a fake server, clicks its two
 * buttons, and checks both the requests sent and the uni calls made. The server picks its reply by
 * the `do` value of each request from `answers`, and the detail reply hands out `post`. A test
 * therefore adjusts `post` or `answers` first, then opens the page, then clicks.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import MyDemandDetail from '@/pagesB/my/myDemandDetail.vue'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>
/**
 * Rebuilt for each test and read only when the detail request is answered, so a test can still
 * change `status` or `type` before it calls `openOwnerView`.
 */
let post: Record<string, unknown>

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  post = { id: 5005, title: '求租一室', content: '近地铁', location: '天河公园小区', image: 'https://pics.test/a.png', images: ['https://pics.test/b.png'], type: '11', status: '1' }
  answers = {
    'housedemand.detail': () => ({ errno: 0, msg: '', data: post }),
    'housedemand.changeStatus': () => ({ errno: 0, msg: '修改成功', data: null }),
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

async function openOwnerView() {
  const wrapper = mount(MyDemandDetail, { global: { stubs: { 'uni-icons': true } } })
  // The hook has to fire after the mount, which is when the page registers it; the flush then lets
  // the detail answer reach the template before a button is looked up.
  await fireHook('onLoad', { id: '5005' })
  await flush()
  return wrapper
}

const sent = (method: string) => server.sent.filter((r) => r.query.do === method)

describe('the owner view of a short post', () => {
  // The status may come as text or number: '1' and 1 both offer 下架, while 2 and 0 both offer 上架.
  it.each([
    ['1', '下架'],
    [1, '下架'],
    [2, '上架'],
    [0, '上架'],
  ])('reads status %j as %s and posts the change by id', async (status, text) => {
    post.status = status
    const view = await openOwnerView()
    expect(sent('housedemand.detail')[0]?.query.samkey).toMatch(/^\d+$/)
    expect(view.get('[data-test="headline"]').text()).toBe('求租一室')
    expect(view.get('[data-test="place"]').text()).toBe('天河公园小区')
    const button = view.get('[data-test="owner-status"]')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    await flush()
    // The form holds the id alone, so the request doesn't say which status is wanted.
    expect(sent('housedemand.changeStatus').map((r) => r.form)).toEqual([{ id: '5005' }])
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    // once the toast has had its time
    await vi.waitFor(() => expect(fake.called('navigateBack')).toHaveLength(1), { timeout: 3000 })
  })

  it('stays with its button on a refused change', async () => {
    answers['housedemand.changeStatus'] = () => ({ errno: 1, msg: '只能修改自己发布的信息', data: null })
    const view = await openOwnerView()
    await view.get('[data-test="owner-status"]').trigger('click')
    await flush()
    expect(fake.called('navigateBack')).toEqual([])
    expect(view.get('[data-test="owner-status"]').text()).toBe('下架')
  })

  it.each([
    ['11', '/pagesB/house/demandSubmit?id=5005'],
    [60, '/pagesB/food/foodSubmit?id=5005'],
    ['60', '/pagesB/food/foodSubmit?id=5005'],
  ])('edits a post of type %j in %s', async (type, url) => {
    post.type = type
    const view = await openOwnerView()
    await view.get('[data-test="owner-edit"]').trigger('click')
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url })])
  })
})
