import { describe, it, expect } from 'vitest'
import { groupOf, pageModules } from '../../build/group-chunks'
import { namedRoutes, routePaths } from '../../build/tap-targets'
import { homeQueryOf } from '@/pages/index/launch'

const SRC = '/app/src'
const pages = pageModules(SRC, {
  pages: [{ path: 'pages/index/index' }, { path: 'pages/goodsDetail/goodsDetail' }, { path: 'pages/cart/cart' }],
  subPackages: [{ root: 'pagesB', pages: [{ path: 'house/rentList' }, { path: 'house/rentDetail' }] }],
})
const HOME = `${SRC}/pages/index/index.vue`
const page = (p: string): string => `${SRC}/${p}.vue`

describe('the chunk a shared module goes into', () => {
  it.each([
    [[], undefined],
    [['entry', page('pagesB/house/rentList')], undefined],
    [[HOME, page('pagesB/house/rentList')], 'home'],
    [['body', page('pages/cart/cart')], 'home-body'],
    [['body', 'later'], 'home-body'],
    [['later', page('pagesB/house/rentDetail')], 'home-later'],
    [[page('pagesB/house/rentDetail')], 'pagesB-house-rentDetail'],
    [[page('pagesB/house/rentList'), page('pagesB/house/rentDetail')], 'pagesB-shared'],
    [[page('pages/goodsDetail/goodsDetail'), page('pages/cart/cart')], 'main-shared'],
    [[page('pages/cart/cart'), page('pagesB/house/rentDetail')], 'common'],
    // a lazily imported module of a subpackage's page counts with the main package
    [[`${SRC}/utils/qr.ts`, page('pagesB/house/rentDetail')], 'common'],
  ])('reached from %j: %s', (owners, chunk) => {
    expect(groupOf(new Set(owners), pages, HOME, SRC)).toBe(chunk)
  })
})

describe('what a tap can open', () => {
  it('reads the routes a module names and their paths', () => {
    const routes = routePaths("export const ROUTES = {\n  home: '/pages/index/index',\n  houseRentDetail: '/pagesB/house/rentDetail',\n} as const\n")
    expect([...routes]).toEqual([
      ['home', '/pages/index/index'],
      ['houseRentDetail', '/pagesB/house/rentDetail'],
    ])
    expect(namedRoutes("uni.navigateTo({ url: routeTo('goodsDetail', { id }) }); const r = ROUTES.houseRentDetail")).toEqual(['goodsDetail', 'houseRentDetail'])
  })
})

describe('the home page started with the app', () => {
  it.each([
    ['', ''],
    ['#/', ''],
    ['#/pages/index/index?id=7', 'id=7'],
    ['#/pages/index/index?jump=/pagesC/coupon/coupon', 'jump=%2FpagesC%2Fcoupon%2Fcoupon'],
    ['#/pagesB/house/rentList', null],
  ])('the address %j opens the home page with %j', (hash, query) => {
    expect(homeQueryOf(hash)?.toString() ?? null).toBe(query)
  })
})
