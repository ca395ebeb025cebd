// The routes of the page table (src/pages.json), "/pages/index/index" and so on, for the
// build to hand to the app as the constant __PAGE_ROUTES__: the app checks server-given
// links against them without carrying the whole table.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function pageRoutes(root = repository) {
  const table = JSON.parse(fs.readFileSync(path.join(root, 'src/pages.json'), 'utf8'))
  const main = (table.pages ?? []).map((p) => `/${p.path}`)
  const sub = (table.subPackages ?? []).flatMap((s) => (s.pages ?? []).map((p) => `/${s.root}/${p.path}`))
  return [...main, ...sub]
}
