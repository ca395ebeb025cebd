// The H5 build talks to the siteroot it was built with: the mock server's default address.
export const E2E_PORT = 8787
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`
