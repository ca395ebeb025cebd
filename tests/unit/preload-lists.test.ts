import { describe, it, expect } from 'vitest'
import { splitPreloadLists } from '../../build/lazy-preload-lists'

// an entry chunk as the bundler writes it: the file list, then imports through the helper `n`
const ENTRY = `function __vite__mapDeps(indexes) {
  if (!__vite__mapDeps.viteFileDeps) {
    __vite__mapDeps.viteFileDeps = ["./home.js","./a.js","./a.css","./b.js"]
  }
  return indexes.map((i) => __vite__mapDeps.viteFileDeps[i])
}
const H=()=>n(()=>import("./home.js"),__vite__mapDeps([0,2]),import.meta.url),A=()=>n(()=>import("./a.js").then(e=>e.a),__vite__mapDeps([1,2,3]),import.meta.url),B=()=>n(()=>import("./b.js"),__vite__mapDeps([3]),import.meta.url),C=()=>n(()=>import("./c.js"),[],import.meta.url);`

type Loaders = Record<'H' | 'A' | 'B' | 'C', () => Promise<unknown>>

function run(code: string, lists: string, n: (load: () => unknown, deps: string[]) => unknown, fetchLists = (table: unknown) => Promise.resolve({ default: table })): Loaders {
  // the chunk's imports become resolved modules: the lists file's, and one per page chunk
  const table: unknown = new Function(lists.replace('export default', 'return '))()
  const body = code
    .replace('import("./deps.js")', 'fetchLists(table)')
    .replace(/import\("\.\/(\w+)\.js"\)/g, 'Promise.resolve({a:"$1",default:"$1"})')
    .replace(/import\.meta\.url/g, '""')
  return new Function('n', 'table', 'fetchLists', 'addEventListener', `${body};return{H,A,B,C}`)(n, table, fetchLists, () => undefined) as Loaders
}

describe('preload lists out of the entry', () => {
  it('keeps the home page\'s list as names and makes the others wait for the lists file', async () => {
    const { code, lists } = splitPreloadLists(ENTRY, new Set(['./home.js']), './deps.js')
    expect(code).not.toContain('__vite__mapDeps')
    expect(code).toContain('n(()=>import("./home.js"),["./home.js","./a.css"],import.meta.url)')
    expect(code).not.toContain('"./b.js"]')
    const seen: string[][] = []
    const loaders = run(code, lists, (load, deps) => (seen.push(deps), load()))
    expect(await loaders.A()).toBe('a')
    expect(await loaders.B()).toEqual({ a: 'b', default: 'b' })
    expect(await loaders.H()).toEqual({ a: 'home', default: 'home' })
    await loaders.C()
    expect(seen).toEqual([['./a.js', './a.css', './b.js'], ['./b.js'], ['./home.js', './a.css'], []])
  })

  it('asks for the lists once, and again after a failed request', async () => {
    const { code, lists } = splitPreloadLists(ENTRY, new Set(), './deps.js')
    let asked = 0
    const loaders = run(code, lists, (load) => load(), (table) => (++asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: table })))
    await expect(loaders.A()).rejects.toThrow('offline')
    expect(await loaders.A()).toBe('a')
    await loaders.B()
    expect(asked).toBe(2)
  })

  it('refuses a chunk in another form, so the build fails rather than loads pages without sheets', () => {
    expect(() => splitPreloadLists('const A=1', new Set(), './deps.js')).toThrow('no list')
    const odd = ENTRY.replace('n(()=>import("./b.js"),__vite__mapDeps([3])', 'n(async()=>import("./b.js"),__vite__mapDeps([3])')
    expect(() => splitPreloadLists(odd, new Set(), './deps.js')).toThrow('unknown form')
  })
})
