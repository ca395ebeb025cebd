// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

/**
 * `data` is typed as a record and a list at once, so a case can read a field or map over rows as
 * its method requires. `message` is optional and separate from `msg`: the coupon receive puts its
 * text there.
 */
interface Answer {
  errno: number
  msg: string
  message?: string
  data: Record<string, unknown> & Record<string, unknown>[]
}

const server = useMockServer([2])

/**
 * An empty `sid` stands for an anonymous visitor, which is why the cases about a member pass 's2'
 * explicitly.
 */
const get = (method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer>(server.url, 'GET', method, body, sid)
const post = (method: string, body: Record<string, unknown> = {}, sid = '') => callMock<Answer>(server.url, 'POST', method, body, sid)

describe('coupons on the mock server', () => {
  it('receives a coupon once: it is then fetched in the centre, in my coupons, at checkout and in the member count', async () => {
    // Read before the coupon is received, because the last count is compared with this one plus 1
    // rather than with a fixed number.
    const before = Number((await get('member.detail', {}, 's2')).data.coupon)
    expect(await post('Couponreceive.fetch', { id: 101 }, 's2')).toMatchObject({ errno: 0, message: '领取成功' })
    expect(await post('Couponreceive.fetch', { id: 101 }, 's2')).toMatchObject({ errno: 1, message: '您已经领取过了' })
    const centre = (await get('Couponreceive.centre', { page: 1, limit: 10 }, 's2')).data
    // The fetch flag turns to 1 for coupon 101 alone, and the list keeps its order.
    expect(centre.map((c) => [c.id, c.fetch])).toEqual([[101, 1], [102, 0], [103, 0], [104, 0], [105, 0]])
    const mine = (await get('Couponreceive.mine', { tab: 0, page: 1, limit: 10 }, 's2')).data
    expect(mine.map((c) => c.name)).toContain('满50减10')
    expect((await get('Couponreceive.mine', { tab: 1, page: 1, limit: 10 }, 's2')).data).toEqual([])
    // The coupon needs an order of 50, so it is offered at a price of 60 and withheld at 40.
    expect((await get('Couponreceive.submitorder', { price: 60 }, 's2')).data.map((c) => c.name)).toContain('满50减10')
    expect((await get('Couponreceive.submitorder', { price: 40 }, 's2')).data.map((c) => c.name)).not.toContain('满50减10')
    expect(Number((await get('member.detail', {}, 's2')).data.coupon)).toBe(before + 1)
    // the home module marks it received for this member only
    const home = async (sid: string) => ((await get('diypage.indexv2', { id: '' }, sid)).data.modulelist as unknown as { type: string; list: { coupon_id: number; state: unknown }[] }[]).find((m) => m.type === 'coupon')?.list[0]?.state
    // The same card is read once for the member and once anonymously; a mark kept on the shared
    // coupon instead of per member would show up in the second state.
    expect([await home('s2'), await home('')]).toEqual([{ value: 0, text: '已领取' }, { value: 1, text: '' }])
  })

  it('refuses an anonymous receive and one of a coupon none is left of, in `message`', async () => {
    expect(await post('Couponreceive.fetch', { id: 101 })).toMatchObject({ errno: 41009, message: '请先登录' })
    // Coupon 104 exists but has run out, while 999 is unknown, and the two share errno 1, so the
    // text alone tells them apart.
    expect(await post('Couponreceive.fetch', { id: 104 }, 's2')).toMatchObject({ errno: 1, message: '优惠券已领完' })
    expect(await post('Couponreceive.fetch', { id: 999 }, 's2')).toMatchObject({ errno: 1, message: '优惠券不存在' })
  })
})

describe('the home page on the mock server', () => {
  it('answers the configured home path a test sets', async () => {
    expect((await post('Bottommenu.getindex', { samkey: 1 })).data).toEqual({ url: '/pages/index/index' })
    // Changes the path inside the running mock server, so the request before it sees the default
    // and the one after it the new value.
    await get('mock.homepath', { url: '/pagesC/coupon/coupon' })
    expect((await post('Bottommenu.getindex', { samkey: 2 })).data).toEqual({ url: '/pagesC/coupon/coupon' })
  })

  it('draws the feed of a city from the demand, second-hand and board posts, newest first and paged', async () => {
    const page = async (n: number) => (await post('housedemand.mainListPage', { cityName: '深圳市', status: 0, ptype: 0, keyword: '', type: '', page: n, limit: 10 })).data
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    // Eighteen entries at 10 a page give 10, then 8, and a page past the end answers an empty list
    // instead of an error.
    expect([first.length, second.length, third.length]).toEqual([10, 8, 0])
    expect(new Set([...first, ...second].map((e) => e.category))).toEqual(new Set([1, 2, 3]))
    const dates = [...first, ...second].map((e) => String(e.publish_date))
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked. The dates are compared as text.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('finds goods by word or category, and lists seckill entries with their end time', async () => {
    const names = async (body: Record<string, unknown>) => (await get('goods', { page: 1, limit: 10, ...body })).data.map((g) => g.name)
    expect(await names({ keyword: '清洗' })).toEqual(['家用空调深度清洗', '抽油烟机清洗', '家电清洗套餐'])
    expect(await names({ cid: 4 })).toEqual(['智能电饭煲', '家电清洗套餐', '冰箱除味清洁'])
    const seckill = (await get('miaosha.list', { page: 1, limit: 10 })).data
    // end_time counts seconds and Date.now() milliseconds, hence the division by 1000.
    expect(seckill.every((e) => Number(e.end_time) > Date.now() / 1000)).toBe(true)
    expect((await get('tuan.list', { page: 1, limit: 10 })).data.map((e) => e.people_num)).toEqual([3, 2, 5])
  })

  it('counts the member’s cart', async () => {
    // Ties session s1 to member 1 before the cart is counted; s2 shows that another session does
    // not see those 3 items.
    await fetch(`${server.url}/__mock/session?sessionid=s1&uid=1`)
    expect([(await post('bottommenu.cartQuantity', { samkey: 1, mo: '' }, 's1')).data, (await post('bottommenu.cartQuantity', { samkey: 1, mo: '' }, 's2')).data]).toEqual([3, 0])
  })
})
