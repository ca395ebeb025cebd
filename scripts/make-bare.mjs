// Writes and builds a bare uni-app project beside this one, with this project's uni version and
// router settings, to compare first paints with (scripts/measure-paint.ts):
//
//   node scripts/make-bare.mjs /tmp/bare               a page showing one text and a card to a second
//   node scripts/make-bare.mjs /tmp/bare-table --table this app's page table, each page one text
//
// The second shows what the framework alone costs for a page table of this size: its router,
// its route records and their loaders, with no code of the app's. The build is in
// DIR/dist/build/h5; the project uses this project's node_modules through a link.
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'

const [dir, flag] = process.argv.slice(2)
if (!dir || (flag && flag !== '--table')) {
  console.error('usage: node scripts/make-bare.mjs DIR [--table]')
  process.exit(2)
}
const root = path.resolve(dir)
const here = path.resolve('.')
const write = (file, text) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
  fs.writeFileSync(path.join(root, file), text)
}

fs.rmSync(root, { recursive: true, force: true })
fs.mkdirSync(root, { recursive: true })
fs.symlinkSync(path.join(here, 'node_modules'), path.join(root, 'node_modules'))
const own = JSON.parse(fs.readFileSync('package.json', 'utf8'))
write('package.json', JSON.stringify({ name: 'bare', private: true, type: 'module', dependencies: own.dependencies }, null, 2))
write(
  'index.html',
  `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"><!--app-html--></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
)
write(
  'vite.config.ts',
  `import { defineConfig } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
const uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule
export default defineConfig({ plugins: [uni()] })
`,
)
write('src/main.ts', `import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n`)
write('src/App.vue', `<script setup lang="ts">\nconst ready = true\nvoid ready\n</script>\n`)
const manifest = JSON.parse(fs.readFileSync('src/manifest.json', 'utf8'))
write('src/manifest.json', JSON.stringify({ name: 'bare', appid: '', versionName: '1.0.0', versionCode: '100', h5: { router: manifest.h5?.router }, vueVersion: '3' }, null, 2))

const page = (text) => `<template>\n  <view class="content"><text>${text}</text></view>\n</template>\n`
// the first page has a card that opens the second, as a list card does (scripts/measure-tap.ts)
const first = (text, next, title) =>
  `<template>\n  <view class="content"><text>${text}</text>\n    <navigator class="listing-card" data-test="listing-card" url="/${next}"><text class="listing-card__title">${title}</text></navigator>\n  </view>\n</template>\n`
if (flag === '--table') {
  const table = JSON.parse(fs.readFileSync('src/pages.json', 'utf8'))
  delete table.easycom
  const routes = [...table.pages.map((p) => p.path), ...(table.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
  routes.forEach((route, i) => write(`src/${route}.vue`, i === 0 ? first('你好', routes[1], '页面1') : page(`页面${i}`)))
  write('src/pages.json', JSON.stringify(table, null, 2))
} else {
  write('src/pages/index/index.vue', first('你好', 'pages/second/second', '第二页'))
  write('src/pages/second/second.vue', page('第二页'))
  const pages = [
    { path: 'pages/index/index', style: { navigationBarTitleText: '首页' } },
    { path: 'pages/second/second', style: { navigationBarTitleText: '第二页' } },
  ]
  write('src/pages.json', JSON.stringify({ pages }, null, 2))
}

execFileSync('npx', ['uni', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } })
console.log(`built ${path.join(root, 'dist/build/h5')}`)
