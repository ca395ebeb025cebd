import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { provideListingForm, type ListingForm } from '@/pagesB/components/listing-form/use-listing-form'
import { settlePlacePick } from '@/platform/choose-location'
import type { ListingKind } from '@/records/house'
import { FORMS, loadedRecord } from '@/records/listing-form'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, (req: SentRequest) => unknown>

const PLACE = { communityName: '珠江新城花园', province: '广东省', city: '广州市', district: '天河区', address: '广东省广州市天河区花城大道66号', latitude: 23.1197, longitude: 113.3245 }
const PARK = { city_name: '广州', community_name: '珠江新城花园', area: '12', building_number: '3', type: 0, price: '300', park_type: 0, title: '车位', description: '好停', phone: '13912345678' }
const RENT_RECORD = {
  id: 101, city_name: '深圳市', community_name: '科技园社区', building_number: '2栋', floor: 3, total_floor: 20, house_area: '70', room: 2, hall: 1,
  bathroom: 1, orientation: '南', rent: '4200', payway: '0', type: 0, view_time: 1, movein_date: '2024-06-01', decorate: '毛坯',
  config_tags: '冰箱', image: ['https://pics.test/a.png'], title: '科技园两房', description: '近地铁', phone: '13912345678',
  address: '广东省深圳市南山区科技园南区8号', province: '广东省', city: '深圳市', district: '南山区', latitude: 22.5405, longitude: 113.9532,
}

beforeEach(() => {
  resetHooks()
  fake = fakeUni()
  answers = {
    'house.edit': () => ({ errno: 0, msg: '', data: RENT_RECORD }),
    'house.add': () => ({ errno: 0, msg: '', data: { id: 125 } }),
    'house.update': () => ({ errno: 0, msg: '', data: { id: 101 } }),
    'housepark.add': () => ({ errno: 0, msg: '', data: { id: 9 } }),
    'housepark.update': () => ({ errno: 0, msg: '', data: { id: 9 } }),
    'housepark.edit': () => ({ errno: 0, msg: '', data: { id: 9, ...PARK } }),
  }
  server = fakeServer((req) => answers[req.query.do ?? '']?.(req) ?? { errno: 1, msg: 'no', data: null })
})
afterEach(() => server.restore())

async function openForm(kind: ListingKind, query: Record<string, string> = {}, stored: Record<string, unknown> = {}): Promise<ListingForm> {
  for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  let ctx: ListingForm | undefined
  mount(defineComponent({ setup: () => ((ctx = provideListingForm(kind)), () => h('div')) }))
  await fireHook('onLoad', query)
  await fireHook('onShow')
  await flush()
  return ctx as ListingForm
}

const sent = (method: string) => server.sent.filter((r) => r.query.do === method)
const placeOf = (ctx: ListingForm) => Object.fromEntries(Object.keys(PLACE).map((k) => [k, ctx.record.value[k]]))

describe('the place of a form', () => {
  it('takes the stored place whole into a new form, with the stored city', async () => {
    const ctx = await openForm('rent', {}, { ...PLACE, cityName: '广州' })
    expect(placeOf(ctx)).toEqual(PLACE)
    expect(ctx.record.value.cityName).toBe('广州')
  })

  it('takes none of a stored place without a position', async () => {
    const ctx = await openForm('rent', {}, { ...PLACE, latitude: '', longitude: '', cityName: '广州' })
    expect(placeOf(ctx)).toEqual({ communityName: '', province: '', city: '', district: '', address: '', latitude: '', longitude: '' })
  })

  it('keeps the place of the listing being changed when the form shows again, but takes a city chosen from it', async () => {
    const ctx = await openForm('rent', { id: '101' }, { ...PLACE, cityName: '广州' })
    expect(sent('house.edit').map((r) => [r.method, r.query.id, /^\d+$/.test(r.query.samkey ?? '')])).toEqual([['GET', '101', true]])
    expect(ctx.record.value).toMatchObject({ id: '101', cityName: '深圳市', communityName: '科技园社区', latitude: 22.5405, configTags: ['冰箱'], viewTime: 1 })
    await fireHook('onShow')
    expect(ctx.record.value).toMatchObject({ cityName: '深圳市', communityName: '科技园社区' })
    ctx.openCity()
    expect(fake.called('navigateTo')).toEqual([expect.objectContaining({ url: '/pages/selectCity/selectCity' })])
    fake.storage.set('cityName', '佛山')
    await fireHook('onShow')
    expect(ctx.record.value).toMatchObject({ cityName: '佛山', communityName: '科技园社区' })
  })

  it('copies a place picked in the form, address parts and position included', async () => {
    const ctx = await openForm('rent', { id: '101' })
    const picking = ctx.selectLocation()
    settlePlacePick({ name: '珠江新城花园', address: PLACE.address, latitude: PLACE.latitude, longitude: PLACE.longitude })
    await picking
    expect(placeOf(ctx)).toEqual(PLACE)
  })

})

describe('a form whose listing would not load', () => {
  it.each([
    ['refused', { errno: 1, msg: '只能修改自己发布的房源', data: null }, '只能修改自己发布的房源'],
    ['answered without the listing', { errno: 0, msg: '', data: null }, '加载失败，请稍后再试'],
  ])('%s: shows why, saves nothing, and is the listing again once a new load succeeds', async (_name, answer, shown) => {
    answers['house.edit'] = () => answer
    const ctx = await openForm('rent', { id: '101' })
    expect(ctx.loadError.value).toBe(shown)
    await ctx.handleSubmit()
    expect([...sent('house.update'), ...sent('house.add')]).toEqual([])

    answers['house.edit'] = () => ({ errno: 0, msg: '', data: RENT_RECORD })
    await ctx.reload()
    expect(ctx.loadError.value).toBe('')
    await ctx.handleSubmit()
    expect(sent('house.update').map((r) => [r.form.id, r.form.description])).toEqual([['101', '近地铁']])
  })

  it('cannot save while the listing is still loading', async () => {
    let answer: (v: unknown) => void = () => undefined
    answers['house.edit'] = () => new Promise((resolve) => (answer = resolve))
    const ctx = await openForm('rent', { id: '101' })
    expect(ctx.loading.value).toBe(true)
    await ctx.handleSubmit()
    expect(sent('house.update')).toEqual([])
    answer({ errno: 0, msg: '', data: RENT_RECORD })
    await flush()
    expect([ctx.loading.value, ctx.record.value.description]).toEqual([false, '近地铁'])
  })
})

describe('saving a form', () => {
  it('sends one listing for taps while the first is under way and until the form has left', async () => {
    let answer: (v: unknown) => void = () => undefined
    answers['house.update'] = () => new Promise((resolve) => (answer = resolve))
    const ctx = await openForm('rent', { id: '101' })
    const first = ctx.handleSubmit()
    await flush()
    expect(ctx.saving.value).toBe(true)
    await ctx.handleSubmit()
    answer({ errno: 0, msg: '', data: null })
    await first
    // the success toast shows while the next page opens: the button stays off
    expect(ctx.saving.value).toBe(true)
    await ctx.handleSubmit()
    expect(sent('house.update')).toHaveLength(1)
    // back on the form from the page it opened, the button works again
    await fireHook('onShow')
    expect(ctx.saving.value).toBe(false)
  })

  it.each<[ListingKind, Record<string, string>, string, string, string, string]>([
    ['rent', { id: '101' }, 'house.update', '更新成功', 'navigateTo', '/pagesB/unused/myunused'],
    ['park', {}, 'housepark.add', '发布成功', 'redirectTo', '/pagesB/house/parkList'],
    ['park', { id: '9' }, 'housepark.update', '更新成功', 'redirectTo', '/pagesB/unused/myunused'],
  ])('a %s form opened with %j posts %s, shows %s and goes on by %s to %s', async (kind, query, method, toast, how, url) => {
    const ctx = await openForm(kind, query)
    // a new form filled as a member would
    if (!query.id) Object.assign(ctx.record.value, loadedRecord(FORMS[kind], PARK))
    await ctx.handleSubmit()
    expect(sent(method)).toHaveLength(1)
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: toast, icon: 'success' })])
    expect(fake.called(how)).toEqual([expect.objectContaining({ url })])
  })

  it('shows the refusal and stays filled', async () => {
    answers['house.update'] = () => ({ errno: 1, msg: '请先登录', data: null })
    const ctx = await openForm('rent', { id: '101' })
    await ctx.handleSubmit()
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '请先登录', icon: 'none' })])
    expect(fake.called('navigateTo')).toEqual([])
    expect(ctx.record.value.title).toBe('科技园两房')
  })

  it('sends nothing and shows the message under the field for an invalid phone', async () => {
    answers['house.edit'] = () => ({ errno: 0, msg: '', data: { ...RENT_RECORD, phone: '1391234567' } })
    const ctx = await openForm('rent', { id: '101' })
    await ctx.handleSubmit()
    expect(ctx.phoneError.value).toBe('请输入有效的11位手机号')
    expect(sent('house.update')).toEqual([])
    expect(fake.called('showToast')).toEqual([])
    ctx.record.value.phone = '13912345678'
    ctx.checkPhone()
    expect(ctx.phoneError.value).toBe('')
  })
})

describe('the back press', () => {
  it.each<[ListingKind, boolean]>([
    ['shop', true],
    ['park', true],
    ['rent', false],
  ])('on the %s form opens the property home in its place: %s', async (kind, handled) => {
    await openForm(kind)
    const results = await fireHook('onBackPress', { from: 'backbutton' })
    expect(results).toEqual(handled ? [true] : [])
    expect(fake.called('redirectTo')).toEqual(handled ? [expect.objectContaining({ url: '/pagesB/house/index' })] : [])
  })
})
