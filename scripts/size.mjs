// Prints what the H5 app loads before the home page's first paint, gzip and brotli, and fails
// above 100 KB gzip; then the mini-program build's main package and each subpackage in KB,
// failing when one passes the platform's 2048 KB limit.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const FIRST_LOAD_LIMIT_KB = 100
const PACKAGE_LIMIT_KB = 2048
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
  return rows.sort((a, b) => b.gzip - a.gzip)
}

if (fs.existsSync(path.join(h5Root, 'index.html'))) {
  const rows = firstLoad(h5Root)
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
    const over = bytes / 1024 > PACKAGE_LIMIT_KB
    if (over) failed = true
    console.log(`${name.padEnd(8)} ${kb(bytes)} KB${over ? `  over ${PACKAGE_LIMIT_KB} KB` : ''}`)
  }
} else {
  console.error('no mini-program build: run npm run build:mp-weixin first')
  failed = true
}
if (failed) process.exit(1)
