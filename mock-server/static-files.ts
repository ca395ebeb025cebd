// Sends a file of the H5 build as a host should: brotli or gzip by the browser's
// Accept-Encoding, compressed once and kept while the file is unchanged; a file whose name
// carries its content hash is cached for a year, everything else (index.html above all) is
// checked again on each use.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import type http from 'node:http'

export type Encoding = 'br' | 'gzip' | 'identity'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|map|ttf|otf|wasm)$/i
/** the bundler's names in assets/: `HASH.ext`, `name-HASH.ext` or `name.HASH.ext`, an 8-character hash */
const HASHED = /(^|[.-])[\w-]{8}\.[a-z0-9]+$/i

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

/** The encoding to answer with: brotli over gzip, as the client accepts them (`q=0` refuses). */
export function pickEncoding(accept: string | undefined): Encoding {
  const quality = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) quality.set(name, q === undefined ? 1 : Number(q))
  }
  const accepted = (name: string): boolean => (quality.get(name) ?? quality.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return 'identity'
}

/** Long caching for the bundler's hashed files; a fresh check for the rest. */
export function cacheControlFor(file: string): string {
  return path.basename(path.dirname(file)) === 'assets' && HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE
}

interface Entry {
  mtimeMs: number
  size: number
  etag: string
  body: Buffer
  encoded: Partial<Record<Exclude<Encoding, 'identity'>, Promise<Buffer>>>
}

const cache = new Map<string, Entry>()

function entryOf(file: string): Entry {
  const stat = fs.statSync(file)
  const kept = cache.get(file)
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept
  const body = fs.readFileSync(file)
  const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, etag: `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`, body, encoded: {} }
  cache.set(file, entry)
  return entry
}

function encode(entry: Entry, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  entry.encoded[encoding] ??= encoding === 'br' ? brotli(entry.body) : gzip(entry.body, { level: 9 })
  return entry.encoded[encoding]!
}

/** Answers a GET or HEAD of an existing file that the caller has checked lies inside its root. */
export async function sendStaticFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, contentType: string): Promise<void> {
  const entry = entryOf(file)
  const compressible = COMPRESSIBLE.test(file)
  const headers: http.OutgoingHttpHeaders = {
    'content-type': contentType,
    'cache-control': cacheControlFor(file),
    etag: entry.etag,
    'access-control-allow-origin': '*',
  }
  if (compressible) headers.vary = 'Accept-Encoding'
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === entry.etag)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const accept = req.headers['accept-encoding']
  const encoding = compressible ? pickEncoding(Array.isArray(accept) ? accept.join(',') : accept) : 'identity'
  const body = encoding === 'identity' ? entry.body : await encode(entry, encoding)
  if (encoding !== 'identity') headers['content-encoding'] = encoding
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
