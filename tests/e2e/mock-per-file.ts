// Every browser test file gets a mock server of its own, on a free port, before the file
// loads: files run side by side in workers and none sees another's state. ./env.ts reads the
// port from here, so a test file needs nothing of its own for it.
import path from 'node:path'
import { afterAll } from 'vitest'
import { startMockServer } from '../../mock-server/server'

const server = await startMockServer({ port: 0, staticDir: path.resolve(process.env.E2E_DIST ?? 'dist/build/h5'), quiet: true })
process.env.E2E_PORT = new URL(server.url).port
afterAll(() => server.close())
