// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock, type MockVerb } from '../support/mock-call'

const server = useMockServer([1, 2])

interface Entry {
  id: number
  title: string
  distance?: number
  publish_date: string
  price?: string
  count?: number
  status?: number | string
  [key: string]: unknown
}
interface Answer<T> {
  errno: number
  msg: string
  data: T
}

const call = <T>(verb: MockVerb, method: string, body: Record<string, unknown> = {}, sessionid = ''): Promise<Answer<T>> => callMock<Answer<T>>(server.url, verb, method, body, sessionid)

// a query at 天河公园小区
const AT_TIANHE = { status: 0, ptype: 0, keyword: '', cityName: '广州市', communityName: '天河公园小区', latitude: 23.1256, longitude: 113.3708, page: 1, limit: 10, samkey: 1 }
const list = async (resource: string, more: Record<string, unknown> = {}): Promise<Entry[]> => (await call<Entry[]>('POST', `${resource}.listPage`, { ...AT_TIANHE, orderby: 1, ...more })).data

const FORM = {
  id: '', title: '民谣吉他', content: '送琴包', price: '0', categoryIndex: 0, image: ['http://x/a.png', 'http://x/b.png'], location: '天河公园小区',
  address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区', latitude: 23.1256, longitude: 113.3708, phone: '13800000001', phoneError: '',
}

describe.each(['unused', 'job'])('the "%s" posts of the mock server', (resource) => {
  it('list nearest first with their distance, or newest first, by name, ten a page', async () => {
    const near = await list(resource)
    const distances = near.map((e) => e.distance as number)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const newest = (await list(resource, { orderby: 2 })).map((e) => e.publish_date)
    expect(newest).toEqual([...newest].sort().reverse())
    const second = await list(resource, { page: 2 })
    expect([near.length, second.length > 0, second.length < 10]).toEqual([10, true, true])
    const word = near[0]?.title.slice(0, 2) ?? ''
    expect((await list(resource, { keyword: word })).every((e) => e.title.includes(word) || String(e.content).includes(word))).toBe(true)
    const hangzhou = await list(resource, { cityName: '杭州市' })
    expect([hangzhou.length > 0, hangzhou.every((e) => e.location === '西溪花园')]).toEqual([true, true])
  })

  it('show a published post on the board, in the member posts and in its detail; take it down and up; count its comments', async () => {
    const added = await call<{ id: number }>('POST', `${resource}.add`, FORM, 's1')
    expect(added).toMatchObject({ errno: 0, msg: '发布成功' })
    const id = added.data.id
    expect((await list(resource, { orderby: 2 }))[0]).toMatchObject({ id, title: '民谣吉他', distance: 0, ...(resource === 'unused' ? { price: '0' } : {}) })
    expect((await call<Entry[]>('POST', `${resource}.listbyuid`, { samkey: 1 }, 's1')).data[0]).toMatchObject({ id, title: '民谣吉他', location: '天河公园小区', status: 1 })
    expect((await call<Entry>('GET', `${resource}.detail`, { id, samkey: 1 })).data).toMatchObject({ image: 'http://x/a.png', images: ['http://x/b.png'], count: 0, hastoken: 'N', openid: 'openid-1001' })

    expect((await call('POST', `${resource}.changeStatus`, { id }, 's2')).errno).not.toBe(0)
    await call('POST', `${resource}.changeStatus`, { id }, 's1')
    expect((await list(resource, { orderby: 2 })).map((e) => e.id)).not.toContain(id)
    await call('POST', `${resource}.changeStatus`, { id }, 's1')
    expect((await list(resource, { orderby: 2 })).map((e) => e.id)).toContain(id)

    expect((await call('POST', `${resource}.comment`, { id, comment: ' ' }, 's2')).errno).not.toBe(0)
    expect((await call('POST', `${resource}.comment`, { id, comment: '还在吗' }, 's2')).errno).toBe(0)
    expect((await call<Entry>('GET', `${resource}.detail`, { id, samkey: 2 })).data).toMatchObject({ count: 1, comments: [expect.objectContaining({ comment: '还在吗', nickname: expect.any(String) })] })
  })

  it('edit only the member own post, taking the whole form back', async () => {
    const { data } = await call<{ id: number }>('POST', `${resource}.add`, FORM, 's1')
    expect((await call('GET', `${resource}.edit`, { id: data.id, samkey: 1 }, 's2')).errno).not.toBe(0)
    const edit = await call<Entry>('GET', `${resource}.edit`, { id: data.id, samkey: 1 }, 's1')
    expect(edit.data).toMatchObject({ id: data.id, title: '民谣吉他', image: ['http://x/a.png', 'http://x/b.png'], location: '天河公园小区', city: '广州市' })
    expect((await call('POST', `${resource}.update`, { ...edit.data, title: '吉他 九成新' }, 's1')).errno).toBe(0)
    expect((await call<Entry>('GET', `${resource}.detail`, { id: data.id, samkey: 3 })).data.title).toBe('吉他 九成新')
  })

  it.each([
    ['an empty title', { title: ' ' }, '标题不能为空'],
    ['no place', { location: '' }, '地点不能为空'],
  ])('refuse %s', async (_case, change, msg) => {
    expect(await call('POST', `${resource}.add`, { ...FORM, ...change }, 's1')).toMatchObject({ errno: 1, msg })
  })

  it('answer both contact kinds and the outside-app link', async () => {
    const posts = await Promise.all((await list(resource)).map((e) => call<Entry>('GET', `${resource}.detail`, { id: e.id, samkey: 1 })))
    const kinds = new Set(posts.map((p) => p.data.hastoken))
    expect([kinds.has('N'), kinds.has('Y')]).toEqual([true, true])
    const linked = posts.find((p) => p.data.hastoken === 'Y')
    expect((await call<{ token: string; url: string }>('GET', `${resource}.getOpenUrl`, { id: linked?.data.id, samkey: 1 })).data).toMatchObject({ token: expect.any(String), url: expect.stringMatching(/^https:/) })
  })
})

describe('the mock food board', () => {
  it('lists food posts near the query position, nearest first with their distance', async () => {
    const food = (await call<Entry[]>('POST', 'housedemand.demandListPage', { ...AT_TIANHE, status: 1, type: 60, orderby: 1 })).data
    expect(food.length).toBeGreaterThan(1)
    expect(food.every((e) => Number(e.type) === 60 && typeof e.distance === 'number')).toBe(true)
    expect(food.map((e) => e.distance)).toEqual(food.map((e) => e.distance).sort((a, b) => (a as number) - (b as number)))
  })

  it('refuses a second-hand item without a price', async () => {
    expect(await call('POST', 'unused.add', { ...FORM, price: '' }, 's1')).toMatchObject({ errno: 1, msg: '出售价格不能为空' })
  })
})
