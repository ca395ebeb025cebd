import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni, succeed, failWith, confirm, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { barMetrics, searchCities, tapTarget, touchIndex, touchTarget } from '@/pages/selectCity/city-select'
import type { CityGroup } from '@/records/area'
import SelectCity from '@/pages/selectCity/selectCity.vue'
import { useCitySelect } from '@/pages/selectCity/use-city-select'

const GROUPS: CityGroup[] = [
  { letter: 'B', data: [{ cityName: '北京', keyword: 'BEIJINGBJ北京' }] },
  { letter: 'C', data: [{ cityName: '长沙', keyword: 'CHANGSHACS长沙' }, { cityName: '常州', keyword: 'CHANGZHOUCZ常州' }] },
  { letter: 'G', data: [{ cityName: '广州', keyword: 'GUANGZHOUGZ广州' }] },
]

describe('the letter index', () => {
  const m = barMetrics(800, (n) => n / 2, 44)

  it('measures the bar from the window: 204 rpx less, 25 items, 132 rpx below the top', () => {
    expect(m).toEqual({ titleOffset: 110, barHeight: 698, itemHeight: 698 / 25 })
  })

  it.each([
    // a touch on the top item looks up the second group; a tap on it scrolls to the first
    [m.titleOffset + 1, { letter: 'C', mark: 0 }, { letter: 'B', mark: 0 }],
    [m.titleOffset + m.itemHeight * 2.5, { letter: 'G', mark: 2 }, { letter: 'G', mark: 2 }],
    [m.titleOffset + m.itemHeight * 3.5, null, null],
    [m.titleOffset - 5, null, null],
  ])('a touch at %d leads to %j, a tap there to %j', (pageY, touched, tapped) => {
    const index = touchIndex(pageY, m)
    expect(touchTarget(GROUPS, index)).toEqual(touched)
    expect(tapTarget(GROUPS, index)).toEqual(tapped)
  })

  it('searches the keywords in upper case, in group order; an empty text finds every city', () => {
    expect(searchCities(GROUPS, 'ch')).toEqual(['长沙', '常州'])
    expect(searchCities(GROUPS, '广州')).toEqual(['广州'])
    expect(searchCities(GROUPS, 'x')).toEqual([])
    expect(searchCities(GROUPS, '')).toEqual(['北京', '长沙', '常州', '广州'])
  })
})

describe('the city selection page', () => {
  let fake: FakeUni
  let server: ReturnType<typeof fakeServer>
  let geocode: () => unknown

  function open(location: ReturnType<typeof succeed>) {
    fake = fakeUni({
      getLocation: location,
      getSystemInfoSync: () => ({ windowHeight: 800, windowTop: 44 }),
      showModal: confirm(true),
      navigateBack: () => undefined,
    })
    const wrapper = mount(SelectCity)
    return wrapper
  }

  beforeEach(() => {
    resetHooks()
    geocode = () => ({ errno: 0, msg: '', data: { address_component: { province: '湖南省', city: '长沙市', district: '岳麓区' }, formatted_addresses: { recommend: '麓谷小区' } } })
    server = fakeServer((req) => (req.query.do === 'area.abc' ? { errno: 0, msg: '', data: GROUPS } : geocode()))
  })
  afterEach(() => server.restore())

  it('stores the located city and province at load, with the position in wgs84', async () => {
    const wrapper = open(succeed({ latitude: 28.23, longitude: 112.94 }))
    await fireHook('onLoad', {})
    await flush()
    expect(fake.called('getLocation')[0]).toMatchObject({ type: 'wgs84' })
    expect(server.sent.find((r) => r.query.do === 'geocoder.getLocationNameByLatLng')?.form).toEqual({ latitude: '28.23', longitude: '112.94' })
    expect([fake.storage.get('cityName'), fake.storage.get('province')]).toEqual(['长沙市', '湖南省'])
    expect(wrapper.find('[data-test="located-city"]').text()).toBe('长沙市')
  })

  it('stores nothing from a refused geocoding', async () => {
    geocode = () => ({ errno: 1, msg: '定位服务异常', data: null })
    open(succeed({ latitude: 28.23, longitude: 112.94 }))
    await fireHook('onLoad', {})
    await flush()
    expect(fake.storage.has('cityName')).toBe(false)
    expect(fake.called('showToast')).toEqual([])
  })

  it('asks for the position permission when the position cannot be had, and still lists the cities', async () => {
    const wrapper = open(failWith({ errMsg: 'getLocation:fail auth deny' }))
    await fireHook('onLoad', {})
    await flush()
    expect(fake.called('showToast')).toEqual([expect.objectContaining({ title: '获取位置失败，请检查权限' })])
    expect(fake.called('showModal')).toEqual([expect.objectContaining({ title: '提示', content: '需要定位权限以获取位置信息' })])
    expect(fake.storage.has('cityName')).toBe(false)
    expect(wrapper.findAll('.city__row').map((r) => r.text())).toEqual(['北京', '长沙', '常州', '广州'])
  })

  it('stores a tapped hot city by its short name and goes back, leaving the province', async () => {
    const wrapper = open(failWith())
    await fireHook('onLoad', {})
    await flush()
    await wrapper.findAll('[data-test="hot-city"]').find((c) => c.text() === '长沙')?.trigger('click')
    expect(fake.storage.get('cityName')).toBe('长沙')
    expect(fake.storage.has('province')).toBe(false)
    expect(fake.called('navigateBack')).toHaveLength(1)
  })

  it('chooses a city found by the search', async () => {
    const wrapper = open(failWith())
    await fireHook('onLoad', {})
    await flush()
    await wrapper.find('[data-test="city-search"]').trigger('click')
    await wrapper.find('[data-test="city-search-input"]').trigger('input', { detail: { value: 'guang' } })
    const results = wrapper.findAll('[data-test="city-result"]')
    expect(results.map((r) => r.text())).toEqual(['广州'])
    await results[0]?.trigger('click')
    expect(fake.storage.get('cityName')).toBe('广州')
  })
})

describe('locating the device and storing a city', () => {
  const HERE = { errno: 0, msg: '', data: { address_component: { province: '湖南省', city: '长沙市', district: '岳麓区' } } }
  let server: ReturnType<typeof fakeServer>
  afterEach(() => {
    server.restore()
    resetHooks()
  })

  function start(location: ReturnType<typeof succeed>, geocode: unknown) {
    const fake = fakeUni({ getLocation: location, getSystemInfoSync: () => ({ windowHeight: 800 }), showModal: confirm(false), navigateBack: () => undefined })
    server = fakeServer((req) => (req.query.do === 'area.abc' ? { errno: 0, msg: '', data: GROUPS } : geocode))
    return { fake, city: useCitySelect() }
  }

  it.each<[string, ReturnType<typeof succeed>, unknown, string, (string | undefined)[], number]>([
    ['a located city', succeed({ latitude: 28.23, longitude: 112.94 }), HERE, '长沙市', ['长沙市', '湖南省'], 0],
    ['an answer without place names', succeed({ latitude: 28.23, longitude: 112.94 }), { errno: 0, msg: '', data: {} }, '定位失败', [undefined, undefined], 0],
    ['a refused geocoding', succeed({ latitude: 28.23, longitude: 112.94 }), { errno: 1, msg: '定位服务异常', data: null }, '定位失败', [undefined, undefined], 0],
    ['a refused position', failWith({ errMsg: 'getLocation:fail auth deny' }), HERE, '定位失败', [undefined, undefined], 1],
  ])('%s: reads 定位中… first, then what it found, and stores only a found city', async (_name, location, geocode, label, stored, asked) => {
    const { fake, city } = start(location, geocode)
    expect(city.locatedLabel.value).toBe('定位中…')
    await fireHook('onLoad', {})
    await flush()
    expect(city.locatedLabel.value).toBe(label)
    expect([fake.storage.get('cityName'), fake.storage.get('province')]).toEqual(stored)
    expect(fake.called('showModal')).toHaveLength(asked)
    expect(city.groups.value).toEqual(GROUPS)
  })

  it('stores a chosen city by its name and goes back; an empty cell chooses nothing', async () => {
    const { fake, city } = start(failWith(), HERE)
    city.selectCity('')
    expect(fake.called('navigateBack')).toHaveLength(0)
    expect(fake.called('setStorageSync')).toEqual([])
    city.selectCity('厦门')
    expect(fake.called('setStorageSync')).toEqual([{ key: 'cityName', value: '厦门' }])
    expect(fake.called('navigateBack')).toHaveLength(1)
  })
})
