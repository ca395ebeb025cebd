// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import http from 'node:http'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startMockServer, type MockServer } from '../../mock-server/server'
import { callMock } from '../support/mock-call'
import { PICTURES, HTML_PAGE, SVG_PICTURE } from '../support/pictures'

let PORT = 0
let server: MockServer
let dist: string
beforeAll(async () => {
  // a build folder with a sibling that no address may reach
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'mock-static-'))
  dist = path.join(top, 'h5')
  fs.mkdirSync(dist)
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(top, 'secret.txt'), 'the secret')
  fs.mkdirSync(path.join(top, 'h5-other'))
  fs.writeFileSync(path.join(top, 'h5-other', 'secret'), 'the secret')
  // port 0: the system picks a free one, so two checkouts can test side by side
  server = await startMockServer({ port: 0, staticDir: dist, quiet: true })
  PORT = Number(new URL(server.url).port)
})
afterAll(async () => {
  await server.close()
  fs.rmSync(path.dirname(dist), { recursive: true, force: true })
})
beforeEach(async () => {
  await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
  await fetch(`${server.url}/__mock/session?sessionid=member1&uid=1`)
})

interface Answer {
  errno: number
  msg: string
  data: unknown
  url?: string
}

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
}

/** A request exactly as written: fetch would tidy the path and set its own headers. */
function raw(opts: { path: string; method?: string; headers?: Record<string, string | number>; body?: Buffer | string; sendBody?: boolean }): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: PORT, path: opts.path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    if (opts.body !== undefined) req.write(opts.body)
    // a client that announced a huge body and has not sent it yet
    if (opts.sendBody !== false) req.end()
  })
}

async function upload(file: Buffer | string, name: string, type: string, sessionid = 'member1'): Promise<Answer> {
  const form = new FormData()
  form.append('file', new Blob([file], { type }), name)
  const res = await fetch(`${server.url}/app/index.php?i=1&c=utility&a=file&do=upload&thumb=0&sessionid=${sessionid}`, { method: 'POST', body: form })
  return (await res.json()) as Answer
}

describe('mock server', () => {
  it('answers methods in the envelope, logs each call and reads bracketed form fields', async () => {
    const res = await fetch(`${server.url}/app/index.php?i=1&m=qz_bazaar&c=entry&a=wxapp&do=config&sessionid=s1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'imgs%5B0%5D=a.png&imgs%5B1%5D=b.png&title=%E6%A0%87%E9%A2%98',
    })
    expect(await res.json()).toMatchObject({ errno: 0, data: { telnull: '0' } })
    const unknown = await callMock<Answer>(server.url, 'GET', 'nope')
    expect(unknown.errno).toBe(1)
    const log = (await (await fetch(`${server.url}/__mock/log?do=config`)).json()) as { body: unknown; sessionid: string }[]
    expect(log).toEqual([expect.objectContaining({ sessionid: 's1', body: { imgs: ['a.png', 'b.png'], title: '标题' } })])
  })

  it('answers the reverse geocoding with the nearest city and community', async () => {
    expect(await callMock(server.url, 'POST', 'geocoder.getLocationNameByLatLng', { latitude: 22.54, longitude: 113.95 })).toMatchObject({
      errno: 0,
      data: { address_component: { city: '深圳市' }, formatted_addresses: { recommend: '科技园社区' } },
    })
  })

  it('takes the payment notice only as a POST to its development address, outside the entry script, and logs it', async () => {
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    await fetch(`${server.url}/__mock/session?sessionid=s1&uid=1`)
    const prepared = (await (await fetch(`${server.url}/app/index.php?do=pay&sessionid=s1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'orderid=0&money=50&type=recharge',
    })).json()) as { data: { package: string; paySign: string } }
    const notice = new URLSearchParams({ package: prepared.data.package, paySign: prepared.data.paySign }).toString()
    const post = (path: string) => fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: notice })
    expect((await fetch(`${server.url}/__dev/pay-notify`)).status).toBe(404)
    expect((await post('/__dev/nope')).status).toBe(404)
    await expect((await post('/__dev/pay-notify')).json()).resolves.toMatchObject({ errno: 0 })
    const log = (await (await fetch(`${server.url}/__mock/log?do=${encodeURIComponent('/__dev/pay-notify')}`)).json()) as { body: unknown }[]
    expect(log).toEqual([expect.objectContaining({ body: { package: prepared.data.package, paySign: prepared.data.paySign } })])
  })

  it('logs calls without their passwords, sent in the body or the query', async () => {
    await callMock(server.url, 'POST', 'login.index', { ptype: 'admin', username: '13800000005', password: '123456' }, 's9')
    await callMock(server.url, 'GET', 'member.detail', { paypassword: '654321', pwd: '654321' }, 's9')
    const log = (await (await fetch(`${server.url}/__mock/log`)).json()) as { do: string; body: unknown }[]
    expect(log.map((c) => [c.do, c.body])).toEqual([
      ['login.index', { ptype: 'admin', username: '13800000005' }],
      ['member.detail', {}],
    ])
    expect(JSON.stringify(log)).not.toMatch(/123456|654321/)
  })
})

describe('uploads of the mock server', () => {
  it.each([
    ['png', 'room.png', 'image/png'],
    ['jpg', 'IMG_0001.JPG', 'image/jpeg'],
    ['gif', 'a.gif', 'image/gif'],
    ['webp', 'photo', 'application/octet-stream'],
  ] as const)('keeps a %s of a member and serves it back as the picture it is', async (kind, name, claimed) => {
    const answer = await upload(PICTURES[kind], name, claimed)
    expect(answer).toMatchObject({ errno: 0, url: expect.stringMatching(new RegExp(`/uploads/[a-z0-9]+\\.${kind}$`)) })
    const back = await fetch(String(answer.url).replace(/^http:\/\/[^/]+/, server.url))
    expect(back.headers.get('content-type')).toBe(kind === 'jpg' ? 'image/jpeg' : `image/${kind}`)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-disposition')).toMatch(/^inline; filename="[a-z0-9]+\.[a-z]+"$/)
    expect(Buffer.from(await back.arrayBuffer()).equals(PICTURES[kind])).toBe(true)
  })

  it.each([
    ['an HTML page', HTML_PAGE, 'page.html', 'text/html', '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['an HTML page named and typed as a PNG', HTML_PAGE, 'a.png', 'image/png', '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['an SVG named .png', SVG_PICTURE, 'b.png', 'image/png', '只能上传JPG、PNG、GIF或WebP格式的图片'],
    ['a picture over 10 MB', Buffer.concat([PICTURES.png, Buffer.alloc(10 * 1024 * 1024)]), 'big.png', 'image/png', '图片不能超过10MB'],
  ])('refuses %s', async (_, file, name, type, msg) => {
    const answer = await upload(file, name, type)
    expect(answer).toEqual({ errno: 1, msg, data: null })
  })

  it('refuses a picture sent without a member session', async () => {
    expect(await upload(PICTURES.png, 'a.png', 'image/png', '')).toEqual({ errno: 41009, msg: '请先登录', data: null })
    expect(await upload(PICTURES.png, 'a.png', 'image/png', 'unknown-session')).toMatchObject({ errno: 41009 })
  })
})

describe('bad requests to the mock server', () => {
  const entry = '/app/index.php?i=1&c=entry&a=wxapp'
  it.each([
    ['a __proto__ field in the query', `${entry}&do=config&__proto__[polluted]=yes`, 'GET', '', 400, '不允许的参数名：__proto__[polluted]'],
    ['a constructor field in the body', `${entry}&do=feedback.add`, 'POST', 'constructor[prototype][polluted]=yes', 400, '不允许的参数名：constructor[prototype][polluted]'],
    ['a list index above 100', `${entry}&do=feedback.add`, 'POST', 'image[999999999]=x', 400, '参数序号超过100：image[999999999]'],
    ['a malformed "%" in the body', `${entry}&do=feedback.add`, 'POST', 'content=100%', 400, '参数编码有误：100%'],
    ['a GET of a method the app posts', `${entry}&do=geocoder.getLocationNameByLatLng&latitude=1&longitude=1`, 'GET', '', 405, '方法 geocoder.getLocationNameByLatLng 须用 POST 请求'],
    ['a POST of a method the app reads with GET', `${entry}&do=member.detail`, 'POST', '', 405, '方法 member.detail 须用 GET 请求'],
    ['a GET of the upload', '/app/index.php?i=1&c=utility&a=file&do=upload', 'GET', '', 405, '上传须用 POST 请求'],
    ['a body over 2 MB', `${entry}&do=feedback.add`, 'POST', `content=${'x'.repeat(2 * 1024 * 1024)}`, 413, '请求内容不能超过2MB'],
  ])('answers %s with a refusal envelope', async (_, p, method, body, status, msg) => {
    const res = await raw({ path: p, method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    expect([res.status, JSON.parse(res.body)]).toEqual([status, { errno: 1, msg, data: null }])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    const log = await (await fetch(`${server.url}/__mock/log`)).json()
    expect(log).toEqual([])
  })

  it('answers both verbs of a method the app calls both ways', async () => {
    const viaGet = await callMock<Answer>(server.url, 'GET', 'config')
    const viaPost = await callMock<Answer>(server.url, 'POST', 'config')
    expect([viaGet.errno, viaPost.errno]).toEqual([0, 0])
  })

  it('refuses a body announced as 200 MB before it arrives', async () => {
    const res = await raw({ path: `${entry}&do=feedback.add`, method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 200 * 1024 * 1024 }, body: 'content=', sendBody: false })
    expect([res.status, JSON.parse(res.body).msg]).toEqual([413, '请求内容不能超过2MB'])
  })

  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..%2fh5-other%2fsecret', '/%2e%2e%2fh5-other', '/..%5csecret.txt', '/%ZZ', '/pics/%ZZ', '/uploads/%E0'])('serves nothing outside the build for %s', async (p) => {
    const res = await raw({ path: p })
    expect(res.status).toBe(404)
    expect(res.body).not.toContain('secret')
  })

  it('still serves the app and its routes', async () => {
    for (const p of ['/', '/index.html', '/pages/index/index']) expect((await raw({ path: p })).body).toContain('<title>app</title>')
  })
})

describe('development endpoints of the mock server', () => {
  const ENDPOINTS = ['/__mock/log', '/__mock/session?sessionid=x&uid=1', '/__mock/reset', '/app/index.php?i=1&do=mock.smsCode&phone=13800000001']
  const OTHERS: [string, Record<string, string>][] = [
    ['a page of another site', { origin: 'http://evil.example' }],
    ['the dev server on another port', { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a cross-site picture', { 'sec-fetch-site': 'cross-site' }],
    ['a name of another site resolving here', { host: `rebound.example:${PORT}` }],
  ]

  it.each(OTHERS)('refuse %s, without opening CORS', async (_, headers) => {
    for (const p of ENDPOINTS) {
      const res = await raw({ path: p, headers })
      expect([p, res.status, JSON.parse(res.body).msg]).toEqual([p, 403, '仅限本机的同源页面访问'])
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
    // the refused session call bound nothing
    expect(await callMock<Answer>(server.url, 'GET', 'member.detail', {}, 'x')).toMatchObject({ errno: 41009 })
  })

  it('refuse a preflight from another site', async () => {
    const res = await raw({ path: '/__mock/log', method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' } })
    expect(res.status).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('answer this server\'s own pages and the tests on this machine', async () => {
    const own = await raw({ path: '/__mock/log', headers: { origin: `http://127.0.0.1:${PORT}`, 'sec-fetch-site': 'same-origin' } })
    expect([own.status, own.headers['access-control-allow-origin']]).toEqual([200, undefined])
    await callMock(server.url, 'POST', 'login.sendSmsCode', { phone: '13800000001' })
    const code = await callMock<Answer>(server.url, 'GET', 'mock.smsCode', { phone: '13800000001' })
    expect(code.data).toMatch(/^\d{6}$/)
  })
})
