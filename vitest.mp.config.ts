import { defineConfig } from 'vitest/config'

// The built mini program: a static check of the normal build's files, and every page mounted in
// the platform's component simulator against a build made for this suite's own mock server.
export default defineConfig({
  test: {
    include: ['tests/mp/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/mp/global-setup.ts'],
    // one mock server holds the state (the build names its port), so files run one after another
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
})
