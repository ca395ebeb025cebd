// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

const server = useMockServer([2])

interface Answer {
  errno: number
  msg: string
  data: Record<string, unknown> & Record<string, unknown>[]
}

const get = (method: string, body: Record<string, unknown> = {}) => callMock<Answer>(server.url, 'GET', method, body, 's2')
const post = (method: string, body: Record<string, unknown> = {}) => callMock<Answer>(server.url, 'POST', method, body, 's2')
const storeQuery = { stid: 1, cid: 0, keyword: '', priceOrder: '', salesOrder: 'asc', news: 0, limit: 10, latitude: '', longitude: '' }

describe('stores on the mock server', () => {
  it('lists approved stores by category and word, a page at a time', async () => {
    const pages = [await post('store.list', { ...storeQuery, page: 1 }), await post('store.list', { ...storeQuery, page: 2 })]
    expect(pages.map((p) => p.data.length)).toEqual([10, 4])
    expect(pages.flatMap((p) => p.data).some((s) => s.title === '新开的水果店')).toBe(false)
    const fruit = await post('store.list', { ...storeQuery, page: 1, cid: 102, keyword: '果', latitude: 23.1256, longitude: 113.3708 })
    expect(fruit.data.map((s) => [s.title, s.distance])).toEqual([
      ['邻家鲜果(天河店)', '0.1'],
      ['花城果园', '4.7'],
    ])
  })

  it('answers the goods in the customer form, priced choices and a group choice price', async () => {
    const groups = (await post('Goods.categorygoods', { sid: 1, keyword: '', page: 1, limit: 10, orderby: 1 })).data
    expect(groups.map((g) => g.goods_type_name)).toEqual(['今日特价', '新鲜水果', '果汁饮品', '果切拼盘'])
    const items = groups.flatMap((g) => g.items as Record<string, unknown>[])
    // a draft is not offered
    expect(items.some((x) => x.goods_name === '草莓盒')).toBe(false)
    expect(items.find((x) => x.id === 5008)).toMatchObject({
      specs: { name: '杯型', list: [{ type: '中杯', price: '12.00' }, { type: '大杯', price: '15.00' }] },
      attribute: [
        { name: '加料', item: [{ type: '椰果', price: '2.00' }, { type: '珍珠', price: '1.50' }] },
        { name: '温度', item: ['常温', '少冰', '去冰'] },
      ],
      cat_id: 102,
      store_name: '邻家鲜果(天河店)',
    })
    expect(items.find((x) => x.id === 5002)).not.toHaveProperty('specs')
    expect((await post('goods.price', { goodsId: 5008, sku: ['珍珠', '去冰'] })).data).toEqual({ price: '1.50' })
  })

  it('fills the takeout cart after clearing it, within stock and limit, and prices the lines itself', async () => {
    const add = (goodsId: number, quantity: number, sku: string[] | '' = '') => post('cart.add', { sid: 1, goodsId, quantity, price: '0.01', sku, type: 'takeout' })
    const first = await add(5008, 1, ['中杯', '椰果', '常温'])
    expect(first.errno).toBe(0)
    // the same choices land on the same line
    expect((await add(5008, 1, ['中杯', '椰果', '常温'])).data).toEqual(first.data)
    expect(await add(5010, 1, [])).toMatchObject({ errno: 1, msg: '请选择规格' })
    expect(await add(5001, 3)).toMatchObject({ errno: 1, msg: '特价西瓜每人限购2件' })
    expect(await add(5003, 6)).toMatchObject({ errno: 1, msg: '进口车厘子库存不足' })
    expect(await add(5012, 1)).toMatchObject({ errno: 1 })
    await post('cart.clear', { sid: 1, type: 'takeout' })
    const again = await add(5002, 1)
    expect(again.data.id).not.toEqual(first.data.id)
  })

  it('keeps the chosen base value beside the group choices, prices the line by it and shows it on the order', async () => {
    const add = (goodsId: number, changeSpecs: string, sku: string[]) => post('cart.add', { sid: 1, goodsId, quantity: 1, price: '0.01', sku, changeSpecs, type: 'takeout' })
    await post('cart.clear', { sid: 1, type: 'takeout' })
    const large = await add(5008, '大杯', ['椰果', '常温'])
    const medium = await add(5008, '中杯', ['椰果', '常温'])
    const platter = await add(5010, '大份', [])
    expect([large.errno, medium.errno, platter.errno]).toEqual([0, 0, 0])
    // another base value is another line
    expect(medium.data.id).not.toEqual(large.data.id)
    expect(await add(5008, '', ['椰果', '常温'])).toMatchObject({ errno: 1, msg: '请选择规格' })
    expect(await add(5008, '超大杯', ['椰果', '常温'])).toMatchObject({ errno: 1, msg: '请选择规格' })
    expect(await add(5002, '大杯', [])).toMatchObject({ errno: 1, msg: '请选择规格' })
    // 15 + 2 + 12 + 2 + 28, packing 0.50 + 0.50 + 1, delivery 3, 6 % service on top
    const body = { sid: 1, cat_id: 102, cartid: [large, medium, platter].map((a) => String(a.data.id)).join(','), carttype: 'takeout', total: '67.84', user_price: 3, paymentType: 'balance_pay', payment: 'balance_pay', servicetime: '今天 10:00-10:20', address_id: 4, ptype: 2 }
    const made = await post('order.create', body)
    expect(made).toMatchObject({ errno: 0, data: { pay_total: '67.84' } })
    const detail = (await get('order.detail', { id: made.data.id })).data as unknown as { goods: Record<string, unknown>[] }
    expect(detail.goods.map((g) => [g.name, g.label, g.price])).toEqual([
      ['鲜榨果汁', '大杯 椰果,常温', '17.00'],
      ['鲜榨果汁', '中杯 椰果,常温', '14.00'],
      ['水果拼盘', '大份', '28.00'],
    ])
  })

  it('creates the store order from the cart lines and refuses a total it does not reach or a missing cart id', async () => {
    const a = await post('cart.add', { sid: 1, goodsId: 5002, quantity: 1, price: '12.50', sku: '', type: 'takeout' })
    const body = { sid: 1, cat_id: 102, cartid: String(a.data.id), carttype: 'takeout', total: '17.49', user_price: 3, service_price: 0.99, box_fee: 1, paymentType: 'balance_pay', payment: 'balance_pay', gender: 0, personCount: 1, cancelHour: 1, is_errands: 1, servicetime: '今天 10:00-10:20', address_id: 4, ptype: 2 }
    expect(await post('order.create', { ...body, total: '10.00' })).toMatchObject({ errno: 1, msg: '订单金额有误，请重新下单' })
    expect(await post('order.create', { ...body, cartid: '999' })).toMatchObject({ errno: 1, msg: '购物车商品已变化，请重新下单' })
    expect(await post('order.create', { ...body, user_price: 2, total: '16.43' })).toMatchObject({ errno: 1, msg: '最少费用是3' })
    const made = await post('order.create', { ...body, couponId: 7, total: '12.49' })
    expect(made).toMatchObject({ errno: 0, data: { pay_total: '12.49', payment_code: 'balance_pay' } })
    const detail = (await get('order.detail', { id: made.data.id })).data as unknown as { orderInfo: Record<string, unknown>; goods: unknown[] }
    expect(detail.orderInfo).toMatchObject({ ptype: 2, is_errands: 1, order_status_id: 1, store: { title: '邻家鲜果(天河店)' } })
    expect(detail.goods).toEqual([expect.objectContaining({ name: '精品香蕉', price: '12.50', quantity: 1 })])
    // the ordered line has left the cart
    expect(await post('order.create', body)).toMatchObject({ errno: 1, msg: '购物车商品已变化，请重新下单' })
  })

  it('draws the store QR code for the page it is given', async () => {
    const qr = await post('qrcode.store', { sid: 1, page: 'pagesB/store/storeDetail', is_hyaline: true, expireHours: 1 })
    expect(qr.errno).toBe(0)
    expect(String(qr.data)).toMatch(/\/uploads\//)
    expect(await post('qrcode.store', { sid: 99, page: 'pagesB/store/storeDetail' })).toMatchObject({ errno: 1 })
  })
})
