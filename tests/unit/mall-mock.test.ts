// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

interface Answer {
  errno: number
  msg: string
  data: Record<string, unknown>
}

const server = useMockServer([2])

const get = (method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer>(server.url, 'GET', method, body, sid)
const post = (method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer>(server.url, 'POST', method, body, sid)
const priced = (body: Record<string, unknown>) => post('goods.buynowinfo', { cid: '', sku: '', is_skumore: '0', skumore: '[]', buyNumber: 1, ...body })

describe('the mall goods on the mock server', () => {
  it('prices a selection by its options, its SKU rows and its group, and refuses what the goods cannot give', async () => {
    expect((await priced({ goodsId: 15, sku: '灰色,1.8m' })).data).toMatchObject({ price: '239.00', quantity: 1, sku: '灰色,1.8m' })
    expect(await priced({ goodsId: 15, sku: '' })).toMatchObject({ errno: 1, msg: '请选择商品选项' })
    expect((await priced({ goodsId: 15, sku: '白色,1.5m', tuanid: 401 })).data).toMatchObject({ price: '159.00', tuanid: '401' })
    const rows = JSON.stringify([{ sku: '小份', price: '98.00', number: 1 }, { sku: '大份', price: '128.00', number: 1 }])
    expect((await priced({ goodsId: 20, is_skumore: 1, skumore: rows })).data).toMatchObject({ price: '113.00', quantity: 2, skumorequantity: '小份×1 大份×1' })
    expect(await priced({ goodsId: 13, buyNumber: 101 })).toMatchObject({ errno: 1, msg: '库存不足' })
    expect(await priced({ goodsId: 17, buyNumber: 1 })).toMatchObject({ errno: 1, msg: '最少购买2件' })
  })

  it('counts an added line in the cart of its member only', async () => {
    const before = Number((await get('cart.total', { samkey: 1 }, 's2')).data.total)
    expect(await post('cart.add', { goodsId: 15, sku: '白色,1.5m', quantity: 2 }, 's2')).toMatchObject({ errno: 0 })
    expect((await get('cart.total', { samkey: 2 }, 's2')).data.total).toBe(before + 2)
    expect(await post('cart.add', { goodsId: 15, sku: '', quantity: 1 })).toMatchObject({ errno: 1, msg: '请先登录' })
  })

  it('takes a goods with options into the cart only with a whole combination of them', async () => {
    const before = Number((await get('cart.total', { samkey: 1 }, 's2')).data.total)
    for (const sku of ['', '白色', '白色,2.0m']) expect(await post('cart.add', { goodsId: 15, sku, quantity: 1 }, 's2')).toMatchObject({ errno: 1, msg: '请选择商品选项' })
    // SKU rows are bought at once, never carted
    expect(await post('cart.add', { goodsId: 20, sku: '', quantity: 1 }, 's2')).toMatchObject({ errno: 1, msg: '请选择商品选项' })
    expect((await get('cart.total', { samkey: 2 }, 's2')).data.total).toBe(before)
  })

  it('steps and deletes only the own lines of a member, and refuses a quantity below nothing', async () => {
    await fetch(`${server.url}/__mock/session?sessionid=s1&uid=1`)
    expect(await post('cart.quantity', { id: 1, uptype: 'jian', quantity: -1 }, 's1')).toMatchObject({ errno: 1, msg: '数量不能少于1' })
    expect(await post('cart.quantity', { id: 1, uptype: 'jia', quantity: 4 }, 's2')).toMatchObject({ errno: 1 })
    expect(await post('cart.delete', { ids: '1' }, 's2')).toMatchObject({ errno: 0 })
    expect(await post('cart.quantity', { id: 1, uptype: 'jia', quantity: 4 }, 's1')).toMatchObject({ errno: 0 })
    expect(await post('cart.delete', { ids: '2' }, 's1')).toMatchObject({ errno: 0 })
    const lines = (await get('cart.list', { samkey: 1 }, 's1')).data as unknown as { cart_id: number; number: number; price: string }[]
    expect(lines).toEqual([expect.objectContaining({ cart_id: 1, number: 4, price: '69.90' })])
  })

  it('answers a goods in the mode its route names', async () => {
    const ended = (await get('goods.detail', { id: 16, msid: 305, tuanid: '' })).data
    expect(ended.miaosha).toEqual({ status: 0, end_time: 0 })
    const group = (await get('goods.detail', { id: 15, tuanid: 401, msid: '' })).data as { tuan: { TuanFound: { lack_num: number; end_time: number }[] } }
    expect(group.tuan.TuanFound.map((x) => x.lack_num)).toEqual([2, 1])
    expect(group.tuan.TuanFound.every((x) => x.end_time > Date.now() / 1000)).toBe(true)
  })
})
