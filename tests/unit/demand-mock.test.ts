// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { encodePairs, formPairs } from '@/template/form-encoding'

const server = useMockServer([1, 2])

interface Answer {
  errno: number
  msg: string
  data: Record<string, unknown> & Record<string, unknown>[]
  result?: { suggest: string }
}

async function call(method: string, body: Record<string, unknown>, sessionid = '', verb: 'GET' | 'POST' = 'POST'): Promise<Answer> {
  const query = `i=1&do=${method}&sessionid=${sessionid}`
  const res =
    verb === 'GET'
      ? await fetch(`${server.url}/app/index.php?${query}&${encodePairs(formPairs(body))}`)
      : await fetch(`${server.url}/app/index.php?${query}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: encodePairs(formPairs(body)) })
  return (await res.json()) as Answer
}

const POST = {
  id: '', title: '求租 天河一室', content: '上班族求租', price: '', categoryIndex: 0, image: ['http://x/a.png', 'http://x/b.png'], location: '天河公园小区',
  address: '广东省广州市天河区中山大道西88号', province: '广东省', city: '广州市', district: '天河区', latitude: 23.1256, longitude: 113.3708, phone: '13800000001', phoneError: '', type: '11',
}
const listOf = async (type: string, city = '广州市'): Promise<Answer['data']> =>
  (await call('housedemand.demandListPage', { status: 0, ptype: 0, keyword: '', cityName: city, type, page: 1, limit: 10 })).data

describe('short posts on the mock server', () => {
  it('lists a new post first under its type, in the member posts and in its detail, and takes it down and up', async () => {
    const added = await call('housedemand.add', POST, 's1')
    expect(added.errno).toBe(0)
    const id = Number((added.data as unknown as { id: number }).id)
    expect((await listOf('11'))[0]).toMatchObject({ id, title: '求租 天河一室' })
    expect((await listOf('10')).map((p) => p.id)).not.toContain(id)
    expect((await listOf('11', '深圳市')).map((p) => p.id)).not.toContain(id)
    expect((await call('housedemand.listbyuid', { samkey: 1 }, 's1')).data.map((p) => p.id)).toContain(id)
    expect((await call('housedemand.detail', { id, samkey: 1 }, '', 'GET')).data).toMatchObject({ image: 'http://x/a.png', images: ['http://x/b.png'], count: 0, type: '11', status: 1 })

    expect((await call('housedemand.changeStatus', { id }, 's2')).errno).not.toBe(0)
    await call('housedemand.changeStatus', { id }, 's1')
    expect((await listOf('11')).map((p) => p.id)).not.toContain(id)
    await call('housedemand.changeStatus', { id }, 's1')
    expect((await listOf('11')).map((p) => p.id)).toContain(id)
  })

  it('raises the count with each comment and refuses an empty one', async () => {
    const [first] = await listOf('10')
    const id = first?.id
    const before = (await call('housedemand.detail', { id, samkey: 1 }, '', 'GET')).data
    expect((await call('housedemand.comment', { id, comment: '' }, 's2')).errno).not.toBe(0)
    expect((await call('housedemand.comment', { id, comment: '还在吗' }, 's2')).errno).toBe(0)
    const after = (await call('housedemand.detail', { id, samkey: 2 }, '', 'GET')).data
    expect(Number(after.count)).toBe(Number(before.count) + 1)
    expect((after.comments as unknown as { comment: string; nickname: string }[]).at(-1)).toMatchObject({ comment: '还在吗', nickname: '李师傅' })
  })

  it('seeds posts of every code, chat and link posts, and answers a link only where there is one', async () => {
    for (const type of ['10', '11', '12', '13', '20', '21', '22', '31', '32', '33', '41', '42', '43', '60']) expect((await listOf(type)).length).toBeGreaterThan(0)
    const ids = (await listOf('10')).map((p) => p.id)
    const details = await Promise.all(ids.map(async (id) => (await call('housedemand.detail', { id, samkey: 1 }, '', 'GET')).data))
    expect(new Set(details.map((d) => d.hastoken === 'N'))).toEqual(new Set([true, false]))
    const link = details.find((d) => d.hastoken === 'Y')
    expect((await call('housedemand.getOpenUrl', { id: link?.id, samkey: 1 }, '', 'GET')).data).toMatchObject({ token: expect.any(String), url: expect.stringMatching(/^https:/) })
    const chat = details.find((d) => d.hastoken === 'N')
    expect((await call('housedemand.getOpenUrl', { id: chat?.id, samkey: 1 }, '', 'GET')).errno).not.toBe(0)
  })

  it('judges a text with a blocked word risky and answers no verdict without an openid', async () => {
    expect((await call('wechat.checkContent', { openid: 'openid-1001', content: '天河两房' })).result).toEqual(expect.objectContaining({ suggest: 'pass' }))
    expect((await call('wechat.checkContent', { openid: 'openid-1001', content: '网上赌博' })).result).toEqual(expect.objectContaining({ suggest: 'risky' }))
    expect((await call('wechat.checkContent', { openid: '', content: '天河两房' })).result).toBeUndefined()
  })

  it('answers the chat login with the unread count for a session id only', async () => {
    expect(await (await fetch(`${server.url}/chat-login?token=s1`)).json()).toMatchObject({ totalUnreadCount: 3 })
    expect(await (await fetch(`${server.url}/chat-login?token=`)).json()).not.toHaveProperty('totalUnreadCount')
  })
})
