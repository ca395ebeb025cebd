import { randomBytes } from 'node:crypto'
// Pictures the fixtures point at, drawn as small SVGs, and the uploaded ones kept in memory.
// What a picture shows follows what the app does with it, never its name: the app's own
// backgrounds and decorations on the picture host are plain fills or gradients in the
// brand's colours that stretch to any box; its icons are simple shapes; pictures of goods,
// homes, stores and people keep a varied fill of their own, cut to their box.

// the brand's colours (src/uni.scss)
const BRAND = { light: '#5796fd', strong: '#3f6ffb', pale: '#eef4ff', accent: '#e41f19', highlight: '#ed6980', muted: '#bbbbbb', line: '#eeeeee', surface: '#ffffff' }
const COLOURS = ['#5796fd', '#e41f19', '#ffb524', '#3cb371', '#8a6bd1', '#ed6980', '#20a0a0', '#f08030']

function colourOf(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return COLOURS[hash % COLOURS.length]!
}

const svg = (w: number, h: number, fit: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${fit}">\n${body}\n</svg>`

/** A background that fills its box whatever its shape: the brand's gradient. */
const BACKGROUND = svg(
  750,
  400,
  'none',
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND.light}"/><stop offset="1" stop-color="${BRAND.strong}"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>`,
)

/** A coupon's ticket: the amount's side in the accent colour, the rules' side white, a dashed cut between. */
const TICKET = svg(
  710,
  200,
  'none',
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND.highlight}"/><stop offset="1" stop-color="${BRAND.accent}"/></linearGradient></defs>
<rect width="710" height="200" rx="12" fill="${BRAND.surface}"/>
<path d="M12 0h198v200H12a12 12 0 0 1-12-12V12A12 12 0 0 1 12 0z" fill="url(#t)"/>
<path d="M210 14v172" stroke="${BRAND.line}" stroke-width="2" stroke-dasharray="8 6"/>`,
)

/** A round stamp in the corner of a coupon: a tick for received or used, a cross for lapsed. */
const stamp = (colour: string, mark: 'tick' | 'cross'): string =>
  svg(
    120,
    120,
    'xMidYMid meet',
    `<circle cx="60" cy="60" r="50" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="60" cy="60" r="38" fill="none" stroke="${colour}" stroke-width="2"/><path d="${mark === 'tick' ? 'M40 62l14 14 28-30' : 'M44 44l32 32M76 44L44 76'}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/** Where a picture is missing: a picture's outline on a pale fill. */
const PLACEHOLDER = svg(
  400,
  400,
  'xMidYMid slice',
  `<rect width="400" height="400" fill="${BRAND.pale}"/>
<rect x="130" y="140" width="140" height="110" rx="12" fill="none" stroke="${BRAND.muted}" stroke-width="8"/>
<circle cx="170" cy="178" r="12" fill="${BRAND.muted}"/><path d="M140 240l45-45 30 30 20-20 25 35z" fill="${BRAND.muted}"/>`,
)

const ICON_SHAPES: [RegExp, string][] = [
  [/home/, '<path d="M20 52L60 18l40 34v48H74V72H46v28H20z"/>'],
  [/publish-|house/, '<path d="M16 56L60 20l44 36h-12v44H28V56z"/>'],
  [/publish|add/, '<path d="M52 20h16v32h32v16H68v32H52V68H20V52h32z"/>'],
  [/my|avatar|portrait/, '<circle cx="60" cy="42" r="22"/><path d="M18 104c4-28 22-42 42-42s38 14 42 42z"/>'],
  [/star/, '<path d="M60 14l13 29 31 3-23 21 7 31-28-16-28 16 7-31-23-21 31-3z"/>'],
  [/map/, '<path d="M60 12c-20 0-34 15-34 34 0 26 34 62 34 62s34-36 34-62c0-19-14-34-34-34zm0 48a14 14 0 1 1 0-28 14 14 0 0 1 0 28z"/>'],
  [/invoice|order/, '<path d="M28 14h50l18 18v74H28z"/><path d="M42 50h36M42 66h36M42 82h24" stroke="#fff" stroke-width="6"/>'],
]

/** An icon of the app's: a simple shape, in the brand's colour when on, grey when off. */
function icon(base: string): string {
  const shape = ICON_SHAPES.find(([pattern]) => pattern.test(base))?.[1] ?? '<rect x="22" y="22" width="76" height="76" rx="18"/>'
  const colour = /-off$|^grab-(home|my|publish)$/.test(base) ? BRAND.muted : BRAND.light
  return svg(120, 120, 'xMidYMid meet', `<g fill="${colour}">${shape}</g>`)
}

/** A picture of the app's own on the picture host, by its path ("images/mall/my/img_bg_3x.png"). */
function hostPicture(path: string): string {
  const base = (path.split('/').pop() ?? path).replace(/\.(svg|png|jpe?g|gif|webp)$/i, '')
  if (/bg_coupon/.test(base)) return TICKET
  if (/(^|_)bg(_|$)|detail_bg|^recharge$/.test(base)) return BACKGROUND
  if (/coupon_beused/.test(base)) return stamp(BRAND.muted, 'tick')
  if (/coupon_failure/.test(base)) return stamp(BRAND.muted, 'cross')
  if (/received/.test(base)) return stamp(BRAND.accent, 'tick')
  if (/empty|default/.test(base)) return PLACEHOLDER
  // the community circle's sample pictures are photographs
  if (path.includes('/circle/')) return photo(base)
  if (/avatar|portrait/.test(base)) return person(BRAND.muted)
  if (/^img_order_/.test(base)) return svg(120, 120, 'xMidYMid meet', `<g fill="${BRAND.surface}">${ICON_SHAPES[6]![1]}</g>`)
  return icon(base)
}

const person = (colour: string): string =>
  svg(200, 200, 'xMidYMid slice', `<rect width="200" height="200" fill="${colour}" fill-opacity="0.35"/><circle cx="100" cy="78" r="38" fill="#ffffff"/><path d="M30 190c6-44 36-68 70-68s64 24 70 68z" fill="#ffffff"/>`)

/** A photograph of goods, a home or a store: a fill of its own with a soft sun and hills, cut to its box. */
function photo(name: string): string {
  const colour = colourOf(name)
  return svg(
    640,
    480,
    'xMidYMid slice',
    `<rect width="640" height="480" fill="${colour}"/>
<circle cx="470" cy="150" r="60" fill="#ffffff" fill-opacity="0.35"/>
<path d="M0 380l160-150 120 110 90-80 270 200H0z" fill="#ffffff" fill-opacity="0.22"/>`,
  )
}

export function pictureSvg(name: string): string {
  if (name.includes('/')) return hostPicture(name)
  if (/^(头像|avatar)-/.test(name)) return person(colourOf(name))
  return photo(name)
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
