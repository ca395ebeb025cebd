import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseForm, parseMultipart, type FormRecord } from './form'
import { fail, type Envelope, type MethodHandler, type MockModule } from './registry'
import { uidOf, resetSessions, bindSession } from './sessions'
import { pictureSvg, keepUpload, getUpload, resetUploads } from './pictures'
import { attachSockets } from './sockets'
import { sendStaticFile } from './static-files'

export interface LoggedCall {
  do: string
  httpMethod: string
  query: FormRecord
  body: FormRecord
  sessionid: string
  uid: number
  at: number
}

export interface MockServer {
  url: string
  close(): Promise<void>
}

const here = path.dirname(fileURLToPath(import.meta.url))

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

async function loadModules(): Promise<MockModule[]> {
  const dir = path.join(here, 'methods')
  const files = fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts')).sort()
  const modules: MockModule[] = []
  for (const f of files) {
    const mod = (await import(path.join(dir, f))) as { default: MockModule }
    modules.push(mod.default)
  }
  return modules
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'access-control-allow-origin': '*', 'cache-control': 'no-store' })
  res.end(body)
}

function sendJson(res: http.ServerResponse, value: unknown): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value))
}

export async function startMockServer(opts: { port: number; host?: string; staticDir?: string; quiet?: boolean }): Promise<MockServer> {
  const modules = await loadModules()
  const methods = new Map<string, MethodHandler>()
  for (const m of modules) for (const [name, h] of Object.entries(m.methods)) methods.set(name, h)
  const calls: LoggedCall[] = []
  const say = (...v: unknown[]): void => {
    if (!opts.quiet) console.log(...v)
  }
  const resetAll = (): void => {
    calls.length = 0
    resetSessions()
    resetUploads()
    for (const m of modules) m.reset?.()
  }
  resetAll()

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      console.error('mock server error', err)
      if (!res.headersSent) send(res, 500, 'text/plain', String(err))
    })
  })

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    const origin = `http://${req.headers.host ?? `127.0.0.1:${opts.port}`}`
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      })
      res.end()
      return
    }
    const p = url.pathname

    if (p === '/__mock/log') {
      const only = url.searchParams.get('do')
      sendJson(res, only ? calls.filter((c) => c.do === only) : calls)
      return
    }
    if (p === '/__mock/reset') {
      resetAll()
      sendJson(res, { ok: true })
      return
    }
    if (p === '/__mock/session') {
      // tests start logged in without walking the login page
      const q = parseForm(url.search.slice(1))
      bindSession(String(q.sessionid ?? ''), Number(q.uid ?? 0))
      sendJson(res, { ok: true })
      return
    }
    if (p.startsWith('/pics/')) {
      send(res, 200, 'image/svg+xml', pictureSvg(decodeURIComponent(p.slice(6))))
      return
    }
    if (p.startsWith('/uploads/')) {
      const u = getUpload(decodeURIComponent(p.slice(9)))
      if (u) send(res, 200, u.contentType, u.data)
      else send(res, 404, 'text/plain', 'not found')
      return
    }
    if (p === '/app/index.php') {
      const query = parseForm(url.search.slice(1))
      const sessionid = typeof query.sessionid === 'string' ? query.sessionid : ''
      const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
      if (query.c === 'utility' && query.do === 'upload') {
        const file = parseMultipart(raw, String(req.headers['content-type'] ?? '')).find((f) => f.name === 'file')
        if (!file) {
          sendJson(res, fail('没有上传文件'))
          return
        }
        const ext = (file.filename?.split('.').pop() ?? 'png').toLowerCase().replace(/[^a-z0-9]/g, '') || 'png'
        const id = keepUpload({ contentType: file.contentType ?? MIME[`.${ext}`] ?? 'application/octet-stream', data: file.data }, ext)
        say(`upload ${file.filename ?? ''} -> /uploads/${id}`)
        sendJson(res, { errno: 0, msg: '', url: `${origin}/uploads/${id}`, attachment: `uploads/${id}` })
        return
      }
      const name = typeof query.do === 'string' ? query.do : ''
      const form = req.method === 'POST' ? parseForm(raw.toString('utf8')) : {}
      const { i: _i, v: _v, m: _m, c: _c, a: _a, do: _do, sessionid: _s, ...getFields } = query
      const body: FormRecord = { ...getFields, ...form }
      const uid = uidOf(sessionid)
      calls.push({ do: name, httpMethod: req.method ?? 'GET', query, body, sessionid, uid, at: Date.now() })
      const handler = methods.get(name)
      let answer: Envelope
      if (!handler) {
        say(`no mock method "${name}"`)
        answer = fail(`未知的方法 ${name}`)
      } else {
        answer = await handler({ body, httpMethod: req.method === 'POST' ? 'POST' : 'GET', sessionid, uid, origin })
      }
      sendJson(res, answer)
      return
    }
    const operator = path.join(here, 'public')
    if (await serveFile(req, res, operator, p)) return
    if (opts.staticDir && (await serveFile(req, res, opts.staticDir, p === '/' ? '/index.html' : p))) return
    if (opts.staticDir && !path.extname(p)) {
      await serveFile(req, res, opts.staticDir, '/index.html')
      return
    }
    send(res, 404, 'text/plain', 'not found')
  }

  async function serveFile(req: http.IncomingMessage, res: http.ServerResponse, root: string, p: string): Promise<boolean> {
    const file = path.join(root, path.normalize(decodeURIComponent(p)).replace(/^(\.\.[/\\])+/, ''))
    if (!file.startsWith(root) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return false
    await sendStaticFile(req, res, file, MIME[path.extname(file)] ?? 'application/octet-stream')
    return true
  }

  attachSockets(server)
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port, host, () => resolve())
  })
  return {
    url: `http://${host}:${opts.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
