import path from 'node:path'
import fs from 'node:fs'
import { startMockServer, type MockServer } from '../../mock-server/server'
import { E2E_PORT, E2E_DIST } from './env'

let server: MockServer | undefined

export async function setup(): Promise<void> {
  const staticDir = path.resolve(E2E_DIST)
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) throw new Error('build the H5 app first: npm run build:h5')
  server = await startMockServer({ port: E2E_PORT, staticDir, quiet: true })
}

export async function teardown(): Promise<void> {
  await server?.close()
}
