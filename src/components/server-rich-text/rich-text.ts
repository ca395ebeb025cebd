// Rich text from the server is drawn inside the page, so its inline styles act on the page:
// a `position: fixed` layer with a high `z-index` would cover the whole screen and take every
// tap. Positioning and stacking are dropped from every style before the markup is drawn;
// everything else (colours, sizes, margins) stays as the operator's editor wrote it.
import type { RichText } from '@/records/registration'

/** position, z-index and the offsets they act on */
const PLACING = /^(?:position|z-index|top|right|bottom|left|inset(?:-[a-z-]+)?)$/

const ENTITY = /&(?:#(\d+)|#x([0-9a-f]+)|(quot|apos|amp|lt|gt|colon|semi|lpar|rpar|bsol|sol));?/gi
const NAMED: Record<string, string> = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>', colon: ':', semi: ';', lpar: '(', rpar: ')', bsol: '\\', sol: '/' }

/** An attribute's text as the markup parser reads it. */
function decodeEntities(text: string): string {
  return text.replace(ENTITY, (_m, dec?: string, hex?: string, name?: string) => {
    if (name) return NAMED[name.toLowerCase()] ?? ''
    const code = dec ? Number(dec) : parseInt(hex ?? '', 16)
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
  })
}

/** A property name as CSS reads it: escapes resolved, lower case. */
function propertyName(raw: string): string {
  return raw
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd))
    .replace(/\\(.)/g, '$1')
    .trim()
    .toLowerCase()
}

/** A style attribute's declarations without positioning and stacking. */
export function withoutPlacing(style: string): string {
  return decodeEntities(style)
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      return colon > 0 && !PLACING.test(propertyName(declaration.slice(0, colon)))
    })
    .map((d) => d.trim())
    .join('; ')
}

const STYLE_ATTRIBUTE = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi

// written back in double quotes; a quote inside becomes CSS's other string quote, since the
// H5 host reads attribute values without resolving entities
function markupWithoutPlacing(markup: string): string {
  return markup.replace(STYLE_ATTRIBUTE, (_m, lead: string, dq?: string, sq?: string, bare?: string) => `${lead}"${withoutPlacing(dq ?? sq ?? bare ?? '').replace(/"/g, "'")}"`)
}

interface NodeLike {
  attrs?: Record<string, unknown>
  children?: unknown
}

function nodeWithoutPlacing(node: unknown): unknown {
  if (node === null || typeof node !== 'object') return node
  const n = node as NodeLike
  const attrs = n.attrs && typeof n.attrs.style === 'string' ? { ...n.attrs, style: withoutPlacing(n.attrs.style) } : n.attrs
  const children = Array.isArray(n.children) ? n.children.map(nodeWithoutPlacing) : n.children
  return { ...n, ...(attrs === undefined ? {} : { attrs }), ...(children === undefined ? {} : { children }) }
}

/** Server rich text, markup or nodes, with no style that places it over the page. */
export function safeRichText(content: unknown): RichText {
  if (typeof content === 'string') return markupWithoutPlacing(content)
  return Array.isArray(content) ? content.map(nodeWithoutPlacing) : ''
}
