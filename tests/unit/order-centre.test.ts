import { describe, it, expect } from 'vitest'
import type { Order, OrderDetail, OrderInfo } from '@/records/order'
import { contentLines, detailButtons, goodsMoney, serviceBlocks, serviceMoney, storePlace } from '@/pagesA/components/order-detail/order-detail'
import { cardLines } from '@/pagesA/components/order-card/order-card'
import { detailRoute, listButtons, timesButtons } from '@/pagesA/my/myOrder/order-actions'
import { statusAt } from '@/pagesA/my/myOrder/use-order-list'
import { refundCheck, refundRequest, type RefundForm } from '@/pagesA/my/myOrder/refund'
import { rateCategory, rateLine, reviewRecord, reviewsCategory } from '@/pagesA/my/addEvaluate/review'

const order = (more: Partial<Order>): Order => ({ id: 7, order_status_id: 1, total: '50.00', ...more })
const labels = (o: Order, of = listButtons): string[] => of(o).map((b) => b.label)

describe('the customer order list buttons', () => {
  it.each<[string, Partial<Order>, string[]]>([
    ['unpaid, paid by the platform', { paymethod: { code: 'wx_pay' } }, ['取消订单', '订单详情', '立即支付']],
    ['unpaid from the balance: paid now through the platform all the same', { paymethod: { code: 'balance_pay' } }, ['取消订单', '订单详情', '立即支付']],
    ['unpaid offline without proof', { paymethod: { code: 'offline_pay' }, is_offline_pay: 0 }, ['取消订单', '订单详情', '支付凭证', '立即支付']],
    ['unpaid offline with its proof sent', { paymethod: { code: 'offline_pay' }, is_offline_pay: '1' }, ['取消订单', '订单详情', '立即支付']],
    ['a goods order on its way', { order_status_id: 3, ptype: 1 }, ['确认收货', '订单详情']],
    ['a service order being served', { order_status_id: '3', ptype: '2' }, ['订单详情']],
    ['a served service order, not reviewed', { order_status_id: 5, ptype: 2, is_comment: 0 }, ['确认验收', '订单详情', '评价']],
    ['a received goods order, not reviewed', { order_status_id: '5', ptype: '1', is_comment: '0' }, ['订单详情', '评价']],
    ['a reviewed one', { order_status_id: 5, ptype: 1, is_comment: 1 }, ['订单详情']],
    ['a cancelled one', { order_status_id: 4, paymethod: { code: 'wx_pay' } }, ['订单详情']],
  ])('%s', (_name, more, expected) => {
    expect(labels(order(more))).toEqual(expected)
  })

  it.each<[string, Partial<Order>, string[]]>([
    ['a card at 2 with visits left books the next', { order_status_id: 2, timesmum: '2' }, ['预约时间', '订单详情']],
    ['a card with no visit left books none', { order_status_id: 2, timesmum: 0 }, ['订单详情']],
    ['a served card offers no confirm', { order_status_id: 5, ptype: 2, is_comment: 0 }, ['订单详情', '评价']],
  ])('times cards: %s', (_name, more, expected) => {
    expect(labels(order(more), timesButtons)).toEqual(expected)
  })

  it('opens the service detail for kind 2 and the goods detail otherwise', () => {
    expect(detailRoute('2', 9)).toBe('/pagesA/my/myOrder/yuyueDetail?id=9')
    expect(detailRoute(1, 9)).toBe('/pagesA/my/myOrder/orderDetail?id=9')
  })

  it('filters by the tab at the index, all orders while there is no such tab', () => {
    const tabs = [
      { id: 0, name: '全部' },
      { id: '1', name: '待付款' },
    ]
    expect(statusAt(tabs, 1)).toBe('1')
    expect(statusAt(tabs, 5)).toBe(0)
    expect(statusAt([], 1)).toBe(0)
  })
})

describe('what a card shows', () => {
  it.each<[string, Partial<Order>, { image: string; name: string; label: string; price: string; quantity: string }[]]>([
    [
      'a category order: its picture, subject and remark, once',
      { cat_id: 101, cateMap: { image: 'http://p/cat.png' }, pay_subject: '日常保洁', remark: '厨房', is_errands: 1, goodsMap: [{ image: 'g', name: 'x', price: 1, quantity: 2 }] },
      [{ image: 'http://p/cat.png', name: '日常保洁', label: '厨房', price: '', quantity: 'x1' }],
    ],
    ['a category without a picture', { cat_id: '101', cateMap: null, pay_subject: '开锁' }, [{ image: '/static/images/default_img.png', name: '开锁', label: '', price: '', quantity: 'x1' }]],
    ['an errand: its own picture', { cat_id: '', is_errands: '1', image: 'http://p/e.png', pay_subject: '跑腿代取' }, [{ image: 'http://p/e.png', name: '跑腿代取', label: '', price: '', quantity: 'x1' }]],
    [
      'goods: one line each with price and quantity',
      {
        cat_id: '',
        is_errands: 0,
        goodsMap: [
          { image: 'http://p/a.png', name: '车厘子', label: '2斤装', price: '128.00', quantity: 1 },
          { image: '', name: '葡萄', price: '40.00', quantity: '3' },
        ],
      },
      [
        { image: 'http://p/a.png', name: '车厘子', label: '2斤装', price: '￥128.00', quantity: 'x1' },
        { image: '/static/images/default_img.png', name: '葡萄', label: '', price: '￥40.00', quantity: 'x3' },
      ],
    ],
    ['goods missing from the answer', { cat_id: null }, []],
  ])('%s', (_name, more, expected) => {
    expect(cardLines(order(more))).toEqual(expected)
  })
})


const info = (more: Partial<OrderInfo>): OrderInfo => ({ id: 5, ptype: 2, order_status_id: 2, order_num_alias: 'FW1', total: '50.00', ...more })
const detailOf = (more: Partial<OrderInfo>, rest: Partial<OrderDetail> = {}): OrderDetail => ({ orderInfo: info(more), ...rest })

describe('the detail buttons', () => {
  it.each<[string, Partial<OrderInfo>, string[], string[]]>([
    ['unpaid by the platform', { order_status_id: 1, payment_code: 'wx_pay' }, ['立即支付'], ['立即支付']],
    ['unpaid from the balance: no payment here', { order_status_id: 1, payment_code: 'balance_pay' }, [], []],
    ['unpaid offline without proof', { order_status_id: 1, payment_code: 'offline_pay', is_offline_pay: 0 }, ['支付凭证'], ['支付凭证']],
    ['paid', { order_status_id: 2 }, ['申请退款'], ['申请退款']],
    ['a times card at 2 with visits left', { order_status_id: 2, is_times: 1, timesmum: 2 }, ['预约时间', '申请退款'], ['申请退款']],
    ['a times card with none left', { order_status_id: 2, is_times: 1, timesmum: '0' }, ['申请退款'], ['申请退款']],
    ['taken', { order_status_id: 3 }, [], ['确认收货']],
    ['served or received, not reviewed', { order_status_id: 5, is_comment: 0 }, ['确认验收', '申请售后'], ['评价', '申请售后']],
    ['under after-sale', { order_status_id: 6 }, ['售后详情'], ['售后详情']],
    ['completed, not reviewed', { order_status_id: 7, is_comment: 0 }, ['评价'], []],
    ['completed and reviewed', { order_status_id: 7, is_comment: 1 }, [], []],
    ['a final payment due at any code', { order_status_id: 3, is_additional: 1, additional: '100.00', additional_pay_time: 0 }, ['支付尾款'], ['确认收货']],
    ['a final payment made', { order_status_id: 3, is_additional: 1, additional: '100.00', additional_pay_time: 1700000000 }, [], ['确认收货']],
  ])('%s', (_name, more, service, goods) => {
    expect(detailButtons(info(more), 'service').map((b) => b.label)).toEqual(service)
    expect(detailButtons(info(more), 'goods').map((b) => b.label)).toEqual(goods)
  })
})

describe('the service detail blocks', () => {
  const take = { name: '药店', telephone: '1', region_name: '药店(天河店)', province_name: '', city_name: '', district_name: '', address: '', latitude: 0, longitude: 0 }
  it.each<[string, Partial<OrderInfo>, Partial<ReturnType<typeof serviceBlocks>>]>([
    ['at the address', { deliverymode: 1, is_errands: 0 }, { address: true, store: false, code: true, bookedTime: true, addressHead: false, contentHead: '服务内容' }],
    ['at a store', { deliverymode: '2' }, { address: false, store: true, code: true }],
    ['express', { deliverymode: 3 }, { address: true, store: false, code: true }],
    ['booked without an address', { deliverymode: 4 }, { address: false, store: false, code: false }],
    ['an errand', { deliverymode: 1, is_errands: '1', take_address: take }, { pickup: true, addressHead: true, bookedTime: false, contentHead: '取货内容' }],
    ['persons and a sex limit', { person_count: 2, gender: '2' }, { persons: true, gender: '限女生' }],
    ['no persons and no limit', { person_count: 0, gender: 0 }, { persons: false, gender: '', pickup: false }],
  ])('%s', (_name, more, expected) => {
    expect(serviceBlocks(info(more))).toMatchObject(expected)
  })

  it('opens the store only where its record has a position', () => {
    const store = { title: '店', tel: '1', province_name: '广东省', city_name: '广州市', district_name: '天河区', region_name: '北门' }
    expect(storePlace(info({ store: { ...store, latitude: '23.1', longitude: '113.3' } }))).toEqual({ latitude: 23.1, longitude: 113.3, name: '店', address: '广东省广州市天河区北门' })
    expect(storePlace(info({ store }))).toBeNull()
    expect(storePlace(info({ store: null }))).toBeNull()
  })

  it('shows the category line on the service detail and always the goods on the goods detail', () => {
    const d = detailOf({ cat_id: 101, cateMap: null, pay_subject: '保洁' }, { goods: [{ image: 'g.png', name: '礼盒', price: '9.90', quantity: 2 }] })
    expect(contentLines(d, 'service')).toEqual([{ image: expect.stringMatching(/\/images\/default_img\.png$/), name: '保洁', label: '', price: '', quantity: 'x1' }])
    expect(contentLines(d, 'goods')).toEqual([{ image: 'g.png', name: '礼盒', label: '', price: '￥9.90', quantity: 'x2' }])
  })
})

describe('the detail money', () => {
  const totals = { sub_total: { value: '40.00' }, box_fee: { value: '0.00' }, service_price: { value: '5' }, user_price: { value: 0 }, shipping: { value: '3.00' } }
  const text = (lines: { label: string; note: string; value: string }[]): string[] => lines.map((l) => [l.label, l.note, l.value].filter(Boolean).join(' '))
  it.each<[string, Partial<OrderInfo>, string[]]>([
    ['the totals above 0, then the sum', { total: '48.00' }, ['商品价格 ￥40.00', '服务费 ￥5', '配送费 ￥3.00', '合计 ￥48.00']],
    ['a deposit with the final payment due', { is_additional: 1, total: '100.00', additional: '80.00', additional_pay_time: 0 }, ['预付金额 ￥100.00', '尾款 未支付 ￥80.00']],
    ['a deposit with the final payment made', { is_additional: '1', total: '100.00', additional: '80.00', additional_pay_time: '1700000000' }, ['预付金额 ￥100.00', '尾款 已支付 ￥80.00']],
    ['a deposit without a final payment', { is_additional: 1, total: '100.00', additional: '0.00' }, ['预付金额 ￥100.00']],
  ])('service: %s', (_name, more, expected) => {
    expect(text(serviceMoney(detailOf(more, { order_total: totals })))).toEqual(expected)
  })

  it('goods: always the sum of the goods, the shipping and the total', () => {
    expect(text(goodsMoney(detailOf({ total: '43.00', is_additional: 1 }, { order_total: totals })))).toEqual(['总额 ￥40.00', '配送费 ￥3.00', '合计 ￥43.00'])
  })
})

describe('the refund request', () => {
  it.each<[string, RefundForm, string]>([
    ['only the phone number', { lianxiren: '', tel: '138', refund_desc: '' }, '请输入退款联系人'],
    ['a contact without a phone number', { lianxiren: '王芳', tel: ' ', refund_desc: '' }, '请输入电话号码'],
    ['both empty: the contact first', { lianxiren: '', tel: '', refund_desc: 'x' }, '请输入退款联系人'],
    ['both given, no description', { lianxiren: '王芳', tel: '138', refund_desc: '' }, ''],
  ])('%s', (_name, form, expected) => {
    expect(refundCheck(form)).toBe(expected)
  })

  it('asks the whole amount of the order and sends the description as typed', () => {
    expect(refundRequest(info({ id: 9, order_num_alias: 'FW9', total: '100.00', is_additional: 1, additional: '80.00' }), { lianxiren: '王芳', tel: '138', refund_desc: '' })).toEqual({
      order_id: 9,
      order_refund_no: 'FW9',
      refund_price: '100.00',
      lianxiren: '王芳',
      tel: '138',
      refund_desc: '',
    })
  })
})

describe('the review form', () => {
  const review = (cat_id: unknown) =>
    reviewRecord({
      orderInfo: { id: 1, ptype: 1, cat_id: cat_id as never },
      cateComment: { level: 0, content: '' },
      goods: ['a', 'b', 'c'].map((title) => ({ image: '', title, level: 0, content: '' })),
    })

  it('rating one goods line sets only that line; the category rating goes to the category', () => {
    const r = review('')
    rateLine(r, 1, 4)
    expect(r.goods.map((g) => g.level)).toEqual([0, 4, 0])
    rateLine(r, 7, 5)
    expect(r.goods.map((g) => g.level)).toEqual([0, 4, 0])
    rateCategory(r, 3)
    expect(r.cateComment.level).toBe(3)
    expect(r.goods.map((g) => g.level)).toEqual([0, 4, 0])
  })

  it.each([
    [101, true],
    ['101', true],
    ['', false],
    [null, false],
    [0, false],
  ])('cat_id %s reviews the category: %s', (cat, expected) => {
    expect(reviewsCategory(review(cat))).toBe(expected)
  })

  it('fills an answer that lacks its entries', () => {
    expect(reviewRecord({ orderInfo: { id: 3, ptype: 2 } })).toEqual({ orderInfo: { id: 3, ptype: 2 }, cateComment: { level: 0, content: '' }, goods: [] })
  })
})
