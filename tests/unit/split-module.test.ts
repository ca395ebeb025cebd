// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { splitModule, type SplitModule } from '../../build/split-module'

// A runtime in small: effects at evaluation, state kept in `let`s and written by functions,
// a class completed by later statements, components made by pure calls, helpers shared by
// some exports, an outside import and a name the module imports from itself.
const RUNTIME = `
import { basename } from 'node:path'
import { size as selfSize } from 'self-runtime'
export const log = []
var __defProp = Object.defineProperty
var __publicField = (obj, key, value) => (__defProp(obj, key, { value, enumerable: true }), value)
let count = 0
function bump() { count++; return count }
function current() { return count }
log.push('first effect')
const defineComponent = (options) => ({ ...options, kind: 'component' })
function shared(name) { return 'shared:' + name }
const Video = /* @__PURE__ */ defineComponent({ name: 'Video', render: () => shared('video') + ' uni-video-only' })
const Canvas = /* @__PURE__ */ defineComponent({ name: 'Canvas', render: () => shared('canvas') })
const View = /* @__PURE__ */ defineComponent({ name: 'View', render: () => 'view' })
function Spring(k) { this.k = k }
Spring.prototype.stiffness = function () { return this.k * 2 }
const _Store = class { static make() { return new _Store() } get name() { return basename('/a/store.txt') } }
__publicField(_Store, 'LIMIT', 60 * 10)
function size() { return 3 }
function sizeTwice() { return selfSize() * 2 }
let mode = 'early'
const modeAtStart = mode
mode = 'late'
log.push('second effect ' + current())
export { Video, Canvas, View, bump, current, Spring, _Store as Store, size, sizeTwice, modeAtStart, log as events, basename as baseOf }
`

let dir: string
let split: SplitModule
const load = async (file: string): Promise<Record<string, unknown>> => (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-module-'))
  fs.writeFileSync(path.join(dir, 'package.json'), '{"type":"module"}')
  const prefix = `${pathToFileURL(dir).href}/`
  split = splitModule(RUNTIME.replace('export const log', 'const log'), prefix, 'self-runtime')
  fs.writeFileSync(path.join(dir, 'facade.js'), split.facade)
  fs.writeFileSync(path.join(dir, 'core'), split.core)
  for (const [name, code] of split.parts) fs.writeFileSync(path.join(dir, name), code)
  // the original, with its import of itself pointed at itself
  fs.writeFileSync(path.join(dir, 'original.js'), RUNTIME.replace("'self-runtime'", "'./original.js'").replace('export const log', 'const log'))
})
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

const partOf = (exported: string): string => split.homeOf.get(exported) ?? ''

describe('splitting a module', () => {
  it('behaves as the one module did: effects once and in order, state shared, completed classes, aliases', async () => {
    const original = await load('original.js')
    const parts = await load('facade.js')
    for (const m of [original, parts]) {
      expect(m.events).toEqual(['first effect', 'second effect 0'])
      expect((m.bump as () => number)()).toBe(1)
      expect((m.current as () => number)()).toBe(1)
      expect(new (m.Spring as new (k: number) => { stiffness(): number })(4).stiffness()).toBe(8)
      const Store = m.Store as { make(): { name: string }; LIMIT: number }
      expect([Store.make().name, Store.LIMIT]).toEqual(['store.txt', 600])
      expect((m.sizeTwice as () => number)()).toBe(6)
      expect(m.modeAtStart).toBe('early')
      expect((m.Video as { render(): string }).render()).toBe('shared:video uni-video-only')
      expect((m.baseOf as (p: string) => string)('/x/y.js')).toBe('y.js')
    }
  })

  it('leaves out of the core what only some exports need, and gives a shared helper one part', () => {
    expect(split.core).toContain("log.push('first effect')")
    expect(split.core).toContain('function current()')
    expect(split.core).not.toContain('uni-video-only')
    expect(split.core).not.toContain('function shared(')
    expect(partOf('Video')).not.toBe('core')
    expect(partOf('Video')).not.toBe(partOf('Canvas'))
    const holders = [...split.parts].filter(([, code]) => code.includes('function shared(')).map(([name]) => name)
    expect(holders).toHaveLength(1)
    expect(split.neededBy.get(holders[0]!)).toEqual(['Video', 'Canvas'])
    // a statement that only completes a class goes with it
    expect(split.parts.get(partOf('Spring'))).toContain('Spring.prototype.stiffness')
    expect(split.parts.get(partOf('Store'))).toContain("__publicField(_Store, 'LIMIT'")
  })

  it('keeps in the core a declaration that reads, at evaluation, a binding assigned later', () => {
    expect(split.core).toMatch(/const modeAtStart = mode[\s\S]*mode = 'late'/)
  })

  it.each([
    ['export default 1', /ExportDefaultDeclaration/],
    ["export * from 'x'", /ExportAllDeclaration/],
    ['export const a = 1', /plain `export \{ a as b \}`/],
    ["import { nope } from 'self'\nconst a = nope\nexport { a }", /imports nope from itself/],
  ])('refuses what it cannot split: %s', (code, message) => {
    expect(() => splitModule(code, 'p:', 'self')).toThrow(message)
  })
})

describe("splitting uni's H5 runtime", () => {
  const file = path.resolve('node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js')
  const source = fs.readFileSync(file, 'utf8')
  const runtime = splitModule(source, '\0p:', '@dcloudio/uni-h5')

  it('re-exports every export of the runtime', () => {
    const list = source.slice(source.lastIndexOf('export {'))
    const original = [...list.matchAll(/^\s+(?:[\w$]+ as )?([\w$]+),?$/gm)].map((m) => m[1]!)
    expect(original.length).toBeGreaterThan(200)
    expect([...runtime.homeOf.keys()].sort()).toEqual([...original].sort())
    expect(runtime.facade.split('\n').filter((l) => l.startsWith('export '))).toHaveLength(original.length)
  })

  it('keeps the video and the canvas out of what the page frame needs', () => {
    const needsOf = (exported: string): string[] => {
      const part = runtime.homeOf.get(exported) ?? ''
      return part === 'core' ? ['core'] : (runtime.neededBy.get(part) ?? [])
    }
    for (const component of ['Video', 'Canvas']) {
      const needs = needsOf(component)
      expect(needs).toContain(component)
      for (const frame of ['PageComponent', 'plugin', 'setupApp', 'View', 'Text']) expect(needs).not.toContain(frame)
    }
    expect(runtime.core).not.toContain('uni-video')
    expect(runtime.core).not.toContain('uni-canvas')
  })
})
