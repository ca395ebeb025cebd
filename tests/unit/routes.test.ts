import { describe, it, expect } from 'vitest'
import pagesJson from '@/pages.json'
import { ROUTES, routeTo } from '@/routes'

interface PageEntry { path: string }
const table = pagesJson as { pages: PageEntry[]; subPackages?: { root: string; pages: PageEntry[] }[] }
const pageRoutes = [
  ...table.pages.map((p) => `/${p.path}`),
  ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `/${s.root}/${p.path}`)),
]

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
})
