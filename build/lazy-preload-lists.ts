// The entry chunk carries, for every page of the page table, the list of chunks and sheets to
// fetch with it, and the names of all those files: some 7 KB gzip, read before the first paint
// although only a later page needs them. They move to a file of their own, asked for once the
// first page is up (or when a page opens before that); the home page keeps its list in place,
// since it opens first.
import { createHash } from 'node:crypto'
import path from 'node:path'
import type { Plugin } from 'vite'
import type { OutputChunk } from 'rollup'
import { homeFiles, homeModule } from './preload-home'

const MAP_DEPS = /^function __vite__mapDeps\(indexes\) \{\n {2}if \(!__vite__mapDeps\.viteFileDeps\) \{\n {4}__vite__mapDeps\.viteFileDeps = (\[[^\n]*\])\n {2}\}\n {2}return indexes\.map\(\(i\) => __vite__mapDeps\.viteFileDeps\[i\]\)\n\}\n/
// `p(()=>import("./x.js")…,__vite__mapDeps([1,2]),import.meta.url)`: a dynamic import through the preload helper `p`
const PRELOADED_IMPORT = /([\w$]+)\(\(\)=>import\("(\.\/[^"]+)"\)((?:\.then\([\w$]+=>[\w$]+\.[\w$]+\))?),__vite__mapDeps\(\[([\d,]*)\]\),import\.meta\.url\)/g

export interface SplitLists {
  code: string
  /** the lists' file: `export default{f:[files],l:[[indexes into f],…]}` */
  lists: string
}

/**
 * Rewrites an entry chunk: imports of `kept` files keep their lists, written out as names;
 * the others wait for their list from `listsFile` (a path beside the entry). Throws when the
 * chunk is not in the form the bundler writes, so a change there fails the build.
 */
export function splitPreloadLists(code: string, kept: ReadonlySet<string>, listsFile: string): SplitLists {
  const head = MAP_DEPS.exec(code)
  if (!head?.[1]) throw new Error('the entry chunk has no list of preloaded files')
  const files = JSON.parse(head[1]) as string[]
  const lists: number[][] = []
  const body = code.slice(head[0].length).replace(PRELOADED_IMPORT, (_all, helper: string, file: string, then: string, indexes: string) => {
    const list = indexes.split(',').filter(Boolean).map(Number)
    const load = `()=>import(${JSON.stringify(file)})${then}`
    if (kept.has(file)) return `${helper}(${load},${JSON.stringify(list.map((i) => files[i]))},import.meta.url)`
    lists.push(list)
    return `__zlhPreloadList(${lists.length - 1}).then(d=>${helper}(${load},d,import.meta.url))`
  })
  if (body.includes('__vite__mapDeps')) throw new Error('the entry chunk has a preloaded import in an unknown form')
  // one request for the lists, shared; a failed one is asked again by the next page
  const loader = `function __zlhPreloadList(k){const s=__zlhPreloadList;return(s.p||(s.p=import(${JSON.stringify(listsFile)}).catch(e=>{s.p=null;throw e}))).then(m=>m.default.l[k].map(i=>m.default.f[i]))}
addEventListener("load",()=>setTimeout(()=>__zlhPreloadList(0).catch(()=>{})));
`
  return { code: loader + body, lists: `export default${JSON.stringify({ f: files, l: lists })}` }
}

/**
 * The home page's imports keep their lists, and so do the imports of `alsoKept` (source paths
 * such as 'pages/index/home-parts.ts': what the entry itself asks for as the app starts).
 */
export function lazyPreloadLists(alsoKept: string[] = []): Plugin {
  return {
    name: 'zlh:lazy-preload-lists',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    generateBundle: {
      // after the bundler has written the lists into the chunks
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const home = homeModule()
        const input = (process.env.UNI_INPUT_DIR ?? path.resolve('src')).replace(/\\/g, '/')
        const kept = alsoKept.map((m) => `${input}/${m}`)
        const starts = chunks.filter((c) => c.moduleIds.some((m) => kept.includes(m.replace(/\\/g, '/')))).map((c) => c.fileName)
        const scripts = [...(home ? homeFiles(bundle, home).scripts : []), ...starts]
        const keep = new Set(scripts.map((f) => `./${f.replace(/^assets\//, '')}`))
        const probe = splitPreloadLists(entry.code, keep, './deps.js')
        const hash = createHash('sha256').update(probe.lists).digest('base64url').replace(/[-_]/g, '0').slice(0, 8)
        const name = `deps-${hash}.js`
        const { code, lists } = splitPreloadLists(entry.code, keep, `./${name}`)
        entry.code = code
        this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: lists })
      },
    },
  }
}
