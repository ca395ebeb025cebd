// Pictures the fixtures point at, drawn as small SVGs, and the uploaded ones kept in memory.
const COLOURS = ['#5796fd', '#e41f19', '#ffb524', '#3cb371', '#8a6bd1', '#ed6980', '#20a0a0', '#f08030']

export function pictureSvg(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = COLOURS[hash % COLOURS.length]
  const label = name.replace(/\.svg$/, '').replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${colour}"/>
<rect x="40" y="40" width="560" height="400" rx="24" fill="#ffffff" fill-opacity="0.18"/>
<text x="320" y="250" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>
</svg>`
}

/** Address of a fixture picture, e.g. pic(origin, 'rent-3'). */
export function pic(origin: string, name: string): string {
  return `${origin}/pics/${encodeURIComponent(name)}.svg`
}

export interface Upload {
  contentType: string
  data: Buffer
}

const uploads = new Map<string, Upload>()
let counter = 0

export function keepUpload(u: Upload, ext: string): string {
  const id = `${Date.now().toString(36)}${(counter++).toString(36)}.${ext}`
  uploads.set(id, u)
  return id
}

export function getUpload(id: string): Upload | undefined {
  return uploads.get(id)
}

export function resetUploads(): void {
  uploads.clear()
}
