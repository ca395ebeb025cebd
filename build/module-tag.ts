// A log line names the module it comes from. The name is the module's path under src/, written
// in at build time where the source says __MODULE__, so it stays true when a file moves and no
// one keeps it by hand.
import path from 'node:path'
import type { Plugin } from 'vite'

const TOKEN = /\b__MODULE__\b/g

/** The name of a source file as its log lines give it: "common/request" for src/common/request.ts. */
export function moduleName(srcDir: string, id: string): string | null {
  const file = id.split('?', 1)[0] ?? ''
  const rel = path.relative(srcDir, file).split(path.sep).join('/')
  if (!rel || rel.startsWith('..') || path.isAbsolute(rel) || !/\.(ts|vue)$/.test(rel)) return null
  return rel.replace(/\.(ts|vue)$/, '')
}

/** Writes each module's own name in for __MODULE__ (before the Vue compiler reads a page). */
export function moduleTag(srcDir: string): Plugin {
  return {
    name: 'zlh:module-tag',
    enforce: 'pre',
    transform(code, id) {
      if (!code.includes('__MODULE__')) return null
      const name = moduleName(srcDir, id)
      if (name === null) return null
      // the swap moves no line, so the source map stays as it was
      return { code: code.replace(TOKEN, JSON.stringify(name)), map: null }
    },
  }
}
