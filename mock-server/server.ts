import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseForm, RequestRefused, type FormRecord } from './form'
import { fail, methodTable, type Envelope, type MockModule, type Verb } from './registry'
import { uidOf, resetSessions, bindSession } from './sessions'
import { pictureSvg, getUpload, resetUploads } from './pictures'
import { attachSockets } from './sockets'
import { BODY_LIMIT, fromLocalPage, readBody } from './guards'
import { acceptUpload, uploadHeaders, UPLOAD_BODY_LIMIT, UPLOAD_TOO_LARGE } from './uploads'
import { decodedPath, staticPath } from './static-path'
import { sendStaticFile } from './static-files'
import { CIRCLE_BODY_LIMIT, CIRCLE_PUBLISH_PATH, answerCirclePublish } from './circle'
import { heldTurn, resetHolds } from './hold'
import { resetStores } from './state'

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

/** The method modules, each with its file (as the repository names it). */
async function loadModules(): Promise<{ file: string; module: MockModule }[]> {
  const dir = path.join(here, 'methods')
  const files = fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts')).sort()
  const modules: { file: string; module: MockModule }[] = []
  for (const f of files) {
    const mod = (await import(path.join(dir, f))) as { default: MockModule }
    modules.push({ file: `mock-server/methods/${f}`, module: mod.default })
  }
  return modules
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * The origins of the app's dev server (`npm run dev`: vite on 127.0.0.1, port 5173 unless
 * DEV_ORIGIN names others, comma between): the only pages of another origin the API answers.
 */
export function devServerOrigins(env = process.env.DEV_ORIGIN): string[] {
  return env ? env.split(',').map((o) => o.trim()).filter(Boolean) : ['http://127.0.0.1:5173', 'http://localhost:5173']
}

function sendJson(res: http.ServerResponse, value: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
}

/** An answer of a development endpoint: for pages of this server only, so no CORS header. */
function sendPrivate(res: http.ServerResponse, value: unknown, status = 200): void {
  res.removeHeader('access-control-allow-origin')
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(value))
}

const DEV_ONLY = '仅限本机的同源页面访问'
// fields the call log leaves out: it is read by tests and people, and keeps no password
const SECRET_FIELD = /pass(word)?|pwd/i

function withoutSecrets(body: FormRecord): FormRecord {
  return Object.fromEntries(Object.entries(body).filter(([k]) => !SECRET_FIELD.test(k)))
}

export async function startMockServer(opts: { port: number; host?: string; staticDir?: string; quiet?: boolean; devOrigins?: string[] }): Promise<MockServer> {
  const crossOrigins = new Set(opts.devOrigins ?? devServerOrigins())
  const loaded = await loadModules()
  const modules = loaded.map((m) => m.module)
  const methods = methodTable(modules)
  // where a newcomer finds a method: its name, verbs and the file that answers it
  const methodList = loaded
    .flatMap(({ file, module }) => Object.keys(module.methods).map((name) => ({ name, verbs: methods.get(name)?.verbs ?? [], file })))
    .sort((a, b) => a.name.localeCompare(b.name))
  const devRoutes = new Map<string, (body: FormRecord) => Envelope>()
  for (const m of modules) for (const [name, h] of Object.entries(m.dev ?? {})) devRoutes.set(name, h)
  const localRoutes = new Map<string, (body: FormRecord) => Envelope>()
  for (const m of modules) for (const [name, h] of Object.entries(m.local ?? {})) localRoutes.set(name, h)
  const calls: LoggedCall[] = []
  const say = (...v: unknown[]): void => {
    if (!opts.quiet) console.log(...v)
  }
  const resetAll = (): void => {
    calls.length = 0
    resetSessions()
    resetUploads()
    resetHolds()
    // the shared stores first: a module's reset may seed into one
    resetStores()
    for (const m of modules) m.reset?.()
  }
  resetAll()

  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      if (res.headersSent) return
      if (err instanceof RequestRefused) {
        sendJson(res, fail(err.message), err.status)
        return
      }
      console.error('mock server error', err)
      sendJson(res, fail('服务器出错了，请稍后再试'), 500)
    })
  })

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    const origin = `http://${req.headers.host ?? `127.0.0.1:${opts.port}`}`
    const p = url.pathname
    if (p.startsWith('/__mock/')) {
      await answerDevelopment(req, res, p, url.search)
      return
    }
    if (p.startsWith('/__dev/')) {
      await answerNotice(req, res, p)
      return
    }
    // the API, the chat login and the circle's publish answer the dev server's pages besides their own
    const asker = req.headers.origin
    const crossAllowed = asker !== undefined && crossOrigins.has(asker)
    if (req.method === 'OPTIONS' || p === '/app/index.php' || p === '/chat-login' || p === CIRCLE_PUBLISH_PATH) {
      res.setHeader('vary', 'Origin')
      if (crossAllowed) res.setHeader('access-control-allow-origin', asker)
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, crossAllowed ? { 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'GET, POST, OPTIONS' } : {})
      res.end()
      return
    }
    if (p === '/chat-login') {
      // the chat service's login function: a session id logs in and learns its unread count
      const query = parseForm(url.search.slice(1))
      const token = typeof query.token === 'string' ? query.token : ''
      calls.push({ do: 'chat-login', httpMethod: req.method ?? 'GET', query, body: {}, sessionid: token, uid: 0, at: Date.now() })
      sendJson(res, token ? { code: 0, token, totalUnreadCount: 3 } : { code: 401, errMsg: '缺少token' })
      return
    }
    if (p === CIRCLE_PUBLISH_PATH) {
      if (req.method !== 'POST') throw new RequestRefused('发布须用 POST 请求', 405)
      const body = await readBody(req, CIRCLE_BODY_LIMIT, '请求内容过大')
      const { answer, logged } = answerCirclePublish(body, String(req.headers['content-type'] ?? ''))
      // logged under its address, as the development notices are
      calls.push({ do: p, httpMethod: 'POST', query: {}, body: logged, sessionid: '', uid: 0, at: Date.now() })
      sendJson(res, answer)
      return
    }
    if (p.startsWith('/pics/')) {
      const name = decodedPath(p.slice(6))
      if (name === null) send(res, 404, 'text/plain', 'not found')
      else {
        // drawn pictures are public; the poster draws them on a canvas, which needs them readable
        res.setHeader('access-control-allow-origin', '*')
        send(res, 200, 'image/svg+xml', pictureSvg(name))
      }
      return
    }
    if (p.startsWith('/uploads/')) {
      const id = decodedPath(p.slice(9)) ?? ''
      const u = getUpload(id)
      if (!u) {
        send(res, 404, 'text/plain', 'not found')
        return
      }
      res.writeHead(200, uploadHeaders(id, u))
      res.end(u.data)
      return
    }
    if (p === '/app/index.php') {
      await answerEntry(req, res, parseForm(url.search.slice(1)), origin)
      return
    }
    const operator = path.join(here, 'public')
    // an address that would leave the folders is no page of the app's either
    if (staticPath(operator, p) === null) {
      send(res, 404, 'text/plain', 'not found')
      return
    }
    if (await serveFile(req, res, operator, p)) return
    if (opts.staticDir && (await serveFile(req, res, opts.staticDir, p === '/' ? '/index.html' : p))) return
    if (opts.staticDir && !path.extname(p)) {
      await serveFile(req, res, opts.staticDir, '/index.html')
      return
    }
    send(res, 404, 'text/plain', 'not found')
  }

  // what the operator's server hears from others (the payment platform's notice); signed, so
  // it is not limited to this machine's pages as the development endpoints are
  async function answerNotice(req: http.IncomingMessage, res: http.ServerResponse, p: string): Promise<void> {
    const route = devRoutes.get(p.slice('/__dev/'.length))
    if (!route || req.method !== 'POST') {
      sendJson(res, fail('not found'), 404)
      return
    }
    const body = parseForm((await readBody(req, BODY_LIMIT, '请求内容不能超过2MB')).toString('utf8'))
    // logged beside the method calls, under its address, so tests can tell it was reported
    calls.push({ do: p, httpMethod: 'POST', query: {}, body, sessionid: '', uid: 0, at: Date.now() })
    const answer = route(body)
    say(`${p} ${answer.errno === 0 ? 'taken' : `refused: ${answer.msg}`}`)
    sendJson(res, answer)
  }

  // the call log (SMS codes, session ids), the reset and the session binder of the tests
  async function answerDevelopment(req: http.IncomingMessage, res: http.ServerResponse, p: string, search: string): Promise<void> {
    if (!fromLocalPage(req)) {
      sendPrivate(res, fail(DEV_ONLY), 403)
      return
    }
    if (p === '/__mock/log') {
      const only = parseForm(search.slice(1)).do
      sendPrivate(res, only ? calls.filter((c) => c.do === only) : calls)
      return
    }
    if (p === '/__mock/methods') {
      sendPrivate(res, methodList)
      return
    }
    if (p === '/__mock/reset') {
      resetAll()
      sendPrivate(res, { ok: true })
      return
    }
    if (p === '/__mock/session') {
      // tests start logged in without walking the login page
      const q = parseForm(search.slice(1))
      bindSession(String(q.sessionid ?? ''), Number(q.uid ?? 0))
      sendPrivate(res, { ok: true })
      return
    }
    const local = localRoutes.get(p.slice('/__mock/'.length))
    if (local) {
      if (req.method !== 'POST') {
        sendPrivate(res, fail(`${p} 须用 POST 请求`), 405)
        return
      }
      const form = parseForm((await readBody(req, BODY_LIMIT, '请求内容不能超过2MB')).toString('utf8'))
      const body = { ...parseForm(search.slice(1)), ...form }
      calls.push({ do: p, httpMethod: 'POST', query: {}, body, sessionid: '', uid: 0, at: Date.now() })
      sendPrivate(res, local(body))
      return
    }
    sendPrivate(res, fail('not found'), 404)
  }

  async function answerEntry(req: http.IncomingMessage, res: http.ServerResponse, query: FormRecord, origin: string): Promise<void> {
    const sessionid = typeof query.sessionid === 'string' ? query.sessionid : ''
    const verb: Verb | null = req.method === 'GET' || req.method === 'POST' ? req.method : null
    if (query.c === 'utility' && query.do === 'upload') {
      if (verb !== 'POST') throw new RequestRefused('上传须用 POST 请求', 405)
      const body = await readBody(req, UPLOAD_BODY_LIMIT, UPLOAD_TOO_LARGE)
      const answer = acceptUpload({ uid: uidOf(sessionid), origin, body, contentType: String(req.headers['content-type'] ?? '') })
      if (answer.errno === 0) say(`upload -> ${String(answer.url)}`)
      sendJson(res, answer)
      return
    }
    const name = typeof query.do === 'string' ? query.do : ''
    const entry = methods.get(name)
    if (!entry) {
      say(`no mock method "${name}"`)
      sendJson(res, fail(`未知的方法 ${name}`))
      return
    }
    if (!verb || !entry.verbs.includes(verb)) throw new RequestRefused(`方法 ${name} 须用 ${entry.verbs.join(' 或 ')} 请求`, 405)
    const dev = name.startsWith('mock.')
    if (dev && !fromLocalPage(req)) {
      sendPrivate(res, fail(DEV_ONLY), 403)
      return
    }
    const form = verb === 'POST' ? parseForm((await readBody(req, BODY_LIMIT, '请求内容不能超过2MB')).toString('utf8')) : {}
    const { i: _i, v: _v, m: _m, c: _c, a: _a, do: _do, sessionid: _s, ...getFields } = query
    const body: FormRecord = { ...getFields, ...form }
    const uid = uidOf(sessionid)
    calls.push({ do: name, httpMethod: verb, query: withoutSecrets(query), body: withoutSecrets(body), sessionid, uid, at: Date.now() })
    // a test may hold this answer back (mock.hold), to make it arrive after a later one
    await heldTurn(name)
    const answer: Envelope = await entry.handler({ body, httpMethod: verb, sessionid, uid, origin })
    if (dev) sendPrivate(res, answer)
    else sendJson(res, answer)
  }

  async function serveFile(req: http.IncomingMessage, res: http.ServerResponse, root: string, p: string): Promise<boolean> {
    const file = staticPath(root, p)
    if (file === null || !fs.existsSync(file) || !fs.statSync(file).isFile()) return false
    await sendStaticFile(req, res, file, MIME[path.extname(file)] ?? 'application/octet-stream')
    return true
  }

  attachSockets(server)
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port, host, () => resolve())
  })
  // port 0 takes a free one: the address tells which
  const bound = server.address()
  const port = bound && typeof bound === 'object' ? bound.port : opts.port
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
