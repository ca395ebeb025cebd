// Keeps the " at <module>:<line>" positions of log()/logError() calls true to the source.
// `node scripts/log-positions.mjs` lists wrong ones; `--fix` rewrites them in place.
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'src')
const CALL = /\b(log|logError)\(\s*'([^':]+):(\d+)'/g

export function scan(fix = false) {
  const wrong = []
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (/\.(ts|vue)$/.test(entry.name)) check(full)
    }
  }
  const check = (file) => {
    const rel = path.relative(root, file).replace(/\\/g, '/').replace(/\.(ts|vue)$/, '')
    const lines = fs.readFileSync(file, 'utf8').split('\n')
    let changed = false
    lines.forEach((line, i) => {
      lines[i] = line.replace(CALL, (all, fn, mod, n) => {
        const want = `${fn}('${rel}:${i + 1}'`
        if (mod === rel && Number(n) === i + 1) return all
        wrong.push(`${rel}:${i + 1} says ${mod}:${n}`)
        changed = true
        return want
      })
    })
    if (fix && changed) fs.writeFileSync(file, lines.join('\n'))
  }
  walk(root)
  return wrong
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const wrong = scan(process.argv.includes('--fix'))
  for (const w of wrong) console.log(w)
  if (!process.argv.includes('--fix') && wrong.length) process.exit(1)
}
