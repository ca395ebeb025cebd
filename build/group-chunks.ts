// The bundler makes a chunk of every set of pages that share some code, so a tap to a page not
// yet opened fetched its chunk and then, a round trip later, each component's chunk and sheet:
// some thirty files on a line where each costs a round trip. Code that several pages share is
// grouped instead by where those pages live: shared by pages of one package (a subpackage, or
// the main package) it goes into that package's shared chunk, shared across packages into one
// common chunk. A page's own code stays in its page's chunk, what the entry and the home page's
// shell load before the first paint stays where the bundler puts it, and what the home page's
// body loads (asked for with the home page's content) makes one chunk of its own, and what its
// later-drawn designed modules load (fetched once a design names one) another.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import type { GetModuleInfo, ManualChunksOption } from 'rollup'
import { PREFIX, runtimeUse, type RuntimeUse } from './split-uni-h5'

interface PageTable {
  pages: { path: string }[]
  subPackages?: { root: string; pages: { path: string }[] }[]
}

/** Page module (as the bundler names it) → the package it belongs to ('main' or a subpackage root). */
export function pageModules(inputDir: string, table: PageTable): Map<string, string> {
  const dir = inputDir.replace(/\\/g, '/')
  const pages = new Map<string, string>()
  for (const p of table.pages) pages.set(`${dir}/${p.path}.vue`, 'main')
  for (const s of table.subPackages ?? []) for (const p of s.pages) pages.set(`${dir}/${s.root}/${p.path}.vue`, s.root)
  return pages
}

/** The places a module is loaded from: 'entry', 'body', 'later', a page module, or a lazily imported module. */
type Owner = string

/**
 * The chunk of a module, given where it is reached from; undefined leaves it to the bundler:
 * what the entry loads, and what nothing uses. Every other module is named into a chunk, a
 * page's own code into its page's: a module left to the bundler between two named ones would
 * make a chunk that imports and is imported by a named one, and such a cycle runs a module
 * before what it needs. `pages` maps page modules to their package.
 */
export function groupOf(owners: ReadonlySet<Owner>, pages: ReadonlyMap<string, string>, home: string, inputDir: string): string | undefined {
  if (owners.size === 0 || owners.has('entry')) return undefined
  // what the home page's shell loads comes before the first paint, whoever else uses it
  if (owners.has(home)) return 'home'
  if (owners.has('body')) return 'home-body'
  if (owners.has('later')) return 'home-later'
  if (owners.size === 1) return placeName([...owners][0]!, inputDir)
  const packages = new Set([...owners].map((o) => pages.get(o) ?? 'main'))
  if (packages.size > 1) return 'common'
  return `${[...packages][0]}-shared`
}

/** A chunk's name for one place: its module's path inside the sources, e.g. pagesB-house-rentList. */
function placeName(owner: Owner, inputDir: string): string {
  const inside = owner.startsWith(`${inputDir}/`) ? owner.slice(inputDir.length + 1) : (owner.split('/').pop() ?? owner)
  return inside.replace(/\.[^./]+$/, '').replace(/[^\w]+/g, '-')
}

/**
 * Every module's places: each place (the entry, every page, the body, every module imported
 * lazily) is followed through its static imports. The runtime is followed only into the parts
 * of the names an importer takes from it; a lazy import starts a place of its own.
 */
export function ownersOfAll(ids: Iterable<string>, info: GetModuleInfo, pages: ReadonlyMap<string, string>, home: HomeModules, use: RuntimeUse): Map<string, Set<Owner>> {
  const owners = new Map<string, Set<Owner>>()
  const follow = (root: Owner, start: string): void => {
    const todo = [start]
    while (todo.length) {
      const id = todo.pop()!
      let set = owners.get(id)
      if (!set) owners.set(id, (set = new Set()))
      if (set.has(root)) continue
      set.add(root)
      const module = info(id)
      if (!module) continue
      if (id === use.facade) {
        // the core runs for its effects wherever the runtime is imported
        todo.push(`${PREFIX}core`)
        continue
      }
      for (const dep of module.importedIds) {
        todo.push(dep)
        if (dep !== use.facade) continue
        for (const n of use.importsOf.get(id) ?? ['*']) {
          const parts = n === '*' ? [...new Set(use.homeOf.values())] : [use.homeOf.get(n) ?? '']
          for (const part of parts) if (part) todo.push(`${PREFIX}${part}`)
        }
      }
    }
  }
  for (const id of ids) {
    const module = info(id)
    if (!module) continue
    const clean = id.replace(/\\/g, '/')
    if (module.isEntry) follow('entry', id)
    else if (module.dynamicImporters.length > 0) follow(pages.has(clean) ? clean : clean === home.body ? 'body' : clean === home.later ? 'later' : clean, id)
  }
  return owners
}

/** The home page's lazily loaded parts: its body, and the designed modules drawn after the first screen. */
export interface HomeModules {
  body: string
  later: string
}

export function chunksByPackage(inputDir: string, table: PageTable, homeModules: HomeModules, use: RuntimeUse = runtimeUse): ManualChunksOption {
  const pages = pageModules(inputDir, table)
  const home = pages.keys().next().value as string
  const dir = inputDir.replace(/\\/g, '/')
  let owners: Map<string, Set<Owner>> | undefined
  return (id, { getModuleInfo, getModuleIds }) => {
    owners ??= ownersOfAll(getModuleIds(), getModuleInfo, pages, homeModules, use)
    return groupOf(owners.get(id) ?? new Set(), pages, home, dir)
  }
}

export function groupChunks(bodyModule: string, laterModule: string): Plugin {
  return {
    name: 'zlh:group-chunks',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    config() {
      const input = (process.env.UNI_INPUT_DIR ?? path.resolve('src')).replace(/\\/g, '/')
      const table = JSON.parse(fs.readFileSync(path.join(input, 'pages.json'), 'utf8')) as PageTable
      const manualChunks = chunksByPackage(input, table, { body: `${input}/${bodyModule}`, later: `${input}/${laterModule}` })
      // a group holds what is named into it, not everything its modules import as well
      return { build: { rollupOptions: { output: { manualChunks, onlyExplicitManualChunks: true } } } }
    },
  }
}
