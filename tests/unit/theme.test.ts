import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { theme } from '@/theme'

const SRC = path.resolve('src')

describe('src/theme.ts', () => {
  it('holds every colour of src/uni.scss, each with the same value', () => {
    const scss = fs.readFileSync(path.join(SRC, 'uni.scss'), 'utf8')
    const normal = (v: string): string => v.replace(/\s+/g, '').toLowerCase()
    const fromScss = Object.fromEntries(
      [...scss.matchAll(/^\$([a-z0-9-]+):\s*([^;]+);/gm)]
        .filter((m) => /^(#|rgba?\()/.test(m[2] ?? ''))
        .map((m) => [(m[1] ?? '').replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase()), normal(m[2] ?? '')]),
    )
    const fromTs = Object.fromEntries(Object.entries(theme).map(([k, v]) => [k, normal(v)]))
    expect(Object.keys(fromScss).length).toBeGreaterThan(0)
    expect(fromTs).toEqual(fromScss)
  })
})
