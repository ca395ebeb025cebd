import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startMockServer } from './server'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8787)
// another build may be served in its place, e.g. one to compare first paints with
const staticDir = path.resolve(process.env.STATIC_DIR ?? path.join(here, '..', 'dist', 'build', 'h5'))

const server = await startMockServer({ port, staticDir: fs.existsSync(staticDir) ? staticDir : undefined })
console.log(`筑邻汇 mock server: ${server.url}/`)
if (fs.existsSync(staticDir)) console.log(`the app: ${server.url}/#/pages/index/index`)
