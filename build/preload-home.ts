// The page table loads every page when its route opens, so the home page's chunk, and the
// chunks it shares with other pages, would be asked for only once the entry chunk has run: more
// waits on the line before the first paint. index.html names them, so they come with the entry.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/** The home page's chunk and the chunks it imports, and all their sheets. */
export function homeFiles(bundle: OutputBundle, homeModule: string): { scripts: string[]; sheets: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/') === homeModule))
  if (!home) throw new Error(`no chunk of the home page ${homeModule}`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const sheets: string[] = []
  const visit = (chunk: OutputChunk): void => {
    if (scripts.includes(chunk.fileName) || chunk.isEntry) return
    scripts.push(chunk.fileName)
    for (const name of chunk.imports) {
      const dep = byName.get(name)
      if (dep) visit(dep)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css)
  }
  visit(home)
  return { scripts, sheets }
}

/** The source file of the page the app opens first, as the bundler names modules. */
export function homeModule(): string | undefined {
  const input = process.env.UNI_INPUT_DIR ?? path.resolve('src')
  const pages = JSON.parse(fs.readFileSync(path.join(input, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
  const first = pages.pages[0]
  return first && `${input.replace(/\\/g, '/')}/${first.path}.vue`
}

export function preloadHome(minChunkSize: number): Plugin {
  return {
    name: 'zlh:preload-home',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    config: () => ({
      build: {
        // the browsers the app serves preload modules themselves: no polyfill in the entry
        modulePreload: { polyfill: false },
        rollupOptions: {
          output: {
            // small chunks shared by pages join a chunk that is loaded whenever they are: fewer
            // files to wait for on a line where each costs a round trip
            experimentalMinChunkSize: minChunkSize,
            // the entry names every chunk a page may load, for its preloading, and loads before
            // the first paint: a chunk's name is its hash alone
            chunkFileNames: 'assets/[hash].js',
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined
        const home = homeModule()
        if (!home) return undefined
        const { scripts, sheets } = homeFiles(ctx.bundle, home)
        return [
          ...sheets.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
