import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { moduleTag } from './build/module-tag'

// uni's Vite plugin needs the uni CLI's environment, so unit tests compile pages with the
// plain Vue plugin and a shim of uni's page hooks.
const UNI_TAGS = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'button', 'input', 'textarea', 'picker',
  'picker-view', 'picker-view-column', 'navigator', 'rich-text', 'canvas', 'video', 'web-view', 'map', 'switch',
  'checkbox', 'checkbox-group', 'radio', 'radio-group', 'label', 'form', 'progress', 'movable-area', 'movable-view',
  'cover-view', 'cover-image', 'icon', 'slider', 'editor',
])

// The unit tests describe the development build, whose settings point at the mock server: a
// build setting in the shell (the README's VITE_MOCK_ORIGIN for a mock on another port) must not
// change what they see. A test that needs a setting stubs it.
for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name]

export default defineConfig({
  plugins: [moduleTag(fileURLToPath(new URL('./src', import.meta.url))), vue({ template: { compilerOptions: { isCustomElement: (tag) => UNI_TAGS.has(tag) } } })],
  resolve: {
    alias: {
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/support/uni-app-shim.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    // a busy machine compiles and imports slowly; a test that hangs still fails
    testTimeout: 20_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
})
