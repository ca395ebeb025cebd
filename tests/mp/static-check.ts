// What the platform refuses or breaks on in a mini-program build, read from its files alone.
// Each check answers its faults as lines naming the file; an empty list is a sound build.
import fs from 'node:fs'
import path from 'node:path'
import { BUILT_IN_TAGS, packageOf, subpackageRoots } from '../support/mp-simulator'

/** the template language's own tags, beside the built-in components */
const TEMPLATE_TAGS = new Set(['block', 'template', 'import', 'include', 'slot', 'wxs'])

/** HTML that the platform does not draw (tags it shares with HTML, such as `label`, are built-ins) */
const HTML_TAGS = new Set([
  'div', 'span', 'p', 'a', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'img', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'br', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'em', 'b', 'i', 'u', 's', 'small', 'sub', 'sup', 'section', 'article', 'header', 'footer',
  'nav', 'main', 'aside', 'figure', 'figcaption', 'pre', 'code', 'blockquote', 'select', 'option', 'iframe', 'svg', 'html', 'body',
])

const APP_KEYS = new Set([
  'entryPagePath', 'pages', 'window', 'tabBar', 'networkTimeout', 'debug', 'functionalPages', 'subpackages', 'subPackages', 'workers',
  'requiredBackgroundModes', 'requiredPrivateInfos', 'plugins', 'preloadRule', 'resizable', 'usingComponents', 'permission',
  'sitemapLocation', 'style', 'useExtendedLib', 'entranceDeclare', 'darkmode', 'themeLocation', 'lazyCodeLoading', 'singlePage',
  'supportedMaterials', 'serviceProviderTicket', 'embeddedAppIdList', 'halfPage', 'debugOptions', 'enablePassiveEvent',
  'resolveAlias', 'renderer', 'rendererOptions', 'componentFramework', 'miniApp', 'static', 'convertRpxToVw', 'appBar',
  'navigateToMiniProgramAppIdList', 'componentPlaceholder',
])
const WINDOW_KEYS = new Set([
  'navigationBarBackgroundColor', 'navigationBarTextStyle', 'navigationBarTitleText', 'navigationStyle', 'homeButton',
  'backgroundColor', 'backgroundTextStyle', 'backgroundColorTop', 'backgroundColorBottom', 'enablePullDownRefresh',
  'onReachBottomDistance', 'pageOrientation', 'restartStrategy', 'initialRenderingCache', 'visualEffectInBackground',
  'handleWebviewPreload',
])
const PAGE_KEYS = new Set([...WINDOW_KEYS, 'disableScroll', 'usingComponents', 'style', 'singlePage', 'enablePassiveEvent', 'renderer', 'rendererOptions', 'componentFramework', 'componentPlaceholder'])
const COMPONENT_KEYS = new Set(['component', 'usingComponents', 'styleIsolation', 'componentGenerics', 'componentPlaceholder', 'pureDataPattern', 'renderer', 'componentFramework'])
const SUBPACKAGE_KEYS = new Set(['root', 'name', 'pages', 'independent', 'plugins', 'entry'])

interface AppJson {
  pages: string[]
  subPackages?: { root: string; pages: string[] }[]
  subpackages?: { root: string; pages: string[] }[]
  usingComponents?: Record<string, string>
  window?: Record<string, unknown>
}
interface UnitJson {
  component?: boolean
  usingComponents?: Record<string, string>
  [key: string]: unknown
}

const posix = (p: string): string => p.split(path.sep).join('/')

function filesOf(root: string, ext: string): string[] {
  const found: string[] = []
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (entry.name.endsWith(ext)) found.push(posix(path.relative(root, full)))
    }
  }
  walk(root)
  return found.sort()
}

function readJson<T>(root: string, file: string): T {
  return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as T
}

export function appPages(root: string): string[] {
  const app = readJson<AppJson>(root, 'app.json')
  const subs = app.subPackages ?? app.subpackages ?? []
  return [...app.pages, ...subs.flatMap((s) => s.pages.map((p) => `${s.root.replace(/\/$/, '')}/${p}`))]
}

/** Every page of app.json has its script, its settings and its template. */
export function missingPageFiles(root: string): string[] {
  return appPages(root).flatMap((page) => ['.js', '.json', '.wxml'].filter((ext) => !fs.existsSync(path.join(root, page + ext))).map((ext) => `${page}${ext} is missing`))
}

/** A file of one package that loads or uses a file of another subpackage (or a missing one). */
export function crossPackageLoads(root: string): string[] {
  const roots = subpackageRoots(root)
  const faults: string[] = []
  const rule = (from: string, target: string, how: string): void => {
    const own = packageOf(roots, from)
    const theirs = packageOf(roots, target)
    if (theirs !== '' && theirs !== own) faults.push(`${from} ${how} ${target} of the subpackage ${theirs}`)
  }
  for (const file of filesOf(root, '.js')) {
    const code = fs.readFileSync(path.join(root, file), 'utf8')
    for (const m of code.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)) {
      const source = m[1] as string
      if (!source.startsWith('.') && !source.startsWith('/')) continue
      const target = posix(source.startsWith('/') ? source.slice(1) : path.posix.join(path.posix.dirname(file), source))
      const withExt = target.endsWith('.js') ? target : `${target}.js`
      if (!fs.existsSync(path.join(root, withExt))) faults.push(`${file} requires ${withExt}, which is not in the build`)
      else rule(file, withExt, 'requires')
    }
  }
  for (const file of filesOf(root, '.json')) {
    if (file === 'app.json' || file === 'project.config.json' || file.startsWith('static/')) continue
    for (const target of Object.values(readJson<UnitJson>(root, file).usingComponents ?? {})) rule(file, componentPath(file, target), 'uses')
  }
  return faults
}

function componentPath(jsonFile: string, target: string): string {
  return target.startsWith('/') ? target.slice(1) : path.posix.join(path.posix.dirname(jsonFile), target)
}

interface Tag {
  name: string
  attrs: { name: string; value: string | undefined }[]
  line: number
  /** the loop aliases (item and index) of the elements around it */
  loops: string[]
}

/** The start tags of a template, with the loop aliases in scope. */
export function templateTags(source: string): Tag[] {
  const tags: Tag[] = []
  const stack: { name: string; aliases: string[] }[] = []
  const re = /<!--[^]*?-->|<\/([A-Za-z][\w-]*)\s*>|<([A-Za-z][\w-]*)((?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/g
  for (const m of source.matchAll(re)) {
    if (m[0].startsWith('<!--')) continue
    if (m[1]) {
      const at = stack.map((s) => s.name).lastIndexOf(m[1])
      if (at >= 0) stack.length = at
      continue
    }
    const name = m[2] as string
    const attrs = [...(m[3] ?? '').matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g)].map((a) => ({ name: a[1] as string, value: a[2] ?? a[3] }))
    const line = source.slice(0, m.index).split('\n').length
    const attr = (n: string): string | undefined => attrs.find((a) => a.name === n)?.value
    const aliases = attr('wx:for') === undefined ? [] : [attr('wx:for-item') ?? 'item', attr('wx:for-index') ?? 'index']
    const loops = [...stack.flatMap((s) => s.aliases), ...aliases]
    tags.push({ name, attrs, line, loops })
    if (!m[4] && name !== 'import' && name !== 'include') stack.push({ name, aliases })
  }
  return tags
}

function templates(root: string): { file: string; tags: Tag[]; json: UnitJson | null }[] {
  return filesOf(root, '.wxml').map((file) => {
    const jsonFile = file.replace(/\.wxml$/, '.json')
    return {
      file,
      tags: templateTags(fs.readFileSync(path.join(root, file), 'utf8')),
      json: fs.existsSync(path.join(root, jsonFile)) ? readJson<UnitJson>(root, jsonFile) : null,
    }
  })
}

/** Tags that are neither built-in nor declared, and declared components that are not in the build. */
export function undeclaredTags(root: string): string[] {
  const app = readJson<AppJson>(root, 'app.json')
  const global = Object.keys(app.usingComponents ?? {})
  const faults: string[] = []
  for (const { file, tags, json } of templates(root)) {
    const using = json?.usingComponents ?? {}
    const declared = new Set([...global, ...Object.keys(using)])
    for (const tag of tags) {
      const name = tag.name.toLowerCase()
      if (BUILT_IN_TAGS.has(name) || TEMPLATE_TAGS.has(name) || declared.has(tag.name)) continue
      faults.push(`${file}:${tag.line} <${tag.name}> is no built-in component and not in its usingComponents`)
    }
    const jsonFile = file.replace(/\.wxml$/, '.json')
    for (const [tag, target] of Object.entries(using)) {
      const base = componentPath(jsonFile, target)
      const lacking = ['.js', '.json', '.wxml'].filter((ext) => !fs.existsSync(path.join(root, base + ext)))
      if (lacking.length) faults.push(`${jsonFile} uses ${tag} from ${target}, which lacks ${lacking.join(', ')}`)
    }
  }
  return faults
}

/** HTML tags and Vue attributes that the compiler let through into a template. */
export function webLeftovers(root: string): string[] {
  const faults: string[] = []
  for (const { file, tags } of templates(root)) {
    for (const tag of tags) {
      if (HTML_TAGS.has(tag.name.toLowerCase())) faults.push(`${file}:${tag.line} the HTML tag <${tag.name}>`)
      for (const a of tag.attrs) if (/^(v-[\w-]+|[:@#][\w-])/.test(a.name)) faults.push(`${file}:${tag.line} the Vue attribute ${a.name} on <${tag.name}>`)
    }
  }
  return faults
}

/**
 * A component's prop bag or id that names a loop's own item: inside a loop the compiler's keys
 * of the page are hidden behind a loop alias of the same name, so the component is handed the
 * loop's item instead of its props.
 */
export function shadowedBindings(root: string): string[] {
  const faults: string[] = []
  for (const { file, tags } of templates(root)) {
    for (const tag of tags) {
      for (const a of tag.attrs) {
        const bare = /^\{\{([A-Za-z_$][\w$]*)\}\}$/.exec(a.value ?? '')?.[1]
        if ((a.name === 'u-p' || a.name === 'u-i') && bare && tag.loops.includes(bare)) faults.push(`${file}:${tag.line} <${tag.name}> ${a.name}="{{${bare}}}" is the loop's own item`)
      }
    }
  }
  return faults
}

/** Keys the platform does not know in app.json and in the pages' and components' settings. */
export function unknownJsonKeys(root: string): string[] {
  const faults: string[] = []
  const app = readJson<Record<string, unknown>>(root, 'app.json')
  const unknown = (file: string, obj: Record<string, unknown>, known: Set<string>): void => {
    for (const key of Object.keys(obj)) if (!known.has(key)) faults.push(`${file}: unknown key "${key}"`)
  }
  unknown('app.json', app, APP_KEYS)
  unknown('app.json window', (app.window ?? {}) as Record<string, unknown>, WINDOW_KEYS)
  for (const sub of ((app.subPackages ?? app.subpackages ?? []) as Record<string, unknown>[])) unknown(`app.json subpackage ${String(sub.root)}`, sub, SUBPACKAGE_KEYS)
  const pages = new Set(appPages(root).map((p) => `${p}.json`))
  for (const file of filesOf(root, '.json')) {
    if (file === 'app.json' || file === 'project.config.json' || file.startsWith('static/')) continue
    const json = readJson<UnitJson>(root, file)
    unknown(file, json, pages.has(file) ? PAGE_KEYS : COMPONENT_KEYS)
  }
  return faults
}

/** the position APIs that the platform answers only when app.json declares them */
const PRIVATE_INFOS = ['getLocation', 'getFuzzyLocation', 'chooseLocation', 'choosePoi', 'chooseAddress', 'onLocationChange', 'startLocationUpdate', 'startLocationUpdateBackground']
/** declared together, the platform refuses the coarse position */
const EXCLUSIVE = [['getFuzzyLocation', 'getLocation'], ['getFuzzyLocation', 'onLocationChange'], ['getFuzzyLocation', 'startLocationUpdate'], ['getFuzzyLocation', 'startLocationUpdateBackground']]

/** A position API our code calls that app.json does not declare, and declarations the platform refuses together. */
export function privateInfos(root: string): string[] {
  const declared = new Set(readJson<{ requiredPrivateInfos?: string[] }>(root, 'app.json').requiredPrivateInfos ?? [])
  const faults: string[] = []
  for (const [a, b] of EXCLUSIVE) if (declared.has(a as string) && declared.has(b as string)) faults.push(`app.json declares ${a} with ${b}, which the platform refuses together`)
  // `uni.x(` builds as `<vendor>.index.x(`
  const call = new RegExp(`(?:\\bwx|\\.index)\\.(${PRIVATE_INFOS.join('|')})\\(`, 'g')
  // uni's runtime names every API; what counts is what our own modules call
  for (const file of filesOf(root, '.js').filter((f) => f !== 'common/vendor.js' && !f.startsWith('node-modules/'))) {
    for (const m of fs.readFileSync(path.join(root, file), 'utf8').matchAll(call)) {
      if (!declared.has(m[1] as string)) faults.push(`${file} calls ${m[1]}, which app.json does not declare`)
    }
  }
  return [...new Set(faults)]
}

/** the page hooks the mini program calls only on a page flagged for them, with their flags */
const RUNTIME_HOOKS: Record<string, number> = { onPageScroll: 1, onShareAppMessage: 2, onShareTimeline: 4, onShareChat: 8, onCopyUrl: 16 }

/**
 * A page whose code registers a page hook the page is not flagged for. The compiler flags a
 * page for the hooks its own file names; one registered in a composable or a component alone
 * never fires on the platform.
 */
export function unflaggedPageHooks(root: string): string[] {
  const faults: string[] = []
  const hookCall = new RegExp(`\\.(${Object.keys(RUNTIME_HOOKS).join('|')})\\(`, 'g')
  for (const page of appPages(root)) {
    const flags = Number(/__runtimeHooks=(\d+)/.exec(fs.readFileSync(path.join(root, `${page}.js`), 'utf8'))?.[1] ?? 0)
    const seen = new Set<string>()
    const visit = (unit: string): void => {
      const file = `${unit}.js`
      if (seen.has(file) || file === 'common/vendor.js' || !fs.existsSync(path.join(root, file))) return
      seen.add(file)
      const code = fs.readFileSync(path.join(root, file), 'utf8')
      for (const m of code.matchAll(/\brequire\(\s*["'](\.[^"']+)["']\s*\)/g)) visit(path.posix.join(path.posix.dirname(file), (m[1] as string).replace(/\.js$/, '')))
      const json = path.join(root, `${unit}.json`)
      if (fs.existsSync(json)) for (const target of Object.values(readJson<UnitJson>(root, `${unit}.json`).usingComponents ?? {})) visit(componentPath(`${unit}.json`, target))
    }
    visit(page)
    for (const file of seen) {
      for (const m of fs.readFileSync(path.join(root, file), 'utf8').matchAll(hookCall)) {
        const hook = m[1] as string
        if (!(flags & (RUNTIME_HOOKS[hook] as number))) faults.push(`${page}: ${file} registers ${hook}, which the page is not flagged for`)
      }
    }
  }
  return [...new Set(faults)]
}
