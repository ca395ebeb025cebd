import path from 'node:path'
import fs from 'node:fs'

// One H5 build serves every file's mock server: on H5 the app talks to the origin it is served from.
export function setup(): void {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist/build/h5')
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`build the H5 app first: npm run build:h5 (no ${dist})`)
}
