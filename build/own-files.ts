// Files the H5 app would otherwise ask other hosts for, or miss. uni's H5 sheets draw the title
// bar's shadow with pictures on the framework vendor's servers, and preload the grey one a few
// seconds after launch; the app asks only its own origin and the hosts of its build settings,
// so the sheets point at pictures of our own (build/shadows/), which the bundler then ships
// under hashed names like any picture a sheet names. A browser asks every site for /favicon.ico.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const SHADOWS = path.join(HERE, 'shadows')
/** the vendor's address of a shadow picture, in every form uni writes it */
const VENDOR_SHADOW = /https:\/\/cdn\d*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-([a-z]+)\.png/g

/** Listed after uni's plugins: it sees the sheets once uni has added the addresses, before they are bundled. */
export function ownFiles(): Plugin {
  return {
    name: 'zlh:own-files',
    enforce: 'pre',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!id.endsWith('.css') || !VENDOR_SHADOW.test(code)) return undefined
      const from = path.dirname(id.split('?')[0] ?? id)
      return {
        code: code.replace(VENDOR_SHADOW, (whole, colour: string) => {
          const own = path.join(SHADOWS, `shadow-${colour}.png`)
          if (!fs.existsSync(own)) this.error(`no picture of our own for ${whole}`)
          return path.relative(from, own).split(path.sep).join('/')
        }),
        map: null,
      }
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: fs.readFileSync(path.join(HERE, 'favicon.ico')) })
    },
  }
}
