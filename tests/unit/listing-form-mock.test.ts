// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

const server = useMockServer([1, 2, 3])

interface Answer {
  errno: number
  msg: string
  data: Record<string, unknown> & Record<string, unknown>[]
}

// the app reads a listing and its form load with GET and sends everything else by POST
const call = (method: string, body: Record<string, unknown>, sessionid = ''): Promise<Answer> =>
  callMock<Answer>(server.url, /\.(detail|edit)$/.test(method) ? 'GET' : 'POST', method, body, sessionid)

const SHOP = {
  id: '', cityName: '广州市', communityName: '天河路', houseArea: '80', type: 0, shopType: 2, price: '6800', image: ['http://x/a.png', 'http://x/b.png'],
  title: '社区底商 急租', description: '人流大', tags: ['电梯', '停车位'], nearStreet: 'Y', phone: '13912345678',
}
const listed = async (): Promise<string[]> =>
  (await call('houseshop.shopListPage', { status: 0, cityName: '广州市', page: 1, limit: 10 })).data.map((l) => String(l.title))

describe('publishing on the mock server', () => {
  it('lists a new listing first, answers its form load in answer keys and takes it down and up again', async () => {
    const added = await call('houseshop.add', SHOP, 's1')
    expect(added.errno).toBe(0)
    const id = String(added.data.id)
    expect((await listed())[0]).toBe('社区底商 急租')

    const detail = await call('houseshop.detail', { id })
    expect(detail.data).toMatchObject({ shop_type: '2', near_street: 'Y', tags: '电梯,停车位', image: 'http://x/a.png', images: ['http://x/b.png'], status: 1 })
    const edit = await call('houseshop.edit', { id, samkey: 1 }, 's1')
    expect(edit.data).toMatchObject({ city_name: '广州市', community_name: '天河路', house_area: '80', image: ['http://x/a.png', 'http://x/b.png'] })

    expect((await call('houseshop.update', { ...SHOP, id, title: '社区底商 降价' }, 's1')).errno).toBe(0)
    expect((await listed())[0]).toBe('社区底商 降价')

    expect((await call('houseshop.changeStatus', { id }, 's1')).errno).toBe(0)
    expect(await listed()).not.toContain('社区底商 降价')
    expect((await call('houseshop.detail', { id })).data.status).toBe(2)
    await call('houseshop.changeStatus', { id }, 's1')
    expect((await listed())[0]).toBe('社区底商 降价')
  })

  it('keeps what a change does not send, such as the position of a shop', async () => {
    const before = (await call('houseshop.detail', { id: 301 })).data
    expect(before.latitude).toEqual(expect.any(Number))
    expect((await call('houseshop.update', { ...SHOP, id: 301 }, 's3')).errno).toBe(0)
    const after = (await call('houseshop.detail', { id: 301 })).data
    expect(after).toMatchObject({ title: '社区底商 急租', latitude: before.latitude, longitude: before.longitude })
  })

  it.each([
    ['an anonymous change', 'house.update', { id: 101, title: 'x', cityName: '广州市', phone: '13912345678' }, '', '请先登录'],
    ["another member's form load", 'house.edit', { id: 101 }, 's2', '只能修改自己发布的房源'],
    ["another member's take-down", 'house.changeStatus', { id: 101 }, 's2', '只能修改自己发布的房源'],
    ['a listing without a title', 'house.add', { cityName: '广州市', phone: '13912345678' }, 's1', '标题不能为空'],
    ['a sixth parking picture', 'housepark.add', { title: 'x', cityName: '广州市', phone: '13912345678', image: ['1', '2', '3', '4', '5', '6'] }, 's1', '最多上传5张图片'],
  ])('refuses %s', async (_, method, body, sessionid, msg) => {
    const answer = await call(method, body, sessionid)
    expect([answer.errno === 0, answer.msg]).toEqual([false, msg])
  })
})
