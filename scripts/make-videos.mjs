// Records the mock server's short clips in Chromium (canvas -> MediaRecorder, WebM/VP8):
// no encoder is needed on the machine, and Debian's chromium plays VP8 where it lacks H264.
// node scripts/make-videos.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const CLIPS = [
  { name: 'clip-1', colour: '#ed6980', label: '1' },
  { name: 'clip-2', colour: '#5796fd', label: '2' },
  { name: 'clip-3', colour: '#3cb371', label: '3' },
]
const out = path.resolve('mock-server/public/videos')
fs.mkdirSync(out, { recursive: true })

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking']
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, headless: true, args })
const page = await browser.newPage()
for (const clip of CLIPS) {
  const b64 = await page.evaluate(async ({ colour, label }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 320
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(12)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 80_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((r) => (rec.onstop = r))
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, 180, 320)
      ctx.fillStyle = 'rgba(255,255,255,0.85)'
      ctx.fillRect(0, 300, (t / 2) * 180, 20)
      ctx.font = 'bold 120px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText(label, 90, 200)
      if (t < 2) requestAnimationFrame(draw)
      else rec.stop()
    }
    rec.start()
    draw()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const byte of buf) s += String.fromCharCode(byte)
    canvas.remove()
    return btoa(s)
  }, clip)
  fs.writeFileSync(path.join(out, `${clip.name}.webm`), Buffer.from(b64, 'base64'))
  console.log(`${clip.name}.webm`, Buffer.from(b64, 'base64').length, 'bytes')
}
await browser.close()
