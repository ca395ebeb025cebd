import { randomBytes } from 'node:crypto'
// Pictures the fixtures point at, drawn as small SVGs, and the uploaded ones kept in memory.
const COLOURS = ['#5796fd', '#e41f19', '#ffb524', '#3cb371', '#8a6bd1', '#ed6980', '#20a0a0', '#f08030']

export function pictureSvg(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = COLOURS[hash % COLOURS.length]
  // the app's own assets on the picture host come as paths ("images/mall/my/avatar.png"):
  // draw them by their file name, and a default avatar as a person
  const base = (name.split('/').pop() ?? name).replace(/\.(svg|png|jpe?g|gif|webp)$/i, '')
  if (name.includes('/') && /avatar/i.test(base)) return AVATAR_SVG
  const label = base.replace(/[<>&"]/g, '')
  const size = label.length > 10 ? 30 : 44
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${colour}"/>
<rect x="40" y="40" width="560" height="400" rx="24" fill="#ffffff" fill-opacity="0.18"/>
<text x="320" y="${Math.round(240 + size / 3)}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>
</svg>`
}

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#dfe4ee"/>
<circle cx="100" cy="78" r="38" fill="#ffffff"/>
<path d="M30 190c6-44 36-68 70-68s64 24 70 68z" fill="#ffffff"/>
</svg>`

/** Address of a fixture picture, e.g. pic(origin, 'rent-3'). */
export function pic(origin: string, name: string): string {
  return `${origin}/pics/${encodeURIComponent(name)}.svg`
}

export interface Upload {
  contentType: string
  data: Buffer
}

const uploads = new Map<string, Upload>()

export function keepUpload(u: Upload, ext: string): string {
  // random, so one member cannot find another's uploads by counting
  const id = `${randomBytes(16).toString('hex')}.${ext}`
  uploads.set(id, u)
  return id
}

export function getUpload(id: string): Upload | undefined {
  return uploads.get(id)
}

export function resetUploads(): void {
  uploads.clear()
}
