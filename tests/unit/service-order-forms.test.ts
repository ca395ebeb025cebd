import { describe, it, expect, beforeEach, vi } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { cancelText, commonOrderCheck, feeCheck, feeText, linkedCategory, orderCreateBody, startState, type CommonOrderState } from '@/components/service-order/common-order'
import { errandBody, errandCheck, pickupFrom, priceQuery, startErrand, type ErrandState } from '@/pagesD/submitOrder/errands-order'
import { bookingTake, readBooking, type BookingChoice } from '@/records/booking'
import { chooseCategory, lastGroupSize, leftScrollTarget, priceText, showsSpacer } from '@/pages/submitOrder/cat'
import type { Address } from '@/records/address'

const HOME: Address = { id: 1, name: '王芳', telephone: '13800000001', address: '5栋1201', address_default: '广东省广州市天河区天河公园小区', region_name: '天河公园小区', province_name: '广东省', city_name: '广州市', district_name: '天河区', latitude: 23.1256, longitude: 113.3708 }

const filled = (o: Partial<CommonOrderState> = {}): CommonOrderState => ({ ...startState(), cat_id: '101', cat_name: '日常保洁', total: '50', MinRunPrice: '50', remark: '打扫厨房', curAddressData: HOME, ...o })

describe('the common service order', () => {
  it.each<[string, Partial<CommonOrderState>, string, string, string]>([
    ['an empty form with no address', { remark: '', curAddressData: null, cat_id: '', total: '' }, '', '', '请输入任务内容！'],
    ['no address', { curAddressData: null }, 'wx_pay', '今天 10:00-12:00', '请选择地址！'],
    ['an address without its street', { curAddressData: { ...HOME, address: '' } }, 'wx_pay', '今天 10:00-12:00', '请选择地址！'],
    ['no workers typed', { personCount: '' }, 'wx_pay', '今天 10:00-12:00', '请输入服务人数！'],
    ['no category', { cat_id: '' }, 'wx_pay', '今天 10:00-12:00', '请选择需求分类！'],
    ['an empty fee', { total: '' }, 'wx_pay', '今天 10:00-12:00', '服务费用不能为0！'],
    ['a fee of "0.00"', { total: '0.00' }, 'wx_pay', '今天 10:00-12:00', '服务费用不能为0！'],
    ['no payment method', {}, '', '今天 10:00-12:00', '请选择支付方式！'],
    ['the payment code "0"', {}, '0', '今天 10:00-12:00', '请选择支付方式！'],
    ['no time', {}, 'wx_pay', '', '请选择期望上门时间！'],
    ['everything', { personCount: 0 }, 'balance_pay', '今天 10:00-12:00', ''],
  ])('%s: %j', (_name, o, payment, time, want) => {
    expect(commonOrderCheck(filled(o), payment, time)).toBe(want)
  })

  it.each<[unknown, unknown, string]>([
    ['49', '50', '金额不能低于50元'],
    ['50', '50', ''],
    ['49.99', '50.00', '金额不能低于50.00元'],
    ['-1', '', '输入金额有误'],
    ['abc', '50', '请输入正确的数字'],
    [undefined, '', '请输入正确的数字'],
    // without a category there is no minimum: an empty fee passes here and fails on submit
    ['', '', ''],
    ['', '30', '金额不能低于30元'],
    ['0', '', ''],
  ])('the fee dialog takes %j with the minimum %j: %j', (total, min, want) => {
    expect(feeCheck(total, min)).toBe(want)
  })

  it.each<[unknown, string]>([
    [0, '请输入'],
    ['', '请输入'],
    ['50', '¥50元'],
    ['120.00', '¥120.00元'],
  ])('the fee %j reads %s', (total, text) => {
    expect(feeText(total)).toBe(text)
  })

  it('reads the auto-cancel hours', () => {
    expect(cancelText(1)).toBe('下单后1小时未接单')
    expect(cancelText(12)).toBe('下单后12小时未接单')
    expect(cancelText(0)).toBe('暂无')
  })

  it('sends the order body with the address id, the sex limit as gender and at most 5 pictures', () => {
    const s = filled({ sexindex: 2, personCount: '3', out_time_num: 5, orderimage: ['a', 'b', 'c', 'd', 'e', 'f'] })
    expect(orderCreateBody(s, 'wx_pay', '今天 09:05-09:25')).toEqual({
      technicalId: '',
      cat_id: '101',
      remark: '打扫厨房',
      total: '50',
      paymentType: 'wx_pay',
      payment: 'wx_pay',
      orderimage: ['a', 'b', 'c', 'd', 'e'],
      gender: 2,
      personCount: '3',
      cancelHour: 5,
      is_errands: 1,
      is_times: 0,
      servicetime: '今天 09:05-09:25',
      address_id: 1,
    })
  })
})

describe('the category a link names', () => {
  // as the server sends the tree: ids as numbers or text, prices as text or numbers
  const TREE = [
    { id: 1, title: '家政保洁', son: [{ id: 101, title: '日常保洁', price: 50 }, { id: '102', title: '深度保洁', price: '120.00' }] },
    { id: '2', title: '家电维修' },
  ]
  it.each([
    ['a sub-category, with its price', '102', { cat_id: '102', cat_name: '深度保洁', cat_price: '120.00' }],
    ['a number price as text', '101', { cat_id: '101', cat_name: '日常保洁', cat_price: '50' }],
    ['a top-level category, which has no price', '1', { cat_id: '1', cat_name: '家政保洁', cat_price: '' }],
    ['a group without sub-categories', '2', { cat_id: '2', cat_name: '家电维修', cat_price: '' }],
    ['an id the tree lacks', '999', null],
  ])('%s', (_name, id, want) => {
    expect(linkedCategory(TREE, id)).toEqual(want)
  })

  it('finds nothing in a tree that did not come', () => {
    expect(linkedCategory(null, '101')).toBeNull()
  })
})

describe('what a show takes from storage', () => {
  const choice = (o: Partial<BookingChoice> = {}): BookingChoice => ({ cat_id: '101', cat_name: '日常保洁', cat_price: '50', servicetime: '', ...o })
  it.each<[string, BookingChoice | null, BookingChoice, { category: boolean; time: boolean }]>([
    ['the first show takes all', null, choice({ cat_id: '' }), { category: true, time: true }],
    ['back from the address book: nothing new', choice(), choice(), { category: false, time: false }],
    ['another category chosen', choice(), choice({ cat_id: '102', cat_name: '深度保洁', cat_price: '120.00' }), { category: true, time: false }],
    ['the same group as a heading: its price is gone', choice(), choice({ cat_price: '' }), { category: true, time: false }],
    ['a time stored by the time page', choice(), choice({ servicetime: '明天 08:00-10:00' }), { category: false, time: true }],
    ['a time cleared by a goods page', choice({ servicetime: '明天 08:00-10:00' }), choice({ servicetime: '' }), { category: false, time: false }],
  ])('%s', (_name, seen, now, want) => {
    expect(bookingTake(seen, now)).toEqual(want)
  })

  it('reads the four keys as text', () => {
    const fake = fakeUni()
    fake.storage.set('cat_id', 101)
    fake.storage.set('cat_price', '50')
    expect(readBooking()).toEqual({ cat_id: '101', cat_name: '', cat_price: '50', servicetime: '' })
  })
})

describe('the errands order', () => {
  it.each<[string, string, Partial<ReturnType<typeof pickupFrom>>]>([
    ['广东省深圳市南山区科技园', '科技园', { takeAddressProvince: '广东省', takeAddressCity: '深圳市', takeAddressDistrict: '南山区' }],
    ['北京市朝阳区建国路88号', '建国路88号', { takeAddressProvince: '北京市', takeAddressCity: '北京市', takeAddressDistrict: '朝阳区' }],
    ['广西壮族自治区南宁市青秀区民族大道', '民族大道', { takeAddressProvince: '广西壮族自治区', takeAddressCity: '南宁市', takeAddressDistrict: '青秀区' }],
    ['天河路208号', '天河路208号', { takeAddressProvince: '', takeAddressCity: '', takeAddressDistrict: '' }],
  ])('a pick at %s keeps %s after its province, city and district', (address, rest, parts) => {
    const p = pickupFrom({ name: '大参林药店', address, latitude: 23.1, longitude: 113.3 })
    expect(p).toMatchObject({ takeAddressRegionName: '大参林药店', takeAddress: rest, takeLatitude: 23.1, takeLongitude: 113.3, ...parts })
  })

  const errand = (o: Partial<ErrandState> = {}): ErrandState => ({
    ...startErrand(),
    address_id: '1',
    curAddressData: HOME,
    pickup: pickupFrom({ name: '大参林药店', address: '广东省广州市天河区天河路208号', latitude: 23.13, longitude: 113.33 }),
    remark: '取药码 8832',
    amountTotle: '8.00',
    distance: '2.3',
    ...o,
  })

  it.each<[string, Partial<ErrandState>, string, string]>([
    ['no pickup and no address: the fee is asked first', { remark: 'x', curAddressData: null, address_id: '', pickup: startErrand().pickup, amountTotle: 0 }, 'wx_pay', '金额不能为0！'],
    ['no content', { remark: '' }, 'wx_pay', '请输入取件内容！'],
    ['no payment method', {}, '', '请选择支付方式！'],
    ['no delivery address', { curAddressData: null }, 'wx_pay', '收件地址不能为空！'],
    ['no pickup name', { pickup: { ...startErrand().pickup, takeLatitude: 23 } }, 'wx_pay', '取件地址不能为空！'],
    ['everything', {}, 'offline_pay', ''],
  ])('%s', (_name, o, payment, want) => {
    expect(errandCheck(errand(o), payment)).toBe(want)
  })

  it('sends "立即服务" as chosen, and the pickup address id only when one is stored', () => {
    const body = errandBody(errand(), 'wx_pay', '今天 立即服务')
    expect(body).toEqual({
      remark: '取药码 8832',
      distance: '2.3',
      amountTotle: '8.00',
      paymentType: 'wx_pay',
      orderimage: [],
      servicetime: '今天 立即服务',
      takeAddressRegionName: '大参林药店',
      takeAddress: '天河路208号',
      takeLatitude: 23.13,
      takeLongitude: 113.33,
      takeAddressProvince: '广东省',
      takeAddressCity: '广州市',
      takeAddressDistrict: '天河区',
      address_id: 1,
    })
    expect('take_address_id' in body).toBe(false)
    expect(errandBody(errand({ takeAddressData: { ...HOME, id: 2 } }), 'wx_pay', '').take_address_id).toBe('2')
  })

  it('asks the fee only with a delivery address and a pickup position', () => {
    expect(priceQuery(errand({ take_address_id: '' }))).toEqual({ address_id: '1', take_address_id: '', take_latitude: 23.13, take_longitude: 113.33 })
    expect(priceQuery(errand({ address_id: '' }))).toBeNull()
    expect(priceQuery(errand({ pickup: startErrand().pickup }))).toBeNull()
  })
})

describe('the category picker', () => {
  let fake: FakeUni
  beforeEach(() => {
    fake = fakeUni()
  })

  it.each<[number, string]>([
    [0, 'id_0'],
    [6, 'id_0'],
    [7, 'id_5'],
    [8, 'id_6'],
  ])('entry %i scrolls the left column to %s', (i, target) => {
    expect(leftScrollTarget(i)).toBe(target)
  })

  it.each<[unknown, string]>([
    ['30.00', '￥30 起'],
    ['12.50', '￥12.5 起'],
    [50, '￥50 起'],
    ['', '￥ 起'],
  ])('the price %j reads %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it('stands the spacer below the grid while the last group has fewer than 15 entries', () => {
    expect(showsSpacer(lastGroupSize([{ id: 1, title: 'a', son: Array.from({ length: 16 }, (_, i) => ({ id: i, title: 't' })) }]))).toBe(false)
    expect(showsSpacer(lastGroupSize([{ id: 1, title: 'a', son: [{ id: 2, title: 'b' }] }]))).toBe(true)
    expect(showsSpacer(lastGroupSize([{ id: 1, title: 'a' }]))).toBe(true)
    expect(showsSpacer(15)).toBe(false)
  })

  it.each<[string, boolean, number, unknown[]]>([
    ['a sub-category with its price as given, back to the opener', false, 2, [{ api: 'navigateBack', args: undefined }]],
    ['a heading without price, from the tab bar on to the order form', true, 1, [{ api: 'navigateTo', args: { url: '/pagesB/order/commonOrder' } }]],
  ])('writes %s', (_name, heading, depth, leave) => {
    vi.stubGlobal('getCurrentPages', () => Array.from({ length: depth }, () => ({})))
    chooseCategory({ id: 101, title: '日常保洁', price: '30.00' }, heading)
    expect(Object.fromEntries(fake.called('setStorageSync').map((c) => [(c as { key: string }).key, (c as { value: unknown }).value]))).toEqual({
      cat_id: '101',
      cat_name: '日常保洁',
      cat_price: heading ? '' : '30.00',
    })
    expect(fake.calls.filter((c) => c.api === 'navigateBack' || c.api === 'navigateTo')).toEqual(leave)
  })
})
