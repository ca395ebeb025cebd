import { describe, it, expect } from 'vitest'
import { checkoutAmounts, checkoutCheck, checkoutRows } from '@/pagesD/submitOrder/mall-checkout'
import { applyCoupon, couponLabel, type Coupon } from '@/records/coupon'

const coupon = (more: Partial<Coupon>): Coupon => ({ id: 1, name: '券', ...more }) as Coupon

describe('the checkout amounts', () => {
  it('takes the coupon off "合计：" and the points, then the coupon, off "实付金额:"', () => {
    expect(checkoutAmounts('100.00', coupon({ coupon_type: 20, discount: 9 }), true, '10.00')).toEqual({ total: '90.00', due: '81.00' })
    expect(checkoutAmounts('100.00', coupon({ coupon_type: 20, discount: 9 }), false, '10.00')).toEqual({ total: '90.00', due: '90.00' })
    expect(checkoutAmounts('8.00', undefined, true, '10.00')).toEqual({ total: '8.00', due: '0.00' })
  })
})

describe('the coupon rule', () => {
  it.each([
    ['amount off', coupon({ coupon_type: 10, reduce_price: '5.00' }), '100.00', '95.00'],
    ['amount off beyond the order', coupon({ coupon_type: 10, reduce_price: '50' }), '19.90', '0.00'],
    ['discount', coupon({ coupon_type: 20, discount: '8.5' }), '19.90', '16.92'],
    ['a discount of 0 is none', coupon({ coupon_type: 20, discount: 0, reduce_price: '3' }), '100.00', '100.00'],
    ['no coupon', undefined, '12.5', '12.50'],
  ])('%s', (_, c, amount, due) => {
    expect(applyCoupon(amount, c)).toBe(due)
  })

  it('labels a discount coupon by its discount, an amount coupon by its amount', () => {
    expect(couponLabel(coupon({ name: '全场九折券', coupon_type: 20, discount: '9', reduce_price: '0' }))).toBe('全场九折券9折')
    expect(couponLabel(coupon({ name: '新人立减券', coupon_type: 10, reduce_price: '5.00' }))).toBe('新人立减券￥5.00')
  })
})

describe('the rows by delivery mode', () => {
  const shown = (mode: number, ptype: number, isTimes: number, pick: 'kd' | 'zq') => {
    const r = checkoutRows(mode, ptype, isTimes, pick)
    return { delivery: r.delivery ? [r.delivery.label, ...r.delivery.choices.map((c) => c.text)] : null, address: r.address, store: r.store, time: r.time, fee: r.fee }
  }
  it.each([
    [1, 1, 0, 'kd', { delivery: ['配送方式:', '送货上门'], address: true, store: false, time: false, fee: true }],
    [1, 2, 0, 'kd', { delivery: ['服务地址:'], address: true, store: false, time: true, fee: true }],
    [1, 2, 1, 'kd', { delivery: ['服务地址:'], address: true, store: false, time: false, fee: true }],
    [2, 1, 0, 'kd', { delivery: ['配送方式:', '上门', '到店'], address: true, store: false, time: false, fee: true }],
    [2, 1, 0, 'zq', { delivery: ['配送方式:', '上门', '到店'], address: false, store: true, time: false, fee: false }],
    [3, 1, 0, 'kd', { delivery: ['配送方式:', '快递'], address: true, store: false, time: false, fee: true }],
    [4, 2, 0, 'kd', { delivery: null, address: false, store: false, time: true, fee: true }],
  ] as const)('mode %s, ptype %s, times card %s, %s', (mode, ptype, isTimes, pick, rows) => {
    expect(shown(mode, ptype, isTimes, pick)).toEqual(rows)
  })
})

describe('the checkout checks', () => {
  const rows = checkoutRows(2, 1, 0, 'zq')
  it.each([
    [{ rows: checkoutRows(1, 1, 0, 'kd'), addressId: '', sid: '', paymentType: '', servicetime: '' }, '请选择地址！'],
    [{ rows, addressId: '', sid: '', paymentType: 'wx_pay', servicetime: '' }, '请选择门店！'],
    [{ rows, addressId: '', sid: '61', paymentType: '', servicetime: '' }, '请选择支付方式！'],
    [{ rows: checkoutRows(4, 2, 0, 'kd'), addressId: '', sid: '', paymentType: 'wx_pay', servicetime: '' }, '请选择期望上门时间！'],
    [{ rows: checkoutRows(4, 2, 1, 'kd'), addressId: '', sid: '', paymentType: 'wx_pay', servicetime: '' }, ''],
  ])('%#: "%s"', (form, message) => {
    expect(checkoutCheck(form)).toBe(message)
  })
})
