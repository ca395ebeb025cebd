import { defineConfig } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
import { fileURLToPath, URL } from 'node:url'
import { splitUniH5 } from './build/split-uni-h5'
import { preloadHome } from './build/preload-home'
import { lazyPreloadLists } from './build/lazy-preload-lists'
import { moduleTag } from './build/module-tag'
import { scssColours } from './build/theme-scss'
import { theme } from './src/theme'
import { ownFiles } from './build/own-files'
import { groupChunks } from './build/group-chunks'
import { tapTargets } from './build/tap-targets'

// the plugin is published as CommonJS; its default export sits one level down under ESM
const uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule

export default defineConfig({
  // small shared chunks are merged up to 1 KB. The bundler counts merging one into the entry
  // as free, since the entry is always loaded, so a larger limit moves other pages' shared
  // code into what loads before the first paint
  plugins: [moduleTag(fileURLToPath(new URL('./src', import.meta.url))), uni(), ...splitUniH5(), preloadHome(1_000), lazyPreloadLists(['pages/index/home-parts.ts']), ownFiles(), groupChunks('pages/index/home-parts.ts', 'components/designed-modules/later-module.vue'), tapTargets('pages/index/home-parts.ts')],
  // the dev server serves the app's sources: for this machine only, never the network
  server: { host: '127.0.0.1' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    preprocessorOptions: {
      // uni writes src/uni.scss in before every style block, and this after it
      scss: { silenceDeprecations: ['legacy-js-api'], additionalData: scssColours(theme) },
    },
  },
})
