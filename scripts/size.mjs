// Prints what the H5 app loads before the home page's first paint, gzip and brotli, and fails
// above 100 KB gzip; then what a tap from the home page to each page of the main roads fetches
// beyond that (its page's chunk and the files listed with it, before any fetch at idle), failing
// above each page's budget of files and KB gzip; then the mini-program build's main package and
// each subpackage in KB, failing when the main package passes its budget or one passes the
// platform's 2048 KB limit.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const FIRST_LOAD_LIMIT_KB = 100
const PACKAGE_LIMIT_KB = 2048
const MAIN_PACKAGE_LIMIT_KB = 700
/**
 * A tap from the home page to a page not yet fetched, before any fetch at idle: its chunk and
 * sheet, its package's shared ones, the common ones, and a small chunk or two the bundler
 * places itself. The KB are mostly the common files (some 75 KB), on a line of 1.6 Mbit/s about
 * half a second; the fetch at idle brings them in first, and then a tap fetches 15 KB or less.
 */
const TAP_BUDGETS = [
  ['rent detail', 'pagesB/house/rentDetail', 7, 100],
  ['goods detail', 'pages/goodsDetail/goodsDetail', 7, 100],
  ['store goods page', 'pagesB/store/goods', 6, 90],
  ['order detail', 'pagesB/order/detail', 6, 95],
  ['member centre', 'pagesA/my/userInfo/index', 8, 110],
]
const h5Root = path.resolve(process.env.H5_DIST ?? 'dist/build/h5')
const mpRoot = path.resolve('dist/build/mp-weixin')

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8)
let failed = false

/** Files a module imports statically, as the bundler writes them: `import{a}from"./x.js"`. */
function staticImports(code) {
  const found = []
  const re = /\b(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["'](\.{1,2}\/[^"']+)["']/g
  for (const m of code.matchAll(re)) found.push(m[1])
  return found
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The home page's chunk and what is loaded with it. The page table gives the home route a
 * loader, `loader:L`, and L is `L=()=>p(()=>import("./chunk.js")…,["./a.js",…])`, the list
 * of files loaded with it (the build keeps the home page's list in the entry).
 */
function homeFiles(entryCode, homePath) {
  const route = new RegExp(`__uniRoutes=\\[\\{path:"/",alias:"/${escape(homePath)}"[^]*?loader:([\\w$]+)`).exec(entryCode)
  if (!route) throw new Error(`the page table has no home route ${homePath}`)
  // a small home page may be bundled into the entry chunk itself: nothing more to load then
  if (new RegExp(`[,;\\s]${escape(route[1])}=\\(\\)=>[\\w$]+\\(\\(\\)=>Promise\\.resolve\\(\\)`).test(entryCode)) return []
  const loader = new RegExp(`[,;\\s]${escape(route[1])}=\\(\\)=>[\\w$]+\\(\\(\\)=>import\\("\\./([^"]+)"\\)[^,]*,(\\[[^\\]]*\\])`).exec(entryCode)
  if (!loader) throw new Error(`the entry chunk does not load the home page ${homePath}`)
  return [`./${loader[1]}`, ...JSON.parse(loader[2])]
}

/**
 * The files a route's loader fetches: `{path:"/route",…loader:L` and
 * `L=()=>__zlhPreloadList(k).then(d=>p(()=>import("./chunk.js")…` with the k-th list of the
 * lists' file (build/lazy-preload-lists.ts), or the list written in place.
 */
function routeFiles(root, entry, entryCode, route) {
  const record = new RegExp(`\\{path:"/${escape(route)}"[^]*?loader:([\\w$]+)`).exec(entryCode)
  if (!record) throw new Error(`the page table has no route ${route}`)
  const dir = path.dirname(path.join(root, entry))
  const listed = new RegExp(`[,;\\s]${escape(record[1])}=\\(\\)=>__zlhPreloadList\\((\\d+)\\)\\.then\\(d=>[\\w$]+\\(\\(\\)=>import\\("\\./([^"]+)"\\)`).exec(entryCode)
  if (listed) {
    const lists = /import\("(\.\/deps-[^"]+)"\)/.exec(entryCode)
    if (!lists) throw new Error('the entry names no lists file')
    const { f, l } = JSON.parse(fs.readFileSync(path.join(dir, lists[1]), 'utf8').replace(/^export default/, ''))
    return [...new Set([listed[2], ...l[Number(listed[1])].map((i) => f[i])])].map((file) => path.resolve(dir, file))
  }
  const inPlace = new RegExp(`[,;\\s]${escape(record[1])}=\\(\\)=>[\\w$]+\\(\\(\\)=>import\\("\\./([^"]+)"\\)[^,]*,(\\[[^\\]]*\\])`).exec(entryCode)
  if (!inPlace) throw new Error(`the entry chunk does not load ${route}`)
  return [...new Set([inPlace[1], ...JSON.parse(inPlace[2])])].map((file) => path.resolve(dir, file))
}

/** The files of the home page's body, which the entry asks for as the app starts (src/main.ts). */
function bodyFiles(root, entry, entryCode) {
  const started = /location\.hash,\(\)=>[\w$]+\(\(\)=>import\("\.\/([^"]+)"\)[^,]*,(\[[^\]]*\])/.exec(entryCode)
  if (!started) return []
  const dir = path.dirname(path.join(root, entry))
  const body = [started[1], ...JSON.parse(started[2])].map((file) => path.resolve(dir, file))
  return [...body, ...body.flatMap(laterFiles)]
}

/**
 * The designed modules the body draws after the first screen (the home-later chunk and what it
 * loads): the home page fetches them as soon as its design names one of their kinds.
 */
function laterFiles(file) {
  if (!file.endsWith('.js')) return []
  const code = fs.readFileSync(file, 'utf8')
  const list = /viteFileDeps = (\[[^\]]*\])/.exec(code)
  if (!list) return []
  const deps = JSON.parse(list[1])
  const dir = path.dirname(file)
  const found = []
  for (const m of code.matchAll(/import\("\.\/([^"]+)"\)[^;]*?__vite__mapDeps\(\[([\d,]*)\]\)/g)) {
    const files = m[2].split(',').map((i) => deps[Number(i)])
    if (files.some((f) => /\/home-later-[^/]*\.css$/.test(f))) found.push(m[1], ...files)
  }
  return found.map((f) => path.resolve(dir, f))
}

function gzipKb(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length / 1024
}

function firstLoad(root) {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8')
  const refs = [
    ...[...html.matchAll(/<script[^>]+type="module"[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]*\shref="([^"]+)"/g)].map((m) => m[1]),
  ]
  const entry = refs.find((r) => r.endsWith('.js'))
  if (!entry) throw new Error('index.html names no entry script')
  const pages = JSON.parse(fs.readFileSync(path.resolve('src/pages.json'), 'utf8'))
  const entryCode = fs.readFileSync(path.join(root, entry), 'utf8')
  const files = new Set()
  const visit = (file) => {
    if (files.has(file)) return
    files.add(file)
    if (!file.endsWith('.js')) return
    const dir = path.dirname(file)
    for (const dep of staticImports(fs.readFileSync(file, 'utf8'))) visit(path.resolve(dir, dep))
  }
  for (const ref of refs) visit(path.join(root, ref))
  for (const ref of homeFiles(entryCode, pages.pages[0].path)) visit(path.join(path.dirname(path.join(root, entry)), ref))
  const rows = [...files].map((file) => {
    const body = fs.readFileSync(file)
    return { file: path.relative(root, file), raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length, brotli: zlib.brotliCompressSync(body).length }
  })
  // on the home page its body is in as well, and the modules it draws after the first screen
  const shown = new Set([...files, ...bodyFiles(root, entry, entryCode)])
  const taps = TAP_BUDGETS.map(([name, route, maxFiles, maxKb]) => {
    const fetched = routeFiles(root, entry, entryCode, route).filter((f) => !shown.has(f))
    return { name, route, maxFiles, maxKb, files: fetched.length, kb: fetched.reduce((a, f) => a + gzipKb(f), 0) }
  })
  return { rows: rows.sort((a, b) => b.gzip - a.gzip), taps }
}

if (fs.existsSync(path.join(h5Root, 'index.html'))) {
  const { rows, taps } = firstLoad(h5Root)
  const sum = (key, ext) => rows.filter((r) => r.file.endsWith(ext)).reduce((a, r) => a + r[key], 0)
  console.log(`H5 first load of the home page (${path.relative(process.cwd(), h5Root)}):`)
  console.log(`${'file'.padEnd(48)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)} ${'brotli'.padStart(11)}`)
  for (const r of rows) console.log(`${r.file.padEnd(48)} ${kb(r.raw)} KB ${kb(r.gzip)} KB ${kb(r.brotli)} KB`)
  const total = sum('gzip', '.js') + sum('gzip', '.css')
  console.log(`JS ${kb(sum('gzip', '.js'))} KB gzip, CSS ${kb(sum('gzip', '.css'))} KB gzip, together ${kb(total)} KB gzip (${kb(sum('brotli', '.js') + sum('brotli', '.css'))} KB brotli)`)
  if (total / 1024 > FIRST_LOAD_LIMIT_KB) {
    console.log(`over ${FIRST_LOAD_LIMIT_KB} KB gzip before the first paint`)
    failed = true
  }
  console.log('a tap from the home page, before any fetch at idle: files and KB gzip beyond the first load (budget)')
  for (const t of taps) {
    const over = t.files > t.maxFiles || t.kb > t.maxKb
    if (over) failed = true
    console.log(`${t.name.padEnd(18)} ${String(t.files).padStart(3)} files ${kb(t.kb * 1024)} KB  (${t.maxFiles} files, ${t.maxKb} KB)${over ? '  over budget' : ''}  ${t.route}`)
  }
} else {
  console.error(`no H5 build in ${h5Root}: run npm run build:h5 first`)
  failed = true
}

if (fs.existsSync(path.join(mpRoot, 'app.json'))) {
  const app = JSON.parse(fs.readFileSync(path.join(mpRoot, 'app.json'), 'utf8'))
  const subRoots = (app.subPackages ?? app.subpackages ?? []).map((s) => s.root.replace(/\/$/, ''))
  const size = (dir) => {
    let total = 0
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name)
      total += e.isDirectory() ? size(full) : fs.statSync(full).size
    }
    return total
  }
  const packages = subRoots.map((r) => [r, size(path.join(mpRoot, r))])
  const main = size(mpRoot) - packages.reduce((a, [, s]) => a + s, 0)
  console.log('mini-program packages:')
  for (const [name, bytes] of [['main', main], ...packages]) {
    const over = bytes / 1024 > (name === 'main' ? MAIN_PACKAGE_LIMIT_KB : PACKAGE_LIMIT_KB)
    if (over) failed = true
    console.log(`${name.padEnd(8)} ${kb(bytes)} KB${over ? `  over ${name === 'main' ? MAIN_PACKAGE_LIMIT_KB : PACKAGE_LIMIT_KB} KB` : ''}`)
  }
} else {
  console.error('no mini-program build: run npm run build:mp-weixin first')
  failed = true
}
if (failed) process.exit(1)
