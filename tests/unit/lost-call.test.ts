import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { get, post, type ResponseEnvelope } from '@/common/request'
import { useSubmit } from '@/composables/use-submit'
import { usePagedList } from '@/composables/use-paged-list'
import { useDetail } from '@/composables/use-detail'
import { NETWORK_FAILURE_TEXT } from '@/config/network'

// The pieces every page is built from, over the real request layer, when one call is lost
// in transport: each shows the one message and is usable again at once.
const NETWORK_TOAST = { title: NETWORK_FAILURE_TEXT, icon: 'none' }

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
/** the calls (by their number, from 1) the network loses */
let lose: Set<number>
let answer: (req: SentRequest) => unknown

beforeEach(() => {
  // the request layer logs each lost call
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  resetHooks()
  fake = fakeUni()
  lose = new Set()
  server = fakeServer((req) => (lose.has(server.sent.length) ? Promise.reject({ errMsg: 'request:fail' }) : answer(req)))
})
afterEach(() => server.restore())

describe('after a lost call', () => {
  it('a submit lets go of its button and the next tap sends again', async () => {
    answer = () => ({ errno: 0, msg: '提交成功', data: null })
    lose.add(1)
    const outcomes: ResponseEnvelope[] = []
    const { busy, run } = useSubmit(async () => {
      const res = await post('feedback.add', { message: '灯坏了' })
      outcomes.push(res)
    })
    await run()
    expect(busy.value).toBe(false)
    expect(fake.called('showToast')).toEqual([NETWORK_TOAST])
    expect(fake.called('hideLoading')).toHaveLength(1)
    await run()
    expect(server.sent.map((r) => r.query.do)).toEqual(['feedback.add', 'feedback.add'])
    expect(outcomes.map((r) => r.errno)).toEqual([-1, 0])
  })

  it('a paged list says so in its place and loads that page on the next reach-bottom', async () => {
    answer = (req) => ({ errno: 0, msg: '', data: Array.from({ length: 10 }, (_, i) => (Number(req.form.page) - 1) * 10 + i) })
    lose.add(2)
    const list = usePagedList<number>((page, limit) => post<number[]>('house.rentListPage', { page, limit }))
    await list.reset()
    await list.loadMore()
    expect([list.loading.value, list.refusal.value, list.items.value.length]).toEqual([false, NETWORK_FAILURE_TEXT, 10])
    expect(fake.called('showToast')).toEqual([NETWORK_TOAST])
    await list.loadMore()
    expect(server.sent.map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect([list.items.value.length, list.refusal.value]).toEqual([20, ''])
  })

  it('a detail load shows the one network toast and no item', async () => {
    answer = () => ({ errno: 0, msg: '', data: { id: 12 } })
    lose.add(1)
    const shown: unknown[] = []
    mount(defineComponent({ setup: () => (useDetail((id) => get('house.detail', { id }), (d) => shown.push(d)), () => h('div')) }))
    await fireHook('onLoad', { id: '12' })
    await flush()
    expect(shown).toEqual([])
    expect(fake.called('showToast')).toEqual([NETWORK_TOAST])
    expect(fake.called('hideLoading')).toHaveLength(1)
  })
})
