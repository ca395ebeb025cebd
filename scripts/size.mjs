// Prints the mini-program build's main package and each subpackage in KB; fails when one
// passes the platform's 2048 KB limit.
import fs from 'node:fs'
import path from 'node:path'

const LIMIT_KB = 2048
const root = path.resolve('dist/build/mp-weixin')
if (!fs.existsSync(path.join(root, 'app.json'))) {
  console.error('no mini-program build: run npm run build:mp-weixin first')
  process.exit(1)
}
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'))
const subRoots = (app.subPackages ?? app.subpackages ?? []).map((s) => s.root.replace(/\/$/, ''))

function size(dir) {
  let total = 0
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name)
    total += e.isDirectory() ? size(full) : fs.statSync(full).size
  }
  return total
}

const packages = subRoots.map((r) => [r, size(path.join(root, r))])
const main = size(root) - packages.reduce((a, [, s]) => a + s, 0)
let over = false
for (const [name, bytes] of [['main', main], ...packages]) {
  const kb = bytes / 1024
  if (kb > LIMIT_KB) over = true
  console.log(`${name.padEnd(8)} ${kb.toFixed(1).padStart(8)} KB${kb > LIMIT_KB ? `  over ${LIMIT_KB} KB` : ''}`)
}
if (over) process.exit(1)
