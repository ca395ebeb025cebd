/*
 * Checks the calculations and request bodies of the store checkout, and the query and display
 * helpers of the store lists, as functions of their arguments. The fees build on each other:
 * packing comes from the lines, service is taken on goods, delivery and packing, and a coupon is
 * applied last to the whole sum. The order body is built from a state object that already holds
 * these results, and its check returns the first failing message or an empty text. Inputs mix
 * numbers and numeric texts, as forms and answers do.
 */
import { describe, it, expect } from 'vitest'
import type { Coupon } from '@/records/coupon'
import { actualAmount, boxFee, cartAddBody, cartIdList, lineChoices, deliveryText, minFee, serviceFee, storeFeeCheck, storeOrderBody, storeOrderCheck, type CheckoutLine, type StoreCheckoutState } from '@/pagesB/store/store-checkout'
import { storeQuery, searchCategory, distanceText, storeLogo } from '@/components/store-list/store-list'

const line = (id: number, price: string, count: number, more: Partial<CheckoutLine> = {}): CheckoutLine => ({ id, price, count, cat_id: 102, sid: 1, ...more })
/**
 * Type 10 takes a fixed amount off.
 */
const off5: Coupon = { id: 7, name: '立减', coupon_type: 10, reduce_price: '5.00' }
/**
 * Type 20 keeps a number of tenths, so '9' leaves nine tenths of the sum.
 */
const nine: Coupon = { id: 8, name: '九折', coupon_type: 20, discount: '9' }

describe('the store checkout fees and amount', () => {
  it('adds packing and 6 % service to the goods and the delivery fee', () => {
    const lines = [line(1, '12.50', 1, { box_fee: '1.00' })]
    const box = boxFee(lines)
    // (12.50 + 3 + 1) × 0.06 = 0.99, and the amount due is 16.50 + 0.99 = 17.49.
    const service = serviceFee('12.50', '3', box)
    expect([box, service]).toEqual([1, 0.99])
    expect(actualAmount('12.50', '3', box, service, null)).toBe('17.49')
  })

  // The coupon comes after the service fee: 17.49 − 5.00 = 12.49, and 17.49 × 0.9 = 15.741,
  // rounded to 15.74. Taking it off the goods first would lower the service fee too.
  it.each<[string, Coupon | null, string]>([
    ['no coupon', null, '17.49'],
    ['5 off', off5, '12.49'],
    ['nine tenths', nine, '15.74'],
  ])('applies %s once to the full sum', (_case, coupon, due) => {
    expect(actualAmount('12.50', 3, 1, 0.99, coupon)).toBe(due)
  })

  it('counts each unit of a line in the packing fee and a line without one as 0', () => {
    // 3 × 0.50 plus nothing for the second line.
    expect(boxFee([line(1, '5', 3, { box_fee: '0.50' }), line(2, '5', 2)])).toBe(1.5)
  })

  // Two checks run in turn. A fee below the least, or one that is no number, gives the first
  // message. 2.499 equals the least and passes it, but falls short of 2.50, the least rounded to
  // two decimals, and gets the second message.
  it.each<[unknown, string, string]>([
    [2, '3', '最少费用是3'],
    ['', '3', '最少费用是3'],
    ['abc', '3', '最少费用是3'],
    [3, '3', ''],
    ['5', '3', ''],
    [2.4, '2.499', '最少费用是2.499'],
    // a least fee of more decimals is also held to its two-decimal text
    [2.499, '2.499', '金额不能低于2.50'],
  ])('checks a fee of %j against the least %s', (fee, min, failing) => {
    expect(storeFeeCheck(fee, min)).toBe(failing)
  })

  // A missing, empty or non-numeric setting falls back to '3', so there is always a least fee to
  // compare with.
  it.each<[string | undefined, string]>([
    ['5', '5'],
    [undefined, '3'],
    ['', '3'],
    ['abc', '3'],
  ])('takes the least delivery fee from %j as %s', (userPrice, least) => {
    expect(minFee(userPrice)).toBe(least)
  })

  it('shows "暂无" for a delivery fee of 0 or an emptied field', () => {
    expect([deliveryText(''), deliveryText(0), deliveryText('3')]).toEqual(['暂无', '暂无', '¥3元'])
  })

  it('names each cart id once, in line order, leaving out lines without one', () => {
    // Ids 5 and 5 fold into one, the third line has no id and is skipped, and the text '9' is
    // listed like a number.
    expect(cartIdList([line(1, '1', 1, { cart_id: 5 }), line(1, '1', 1, { cart_id: 5 }), line(2, '1', 1), line(3, '1', 1, { cart_id: '9' })])).toBe('5,9')
  })
})

describe('the store checkout lines', () => {
  // The base value travels in changeSpecs and the group choices in sku. A line with neither sends
  // sku as an empty text, while a line with a base value alone sends an empty array.
  it.each<[string, CheckoutLine, Record<string, unknown>, string]>([
    ['a base value with group choices', line(8, '17.00', 1, { specss: ['椰果', '常温'], changeSpecs: '大杯' }), { sku: ['椰果', '常温'], changeSpecs: '大杯' }, '大杯 ["椰果","常温"]'],
    ['a base value alone', line(10, '28.00', 1, { specss: [], changeSpecs: '大份' }), { sku: [], changeSpecs: '大份' }, '大份'],
    ['group choices alone', line(7, '39.90', 1, { specss: ['礼盒装'] }), { sku: ['礼盒装'] }, '["礼盒装"]'],
    ['a plain line', line(2, '12.50', 1), { sku: '' }, ''],
  ])('carts %s with the base value beside the groups and shows both', (_, l, sent, shown) => {
    const body = cartAddBody('1', l)
    // toEqual ignores keys whose value is undefined, so a changeSpecs left undefined also passes
    // for a line without a base value.
    expect(body).toEqual({ sid: '1', goodsId: l.id, quantity: 1, price: l.price, type: 'takeout', ...sent })
    expect(lineChoices(l)).toBe(shown)
  })
})

describe('the store order', () => {
  // A state that passes the order check and whose amounts fit together: 12.50 + 3 + 1 + 0.99 =
  // 17.49. Each case overrides only what it is about.
  const state = (more: Partial<StoreCheckoutState> = {}): StoreCheckoutState => ({
    lines: [line(1, '12.50', 1, { cart_id: 3, box_fee: '1.00' })],
    remark: '',
    amount: '17.49',
    user_price: '3',
    service_price: 0.99,
    box_fee: 1,
    coupon: null,
    sexindex: 0,
    out_time_num: 1,
    curAddressData: { id: 4, name: '李师傅', telephone: '1', address: '1栋', region_name: '', province_name: '', city_name: '', district_name: '', latitude: 0, longitude: 0 },
    ...more,
  })

  // Each failing row spoils one input, so its message can't come from another check. Payment
  // method and time are arguments, not part of the state.
  it.each<[string, Partial<StoreCheckoutState>, string, string, string]>([
    ['no address', { curAddressData: null }, 'balance_pay', '今天 10:00', '请选择地址！'],
    ['no category on the first line', { lines: [line(1, '1', 1, { cat_id: '' })] }, 'balance_pay', '今天 10:00', '请选择需求分类！'],
    ['an amount of 0', { amount: '0.00' }, 'balance_pay', '今天 10:00', '服务费用不能为0！'],
    ['no payment method', {}, '', '今天 10:00', '请选择支付方式！'],
    ['no time', {}, 'balance_pay', '', '请选择送达时间！'],
    ['everything', {}, 'balance_pay', '今天 10:00', ''],
  ])('checks %s', (_case, more, paymentType, time, failing) => {
    expect(storeOrderCheck(state(more), paymentType, time)).toBe(failing)
  })

  it('sends the box fee and the coupon only when there are some', () => {
    const bare = storeOrderBody(state({ box_fee: 0 }), 'balance_pay', 't', { latitude: 1, longitude: 2 })
    // The key itself must be missing; a box_fee of 0 would fail here.
    expect(bare).not.toHaveProperty('box_fee')
    expect(bare).not.toHaveProperty('couponId')
    // The payment method goes out under two keys, paymentType and payment, with the same value.
    expect(bare).toMatchObject({ cartid: '3', carttype: 'takeout', cat_id: 102, sid: 1, cancelHour: 1, personCount: 1, is_errands: 1, ptype: 2, address_id: 4, latitude: 1, longitude: 2, paymentType: 'balance_pay', payment: 'balance_pay' })
    expect(storeOrderBody(state({ coupon: nine }), 'wx_pay', 't', { latitude: 1, longitude: 2 })).toMatchObject({ box_fee: 1, couponId: 8 })
  })
})

describe('the store lists query', () => {
  const at = { latitude: 23.1, longitude: 113.3, samkey: 42 }

  // All three kinds get the same input. nearby resets category and keyword, search keeps both and
  // adds samkey, and main blanks the position and has no stid.
  it.each<['nearby' | 'search' | 'main', Record<string, unknown>]>([
    ['nearby', { stid: 1, cid: 0, keyword: '', latitude: 23.1, longitude: 113.3 }],
    ['search', { stid: 1, cid: 102, keyword: '果', latitude: 23.1, longitude: 113.3, samkey: 42 }],
    ['main', { cid: 0, keyword: '', latitude: '', longitude: '' }],
  ])('asks the %s list for its own keys', (kind, keys) => {
    const q = storeQuery(kind, 2, 10, { ...at, cid: 102, keyword: '果' })
    expect(q).toEqual({ priceOrder: '', salesOrder: 'asc', news: 0, page: 2, limit: 10, ...keys })
  })

  it('reads a search without a category as category 0', () => {
    // The text 'undefined' counts as no category, as happens when a missing value is written into
    // a page address. A real category stays a text.
    expect([searchCategory(undefined), searchCategory(''), searchCategory('undefined'), searchCategory('102')]).toEqual([0, 0, 0, '102'])
  })

  it('shows the search "km" alone without a distance, the others nothing', () => {
    expect([distanceText({}, 'nearby'), distanceText({}, 'search'), distanceText({}, 'main'), distanceText({ distance: '1.2' }, 'main')]).toEqual(['', 'km', '', '[1.2km]'])
  })

  it('puts the placeholder picture on the search for a store without a logo', () => {
    // 'undefined/undefined' is a filled text, so a plain test for emptiness would let it through
    // as a picture address.
    expect(storeLogo({ store_logo: 'undefined/undefined' }, 'search')).toMatch(/\/images\/empty\.jpg$/)
    expect(storeLogo({ store_logo: '' }, 'nearby')).toBe('')
  })
})
