import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

// Which folders of src/ may lean on which: the platform layer sits below the request road and
// the template services, and they below the pages and their records, so what a page needs never
// pulls a page into them; the composables sit below the components that use them.
const SRC = path.resolve(__dirname, '../../src')

const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g

function resolve(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  for (const file of [base, `${base}.ts`, path.join(base, 'index.ts')]) if (fs.existsSync(file) && fs.statSync(file).isFile()) return file
  return null
}

function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8')
  return [...text.matchAll(IMPORT)].map((m) => resolve(file, m[1] ?? m[2] ?? '')).filter((f): f is string => f !== null)
}

/** Every module of src/ that the modules under `folder` load, themselves included. */
function reach(folder: string): string[] {
  const walk = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
  const todo = walk(path.join(SRC, folder)).filter((f) => /\.(ts|vue)$/.test(f))
  const seen = new Set<string>()
  while (todo.length) {
    const file = todo.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    todo.push(...importsOf(file))
  }
  return [...seen].map((f) => path.relative(SRC, f)).sort()
}

describe('the layers of src/', () => {
  it('keeps the platform layer free of records and pages: its modules have their own types', () => {
    expect(reach('platform').filter((f) => /^(records|pages[A-D]?)\//.test(f))).toEqual([])
  })

  it('keeps the platform layer below the request road: no request layer, no transport', () => {
    expect(reach('platform').filter((f) => f.startsWith('common/') || f === 'template/util.ts')).toEqual([])
  })

  it('keeps the composables below the components: their data and rules sit in records or beside them', () => {
    expect(reach('composables').filter((f) => f.startsWith('components/'))).toEqual([])
  })

  it('keeps the template services free of pages and of the records of pages; they read only the session', () => {
    expect(reach('template').filter((f) => /^pages[A-D]?\//.test(f) || (f.startsWith('records/') && f !== 'records/session.ts'))).toEqual([])
  })
})
