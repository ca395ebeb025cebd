// What the mock takes from a request before it looks at it: a body of bounded size, and the
// development endpoints only from a page of this machine's own server.
import type http from 'node:http'
import { RequestRefused } from './form'

/** Largest form body; uploads have their own limit. */
export const BODY_LIMIT = 2 * 1024 * 1024

/**
 * The request body, refused once it grows past `limit` bytes. What the client still sends
 * after the refusal is read and dropped by Node, so the client gets to read the answer.
 */
export function readBody(req: http.IncomingMessage, limit: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new RequestRefused(tooLarge, 413))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer): void => {
      size += c.length
      if (size <= limit) {
        chunks.push(c)
        return
      }
      req.off('data', onData)
      req.resume()
      reject(new RequestRefused(tooLarge, 413))
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const LOOPBACK_ADDRESS = /^(?:::ffff:)?127(?:\.\d{1,3}){3}$|^::1$/
const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i

/**
 * Whether a request may use the development endpoints (the call log with its SMS codes and
 * session ids, the session binder, the printed SMS code): it comes from this machine, to a
 * loopback name (a name of another site that resolves here is refused), and not from a page
 * of another origin.
 */
export function fromLocalPage(req: http.IncomingMessage): boolean {
  if (!LOOPBACK_ADDRESS.test(req.socket.remoteAddress ?? '')) return false
  const host = req.headers.host ?? ''
  if (!LOOPBACK_HOST.test(host)) return false
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${host}`) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}
