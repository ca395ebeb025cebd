// @vitest-environment node
import { describe, it, expect, vi } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

interface Answer<T = Record<string, unknown>> {
  errno: number
  msg: string
  data: T
}
type Row = Record<string, unknown>

const server = useMockServer([8, 1])

const get = <T>(method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer<T>>(server.url, 'GET', method, body, sid)
const post = <T>(method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer<T>>(server.url, 'POST', method, body, sid)
const categoryGoods = (categoryId: number, sid = 's8', more: Row = {}) => post<{ data: Row[] }>('goods', { categoryId, sid: 1, page: 1, pageSize: 1000, samkey: 1, ...more }, sid)

describe('the catalogue on the mock server', () => {
  it('answers the goods tree with delivery kinds and goods heads, and the service tree with its groups', async () => {
    const goods = (await get<Row[]>('Category.allmall', { ptype: 1, latitude: '', longitude: '' })).data
    expect(goods[0]).toMatchObject({ id: 101, deliverymode: '1', son: [expect.objectContaining({ id: 3, icon: expect.any(String) }), expect.anything()] })
    expect((goods[0]?.goodslist as Row[]).map((g) => g.sid)).toEqual(Array(6).fill(1))
    const services = (await get<Row[]>('Category.allmall', { ptype: 2 })).data
    expect(services.map((c) => c.title)).toContain('家政保洁')
  })

  it('pages a category’s goods with the member’s cart line, in the mall store only', async () => {
    const page = (await categoryGoods(101, 's1')).data.data
    expect(page.map((g) => g.id)).toEqual([13, 17, 18, 19, 20, 22])
    expect(page.find((g) => g.id === 13)).toMatchObject({ cart_id: 1, cart_quantity: 2, quota: 2, quantity_unit: '袋' })
    expect(page.find((g) => g.id === 22)).toMatchObject({ quantity: 3, cart_quantity: 0 })
    expect((await categoryGoods(101, 's1', { page: 2 })).data.data).toEqual([])
    expect((await categoryGoods(106)).data.data.find((g) => g.id === 15)?.attribute).toHaveLength(2)
    expect((await categoryGoods(101, 's8', { sid: 7 })).data.data).toEqual([])
    const found = (await post<{ data: Row[] }>('goods', { keyword: '牛奶', sid: 1 })).data.data
    expect(found.map((g) => g.name)).toEqual(['进口牛奶 12盒'])
  })

  it('adds to the cart up to the stock, steps a line and takes it out at nothing', async () => {
    expect(await post('cart.add', { goodsId: 22, sku: '', quantity: 1 })).toMatchObject({ errno: 1, msg: '请先登录' })
    const added = await post<{ id: number }>('cart.add', { goodsId: 22, sku: '', quantity: 1, samkey: 1 }, 's8')
    expect(added.errno).toBe(0)
    const id = added.data.id
    expect(await post('cart.quantity', { id, uptype: 'jia', quantity: 3 }, 's8')).toMatchObject({ errno: 0 })
    expect(await post('cart.quantity', { id, uptype: 'jia', quantity: 4 }, 's8')).toMatchObject({ errno: 1, msg: '库存不足' })
    expect(await post('cart.add', { goodsId: 22, sku: '', quantity: 1 }, 's8')).toMatchObject({ errno: 1, msg: '库存不足' })
    expect((await categoryGoods(101)).data.data.find((g) => g.id === 22)).toMatchObject({ cart_id: id, cart_quantity: 3 })
    expect(await post('cart.quantity', { id, uptype: 'jian', quantity: 0 }, 's8')).toMatchObject({ errno: 0 })
    expect((await categoryGoods(101)).data.data.find((g) => g.id === 22)).toMatchObject({ cart_quantity: 0 })
  })

  it('sets the layout through its hook until the next reset', async () => {
    await get('mock.categorystyle', { categorystyle: 3 })
    expect((await post<Row>('config', { mo: 'categorystyle' })).data.categorystyle).toBe('3')
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    expect((await post<Row>('config', { mo: 'categorystyle' })).data.categorystyle).toBe('1')
  })
})

describe('the technicians on the mock server', () => {
  const where = (more: Row) => ({ keyword: '', priceOrder: '', salesOrder: 'asc', news: 0, page: 1, limit: 10, cid: '', latitude: 23.1256, longitude: 113.3708, ...more })
  const list = async (more: Row) => (await post<{ data: Row[] }>('technical.list', where(more))).data.data

  it('pages every technician nearest first, 10, 10 and 3, with distances from the asked place', async () => {
    const pages = [await list({ page: 1 }), await list({ page: 2 }), await list({ page: 3 })]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    const km = pages.flat().map((t) => Number(t.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect((await list({ latitude: '', longitude: '' }))[0]).not.toHaveProperty('distance')
  })

  it('narrows to a group or one of its sub-categories, and by a word', async () => {
    expect((await list({ cid: 2 })).length).toBe(5)
    expect((await list({ cid: 201 })).length).toBe(5)
    expect((await list({ cid: 1, page: 2 })).length).toBe(2)
    expect((await list({ keyword: '张' })).map((t) => t.title)).toEqual(['张阿姨'])
  })

  it('loads one technician with the services and the visits it counts', async () => {
    const one = (await get<Row>('technical.detail', { id: 1 })).data
    expect(one).toMatchObject({ title: '李师傅', uuid: 'u-1002', sid: 1, viewed: 125 })
    expect((one.goodslist as Row[]).length).toBeGreaterThan(0)
    expect((await get<Row>('technical.detail', { id: 2 })).data).not.toHaveProperty('viewed')
    expect(await get('technical.detail', { id: 99 })).toMatchObject({ errno: 1 })
  })

  it('holds an answer until released', async () => {
    await get('mock.hold', { method: 'technical.list' })
    let answered = false
    const held = list({}).then((r) => (answered = true) && r)
    // the call has reached the server (it is logged as it arrives) and waits there
    await vi.waitUntil(async () => ((await (await fetch(`${server.url}/__mock/log?do=technical.list`)).json()) as unknown[]).length === 1)
    expect((await get('technical.detail', { id: 1 })).errno).toBe(0)
    expect(answered).toBe(false)
    expect((await get<Row>('mock.release', { method: 'technical.list' })).data).toEqual({ released: 1 })
    expect((await held).length).toBe(10)
  })
})
