// Reads query strings and form bodies the way the operator's server does: key[0]=a and
// key[name]=b become lists and records. Outside input names the keys, so the parser refuses
// what would reach into the objects themselves or make them huge.
export type FormValue = string | FormValue[] | { [key: string]: FormValue }
export type FormRecord = Record<string, FormValue>

/** A request the mock refuses; the server answers it as an envelope with this status. */
export class RequestRefused extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

// keys that would change Object.prototype or a constructor instead of the record
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
/** The highest list index a field may name: image[999999999] would fill a list that long. */
export const MAX_INDEX = 100
/** How deeply a field may nest records, as the operator's server allows. */
export const MAX_DEPTH = 64

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    throw new RequestRefused(`参数编码有误：${text.slice(0, 40)}`)
  }
}

function checkKeys(keys: string[], field: string): void {
  if (keys.length > MAX_DEPTH + 1) throw new RequestRefused(`参数层级过深：${field.slice(0, 40)}`)
  for (const key of keys) {
    if (FORBIDDEN_KEYS.has(key)) throw new RequestRefused(`不允许的参数名：${field}`)
    if (/^\d+$/.test(key) && Number(key) > MAX_INDEX) throw new RequestRefused(`参数序号超过${MAX_INDEX}：${field}`)
  }
}

function setPath(target: Record<string, unknown>, keys: string[], value: string): void {
  let node: Record<string, unknown> = target
  keys.forEach((key, i) => {
    const last = i === keys.length - 1
    if (last) {
      node[key] = value
      return
    }
    const next = keys[i + 1] ?? ''
    if (typeof node[key] !== 'object' || node[key] === null) node[key] = /^\d*$/.test(next) ? [] : {}
    node = node[key] as Record<string, unknown>
  })
}

/** The fields of a query string or form body; throws RequestRefused for a field it refuses. */
export function parseForm(text: string): FormRecord {
  const out: Record<string, unknown> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = decode(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decode(part.slice(eq + 1))
    const m = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(rawKey)
    const keys = !m || !m[2] ? [rawKey] : [m[1] ?? '', ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1] ?? '')]
    checkKeys(keys, rawKey)
    if (keys.length === 1) out[rawKey] = value
    else setPath(out, keys, value)
  }
  return out as FormRecord
}

/** A multipart body's parts: name, file name, content type and bytes. */
export interface FilePart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export function parseMultipart(body: Buffer, contentType: string): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return []
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FilePart[] = []
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const chunk = body.subarray(start + delimiter.length + 2, next - 2)
    const headerEnd = chunk.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]
      parts.push({ name, filename, contentType: type, data: Buffer.from(chunk.subarray(headerEnd + 4)) })
    }
    start = next
  }
  return parts
}
