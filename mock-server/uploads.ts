// Uploaded pictures. What arrives is outside input served back on the app's own origin, so
// a file is kept only when its first bytes are a picture's, whatever its name or claimed
// type says (an HTML page or an SVG named ".png" would run as the app), and it is served
// with that type, never sniffed and never rendered as anything else.
import { fail, type Envelope } from './registry'
import { parseMultipart } from './form'
import { keepUpload, type Upload } from './pictures'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** Room for the multipart headers around the file in the body. */
export const UPLOAD_BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024
export const UPLOAD_TOO_LARGE = '图片不能超过10MB'
export const NOT_A_PICTURE = '只能上传JPG、PNG、GIF或WebP格式的图片'

interface PictureType {
  contentType: string
  ext: string
  matches: (b: Buffer) => boolean
}

const startsWith = (b: Buffer, bytes: number[], at = 0): boolean => bytes.every((x, i) => b[at + i] === x)
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0))

const PICTURE_TYPES: PictureType[] = [
  { contentType: 'image/jpeg', ext: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { contentType: 'image/png', ext: 'png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { contentType: 'image/gif', ext: 'gif', matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { contentType: 'image/webp', ext: 'webp', matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
]

/** The picture type of these bytes, or null when they are no JPEG, PNG, GIF or WebP. */
export function sniffPicture(data: Buffer): { contentType: string; ext: string } | null {
  const t = PICTURE_TYPES.find((p) => p.matches(data))
  return t ? { contentType: t.contentType, ext: t.ext } : null
}

/** Keeps the body's "file" when a member sent a picture; answers as the operator's server does. */
export function acceptUpload(opts: { uid: number; origin: string; body: Buffer; contentType: string }): Envelope {
  if (opts.uid <= 0) return fail('请先登录', 41009)
  const file = parseMultipart(opts.body, opts.contentType).find((f) => f.name === 'file')
  if (!file) return fail('没有上传文件')
  if (file.data.length > UPLOAD_LIMIT) return fail(UPLOAD_TOO_LARGE)
  const type = sniffPicture(file.data)
  if (!type) return fail(NOT_A_PICTURE)
  const id = keepUpload({ contentType: type.contentType, data: file.data }, type.ext)
  return { errno: 0, msg: '', data: null, url: `${opts.origin}/uploads/${id}`, attachment: `uploads/${id}` }
}

const isPictureType = (contentType: string): boolean => PICTURE_TYPES.some((p) => p.contentType === contentType)

/** Headers of a kept upload: its real type, no sniffing, and shown inline only as a picture. */
export function uploadHeaders(id: string, u: Upload): Record<string, string> {
  return {
    'content-type': u.contentType,
    'x-content-type-options': 'nosniff',
    'content-disposition': isPictureType(u.contentType) ? `inline; filename="${id}"` : 'attachment',
    'content-security-policy': "default-src 'none'; sandbox",
    'cache-control': 'no-store',
    // the poster draws uploads on a canvas, which needs them readable across origins in development
    'access-control-allow-origin': '*',
  }
}
