// The glue between the built mini program and the platform's component simulator. The uni
// runtime reads the platform's globals when it loads (`wx` as a plain object, `App`, `Page`,
// `getApp`, `getCurrentPages`); the simulator draws into a DOM. Modules load as the platform
// loads them: each once, relative to the build root, and a file of a subpackage may require
// only its own package's files and the main package's.
import fs from 'node:fs'
import path from 'node:path'
import vm from 'node:vm'
import { createRequire } from 'node:module'
import { Window } from 'happy-dom'
import type { WxFake } from './mp-fake'

const require = createRequire(import.meta.url)

interface SimulatedComponent {
  dom: Element
  instance: Record<string, unknown> & { onLoad?: (q: Record<string, string>) => void; onShow?: () => void; onUnload?: () => void }
  attach(parent: Element): void
  detach(): void
}
interface Simulate {
  load(componentPath: string, options: { rootPath: string; compilerOptions?: { maxBuffer?: number } }): string
  render(id: string): SimulatedComponent
}

export interface MountedPage {
  route: string
  /** the page's drawn text, blanks collapsed */
  text(): string
  /** tags drawn that are neither a built-in component nor one the page tree registered */
  unknownTags(): string[]
  /** the first element the CSS selector finds, in any component of the page */
  find(selector: string): Element | null
  /** a built-in's property (a web view's or a video's `src`, a button's `openType`, an input's `value`) */
  propertyOf(el: Element, name: string): unknown
  /** sends the platform's event to an element (or the first the selector finds) and lets the answers land */
  trigger(target: string | Element, event: string, detail?: Record<string, unknown>): Promise<void>
  /** taps the element */
  tap(target: string | Element): Promise<void>
  /** types a value into an input, as the platform reports it */
  input(target: string | Element, value: string): Promise<void>
  /** every element of the page's tree */
  elements(): Element[]
  instance: SimulatedComponent['instance']
  unload(): void
}

export interface Simulator {
  root: string
  /** what was logged at error or warning level since the last `takeLogged` */
  takeLogged(): string[]
  /** mounts the page, calls its load and show hooks and lets its first answers land */
  mount(route: string, query?: Record<string, string>): Promise<MountedPage>
  /** waits until the requests in flight have answered and the page has drawn again */
  settle(): Promise<void>
}

export const BUILT_IN_TAGS = new Set([
  'cover-image', 'cover-view', 'grid-view', 'list-view', 'match-media', 'movable-area', 'movable-view', 'page-container', 'root-portal', 'scroll-view', 'share-element', 'sticky-header', 'sticky-section', 'swiper', 'swiper-item', 'view',
  'icon', 'progress', 'rich-text', 'text', 'button', 'checkbox', 'checkbox-group', 'editor', 'form', 'input', 'keyboard-accessory', 'label', 'picker', 'picker-view', 'picker-view-column', 'radio', 'radio-group', 'slider', 'switch', 'textarea',
  'functional-page-navigator', 'navigator', 'audio', 'camera', 'channel-live', 'channel-video', 'image', 'live-player', 'live-pusher', 'video', 'voip-room', 'map', 'canvas', 'web-view', 'ad', 'ad-custom', 'official-account', 'open-data', 'navigation-bar', 'page-meta',
])

/** The subpackage roots of app.json. */
export function subpackageRoots(root: string): string[] {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as { subPackages?: { root: string }[]; subpackages?: { root: string }[] }
  return (app.subPackages ?? app.subpackages ?? []).map((p) => p.root.replace(/\/$/, ''))
}

/** The package of a file of the build: a subpackage root, or '' for the main package. */
export function packageOf(roots: string[], relative: string): string {
  return roots.find((r) => relative === r || relative.startsWith(`${r}/`)) ?? ''
}

interface Exparser {
  Element: { getMethodCaller(node: unknown): unknown }
  Event: { create(name: string, detail: unknown, opts: Record<string, unknown>): unknown; dispatchEvent(node: unknown, event: unknown): void }
}
// the simulator's tree; it looks for the DOM when it loads, so it is loaded after the DOM is up
let exparser: Exparser

/** The simulator's node behind a drawn element. */
function wxElement(el: Element): unknown {
  const node = (el as Element & { __wxElement?: unknown }).__wxElement
  if (!node) throw new Error(`<${el.tagName.toLowerCase()}> is no node of the simulator`)
  return node
}

/** The tags a component may draw: its `usingComponents` keys and theirs, down the tree. */
export function declaredTags(root: string, component: string, seen = new Set<string>()): Set<string> {
  const tags = new Set<string>()
  if (seen.has(component)) return tags
  seen.add(component)
  const json = JSON.parse(fs.readFileSync(path.join(root, `${component}.json`), 'utf8')) as { usingComponents?: Record<string, string> }
  for (const [tag, target] of Object.entries(json.usingComponents ?? {})) {
    tags.add(tag)
    const child = target.startsWith('/') ? target.slice(1) : path.posix.join(path.posix.dirname(component), target)
    for (const t of declaredTags(root, child, seen)) tags.add(t)
  }
  return tags
}

/** a timer up to this long is part of the step that set it (a transition, a redraw) */
const SHORT_TIMER_MS = 600
/** a page that keeps setting short timers is taken as settled after this long */
const SETTLE_LIMIT_MS = 3000

/**
 * The text a rich-text's `nodes` draws: an HTML string's text (the platform draws no script or
 * style element), or the nodes' text children.
 */
function nodesText(nodes: unknown): string {
  if (typeof nodes === 'string')
    return nodes
      .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
      .replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  if (!Array.isArray(nodes)) return ''
  return nodes.map((n: { type?: string; text?: string; children?: unknown }) => (n?.type === 'text' ? String(n.text ?? '') : nodesText(n?.children))).join(' ')
}

/** The page's text as the platform draws it: the DOM's text, and each rich-text's nodes. */
function drawnText(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? ''
  const el = node as Element
  const tag = el.tagName?.toLowerCase()
  const data = (): Record<string, unknown> => (exparser.Element.getMethodCaller(wxElement(el)) as { data?: Record<string, unknown> }).data ?? {}
  if (tag === 'wx-rich-text') return ` ${nodesText(data().nodes)} `
  // a field's value is no text of the page (a test reads it with propertyOf); its placeholder is
  if (tag === 'wx-input' || tag === 'wx-textarea') return data().value ? ' ' : ` ${String(data().placeholder ?? '')} `
  return Array.from(node.childNodes).map(drawnText).join('')
}

let installed: Simulator | undefined

/** Installs the globals and loads app.js once per test file; later calls answer the same. */
export function startSimulator(root: string, fake: WxFake): Simulator {
  if (installed) return installed
  const win = new Window({ url: 'http://simulator.invalid/', width: 390, height: 844 })
  const g = globalThis as Record<string, unknown>
  g.window = win
  g.document = win.document
  const simulate = require('miniprogram-simulate') as Simulate
  exparser = require('miniprogram-exparser') as Exparser
  const utils = require('miniprogram-simulate/src/utils') as { runJs: (p: string) => void }
  // the simulator puts its own API in `wx`: ours replaces it, as a plain object
  g.wx = fake.wx
  // the built-ins whose address a test reads keep their `src`
  const jComponent = require('j-component') as { register(d: Record<string, unknown>): void }
  for (const name of ['web-view', 'video'])
    jComponent.register({ id: name, tagName: `wx-${name}`, template: '<slot/>', properties: { src: { type: String, value: '' } } })
  jComponent.register({ id: 'button', tagName: 'wx-button', template: '<slot/>', properties: { openType: { type: String, value: '' } } })
  jComponent.register({ id: 'rich-text', tagName: 'wx-rich-text', template: '<slot/>', properties: { nodes: { type: null, value: '' } } })
  // a field draws its placeholder itself while it is empty
  for (const name of ['input', 'textarea'])
    jComponent.register({ id: name, tagName: `wx-${name}`, template: '<slot/>', properties: { value: { type: String, value: '' }, placeholder: { type: String, value: '' } } })

  const logged: string[] = []
  const note = (level: string) => (...args: unknown[]) => {
    logged.push(`${level}: ${args.map((a) => (a instanceof Error ? a.stack ?? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`)
  }
  console.error = note('error')
  console.warn = note('warn')

  const roots = subpackageRoots(root)
  const modules = new Map<string, { exports: unknown }>()
  const load = (file: string, from: string | null): unknown => {
    const relative = path.relative(root, file).split(path.sep).join('/')
    if (from !== null) {
      const target = packageOf(roots, relative)
      const own = packageOf(roots, from)
      // the platform's rule: a subpackage sees its own files and the main package's
      if (target !== '' && target !== own) throw new Error(`module '${relative}' is not defined, require args is '${relative}'`)
    }
    const known = modules.get(file)
    if (known) return known.exports
    if (!fs.existsSync(file)) throw new Error(`module '${relative}' is not defined`)
    const module = { exports: {} as unknown }
    modules.set(file, module)
    const wrapped = vm.runInThisContext(`(function (require, module, exports) {${fs.readFileSync(file, 'utf8')}\n})`, { filename: file }) as (
      req: (p: string) => unknown,
      m: typeof module,
      e: unknown,
    ) => void
    try {
      wrapped.call(module.exports, (p: string) => load(path.resolve(path.dirname(file), p.endsWith('.js') ? p : `${p}.js`), relative), module, module.exports)
    } catch (err) {
      modules.delete(file)
      throw err
    }
    return module.exports
  }
  // a component's own file runs again for every registration the simulator makes of it
  utils.runJs = (componentPath: string) => {
    const file = `${componentPath}.js`
    modules.delete(file)
    load(file, null)
  }

  const pages: SimulatedComponent['instance'][] = []
  let app: Record<string, unknown> | undefined
  g.App = (options: Record<string, unknown>) => {
    app = options
    ;(options.onLaunch as ((o: unknown) => void) | undefined)?.call(options, { path: 'pages/index/index', query: {}, scene: 1001 })
    ;(options.onShow as ((o: unknown) => void) | undefined)?.call(options, { path: 'pages/index/index', query: {}, scene: 1001 })
  }
  g.getApp = () => app
  g.getCurrentPages = () => [...pages]
  g.Page = (options: unknown) => (g.Component as (o: unknown) => void)(options)
  load(path.join(root, 'app.js'), null)

  // short timers (a popup's transition, a drawn canvas) count as work in progress: a test waits
  // for them as it waits for answers; longer ones (countdowns, polls) are the page's own time
  const realSetTimeout = globalThis.setTimeout
  const realClearTimeout = globalThis.clearTimeout
  const shortTimers = new Set<unknown>()
  g.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(() => {
      shortTimers.delete(handle)
      fn(...args)
    }, ms)
    if ((ms ?? 0) <= SHORT_TIMER_MS) shortTimers.add(handle)
    return handle
  }) as typeof setTimeout
  g.clearTimeout = ((handle: Parameters<typeof clearTimeout>[0]) => {
    shortTimers.delete(handle)
    realClearTimeout(handle)
  }) as typeof clearTimeout

  const settle = async (): Promise<void> => {
    // an answer may start another call: quiet means nothing in flight on two turns running
    const until = Date.now() + SETTLE_LIMIT_MS
    for (let quiet = 0; quiet < 2 && Date.now() < until; ) {
      await new Promise((r) => realSetTimeout(r, 5))
      quiet = fake.inFlight() === 0 && shortTimers.size === 0 ? quiet + 1 : 0
    }
  }

  installed = {
    root,
    takeLogged: () => logged.splice(0),
    settle,
    async mount(route, query = {}) {
      // the whole build's templates compile in one run of the platform's compiler, whose output
      // outgrows the default 1 MB pipe buffer as the app grows
      const id = simulate.load(path.join(root, route), { rootPath: root, compilerOptions: { maxBuffer: 64 * 1024 * 1024 } })
      const comp = simulate.render(id)
      const parent = document.createElement('page-wrapper')
      comp.attach(parent)
      const instance = comp.instance
      Object.assign(instance, { route, options: query, __route__: route })
      pages.push(instance)
      instance.onLoad?.({ ...query })
      instance.onShow?.()
      await settle()
      const elements = (): Element[] => Array.from(comp.dom.querySelectorAll('*'))
      const find = (selector: string): Element | null => comp.dom.querySelector(selector)
      const trigger = async (target: string | Element, event: string, detail: Record<string, unknown> = {}): Promise<void> => {
        const el = typeof target === 'string' ? find(target) : target
        if (!el) throw new Error(`no element ${String(target)} on ${route}`)
        exparser.Event.dispatchEvent(wxElement(el), exparser.Event.create(event, detail, { bubbles: true, composed: true, capturePhase: true }))
        await settle()
      }
      return {
        find,
        propertyOf: (el, name) => (exparser.Element.getMethodCaller(wxElement(el)) as { data?: Record<string, unknown> } | undefined)?.data?.[name],
        trigger,
        tap: (target) => trigger(target, 'tap', { x: 0, y: 0 }),
        input: (target, value) => trigger(target, 'input', { value, cursor: value.length }),
        route,
        instance,
        elements,
        text: () => drawnText(comp.dom).replace(/\s+/g, ' ').trim(),
        unknownTags: () => {
          const declared = declaredTags(root, route)
          const tags = new Set(elements().map((e) => e.tagName.toLowerCase()))
          // `virtual` stands for a block, a slot or a branch not taken
          return [...tags].filter((t) => t !== 'virtual' && !(t.startsWith('wx-') && BUILT_IN_TAGS.has(t.slice(3))) && !declared.has(t))
        },
        unload: () => {
          instance.onUnload?.()
          comp.detach()
          pages.splice(pages.indexOf(instance), 1)
        },
      }
    },
  }
  return installed
}
