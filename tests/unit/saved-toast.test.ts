import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { provideListingForm, type ListingForm } from '@/pagesB/components/listing-form/use-listing-form'
import { SAVED_TOAST_MS } from '@/composables/use-submit'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

const PARK = {
  id: 9, city_name: '广州', community_name: '珠江新城花园', area: '12', building_number: '3', type: 0, price: '300', park_type: 0,
  title: '车位', description: '好停', phone: '13912345678',
}

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  answers = {
    'housepark.edit': () => ({ errno: 0, msg: '', data: PARK }),
    'housepark.update': () => ({ errno: 0, msg: '', data: { id: 9 } }),
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  server.restore()
})

describe('the saved notice of a listing form', () => {
  it('stays in view before the next page opens, and a tap meanwhile sends nothing', async () => {
    let ctx: ListingForm | undefined
    mount(defineComponent({ setup: () => ((ctx = provideListingForm('park')), () => h('div')) }))
    await fireHook('onLoad', { id: '9' })
    await fireHook('onShow')
    await flush()
    vi.useFakeTimers()
    const first = ctx?.handleSubmit()
    await vi.waitFor(() => expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '更新成功' })]))
    await ctx?.handleSubmit()
    expect(fake.called('redirectTo')).toEqual([])
    vi.advanceTimersByTime(SAVED_TOAST_MS)
    await first
    expect(fake.called('redirectTo')).toEqual([expect.objectContaining({ url: '/pagesB/unused/myunused' })])
    expect(server.sent.filter((r) => r.query.do === 'housepark.update')).toHaveLength(1)
  })
})
