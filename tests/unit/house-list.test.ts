import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { provideListingList, type ListingList } from '@/pagesB/components/listing-list/use-listing-list'
import { settlePlacePick } from '@/platform/choose-location'
import type { ListingKind } from '@/records/house'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let lists: Record<string, (form: Record<string, string>) => unknown[]>

beforeEach(() => {
  resetHooks()
  fake = fakeUni({ navigateTo: () => undefined })
  lists = {}
  server = fakeServer((req) => ({ errno: 0, msg: '', data: lists[req.query.do ?? '']?.(req.form) ?? [] }))
})
afterEach(() => server.restore())

async function openList(kind: ListingKind, stored: Record<string, unknown> = {}): Promise<ListingList> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  let ctx: ListingList | undefined
  mount(defineComponent({ setup: () => ((ctx = provideListingList(kind)), () => h('div')) }))
  await fireHook('onLoad', {})
  await flush()
  return ctx as ListingList
}

const sentOf = (method: string) => server.sent.filter((r) => r.query.do === method).map((r) => r.form)
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `房源${from + i}` }))

describe('a listing list', () => {
  it.each([
    ['长沙', '长沙市'],
    ['株洲', '株洲'],
    ['', ''],
  ])('asks for the stored city %j as %j with exactly the nine query fields', async (city, sent) => {
    await openList('rent', city ? { cityName: city } : {})
    expect(sentOf('house.rentListPage')).toEqual([
      { status: '0', ptype: '0', keyword: '', cityName: sent, communityName: '', latitude: '', longitude: '', page: '1', limit: '10' },
    ])
  })

  it('reloads from page 1 with the picked place, and ignores a cancelled pick', async () => {
    lists['houseshop.shopListPage'] = () => rows(10)
    const ctx = await openList('shop', { cityName: '北京' })
    await fireHook('onReachBottom')
    await flush()
    expect(ctx.list.items.value).toHaveLength(20)

    const cancelled = ctx.selectLocation()
    settlePlacePick(null)
    await cancelled
    expect(sentOf('houseshop.shopListPage')).toHaveLength(2)

    const picked = ctx.selectLocation()
    expect(fake.called('navigateTo').at(-1)).toMatchObject({ url: '/pagesB/map/choosePlace' })
    settlePlacePick({ name: '天河公园小区', address: '广东省广州市天河区中山大道西88号', latitude: 23.1256, longitude: 113.3708 })
    await picked
    await flush()
    expect(ctx.placeText.value).toBe('天河公园小区')
    expect(fake.storage.get('communityName')).toBe('天河公园小区')
    // the lists never write the chosen city
    expect(fake.storage.get('cityName')).toBe('北京')
    expect(sentOf('houseshop.shopListPage')[2]).toMatchObject({ cityName: '广州市', communityName: '天河公园小区', latitude: '23.1256', longitude: '113.3708', page: '1' })
    expect(ctx.list.items.value).toHaveLength(10)
  })

  it('keeps the query\'s place when the picked place has no name, but still reloads', async () => {
    const ctx = await openList('rent', { cityName: '广州' })
    const picked = ctx.selectLocation()
    settlePlacePick({ name: '', address: '广东省深圳市南山区科技园', latitude: 22.54, longitude: 113.95 })
    await picked
    expect(sentOf('house.rentListPage')[1]).toMatchObject({ cityName: '广州市', communityName: '', latitude: '', page: '1' })
  })

  it('on the parking page loads the nearby list beside the first one, each with its own end', async () => {
    lists['housepark.parkListPage'] = () => rows(3)
    lists['housepark.nearParkListPage'] = () => rows(10, 50).map((r) => ({ ...r, distance: 1.2 }))
    const ctx = await openList('park', { cityName: '广州' })
    expect(sentOf('housepark.nearParkListPage')[0]).toMatchObject({ cityName: '广州市', page: '1' })
    expect([ctx.list.finished.value, ctx.near?.finished.value]).toEqual([true, false])
    // the first list has ended: reaching the bottom pages the nearby one
    await fireHook('onReachBottom')
    await flush()
    expect(sentOf('housepark.nearParkListPage').map((f) => f.page)).toEqual(['1', '2'])
    expect(sentOf('housepark.parkListPage')).toHaveLength(1)
  })

  it('resets on pull-down and drops what the earlier load answers late', async () => {
    let hold: ((v: unknown) => void) | undefined
    server.restore()
    server = fakeServer((req) =>
      req.form.communityName === '' && !hold
        ? new Promise((resolve) => (hold = () => resolve({ errno: 0, msg: '', data: rows(10, 900) })))
        : { errno: 0, msg: '', data: rows(4) },
    )
    const ctx = await openList('rent', { cityName: '广州' })
    await fireHook('onPullDownRefresh')
    await flush()
    hold?.(null)
    await flush()
    expect(ctx.list.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })
})
