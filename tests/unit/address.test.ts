import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, confirm, type FakeUni } from '../support/fake-uni'
import { fakeServer } from '../support/fake-transport'
import { splitByRange, chooseAddress } from '@/pagesA/my/address/address-book'
import { checkAddress, saveAddress, removeAddress, placeFromPick, placeOf, type AddressDraft } from '@/pagesA/my/address/edit-address'
import { ADDRESS_KEY, TAKE_ADDRESS_KEY, addressById, defaultAddress, type Address } from '@/records/address'
import { paymethod } from '@/records/payment'

function entry(id: number, out_of_range: Address['out_of_range'] = false): Address {
  return {
    id, name: `n${id}`, telephone: '', region_name: 'r', province_name: 'p', city_name: 'c', district_name: 'd',
    latitude: 23, longitude: 113, address: 'a', out_of_range,
  }
}

describe('the book splits by delivery range only when asked', () => {
  const list = [entry(1), entry(2, true), entry(3, '1'), entry(4, 0), entry(5, 'false')]
  it.each([
    ['', [1, 2, 3, 4, 5], []],
    ['N', [1, 2, 3, 4, 5], []],
    ['Y', [1, 4, 5], [2, 3]],
  ])('distanceLimit "%s"', (limit, main, out) => {
    const lists = splitByRange(list, limit)
    expect(lists.main.map((a) => a.id)).toEqual(main)
    expect(lists.outOfRange.map((a) => a.id)).toEqual(out)
  })

  it('leaves nothing to choose when every entry is out of range', () => {
    expect(splitByRange([entry(1, true), entry(2, true)], 'Y')).toMatchObject({ main: [], outOfRange: [{ id: 1 }, { id: 2 }] })
  })
})

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let reply: (method: string) => unknown

beforeEach(() => {
  fake = fakeUni({ showModal: confirm(true) })
  reply = () => ({ errno: 0, msg: '', data: null })
  server = fakeServer((req) => reply(req.query.do ?? ''))
})
afterEach(() => server.restore())

const sentMethods = () => server.sent.map((r) => r.query.do)

describe('choosing an entry', () => {
  it('a pick-up choice stores take_address_id at once and leaves the default alone', async () => {
    fake.storage.set(ADDRESS_KEY, 9)
    await expect(chooseAddress('take', entry(3))).resolves.toBe(true)
    expect(fake.storage.get(TAKE_ADDRESS_KEY)).toBe(3)
    expect(fake.storage.get(ADDRESS_KEY)).toBe(9)
    expect(server.sent).toEqual([])
  })

  it('a delivery choice becomes the default, then is stored', async () => {
    await expect(chooseAddress('', entry(4))).resolves.toBe(true)
    expect(server.sent[0]?.query.do).toBe('address.setdefault')
    expect(server.sent[0]?.form).toEqual({ id: '4' })
    expect(fake.storage.get(ADDRESS_KEY)).toBe(4)
  })

  it('a refused default shows msg, stores nothing and stays', async () => {
    reply = () => ({ errno: 1, msg: '地址不存在', data: null })
    await expect(chooseAddress('send', entry(4))).resolves.toBe(false)
    expect(fake.storage.has(ADDRESS_KEY)).toBe(false)
    expect(fake.called('showToast')).toEqual([{ title: '地址不存在', icon: 'none' }])
  })
})

describe('the editor', () => {
  const full: AddressDraft = { name: '王芳', telephone: '13800000001', address: '5栋1201' }
  const picked = placeFromPick({ name: '天河公园小区', address: '广东省广州市天河区中山大道西88号', latitude: 23.1256, longitude: 113.3708 })

  it.each<[string, Partial<AddressDraft>, boolean, string, string]>([
    ['everything empty', { name: '', telephone: '', address: '' }, false, '0', '请填写联系人姓名'],
    ['a blank name', { name: '  ' }, true, '0', '请填写联系人姓名'],
    ['no phone', { telephone: '' }, false, '0', '请输入联系电话'],
    ['no phone, allowed by telnull', { telephone: '' }, false, '1', '请选择地区'],
    ['no place', {}, false, '0', '请选择地区'],
    ['no detailed address', { address: '' }, true, '0', '请填写详细地址'],
    ['no phone and no detail, allowed by telnull', { telephone: '', address: '' }, true, '1', '请填写详细地址'],
    ['complete', {}, true, '0', ''],
    ['complete without phone, allowed by telnull', { telephone: '' }, true, '1', ''],
  ])('checks in order: %s', (_case, typed, hasPlace, telnull, message) => {
    expect(checkAddress({ ...full, ...typed }, hasPlace ? picked : null, telnull)).toBe(message)
  })

  it('shows the first failed check in a modal and sends nothing', async () => {
    await expect(saveAddress('', { ...full, name: '' }, picked, '0')).resolves.toBe(false)
    expect(fake.called('showModal')).toEqual([{ title: '提示', content: '请填写联系人姓名', showCancel: false }])
    expect(server.sent).toEqual([])
  })

  it('adds a new address as the default, the phone empty when telnull allows it', async () => {
    await expect(saveAddress('', { ...full, telephone: '' }, picked, '1')).resolves.toBe(true)
    expect(sentMethods()).toEqual(['address.add'])
    expect(server.sent[0]?.form).toEqual({
      region_name: '天河公园小区', province_name: '广东省', city_name: '广州市', district_name: '天河区',
      latitude: '23.1256', longitude: '113.3708', name: '王芳', address: '5栋1201', telephone: '', isDefault: '1',
    })
  })

  it('updates a loaded address with its stored place when no new one was picked', async () => {
    const loaded = placeOf({ ...entry(7), region_name: '越秀华庭', province_name: '广东省', city_name: '广州市', district_name: '越秀区', latitude: '23.13', longitude: '113.26' })
    await saveAddress('7', full, loaded, '0')
    expect(sentMethods()).toEqual(['address.update'])
    expect(server.sent[0]?.form).toMatchObject({ id: '7', region_name: '越秀华庭', district_name: '越秀区', latitude: '23.13', longitude: '113.26' })
  })

  it('sends an empty district when the picked address text has none', async () => {
    const place = placeFromPick({ name: '某广场', address: '广东省东莞市', latitude: 23.02, longitude: 113.75 })
    await saveAddress('7', full, place, '0')
    expect(server.sent[0]?.form).toMatchObject({ province_name: '广东省', city_name: '东莞市', district_name: '' })
  })

  it('keeps the form on a refused save and shows msg under "失败"', async () => {
    reply = () => ({ errno: 1, msg: '地址信息过长', data: null })
    await expect(saveAddress('', full, picked, '0')).resolves.toBe(false)
    expect(fake.called('hideLoading').length).toBeGreaterThan(0)
    expect(fake.called('showModal')).toEqual([{ title: '失败', content: '地址信息过长', showCancel: false }])
  })

  it('on a lost save shows only the network toast, no "失败" modal over it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reply = () => Promise.reject({ errMsg: 'request:fail' })
    await expect(saveAddress('', full, picked, '0')).resolves.toBe(false)
    expect(fake.called('showModal')).toEqual([])
    expect(fake.called('showToast')).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
  })

  it('deletes only after the member confirms', async () => {
    fake = fakeUni({ showModal: confirm(false) })
    await expect(removeAddress('7')).resolves.toBe(false)
    expect(server.sent).toEqual([])
    fake = fakeUni({ showModal: confirm(true) })
    await expect(removeAddress('7')).resolves.toBe(true)
    expect(fake.called('showModal')).toEqual([expect.objectContaining({ title: '提示', content: '确定要删除该地址吗？' })])
    expect(server.sent[0]?.query.do).toBe('address.delete')
    expect(server.sent[0]?.form).toEqual({ id: '7' })
  })

  it('stays on a refused delete and shows msg', async () => {
    reply = () => ({ errno: 1, msg: '地址不存在', data: null })
    await expect(removeAddress('7')).resolves.toBe(false)
    expect(fake.called('showToast')).toEqual([{ title: '地址不存在', icon: 'none' }])
  })
})

describe('the calls the order forms make', () => {
  // the GET fields travel in the query; samkey keeps the answer cache from serving them
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['the default address', () => defaultAddress(), 'address.default', { samkey: expect.stringMatching(/^\d{13}$/) }],
    ['the default near the device', () => defaultAddress({ latitude: 23.13, longitude: 113.33 }), 'address.default', { latitude: '23.13', longitude: '113.33' }],
    ['an address by id', () => addressById(5), 'address.getinfobyid', { id: '5', samkey: expect.stringMatching(/^\d{13}$/) }],
    ['the payment methods', () => paymethod(), 'Order.paymethod', {}],
  ])('%s', async (_case, call, method, fields) => {
    await call()
    expect(server.sent).toHaveLength(1)
    expect(server.sent[0]?.method).toBe('GET')
    expect(server.sent[0]?.query).toMatchObject({ do: method, ...fields })
  })
})
