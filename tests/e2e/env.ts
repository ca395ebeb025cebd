// The H5 build talks to the mock server it was built for (scripts/e2e.sh builds one per port).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8787)
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`
/** the H5 build the mock server serves */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist/build/h5'
/** where the mock server stands in for the operator's sites: another origin than the app's */
export const SITES_ORIGIN = `http://localhost:${E2E_PORT}`
