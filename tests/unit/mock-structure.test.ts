// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { describe, it, expect, vi } from 'vitest'
import { useMockServer } from '../support/mock-server'
import type { MockModule } from '../../mock-server/registry'

/**
 * One server address serves the whole file; the method list is fetched over HTTP, while the files
 * and modules below are read straight from disk.
 */
const server = useMockServer()
const root = path.resolve(__dirname, '../..')
const methodFiles = fs.readdirSync(path.join(root, 'mock-server/methods')).filter((f) => f.endsWith('.ts'))

describe('finding one\'s way in the mock server', () => {
  it('serves every method with its verbs and the file that answers it, where its name is written out', async () => {
    const list = (await (await fetch(`${server.url}/__mock/methods`)).json()) as { name: string; verbs: string[]; file: string }[]
    expect(list.length).toBeGreaterThan(200)
    expect(new Set(list.map((m) => m.name)).size).toBe(list.length)
    expect(list.find((m) => m.name === 'unused.listPage')).toEqual({ name: 'unused.listPage', verbs: ['POST'], file: 'mock-server/methods/community.ts' })
    // The name has to stand in single quotes in the file's text, so a name put together at run
    // time, or in double quotes, lands in `unwritten` and is shown by the failure.
    const unwritten = list.filter((m) => !fs.readFileSync(path.join(root, m.file), 'utf8').includes(`'${m.name}'`))
    expect(unwritten).toEqual([])
  })

  it.each(methodFiles)('loads %s on its own, first', async (file) => {
    // An empty module registry makes the import evaluate this file before its siblings; a circular
    // import that works only when another module came first would fail here.
    vi.resetModules()
    const mod = (await import(path.join(root, 'mock-server/methods', file))) as { default: MockModule }
    expect(Object.keys(mod.default.methods).length).toBeGreaterThan(0)
  }, 30_000)

  it('resets to the same state whatever order the modules reset in', async () => {
    vi.resetModules()
    const modules = await Promise.all(methodFiles.map(async (f) => ((await import(path.join(root, 'mock-server/methods', f))) as { default: MockModule }).default))
    // Imported after the same registry reset as the modules, so these functions look at the very
    // store instances the modules write to.
    const { resetStores } = await import('../../mock-server/state')
    const { allOrders } = await import('../../mock-server/order-store')
    const { cartCount } = await import('../../mock-server/fixtures/cart')
    const resetIn = (order: MockModule[]): { orders: number[]; cart: number } => {
      resetStores()
      for (const m of order) m.reset?.()
      return { orders: allOrders().map((o) => o.id), cart: cartCount(1) }
    }
    const forward = resetIn(modules)
    expect(forward.orders.length).toBeGreaterThan(0)
    // `reverse` works in place, hence the copy: the next line needs `modules` in its first order
    // again, to show that nothing from the reversed run stays behind.
    expect(resetIn([...modules].reverse())).toEqual(forward)
    expect(resetIn(modules)).toEqual(forward)
  }, 30_000)
})
