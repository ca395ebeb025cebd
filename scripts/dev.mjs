// The H5 dev server and the mock server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const env = { ...process.env, CI: '1' }
const procs = [
  spawn('npx', ['tsx', 'mock-server/index.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['uni'], { stdio: 'inherit', env }),
]
const stop = () => procs.forEach((p) => p.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
procs.forEach((p) => p.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
