import fs from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { dropCopies, edit, linkedCopy } from './build-copy'
import { MP_DIST } from './env'
import { crossPackageLoads, missingPageFiles, privateInfos, shadowedBindings, undeclaredTags, unflaggedPageHooks, unknownJsonKeys, webLeftovers } from './static-check'

afterAll(dropCopies)

/** A copy of the normal build with one fault put in by `inject`. */
const faulty = (inject: (root: string) => void): string => linkedCopy(MP_DIST, inject)

const CHECKS = { missingPageFiles, crossPackageLoads, undeclaredTags, webLeftovers, shadowedBindings, unknownJsonKeys, privateInfos, unflaggedPageHooks }
type CheckName = keyof typeof CHECKS

const using = (json: string, more: Record<string, string>): string => {
  const settings = JSON.parse(json) as { usingComponents?: Record<string, string> }
  return JSON.stringify({ ...settings, usingComponents: { ...settings.usingComponents, ...more } })
}

describe('the mini-program build', () => {
  if (!fs.existsSync(path.join(MP_DIST, 'app.json'))) throw new Error(`build the mini program first: npm run build:mp-weixin (${MP_DIST})`)

  it.each(Object.keys(CHECKS) as CheckName[])('passes %s', (name) => {
    expect(CHECKS[name](MP_DIST)).toEqual([])
  })
})

describe('each check catches the fault it is for', () => {
  it.each<[string, CheckName, (root: string) => void, RegExp]>([
    [
      'a conversation page that requires the chat subpackage',
      'crossPackageLoads',
      (root) => edit(root, 'imchat/conversation/conversation.js', (js) => `${js}\nrequire("../../pagesB/chat/socket-chat.js");`),
      /^imchat\/conversation\/conversation\.js requires pagesB\/chat\/socket-chat\.js of the subpackage pagesB$/,
    ],
    [
      'a main-package module that requires a subpackage',
      'crossPackageLoads',
      (root) => edit(root, 'utils/util.js', (js) => `${js}\nrequire("../pagesC/article/list.js");`),
      /^utils\/util\.js requires pagesC\/article\/list\.js of the subpackage pagesC$/,
    ],
    [
      "a page that uses another subpackage's component",
      'crossPackageLoads',
      (root) => {
        fs.mkdirSync(path.join(root, 'pagesB/only-b'), { recursive: true })
        for (const ext of ['.js', '.json', '.wxml']) fs.writeFileSync(path.join(root, `pagesB/only-b/only-b${ext}`), ext === '.json' ? '{"component":true}' : '')
        edit(root, 'pagesC/article/list.json', (json) => using(json, { 'only-b': '../../pagesB/only-b/only-b' }))
      },
      /^pagesC\/article\/list\.json uses pagesB\/only-b\/only-b of the subpackage pagesB$/,
    ],
    [
      'an undeclared tag',
      'undeclaredTags',
      (root) => edit(root, 'pagesC/article/list.wxml', (wxml) => `${wxml}<chat-bubble text="x"/>`),
      /^pagesC\/article\/list\.wxml:\d+ <chat-bubble> is no built-in component and not in its usingComponents$/,
    ],
    [
      'a declared component that is not in the build',
      'undeclaredTags',
      (root) => edit(root, 'pagesC/article/list.json', (json) => using(json, { 'gone-card': '../../components/gone-card/gone-card' })),
      /^pagesC\/article\/list\.json uses gone-card from \.\.\/\.\.\/components\/gone-card\/gone-card, which lacks \.js, \.json, \.wxml$/,
    ],
    ['a page without its template', 'missingPageFiles', (root) => fs.rmSync(path.join(root, 'pagesC/article/list.wxml')), /^pagesC\/article\/list\.wxml is missing$/],
    [
      'an HTML tag with a Vue attribute',
      'webLeftovers',
      (root) => edit(root, 'pages/cart/cart.wxml', (wxml) => `${wxml}<div v-if="{{a}}">x</div>`),
      /^pages\/cart\/cart\.wxml:\d+ (the HTML tag <div>|the Vue attribute v-if on <div>)$/,
    ],
    [
      "a component handed a loop's item for its props",
      'shadowedBindings',
      (root) => edit(root, 'pages/cart/cart.wxml', (wxml) => `${wxml}<view wx:for="{{b}}" wx:for-item="c"><uni-icons u-i="{{c.b}}" u-p="{{c}}"/></view>`),
      /^pages\/cart\/cart\.wxml:\d+ <uni-icons> u-p="\{\{c\}\}" is the loop's own item$/,
    ],
    [
      'a page setting the platform does not know',
      'unknownJsonKeys',
      (root) => edit(root, 'pages/cart/cart.json', (json) => JSON.stringify({ ...JSON.parse(json), navigationBarTitle: '购物车' })),
      /^pages\/cart\/cart\.json: unknown key "navigationBarTitle"$/,
    ],
    [
      'the coarse position asked for without its declaration',
      'privateInfos',
      (root) => edit(root, 'platform/location.js', (js) => `${js}\nwx.getFuzzyLocation({});`),
      /^platform\/location\.js calls getFuzzyLocation, which app\.json does not declare$/,
    ],
    [
      'the coarse position declared beside the precise one',
      'privateInfos',
      (root) => edit(root, 'app.json', (json) => JSON.stringify({ ...JSON.parse(json), requiredPrivateInfos: ['getLocation', 'getFuzzyLocation', 'chooseLocation'] })),
      /^app\.json declares getFuzzyLocation with getLocation, which the platform refuses together$/,
    ],
    [
      'a share hook the page is not flagged for',
      'unflaggedPageHooks',
      (root) => edit(root, 'pagesB/house/parkDetail.js', (js) => js.replace(/__runtimeHooks=\d+/, '__runtimeHooks=0')),
      /^pagesB\/house\/parkDetail: pagesB\/house\/parkDetail\.js registers onShare(AppMessage|Timeline), which the page is not flagged for$/,
    ],
  ])('%s', (_what, name, inject, fault) => {
    const faults = CHECKS[name](faulty(inject))
    expect(faults.length).toBeGreaterThan(0)
    for (const line of faults) expect(line).toMatch(fault)
  })
})
