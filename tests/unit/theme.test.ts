import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { theme } from '@/theme'
import { scssColours, scssName } from '../../build/theme-scss'
import * as sass from 'sass'

const SRC = path.resolve('src')

// where colours may be written out: the one table of them, the page table's window colours,
// the manifest, and pictures
const OWNERS = new Set(['theme.ts', 'pages.json', 'manifest.json'])
const SKIP_DIRS = new Set(['static'])

// CSS's named colours (transparent and currentColor are not a shade of the look)
const NAMED = new Set(
  ('aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen').split(' '),
)

const HEX = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\s*\(/gi
// a CSS declaration of a property that takes a colour, up to its end
const COLOUR_DECLARATION = /(?:^|[\s;{])([a-z-]*(?:color|background|border|outline|shadow|fill|stroke)[a-z-]*)\s*:\s*([^;{}]*)/gim
const QUOTED_WORD = /(['"`])([a-z]+)\1/gi

/** The colour literals of one source text, with their line numbers. */
function colourLiterals(text: string): { line: number; literal: string }[] {
  const found: { at: number; literal: string }[] = []
  for (const m of text.matchAll(HEX)) found.push({ at: m.index, literal: m[0] })
  for (const m of text.matchAll(COLOUR_FUNCTION)) found.push({ at: m.index, literal: m[0] })
  for (const m of text.matchAll(COLOUR_DECLARATION)) {
    const value = m[2] ?? ''
    for (const w of value.matchAll(/(?<![\w$.@-])[a-z]+(?![\w(-])/gi)) {
      if (NAMED.has(w[0].toLowerCase())) found.push({ at: m.index + m[0].indexOf(value) + w.index, literal: w[0] })
    }
  }
  for (const m of text.matchAll(QUOTED_WORD)) {
    if (NAMED.has((m[2] ?? '').toLowerCase())) found.push({ at: m.index, literal: m[0] })
  }
  return found.map((f) => ({ line: text.slice(0, f.at).split('\n').length, literal: f.literal })).sort((a, b) => a.line - b.line)
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return SKIP_DIRS.has(path.relative(SRC, full)) ? [] : sources(full)
    const rel = path.relative(SRC, full)
    return /\.(vue|ts|js|scss|css)$/.test(e.name) && !OWNERS.has(rel) ? [full] : []
  })
}

describe('colour literals', () => {
  it.each<[string, string, string[]]>([
    ['hex in a style', '.a {\n  color: #fff;\n  border: 1rpx solid #F0F0F0;\n}', ['#fff', '#F0F0F0']],
    ['hex and rgba in a script and a prop', `const c = '#5677FC'\nconst m = 'rgba(0,0,0,.5)'\n<uni-icons color="#999" />`, ['#5677FC', 'rgba(', '#999']],
    ['named colours as values', `.a { background: white; box-shadow: 0 0 2px black; }\n<radio color="red" />`, ['white', 'black', '"red"']],
    ['nothing in words, variables, hooks, routes and keywords', `.a { white-space: nowrap; background: transparent; color: $gold; }\nconst c = { color: theme.gold }\n// #ifdef H5\nconst r = '/pages/x#top'\nconst s = '&#123;'`, []],
  ])('finds %s', (_case, text, literals) => {
    expect(colourLiterals(text).map((f) => f.literal)).toEqual(literals)
  })

  it('none is left in src/ outside the theme variables', () => {
    const left = sources(SRC).flatMap((file) =>
      colourLiterals(fs.readFileSync(file, 'utf8')).map((f) => `${path.relative(SRC, file)}:${f.line} ${f.literal}`),
    )
    expect(left).toEqual([])
  })
})

describe('the theme in styles', () => {
  it.each<[string, string]>([
    ['brand', 'brand'],
    ['brandStrong', 'brand-strong'],
    ['vipCardEnd', 'vip-card-end'],
    ['tile1', 'tile-1'],
  ])('names %s as $%s', (key, name) => {
    expect(scssName(key)).toBe(name)
  })

  it('compiles, after src/uni.scss, into the values of the table', () => {
    const uniScss = fs.readFileSync(path.join(SRC, 'uni.scss'), 'utf8')
    const css = sass.compileString(`${uniScss}\n${scssColours(theme)}.a { color: $text-muted; border: 1px solid $line-overlay; background: $tile-1; padding: $space; }`).css
    expect(css.replace(/\s+/g, ' ')).toContain(`.a { color: ${theme.textMuted}; border: 1px solid ${theme.lineOverlay}; background: ${theme.tile1}; padding: 24rpx; }`)
  })
})
