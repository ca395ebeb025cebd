import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { applyCoupon, couponAt, submitorderCoupons, type Coupon } from '@/records/coupon'
import SelectCoupons from '@/components/select-coupons/select-coupons.vue'
import { sheetStubs } from '../support/sheet-stubs'
import { fakeUni } from '../support/fake-uni'
import { fakeServer } from '../support/fake-transport'

const off = (reduce: number | string, min = 0): Coupon => ({ name: `减${reduce}`, coupon_type: 10, reduce_price: reduce, min_price: min })
const rate = (discount: number | string): Coupon => ({ name: `${discount}折`, coupon_type: 20, discount, min_price: 0 })

describe('the coupon rule', () => {
  it.each<[string, number | string, Coupon | undefined, string]>([
    ['amount off', 100, off(20), '80.00'],
    ['amount off as text', '59.90', off('5.00'), '54.90'],
    ['amount off in cents without float drift', 0.3, off(0.1), '0.20'],
    ['discount in tenths', 100, rate(8.5), '85.00'],
    ['discount rounded to the cent', '19.90', rate('8.5'), '16.92'],
    ['whole discount', 33.33, rate(9), '30.00'],
    ['an amount off larger than the order', 8, off(10), '0.00'],
    ['no coupon', '12.5', undefined, '12.50'],
    ['a type it does not know', 40, { name: 'x', coupon_type: 30, reduce_price: 5 }, '40.00'],
  ])('%s', (_case, amount, coupon, due) => {
    expect(applyCoupon(amount, coupon)).toBe(due)
  })

  it('takes -1 as no coupon', () => {
    const list = [off(5), rate(9)]
    expect(couponAt(list, -1)).toBeUndefined()
    expect(applyCoupon(50, couponAt(list, 1))).toBe('45.00')
  })
})

describe('"Couponreceive.submitorder"', () => {
  let server: ReturnType<typeof fakeServer>
  beforeEach(() => {
    fakeUni()
    server = fakeServer(() => ({ errno: 0, msg: '', data: [] }))
  })
  afterEach(() => server.restore())

  it('asks with the price and a fresh samkey', async () => {
    await submitorderCoupons('66.00')
    expect(server.sent[0]?.method).toBe('GET')
    expect(server.sent[0]?.query).toMatchObject({ do: 'Couponreceive.submitorder', price: '66.00', samkey: expect.stringMatching(/^\d{13}$/) })
  })
})

describe('tSelectCoupons', () => {
  const COUPONS: Coupon[] = [
    { id: 1, name: '新人立减券', coupon_type: 10, reduce_price: '5.00', min_price: '30.00', expire_type: 10, expire_day: 30 },
    { id: 2, name: '全场九折券', coupon_type: 20, discount: '9', min_price: '0.00', expire_type: 20, start_time: '2025-01-01', end_time: '2025-03-31' },
  ]

  async function open(couponList: Coupon[]) {
    const w = mount(SelectCoupons, { props: { couponList, show: true }, global: { stubs: sheetStubs } })
    await nextTick()
    return w
  }

  it('draws a card per coupon: value, threshold, tag, name, rule and validity', async () => {
    const w = await open(COUPONS)
    expect(w.text()).toContain('优惠券')
    const [amountOff, discount] = w.findAll('[data-test="coupon-card"]').map((c) => c.text())
    expect(amountOff).toBe('￥5.00满30.00元可用全场券新人立减券不可叠加使用自领取之日起30天有效')
    expect(discount).toBe('9折满0.00元可用全场券全场九折券不可叠加使用2025-01-01至2025-03-31')
    expect(w.findAll('[data-test="coupon-card"] image').map((i) => i.attributes('src'))).toEqual(Array(2).fill('/static/images/mall/coupon/bg_coupon_3x.png'))
  })

  it('reports the chosen position, or -1 for no coupon', async () => {
    const w = await open(COUPONS)
    await w.find('[data-test="coupons-confirm"]').trigger('click')
    await w.findAll('[data-test="coupon-card"]')[1]?.trigger('click')
    expect(w.findAll('radio').map((r) => r.attributes('checked'))).toEqual(['false', 'false', 'true'])
    await w.find('[data-test="coupons-confirm"]').trigger('click')
    await w.find('[data-test="coupon-none"]').trigger('click')
    await w.find('[data-test="coupons-confirm"]').trigger('click')
    expect(w.emitted('ChangeCoupon')).toEqual([[{ selIndex: -1 }], [{ selIndex: 1 }], [{ selIndex: -1 }]])
  })

  it('with an empty list offers only "不使用优惠券"; the close icon raises close', async () => {
    const w = await open([])
    expect(w.find('[data-test="coupon-card"]').exists()).toBe(false)
    expect(w.find('[data-test="coupon-none"]').text()).toBe('不使用优惠券')
    await w.find('[data-test="coupons-close"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
  })

  it('starts without a coupon again when the list changes', async () => {
    const w = await open(COUPONS)
    await w.findAll('[data-test="coupon-card"]')[0]?.trigger('click')
    await w.setProps({ couponList: [COUPONS[1] as Coupon] })
    await w.find('[data-test="coupons-confirm"]').trigger('click')
    expect(w.emitted('ChangeCoupon')).toEqual([[{ selIndex: -1 }]])
  })
})
