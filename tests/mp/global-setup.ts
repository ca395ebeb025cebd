import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { startMockServer, type MockServer } from '../../mock-server/server'
import { MP_TEST_DIST } from './env'

let server: MockServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    mockOrigin: string
  }
}

/**
 * A mock server on a free port, and the mini program built for it into a folder of its own
 * (the normal build stays what `npm run build:mp-weixin` made).
 */
export async function setup(project: TestProject): Promise<void> {
  // MP_PORT with MP_REUSE_BUILD=1 mounts the build of an earlier run on the same port (development)
  // it serves the H5 build too, which the text comparison opens beside the mini program
  const h5 = path.resolve(process.env.H5_DIST ?? 'dist/build/h5')
  const staticDir = fs.existsSync(path.join(h5, 'index.html')) ? h5 : undefined
  server = await startMockServer({ port: Number(process.env.MP_PORT ?? 0), quiet: true, staticDir })
  if (process.env.MP_REUSE_BUILD !== '1')
    execFileSync('npx', ['uni', 'build', '-p', 'mp-weixin'], {
    env: { ...process.env, CI: '1', UNI_OUTPUT_DIR: MP_TEST_DIST, VITE_MOCK_ORIGIN: server.url },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  project.provide('mockOrigin', server.url)
}

export async function teardown(): Promise<void> {
  await server?.close()
}
