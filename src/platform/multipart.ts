// Several files and text fields in one multipart POST. The browser sends its own form data;
// the App's upload takes several files at once; the mini program's takes one file per
// upload, so there the body is built here from the files' bytes and sent as a request.
import { REQUEST_TIMEOUT_MS } from '@/config/network'

/** A local file sent as one part. */
export interface FileSource {
  /** the part's name */
  name: string
  /** the file name the part carries */
  filename: string
  /** the local path or address the picker gave */
  path: string
}

/** A file part with its bytes. */
export interface FileBytes {
  name: string
  filename: string
  type: string
  bytes: Uint8Array
}

export interface MultipartAnswer {
  statusCode: number
  /** the answer parsed as JSON, or its text when it is none */
  data: unknown
}

/** A file's content type by its extension; the server looks at the bytes anyway. */
export function typeOfFile(path: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase() ?? ''
  const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }
  return types[ext] ?? 'application/octet-stream'
}

/** UTF-8 bytes of a text; the mini program's engine has no TextEncoder everywhere. */
export function utf8(text: string): Uint8Array {
  const out: number[] = []
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    if (c < 0x80) out.push(c)
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
  }
  return Uint8Array.from(out)
}

// part and file names are the app's own; a quote or line break would end the header early
const headerValue = (text: string): string => text.replace(/["\r\n]/g, '_')

/** A multipart/form-data body: the text fields, then the files, each in the order given. */
export function multipartBody(boundary: string, fields: [string, string][], files: FileBytes[]): Uint8Array {
  const chunks: Uint8Array[] = []
  for (const [name, value] of fields) {
    chunks.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"\r\n\r\n${value}\r\n`))
  }
  for (const f of files) {
    chunks.push(utf8(`--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(f.name)}"; filename="${headerValue(f.filename)}"\r\nContent-Type: ${f.type}\r\n\r\n`))
    chunks.push(f.bytes, utf8('\r\n'))
  }
  chunks.push(utf8(`--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return body
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/**
 * Posts the fields and files as one multipart request. Resolves with any answer the server
 * gave; rejects when none came (lost, refused by the network, timed out).
 */
export function postMultipart(url: string, fields: Record<string, string>, files: FileSource[]): Promise<MultipartAnswer> {
  // #ifdef H5
  return postFormData(url, fields, files)
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url,
      files: files.map((f) => ({ name: f.name, uri: f.path })),
      formData: fields,
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => resolve({ statusCode: res.statusCode, data: parsed(res.data) }),
      fail: reject,
    })
  })
  // #endif
  // #ifdef MP-WEIXIN
  return postBuiltBody(url, fields, files)
  // #endif
}

// #ifdef H5
async function postFormData(url: string, fields: Record<string, string>, files: FileSource[]): Promise<MultipartAnswer> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  for (const f of files) form.append(f.name, await (await fetch(f.path)).blob(), f.filename)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    // the browser writes the multipart content type with its boundary
    const res = await fetch(url, { method: 'POST', body: form, signal: abort.signal })
    return { statusCode: res.status, data: parsed(await res.text()) }
  } finally {
    clearTimeout(timer)
  }
}
// #endif

// #ifdef MP-WEIXIN
function readBytes(path: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    uni.getFileSystemManager().readFile({
      filePath: path,
      success: (res) => resolve(new Uint8Array(res.data as ArrayBuffer)),
      fail: reject,
    })
  })
}

async function postBuiltBody(url: string, fields: Record<string, string>, files: FileSource[]): Promise<MultipartAnswer> {
  const parts: FileBytes[] = []
  for (const f of files) parts.push({ name: f.name, filename: f.filename, type: typeOfFile(f.path), bytes: await readBytes(f.path) })
  const boundary = `----zlh${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`
  const body = multipartBody(boundary, Object.entries(fields), parts)
  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method: 'POST',
      header: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      data: body.buffer as ArrayBuffer,
      dataType: 'text',
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => resolve({ statusCode: res.statusCode, data: parsed(res.data) }),
      fail: reject,
    })
  })
}
// #endif
