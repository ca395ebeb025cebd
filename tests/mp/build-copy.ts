// Copies of a mini-program build with a fault put in: a tree of hard links, so a copy costs
// next to nothing, and an edit replaces the link (never writing through it into the build).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const copies: string[] = []

export function linkedCopy(build: string, inject: (root: string) => void): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-build-'))
  copies.push(root)
  const link = (from: string, to: string): void => {
    for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
      const source = path.join(from, entry.name)
      const target = path.join(to, entry.name)
      if (entry.isDirectory()) {
        fs.mkdirSync(target)
        link(source, target)
      } else fs.linkSync(source, target)
    }
  }
  link(build, root)
  inject(root)
  return root
}

export function edit(root: string, file: string, change: (text: string) => string): void {
  const full = path.join(root, file)
  const text = fs.readFileSync(full, 'utf8')
  fs.rmSync(full)
  fs.writeFileSync(full, change(text))
}

export function dropCopies(): void {
  for (const dir of copies.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
}
