import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import pagesJson from '@/pages.json'
import { ROUTES, qrPagePath, routeTo } from '@/routes'

interface PageEntry { path: string }
const table = pagesJson as { pages: PageEntry[]; subPackages?: { root: string; pages: PageEntry[] }[] }
const pageRoutes = [
  ...table.pages.map((p) => `/${p.path}`),
  ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `/${s.root}/${p.path}`)),
]

const SRC = path.resolve('src')
// the route table itself; the page table is JSON and never scanned
const OWNER = 'routes.ts'

// A quoted text that starts like a route of a package root, with or without its "/".
const ROUTE_LITERAL = /(['"`])(\/?(?:pages[A-D]?|imchat)(?:\/[^'"`\n]*)?)\1/g

function routeLiterals(text: string): { line: number; literal: string }[] {
  return [...text.matchAll(ROUTE_LITERAL)]
    .map((m) => ({ line: text.slice(0, m.index).split('\n').length, literal: m[0] }))
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    return /\.(vue|ts)$/.test(e.name) ? [path.relative(SRC, full).split(path.sep).join('/')] : []
  })
}

describe('route table', () => {
  it('names every page of the page table once, and nothing else', () => {
    const named = Object.values(ROUTES)
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual([...pageRoutes].sort())
  })

  it('builds a route with its query encoded', () => {
    expect(routeTo('houseRentDetail', { id: 'a&b=c', reid: 7, skip: undefined })).toBe('/pagesB/house/rentDetail?id=a%26b%3Dc&reid=7')
    expect(routeTo('home')).toBe('/pages/index/index')
  })

  it('gives the QR code a page as the server takes it, without the leading "/"', () => {
    expect(qrPagePath(ROUTES.houseParkDetail)).toBe('pagesB/house/parkDetail')
  })
})

describe('route literals', () => {
  it.each<[string, string, string[]]>([
    ['routes in scripts and templates', `uni.navigateTo({ url: '/pagesB/house/rentDetail?id=1' })\n<view @tap="open('/pages/cart/cart')" />\nconst r = \`/pagesC/video/\${name}\``, ["'/pagesB/house/rentDetail?id=1'", "'/pages/cart/cart'", '`/pagesC/video/${name}`']],
    ['a page without its "/", a package root alone, a conversation', `const page = 'pagesB/house/shopDetail'\nconst root = '/pages' + rest\nconst c = "/imchat/conversation/conversation"`, ["'pagesB/house/shopDetail'", "'/pages'", '"/imchat/conversation/conversation"']],
    ['nothing in imports, pictures and names', `import x from '@/pagesB/chat/socket-chat'\nconst p = '/static/pages/a.png'\nconst w = 'pagesize'\nconst u = ROUTES.home`, []],
  ])('finds %s', (_case, text, literals) => {
    expect(routeLiterals(text).map((f) => f.literal)).toEqual(literals)
  })

  it('none is left in src/ outside the route table', () => {
    const left = sources(SRC)
      .filter((file) => file !== OWNER)
      .flatMap((file) => routeLiterals(fs.readFileSync(path.join(SRC, file), 'utf8')).map((f) => `${file}:${f.line} ${f.literal}`))
    expect(left).toEqual([])
  })
})

describe('page files', () => {
  const titles = new Map<string, string | undefined>([
    ...table.pages.map((p) => [`/${p.path}`, (p as { style?: { navigationBarTitleText?: string } }).style?.navigationBarTitleText] as const),
    ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => [`/${s.root}/${p.path}`, (p as { style?: { navigationBarTitleText?: string } }).style?.navigationBarTitleText] as const)),
  ])

  it('every route has its page, and no page is a placeholder drawing only its title', () => {
    const missing: string[] = []
    const placeholders: string[] = []
    for (const route of pageRoutes) {
      const file = path.join(SRC, `${route.slice(1)}.vue`)
      if (!fs.existsSync(file)) {
        missing.push(route)
        continue
      }
      const text = fs.readFileSync(file, 'utf8')
      const template = /<template>([^]*)<\/template>/.exec(text)?.[1] ?? ''
      const shown = template.replace(/<[^>]*>/g, '').trim()
      const title = titles.get(route)
      if (/page-stub|stand-in/i.test(text) || template.trim() === '' || (title && shown === title && !/<[a-z-]+-[a-z-]+[\s/>]/.test(template))) placeholders.push(route)
    }
    expect(missing).toEqual([])
    expect(placeholders).toEqual([])
  })
})
