import { defineConfig } from 'vitest/config'
import os from 'node:os'

// End-to-end journeys in Debian's chromium against the mock server serving the H5 build.
// Files run side by side, each in a worker with its own mock server and browser; E2E_WORKERS
// sets how many at once (one browser and server each).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)))

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    setupFiles: ['tests/e2e/mock-per-file.ts'],
    pool: 'forks',
    maxWorkers: workers,
    minWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a busy machine answers late: expect.poll waits for a state as long as a locator does
    expect: { poll: { timeout: 20_000 } },
  },
})
