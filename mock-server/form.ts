// Reads query strings and form bodies the way the operator's server does: key[0]=a and
// key[name]=b become lists and records.
export type FormValue = string | FormValue[] | { [key: string]: FormValue }
export type FormRecord = Record<string, FormValue>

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

export function parseForm(text: string): FormRecord {
  const out: Record<string, unknown> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '))
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
    const m = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(rawKey)
    if (!m || !m[2]) {
      out[rawKey] = value
      continue
    }
    const keys = [m[1] ?? '', ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1] ?? '')]
    setPath(out, keys, value)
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
