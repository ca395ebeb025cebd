// The mock server of this test file (./mock-per-file.ts starts it before the file loads).
const port = process.env.E2E_PORT
if (!port) throw new Error('the browser tests run under vitest.e2e.config.ts, which starts their mock server')
export const E2E_PORT = Number(port)
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`
/** where the mock server stands in for the operator's sites: another origin than the app's */
export const SITES_ORIGIN = `http://localhost:${E2E_PORT}`
