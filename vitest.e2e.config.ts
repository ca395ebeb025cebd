import { defineConfig } from 'vitest/config'

// End-to-end journeys in Debian's chromium against the mock server serving the H5 build.
// One mock server holds the state, so files run one after another.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a busy machine answers late: expect.poll waits for a state as long as a locator does
    expect: { poll: { timeout: 20_000 } },
  },
})
