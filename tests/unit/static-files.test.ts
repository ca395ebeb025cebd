// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import zlib from 'node:zlib'
import { startMockServer, type MockServer } from '../../mock-server/server'
import { pickEncoding, cacheControlFor, IMMUTABLE, REVALIDATE } from '../../mock-server/static-files'

interface Answer {
  status: number
  headers: http.IncomingHttpHeaders
  /** the body as sent, still encoded */
  body: Buffer
}

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decoded = (a: Answer): string => {
  const e = a.headers['content-encoding']
  return (e === 'br' ? zlib.brotliDecompressSync(a.body) : e === 'gzip' ? zlib.gunzipSync(a.body) : a.body).toString('utf8')
}

describe('the encoding of an answer', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0, *;q=0.5', 'br'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })
})

describe('the caching of a file', () => {
  it.each([
    ['dist/assets/index-DSN7BUPN.js', IMMUTABLE],
    ['dist/assets/pages-index-index.DQE6pK0O.js', IMMUTABLE],
    ['dist/assets/BLvqPUKx.js', IMMUTABLE],
    ['dist/assets/uni.b889eca0.css', IMMUTABLE],
    ['dist/assets/uniicons-DN59BOw4.ttf', IMMUTABLE],
    ['dist/index.html', REVALIDATE],
    ['dist/static/logo.png', REVALIDATE],
    // a name may look hashed outside the bundler's folder: it may still change
    ['dist/static/pictures-12345678.png', REVALIDATE],
    ['dist/assets/logo.png', REVALIDATE],
  ])('%s', (file, cacheControl) => {
    expect(cacheControlFor(file)).toBe(cacheControl)
  })
})

describe('the build served by the mock server', () => {
  let server: MockServer
  let dir: string
  const script = `console.log(${JSON.stringify('筑邻汇'.repeat(200))})\n`
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'h5-build-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>筑邻汇</title>')
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbC_12-z.js'), script)
    fs.writeFileSync(path.join(dir, 'assets', 'cover-AbC_12-z.png'), Buffer.from([137, 80, 78, 71, 9, 9, 9]))
    server = await startMockServer({ port: 0, staticDir: dir, quiet: true })
  })
  afterAll(async () => {
    await server.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('compresses a script as the browser accepts it and keeps it for a year', async () => {
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip']]) {
      const a = await get(`${server.url}/assets/index-AbC_12-z.js`, { 'accept-encoding': accept! })
      expect(a.headers).toMatchObject({ 'content-encoding': encoding, vary: 'Accept-Encoding', 'cache-control': IMMUTABLE, 'content-type': 'text/javascript; charset=utf-8' })
      expect(Number(a.headers['content-length'])).toBe(a.body.length)
      expect(a.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
      expect(decoded(a)).toBe(script)
    }
    const plain = await get(`${server.url}/assets/index-AbC_12-z.js`)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString('utf8')).toBe(script)
  })

  it('has index.html checked on each use, answering an unchanged one with 304, and sends a changed one', async () => {
    const first = await get(`${server.url}/`, { 'accept-encoding': 'br' })
    expect(first.headers).toMatchObject({ 'cache-control': REVALIDATE, 'content-encoding': 'br', vary: 'Accept-Encoding' })
    expect(decoded(first)).toBe('<!DOCTYPE html><title>筑邻汇</title>')
    const again = await get(`${server.url}/index.html`, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)

    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>筑邻汇 2</title>')
    const changed = await get(`${server.url}/index.html`, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(changed.status).toBe(200)
    expect(changed.headers.etag).not.toBe(first.headers.etag)
    expect(decoded(changed)).toBe('<!DOCTYPE html><title>筑邻汇 2</title>')
  })

  it('sends a picture as it is and a HEAD without a body', async () => {
    const pic = await get(`${server.url}/assets/cover-AbC_12-z.png`, { 'accept-encoding': 'gzip, br' })
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(pic.headers.vary).toBeUndefined()
    expect([...pic.body]).toEqual([137, 80, 78, 71, 9, 9, 9])
    const head = await get(`${server.url}/assets/index-AbC_12-z.js`, { 'accept-encoding': 'br' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
  })
})
