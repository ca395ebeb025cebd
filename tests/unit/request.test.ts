/*
 * Drives the request helpers of the app over a faked uni object and a faked transport, then checks
 * both what was sent and what the caller got back. Each test starts with a fresh fakeUni and an
 * echoing fakeServer; a test needing other answers restores that server and installs its own.
 * Storage holds the session id, which ties the tests on sessions and the cache together. Failures
 * are expected as resolved envelopes with errno -1, not as rejections.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer } from '../support/fake-transport'
import { get, post, postnoLoading, uploadFile, withLists } from '@/common/request'
import { cartList } from '@/records/cart'
import { orderDetail } from '@/records/order'
import { setTransport } from '@/template/util'
import { SESSION_KEY, endSession } from '@/template/session'
import { saveLogin, type MemberRecord } from '@/records/session'

let fake: FakeUni
let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  fake = fakeUni()
  // The echo of the do parameter lets a test tell which method an answer belongs to, and gives the
  // cache tests a field to edit.
  server = fakeServer((req) => ({ errno: 0, msg: '', data: { echo: req.query.do } }))
})
afterEach(() => {
  // The server may have been replaced within a test; the variable then points at the replacement,
  // so this restores the one in use. Real timers come back here even when a test with fake ones
  // fails halfway.
  server.restore()
  vi.useRealTimers()
})

describe('the road of a request', () => {
  it('sends the method to the entry script with site, module and session; POST bodies form-encoded', async () => {
    const res = await post('house.rentListPage', { cityName: '广州市', page: 1, limit: 10 })
    expect(res).toEqual({ errno: 0, msg: '', data: { echo: 'house.rentListPage' } })
    const [req] = server.sent
    expect(req?.method).toBe('POST')
    expect(req?.url.startsWith('http://127.0.0.1:8787/app/index.php?')).toBe(true)
    expect(req?.query).toMatchObject({ i: '1', v: '21.7', m: 'qz_bazaar', c: 'entry', a: 'wxapp', do: 'house.rentListPage' })
    // The id is compared with storage because the request itself creates and stores it on first
    // use.
    expect(req?.query.sessionid).toBe(fake.storage.get(SESSION_KEY))
    expect(req?.header['content-type']).toBe('application/x-www-form-urlencoded')
    // A form body is one text, so the Chinese name is percent-encoded as UTF-8 and the numbers
    // lose their type. The session travels in the query and must stay out of this body.
    expect(req?.data).toBe('cityName=%E5%B9%BF%E5%B7%9E%E5%B8%82&page=1&limit=10')
    expect(req?.form).not.toHaveProperty('sessionid')
  })

  it('sends a single-word method as it is and GET bodies in the query', async () => {
    await post('pay', { orderid: 3, money: '9.90', type: 'order' })
    await get('member.detail', { samkey: 1 })
    expect(server.sent[0]?.query.do).toBe('pay')
    expect(server.sent[1]?.method).toBe('GET')
    expect(server.sent[1]?.query).toMatchObject({ do: 'member.detail', samkey: '1' })
    expect(server.sent[1]?.data).toBeUndefined()
  })

  // Nested values are flattened into names: the second picture becomes imgs[1] and the latitude
  // place[lat], with the number 1 arriving as the text 1.
  it('writes lists and records as bracketed form fields', async () => {
    await post('house.add', { imgs: ['a.png', 'b.png'], place: { lat: 1 } })
    expect(server.sent[0]?.form).toEqual({ 'imgs[0]': 'a.png', 'imgs[1]': 'b.png', 'place[lat]': '1' })
  })

  // A refusal does not reject, so a caller has to look at errno itself and can show msg from the
  // same object.
  it('resolves a refusal with the whole envelope', async () => {
    server.restore()
    server = fakeServer(() => ({ errno: 1, msg: '手机号已注册', data: '' }))
    await expect(post('member.reg', {})).resolves.toEqual({ errno: 1, msg: '手机号已注册', data: '' })
  })

  // The first call creates the 32-digit hex id and the second reuses it. endSession drops it, so
  // the third call has to create another.
  it('keeps one session across calls and a new one after it ends', async () => {
    await get('a')
    await get('b')
    expect(server.sent[0]?.query.sessionid).toMatch(/^[0-9a-f]{32}$/)
    expect(server.sent[1]?.query.sessionid).toBe(server.sent[0]?.query.sessionid)
    endSession()
    await get('c')
    expect(server.sent[2]?.query.sessionid).not.toBe(server.sent[0]?.query.sessionid)
  })
})

describe('response cache', () => {
  // The body is part of the cache key: the second pagestyle call is answered without sending,
  // while agent under the same method goes out as request two.
  it('answers a repeated GET within 30 s from the cache', async () => {
    await get('config', { mo: 'pagestyle' })
    await get('config', { mo: 'pagestyle' })
    expect(server.sent).toHaveLength(1)
    await get('config', { mo: 'agent' })
    expect(server.sent).toHaveLength(2)
  })

  // Repeating a withdrawal has to reach the server both times, and samkey in the body makes even a
  // GET skip the cache. Four calls therefore give four requests.
  it('never answers a POST or a body with samkey from the cache', async () => {
    await post('withdraw.apply', { money: 10 })
    await post('withdraw.apply', { money: 10 })
    await get('member.detail', { samkey: 5 })
    await get('member.detail', { samkey: 5 })
    expect(server.sent.map((r) => r.query.do)).toEqual(['withdraw.apply', 'withdraw.apply', 'member.detail', 'member.detail'])
  })

  // The first reader edits its answer in place. If the cache handed out the stored object itself,
  // the second reader would see the edited echo instead of config.
  it('hands every reader its own copy of a cached answer', async () => {
    const first = (await get('config', { mo: 'pagestyle' })) as { data: { echo: string } }
    first.data.echo = 'edited by a page'
    const second = (await get('config', { mo: 'pagestyle' })) as { data: { echo: string } }
    expect(server.sent).toHaveLength(1)
    expect(second.data.echo).toBe('config')
  })

  // The session id stays the same across saveLogin, so it cannot by itself separate anonymous
  // answers from a member's. The second request proves the kept answer was not used after login.
  it('forgets what it kept while anonymous once a member logs in on the same session', async () => {
    await get('bottommenu.list')
    saveLogin({ id: 1, uuid: 'u-1' } as MemberRecord)
    await get('bottommenu.list')
    expect(server.sent).toHaveLength(2)
    expect(server.sent[1]?.query.sessionid).toBe(server.sent[0]?.query.sessionid)
  })
})

describe('loading indicator and transport failures', () => {
  it('get and post show it, postnoLoading does not', async () => {
    await get('a')
    await post('b')
    expect(fake.called('showLoading')).toHaveLength(2)
    expect(fake.called('hideLoading')).toHaveLength(2)
    await postnoLoading('broadcast.index')
    expect(fake.called('showLoading')).toHaveLength(2)
  })

  // Both rows end in the same envelope: the first through a rejection, the second through the 20 s
  // limit, since its promise stays pending for good.
  it.each<[string, () => Promise<never>]>([
    ['fails in transport', () => Promise.reject({ errMsg: 'request:fail' })],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('a call that %s resolves with the failure envelope after 20 s at most, the loading gone, one toast', async (_case, transfer) => {
    // Only setTimeout is faked, so the test can jump over the limit while promises and Date keep
    // working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.restore()
    server = fakeServer(transfer)
    const res = get('member.detail')
    // Checked before anything is awaited, so the indicator has to appear synchronously with the
    // call.
    expect(fake.called('showLoading')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(res).resolves.toEqual({ errno: -1, msg: '网络异常，请稍后再试', data: null })
    expect(fake.called('hideLoading')).toHaveLength(1)
    expect(fake.called('showToast')).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
  })

  it('takes no notice of an answer that comes after the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let answer: (v: unknown) => void = () => undefined
    server.restore()
    // The first request gets a promise that the test settles by hand through answer; later ones
    // are answered at once with fresh.
    server = fakeServer(() => (server.sent.length === 1 ? new Promise((r) => (answer = r)) : { errno: 0, msg: '', data: 'fresh' }))
    const res = get('config', { mo: 'late' })
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(res).resolves.toMatchObject({ errno: -1 })
    answer({ errno: 0, msg: '', data: 'late' })
    // Advancing by 0 ms lets the promise callbacks of the late answer run, so a wrong write to the
    // cache would have happened before the next call.
    await vi.advanceTimersByTimeAsync(0)
    // nothing of the late answer was kept: the next call asks again
    await expect(get('config', { mo: 'late' })).resolves.toMatchObject({ data: 'fresh' })
    expect(server.sent).toHaveLength(2)
    expect(fake.called('hideLoading')).toHaveLength(2)
  })
})

describe('uploadFile', () => {
  it('resolves the parsed answer, or its text when it is not JSON, or the failure envelope after one toast', async () => {
    const answers = ['{"url":"https://pics.test/a.png"}', 'plain text']
    const seen: string[] = []
    // The first two uploads take a text from answers; the third finds the list empty and is
    // rejected. An ordinary request over this transport fails, as uploads are meant to go through
    // upload alone.
    setTransport({
      request: () => Promise.reject(new Error('unused')),
      upload: (o) => {
        seen.push(o.url)
        const data = answers.shift()
        return data === undefined ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve({ statusCode: 200, data })
      },
    })
    await expect(uploadFile('/tmp/a.png')).resolves.toEqual({ url: 'https://pics.test/a.png' })
    await expect(uploadFile('/tmp/b.png')).resolves.toBe('plain text')
    await expect(uploadFile('/tmp/c.png')).resolves.toEqual({ errno: -1, msg: '网络异常，请稍后再试', data: null })
    // One toast for three uploads: an answer that is not JSON counts as a result and shows none.
    expect(fake.called('showToast')).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
    expect(seen[0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/app\/index\.php\?i=1&c=utility&a=file&do=upload&thumb=0/)
  })
})

describe('lists in answers', () => {
  // Replaces the server set up before the test with one that gives the same data to whatever is
  // asked.
  const answering = (data: unknown): void => {
    server.restore()
    server = fakeServer(() => ({ errno: 0, msg: '', data }))
  }

  // a server may send a list as text: as "" when empty, as ids joined by ","
  it.each([
    ['a list', [{ cart_id: 1 }], [{ cart_id: 1 }]],
    ['an empty text', '', []],
    ['a text of ids', '1,2', []],
    ['a number', 3, []],
    ['an object', { 0: { cart_id: 1 } }, []],
    ['null', null, null],
  ])('reads %s where the list of a call belongs', async (_, sent, read) => {
    answering(sent)
    await expect(cartList()).resolves.toEqual({ errno: 0, msg: '', data: read })
  })

  // Only the named list field is turned into a list. order_total holds an empty text too, yet
  // stays a text because it is not one of those fields.
  it("reads a record's list field that holds a text as empty, and keeps its other fields", async () => {
    answering({ orderInfo: { id: 7 }, goods: '1,2', order_total: '' })
    await expect(orderDetail(7)).resolves.toMatchObject({ data: { orderInfo: { id: 7 }, goods: [], order_total: '' } })
  })

  // withLists takes a promise of an envelope, so no server is needed. A missing goods must stay
  // missing and not turn into an empty list.
  it('leaves a record without the field as it came', async () => {
    await expect(withLists(Promise.resolve({ errno: 0, msg: '', data: { id: 1 } as { id: number; goods?: string[] } }), ['goods'])).resolves.toEqual({ errno: 0, msg: '', data: { id: 1 } })
  })
})
