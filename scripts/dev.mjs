// The H5 dev server and the mock server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

// the dev server's pages come from its own port, so it is told where the mock server is
const port = process.env.PORT ?? '8787'
const env = { VITE_MOCK_ORIGIN: `http://127.0.0.1:${port}`, ...process.env, CI: '1', PORT: port }
const procs = [
  spawn('npx', ['tsx', 'mock-server/index.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['uni'], { stdio: 'inherit', env }),
]
const stop = () => procs.forEach((p) => p.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
procs.forEach((p) => p.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
