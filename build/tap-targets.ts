// What a tap can open from each page: the routes named (`ROUTES.name`, `routeTo('name')`) in the
// code a page loads, its body's included for the home page. The table goes into a small file of
// its own, which the app reads at idle to fetch those pages' code before a finger asks for it
// (src/platform/prefetch-pages.ts). Code whose routes come from the server (a designed link)
// names no route here: those pages are fetched on the tap, as before.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { OutputChunk } from 'rollup'

/** The placeholder the runtime imports; the build writes the table's file name in its place. */
export const TAPS_PLACEHOLDER = '__zlh_tap_targets__'

/** Route names → paths, as src/routes.ts writes them: `name: '/path',`. */
export function routePaths(routesSource: string): Map<string, string> {
  return new Map([...routesSource.matchAll(/^\s+(\w+): '(\/[^']+)',?$/gm)].map((m) => [m[1]!, m[2]!]))
}

/** The route names a module's code names. */
export function namedRoutes(code: string): string[] {
  return [...code.matchAll(/\bROUTES\.(\w+)|\brouteTo\(\s*'(\w+)'/g)].map((m) => (m[1] ?? m[2])!)
}

export function tapTargets(bodyModule: string): Plugin {
  return {
    name: 'zlh:tap-targets',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const input = (process.env.UNI_INPUT_DIR ?? path.resolve('src')).replace(/\\/g, '/')
        const table = JSON.parse(fs.readFileSync(path.join(input, 'pages.json'), 'utf8')) as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] }
        const routes = [...table.pages.map((p) => p.path), ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
        const paths = routePaths(fs.readFileSync(path.join(input, 'routes.ts'), 'utf8'))
        const named = new Map<string, string[]>()
        const namesOf = (id: string): string[] => {
          let found = named.get(id)
          if (!found) named.set(id, (found = namedRoutes(this.getModuleInfo(id)?.code ?? '')))
          return found
        }
        const taps: Record<string, string[]> = {}
        for (const [i, route] of routes.entries()) {
          const start = `${input}/${route}.vue`
          if (!this.getModuleInfo(start)) continue
          const seen = new Set<string>()
          const todo = i === 0 ? [start, `${input}/${bodyModule}`] : [start]
          const opens = new Set<string>()
          while (todo.length) {
            const id = todo.pop()!
            if (seen.has(id)) continue
            seen.add(id)
            // the code of the app only: the framework opens no page of ours
            if (id.includes('/node_modules/') || id.startsWith('\0')) continue
            for (const n of namesOf(id)) {
              const p = paths.get(n)
              if (p && p !== `/${route}`) opens.add(p.slice(1))
            }
            todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
          }
          if (opens.size) taps[route] = [...opens].filter((r) => routes.includes(r)).sort()
        }
        const source = `export default${JSON.stringify(taps)}`
        const name = `taps-${createHash('sha256').update(source).digest('base64url').replace(/[-_]/g, '0').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName: `assets/${name}`, source })
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.code.includes(TAPS_PLACEHOLDER)) continue
          ;(chunk as OutputChunk).code = chunk.code.split(TAPS_PLACEHOLDER).join(`./${name}`)
        }
      },
    },
  }
}
