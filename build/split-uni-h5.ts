// uni's H5 runtime is published as one file, so every built-in component and API that any page
// uses would land in the entry chunk. Split into a core and parts (build/split-module.ts), a
// component or API that only a subpackage page uses goes into that page's chunk instead.
//
// The styles of those components and APIs would still make one sheet that index.html loads
// before anything: uni combines them when a build splits CSS by chunk. Without that, as in its
// development server, each module that uses a component or API imports its sheet, and the sheet
// goes with that module's chunk.
import type { Plugin, ResolvedConfig } from 'vite'
import { splitModule, type SplitModule } from './split-module'

export const PREFIX = '\0uni-h5-split:'
const RUNTIME = /\/@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/
/** how uni's own plugins make the runtime import what it provides */
const SELF = '@dcloudio/uni-h5'

const forH5Build: Plugin['apply'] = (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5'

/**
 * uni decides whether to combine the sheets by `build.cssCodeSplit`, read while its plugins set
 * up and transform; the bundler reads it again only when it writes the chunks.
 */
function stylesByChunk(): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'zlh:uni-h5-styles-by-chunk',
    apply: forH5Build,
    enforce: 'pre',
    configResolved(resolved) {
      if (!resolved.build.cssCodeSplit) return
      config = resolved
      resolved.build.cssCodeSplit = false
    },
    renderStart() {
      if (config) config.build.cssCodeSplit = true
    },
  }
}

/**
 * What the build's other plugins need to know of the split: the runtime's module, where each
 * of its exports now lives, and which names each module imports from it. The bundler sees the
 * runtime as the importer of every part; the modules that use a part are those that import one
 * of its names.
 */
export interface RuntimeUse {
  facade: string
  /** export → 'core', a part's name, or '' */
  homeOf: ReadonlyMap<string, string>
  /** module → the names it imports from the runtime */
  importsOf: Map<string, Set<string>>
}

export const runtimeUse: RuntimeUse = { facade: '', homeOf: new Map(), importsOf: new Map() }

interface ImportNode {
  type: string
  source?: { value?: unknown } | null
  specifiers?: { type: string; imported?: { type: string; name?: string; value?: string } }[]
}

export function splitUniH5(): Plugin[] {
  return [stylesByChunk(), splitRuntime()]
}

function splitRuntime(): Plugin {
  let runtime = ''
  let split: SplitModule | undefined
  return {
    name: 'zlh:split-uni-h5',
    apply: forH5Build,
    // after uni's plugins have turned the runtime's globals (`uni.x`, the bridges) into imports
    enforce: 'post',
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source
      // the parts import what the runtime imported, as the runtime did
      if (importer?.startsWith(PREFIX)) return this.resolve(source, runtime, { skipSelf: true })
      return undefined
    },
    transform(code, id) {
      if (!RUNTIME.test(id.replace(/\\/g, '/'))) return undefined
      runtime = id
      split = splitModule(code, PREFIX, SELF)
      runtimeUse.facade = id
      runtimeUse.homeOf = split.homeOf
      return { code: split.facade, map: null }
    },
    moduleParsed(info) {
      const names = new Set<string>()
      for (const node of ((info.ast as { body?: ImportNode[] } | null)?.body ?? []) as ImportNode[]) {
        if (node.source?.value !== SELF) continue
        for (const specifier of node.specifiers ?? []) {
          // a namespace or default import takes it all
          if (specifier.type !== 'ImportSpecifier' || !specifier.imported) names.add('*')
          else names.add(specifier.imported.name ?? specifier.imported.value ?? '*')
        }
      }
      if (names.size > 0) runtimeUse.importsOf.set(info.id, names)
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined
      if (!split) throw new Error(`${id} asked for before the H5 runtime was read`)
      const name = id.slice(PREFIX.length)
      if (name === 'core') return { code: split.core, map: null }
      const code = split.parts.get(name)
      if (code === undefined) throw new Error(`no part ${name} of the H5 runtime`)
      // a part only declares: it is needed where one of its exports is used
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
