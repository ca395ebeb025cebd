// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock, type MockVerb } from '../support/mock-call'
import { multipartBody } from '../../src/platform/multipart'
import { PICTURES } from '../support/pictures'

/**
 * The ids match the sessions s1 and s3; the empty default session of `call` stands for a visitor
 * who is not logged in.
 */
const server = useMockServer([1, 3])

interface Answer<T> {
  errno: number
  msg: string
  data: T
}
const call = <T>(verb: MockVerb, method: string, body: Record<string, unknown> = {}, sessionid = ''): Promise<Answer<T>> => callMock<Answer<T>>(server.url, verb, method, body, sessionid)

describe("the member's own listings", () => {
  // Four resources share one contract and run through the same steps; the shop listings are asked
  // for with s3, the others with s1.
  it.each([
    ['house', 's1'],
    ['housesecond', 's1'],
    ['houseshop', 's3'],
    ['housepark', 's1'],
  ])('%s.listbyuid answers the member\'s listings only, a taken-down one as such', async (resource, session) => {
    const before = await call<{ id: number; status: number | string }[]>('POST', `${resource}.listbyuid`, { samkey: 1 }, session)
    expect(before.errno).toBe(0)
    expect(before.data.length).toBeGreaterThan(0)
    // the form load answers its owner alone
    for (const l of before.data) expect(await call('GET', `${resource}.edit`, { id: l.id, samkey: 1 }, session)).toMatchObject({ errno: 0 })
    const first = before.data[0] as { id: number }
    await call('POST', `${resource}.changeStatus`, { id: first.id }, session)
    const after = await call<{ id: number; status: number | string }[]>('POST', `${resource}.listbyuid`, { samkey: 1 }, session)
    // The listing has to stay in its owner's list after the change, now with status 2. `Number`
    // evens out a status sent as a string, and a listing gone from the list gives NaN and fails.
    expect(Number(after.data.find((l) => l.id === first.id)?.status)).toBe(2)
  })

  it('refuses a visitor who is not logged in', async () => {
    expect(await call('POST', 'house.listbyuid', { samkey: 1 })).toMatchObject({ errno: 41009, msg: '请先登录' })
  })
})

describe('emergency help', () => {
  it('answers a member with a text that says whether the position came, and refuses a visitor', async () => {
    const located = await call('POST', 'forhelp.add', { samkey: 1, latitude: 23.1, longitude: 113.3 }, 's1')
    // Empty coordinates are still accepted, so a call for help goes through without a position;
    // only the text of the answer differs.
    const blind = await call('POST', 'forhelp.add', { samkey: 1, latitude: '', longitude: '' }, 's1')
    expect(located.errno).toBe(0)
    expect(located.msg).toContain('实时位置')
    expect(blind.errno).toBe(0)
    expect(blind.msg).not.toContain('实时位置')
    expect(await call('POST', 'forhelp.add', { samkey: 1 })).toMatchObject({ errno: 41009 })
  })
})

describe("the circle's publish address", () => {
  const publish = async (fields: [string, string][], files: { filename: string; bytes: Uint8Array }[]) => {
    // The boundary `b0` must be the same here and in the header below, or the server cannot split
    // the body into its parts. Every file goes under the field `images` and is declared as PNG,
    // whatever its bytes are.
    const body = multipartBody('b0', fields, files.map((f) => ({ name: 'images', type: 'image/png', ...f })))
    const res = await fetch(`${server.url}/circle/publish`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b0' }, body })
    return res.json() as Promise<{ code: number; message: string }>
  }
  const png = new Uint8Array(PICTURES.png)

  // Text or pictures are enough on their own, but spaces do not count as text. The HTML bytes are
  // declared `image/png` like the others, so only a look at the content can refuse them. Ten
  // pictures are one more than the limit of 9.
  it.each([
    ['a text alone', [['content', '你好']], [], { code: 0, message: '发布成功' }],
    ['pictures alone', [['content', '']], [{ filename: 'image0', bytes: png }], { code: 0, message: '发布成功' }],
    ['an empty post', [['content', '  ']], [], { code: 1, message: '请输入内容或添加图片' }],
    ['a page dressed as a picture', [['content', 'x']], [{ filename: 'image0', bytes: new TextEncoder().encode('<html>') }], { code: 1, message: '只能上传JPG、PNG、GIF或WebP格式的图片' }],
    ['ten pictures', [['content', 'x']], Array.from({ length: 10 }, (_, i) => ({ filename: `image${i}`, bytes: png })), { code: 1, message: '最多上传9张图片' }],
  ] as [string, [string, string][], { filename: string; bytes: Uint8Array }[], object][])('answers %s', async (_, fields, files, answer) => {
    expect(await publish(fields, files)).toEqual(answer)
  })

  it('logs the text and the pictures\' file names of one request', async () => {
    await publish([['content', '桂花开了']], [{ filename: 'image0', bytes: png }, { filename: 'image1', bytes: png }])
    // The path contains slashes and is therefore encoded to pass as a query value.
    const log = (await (await fetch(`${server.url}/__mock/log?do=${encodeURIComponent('/circle/publish')}`)).json()) as { body: unknown }[]
    // Exactly one entry is expected although the cases above published too, so the log must not
    // carry over between tests. `parts` names every part in the order sent, with `images` once per
    // picture.
    expect(log.map((c) => c.body)).toEqual([{ content: '桂花开了', parts: ['content', 'images', 'images'], images: ['image0', 'image1'] }])
  })
})
