import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { provideOwnerView, statusAction, type OwnerView } from '@/pagesB/components/owner-view/use-owner-view'
import { detailView } from '@/pagesB/components/listing-body/detail-view'
import type { ListingKind, ParkingListing, SecondHomeListing, ShopListing } from '@/records/house'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  answers = {
    'houseshop.detail': () => ({ errno: 0, msg: '', data: { id: 301, title: '', community_name: '天河路', image: 'https://pics.test/s.png', images: [], status: '1' } }),
    'houseshop.changeStatus': () => ({ errno: 0, msg: '修改成功', data: null }),
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

async function openOwner(kind: ListingKind, stored: Record<string, unknown> = {}): Promise<OwnerView> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  let ctx: OwnerView | undefined
  mount(defineComponent({ setup: () => ((ctx = provideOwnerView(kind)), () => h('div')) }))
  await fireHook('onLoad', { id: '301' })
  await flush()
  return ctx as OwnerView
}

const sent = (method: string) => server.sent.filter((r) => r.query.do === method)

describe('the status button', () => {
  it.each([
    [1, '下架'],
    ['1', '下架'],
    [0, '上架'],
    [2, '上架'],
    ['2', '上架'],
    [undefined, '上架'],
  ])('reads %j as %s', (status, text) => {
    expect(statusAction({ status })).toBe(text)
  })

  it('posts the change once for a double tap, then shows 修改成功 and goes back', async () => {
    let answer: (v: unknown) => void = () => undefined
    answers['houseshop.changeStatus'] = () => new Promise((resolve) => (answer = resolve))
    const ctx = await openOwner('shop')
    expect(sent('houseshop.detail').map((r) => /^\d+$/.test(r.query.samkey ?? ''))).toEqual([true])
    expect(ctx.statusText.value).toBe('下架')
    const first = ctx.switchStatus()
    await flush()
    await ctx.switchStatus()
    answer({ errno: 0, msg: '', data: null })
    await first
    expect(sent('houseshop.changeStatus').map((r) => [r.method, r.form])).toEqual([['POST', { id: '301' }]])
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    // once the toast has had its time
    await vi.waitFor(() => expect(fake.called('navigateBack')).toHaveLength(1), { timeout: 3000 })
  })

  it('stays on a refusal with its button unchanged and nothing shown', async () => {
    answers['houseshop.changeStatus'] = () => ({ errno: 1, msg: '只能修改自己发布的房源', data: null })
    const ctx = await openOwner('shop')
    await ctx.switchStatus()
    expect(sent('houseshop.changeStatus')).toHaveLength(1)
    expect(fake.called('navigateBack')).toEqual([])
    expect(fake.called('showToast')).toEqual([])
    expect(ctx.statusText.value).toBe('下架')
  })
})

describe('the owner view', () => {
  it('opens the form of its kind on 编辑 and shares the public detail', async () => {
    const ctx = await openOwner('shop', { uid: 3, memberinfoByPhone: { id: 3 } })
    ctx.edit()
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pagesB/house/shopSubmit?id=301' })])
    expect(ctx.shareMessage()).toEqual({ title: '天河路', path: '/pagesB/house/shopDetail?id=301&reid=3' })
  })

  it.each<[string, ListingKind, Record<string, unknown>, number, string]>([
    ['a shop for sale keeps both decimals of its unit price', 'shop', { type: 1, price: 120, house_area: 80 }, 1, '1.50万/㎡'],
    ['a shop for sale at a whole unit price', 'shop', { type: '1', price: 120, house_area: 60 }, 1, '2.00万/㎡'],
    ['a shop for sale without an area', 'shop', { type: 1, price: 120, house_area: '' }, 1, ''],
    ['a parking space for rent per day', 'park', { type: 0, price: 300, area: 10 }, 1, '1元/日'],
    ['a parking space for sale per square metre', 'park', { type: '1', price: 15, area: 12 }, 1, '1.25万/㎡'],
    ['a parking space of area 0', 'park', { type: 0, price: 300, area: 0 }, 1, ''],
    ['a second-hand home reads the floor as answered', 'second', { floor: 5, floor_level: '中层', total_floor: 18 }, 2, '5层/18层'],
  ])('%s', (_, kind, listing, index, value) => {
    const figures = detailView(kind, { id: 1, ...listing } as ShopListing & ParkingListing & SecondHomeListing, true).figures
    expect(figures[index]?.value).toBe(value)
  })

  it('words the public detail its own way for the same listings', () => {
    expect(detailView('shop', { id: 1, type: 1, price: 120, house_area: 60 }).figures[1]?.value).toBe('2万/㎡')
    expect(detailView('park', { id: 1, type: 0, price: 300, area: 10 }).figures[1]?.value).toBe('1元/㎡/日')
    expect(detailView('second', { id: 1, floor: 5, floor_level: '中层', total_floor: 18 }).figures[2]?.value).toBe('中层层/18层')
  })
})
