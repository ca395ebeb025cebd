import { describe, it, expect } from 'vitest'
import type { Order } from '@/records/order'
import { cardLines } from '@/components/order-card/order-card'
import { detailRoute, listButtons, timesButtons } from '@/pagesA/my/myOrder/order-actions'
import { statusAt } from '@/pagesA/my/myOrder/use-order-list'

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
