import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakeUni, succeed, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held, mountPage } from '../support/page'
import { useNearbyPlaces } from '@/pagesB/unused/use-nearby-places'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: ReturnType<typeof held>[]

const PLACE = { name: '天河公园小区', address: '中山大道西88号', location: { lat: 23.1, lng: 113.3 }, province: '广东省', city: '广州市', area: '天河区' }

beforeEach(() => {
  resetHooks()
  answers = []
  fake = fakeUni({ getLocation: succeed({ latitude: 23.1256, longitude: 113.3708 }) })
  server = fakeServer(() => {
    const h = held()
    answers.push(h)
    return h.promise
  })
})
afterEach(() => server.restore())

async function openPicker() {
  const picker = mountPage(() => useNearbyPlaces())
  await fireHook('onLoad', {})
  await flush()
  return picker
}

describe('the nearby place picker', () => {
  it('asks for communities while the search is empty, then for the search word, and draws the latest answer only', async () => {
    const picker = await openPicker()
    expect(server.sent.map((r) => [r.query.do, r.form])).toEqual([['geocoder.getNearLocationByLatLng', { latitude: '23.1256', longitude: '113.3708', query: '小区' }]])
    picker.search.value = '花园'
    void picker.lookUp()
    await flush()
    expect(server.sent[1]?.form.query).toBe('花园')
    answers[1]?.answer({ errno: 0, msg: '', data: [{ ...PLACE, name: '珠江新城花园' }] })
    await flush()
    answers[0]?.answer({ errno: 0, msg: '', data: [PLACE] })
    await flush()
    expect(picker.places.value.map((p) => p.name)).toEqual(['珠江新城花园'])
  })

  it('keeps its list on a refusal and shows why', async () => {
    const picker = await openPicker()
    answers[0]?.answer({ errno: 0, msg: '', data: [PLACE] })
    await flush()
    void picker.lookUp()
    await flush()
    answers[1]?.answer({ errno: 1, msg: '位置服务繁忙', data: null })
    await flush()
    expect(picker.places.value).toEqual([PLACE])
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '位置服务繁忙' })])
  })

  it('keeps only the tapped name and goes back', async () => {
    const picker = await openPicker()
    picker.choose(PLACE)
    const kept = fake.called('setStorageSync').filter((c) => (c as { key: string }).key === 'locationName')
    expect(kept).toEqual([{ key: 'locationName', value: '天河公园小区' }])
    expect(fake.called('navigateBack')).toHaveLength(1)
  })
})
