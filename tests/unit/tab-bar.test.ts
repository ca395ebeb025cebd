import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeUni } from '../support/fake-uni'
import { theme } from '@/theme'
import BottomTabBar from '@/components/bottom-tab-bar/bottom-tab-bar.vue'
import CustomNavBar from '@/components/custom-nav-bar/custom-nav-bar.vue'
import { badgeOf, drawsHumpBackdrop, tabCells, tabItems, tabbarSwitch } from '@/components/bottom-tab-bar/tab-bar'
import { RESIDENT_TABS, TECHNICAL_TABS, TUANZHANG_TABS, type TabItem } from '@/components/bottom-tab-bar/items'
import { backPage, navBarHeights } from '@/components/custom-nav-bar/nav-bar'

const stubs = { 'uni-icons': defineComponent({ props: { type: { type: String, default: '' } }, setup: (p) => () => h('i', { class: `icon-${p.type}` }) }) }

function tap(el: Element): void {
  el.dispatchEvent(new Event('tap'))
}

describe('tab bar item lists', () => {
  // the pages that draw the bar with each role key find themselves in its list
  it.each([
    ['', ['/pagesA/my/userInfo/index', '/pages/index/index', '/pages/category/category', '/pages/technical/list', '/pages/submitOrder/cat', '/pages/category/technicaldetailcategory', '/pages/cart/cart']],
    ['technical', ['/pagesA/my/admintechnical/index', '/pagesA/my/admintechnical/order']],
    ['tuanzhang', ['/pagesA/my/admintuanzhang/index']],
  ])('mo %j holds its pages', (mo, pages) => {
    const paths = tabItems(mo).map((i) => i.pagePath)
    expect(paths).toEqual(expect.arrayContaining(pages))
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('only the cart carries the badge, and the raised item stands in the middle', () => {
    expect(RESIDENT_TABS.filter((i) => i.showDot).map((i) => i.text)).toEqual(['购物车'])
    expect(RESIDENT_TABS.findIndex((i) => i.hump)).toBe((RESIDENT_TABS.length - 1) / 2)
    expect([...TECHNICAL_TABS, ...TUANZHANG_TABS].some((i) => i.showDot || i.hump)).toBe(false)
  })
})

describe('tab bar drawing rules', () => {
  const cart: TabItem = { text: '购物车', iconPath: 'a', selectedIconPath: 'b', pagePath: '/pages/cart/cart', showDot: true }

  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [3, { text: '3', dot: false }],
    ['12', { text: '12', dot: false }],
  ])('cartCount %j gives badge %j', (count, badge) => expect(badgeOf(cart, count)).toEqual(badge))

  it('shows the badge as a dot on isDot items and never on items without showDot', () => {
    expect(badgeOf({ ...cart, isDot: true }, 3)).toEqual({ text: '', dot: true })
    expect(badgeOf({ ...cart, showDot: false }, 3)).toBeNull()
  })

  it.each([
    ['/pages/cart/cart', ['/pages/cart/cart']],
    ['', []],
    ['/pages/elsewhere', []],
  ])('current %j selects %j', (current, selected) => {
    const cells = tabCells(RESIDENT_TABS, current, 0)
    expect(cells.filter((c) => c.selected).map((c) => c.item.pagePath)).toEqual(selected)
    for (const c of cells) expect(c.icon).toBe(c.selected ? c.item.selectedIconPath : c.item.iconPath)
  })

  it.each([
    [{}, RESIDENT_TABS, true],
    [{}, TECHNICAL_TABS, false],
    [{ hump: true }, TECHNICAL_TABS, true],
    [{ hump: false }, RESIDENT_TABS, false],
    [{ unlined: true }, RESIDENT_TABS, false],
    [{ backdropFilter: true }, RESIDENT_TABS, false],
  ])('bar %j draws the raised backdrop: %s', (bar, items, drawn) => expect(drawsHumpBackdrop(bar, items)).toBe(drawn))

  it('a tap relaunches the item page, except the page already shown', () => {
    const fake = fakeUni()
    tabbarSwitch('/pages/index/index', '/pages/cart/cart')
    tabbarSwitch('/pages/cart/cart', '/pages/cart/cart')
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/index/index' }])
  })
})

describe('BottomTabBar', () => {
  it('draws the cart count on the cart only, the selected item in its colour and icon, and relaunches on a tap', async () => {
    const fake = fakeUni()
    const w = mount(BottomTabBar, { props: { current: '/pages/cart/cart', cartCount: 3 } })
    const items = w.findAll('[data-test="tab-item"]')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '技师', '预约', '服务', '3购物车', '我的'])
    expect(w.findAll('[data-test="tab-badge"]').map((b) => b.text())).toEqual(['3'])
    const cartItem = items[5]!
    expect(cartItem.find('image').attributes('src')).toBe('/static/tabbar/cart-on.svg')
    expect(cartItem.find('text').attributes('style')).toContain(`color: ${theme.brand}`)
    expect(items[0]!.find('image').attributes('src')).toBe('/static/tabbar/home.svg')
    expect(w.find('.tab-bar__hump').exists()).toBe(true)
    tap(items[0]!.element)
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/index/index' }])

    await w.setProps({ cartCount: 0, current: '' })
    expect(w.findAll('[data-test="tab-badge"]')).toHaveLength(0)
    expect(w.findAll('image').map((i) => i.attributes('src')).filter((s) => s?.endsWith('-on.svg'))).toEqual([])
  })

  it('draws the role list of its mo', () => {
    const w = mount(BottomTabBar, { props: { mo: 'technical', current: '' } })
    expect(w.findAll('[data-test="tab-item"]').map((i) => i.text())).toEqual(TECHNICAL_TABS.map((i) => i.text))
    expect(w.find('.tab-bar__hump').exists()).toBe(false)
    expect(mount(BottomTabBar, { props: { hump: false } }).find('.tab-bar__hump').exists()).toBe(false)
    expect(mount(BottomTabBar, { props: { mo: 'technical', hump: true } }).find('.tab-bar__hump').exists()).toBe(true)
  })
})

describe('CustomNavBar', () => {
  it.each([
    [20, 70, 0, { statusBar: 20, customBar: 70 }],
    ['', '', 24, { statusBar: 24, customBar: 74 }],
    [0, 0, 0, { statusBar: 0, customBar: 50 }],
    [0, 50, 0, { statusBar: 0, customBar: 50 }],
    [44, 30, 0, { statusBar: 44, customBar: 94 }],
  ])('stored %j / %j with the system at %j gives %j', (status, custom, system, heights) => expect(navBarHeights(status, custom, system)).toEqual(heights))

  it.each([
    [1, [['redirectTo', { url: '/pages/index/index' }]]],
    [
      3,
      [
        ['navigateBack', { delta: 1 }],
        ['removeStorageSync', { key: 'json' }],
      ],
    ],
  ])('back from a stack of %i pages', (depth, calls) => {
    const fake = fakeUni()
    vi.stubGlobal('getCurrentPages', () => Array.from({ length: depth }, () => ({})))
    backPage()
    expect(fake.calls.map((c) => [c.api, c.args])).toEqual(calls)
  })

  it('pads the stored status bar and fills its title and back text from the page', () => {
    const fake = fakeUni()
    fake.storage.set('StatusBar', 20)
    fake.storage.set('CustomBar', 70)
    const w = mount(CustomNavBar, { props: { isBack: true, bgImage: 'https://pics.test/top.png' }, slots: { content: '下单' }, global: { stubs } })
    const bar = w.find('[data-test="nav-bar"]')
    expect(bar.attributes('style')).toContain('padding-top: 20px')
    expect(bar.attributes('style')).toContain('background-image: url("https://pics.test/top.png"); color: #ffffff')
    expect(w.find('[data-test="nav-back"]').text()).toBe('返回')
    expect(w.find('.nav-bar__content').text()).toBe('下单')
    expect(mount(CustomNavBar, { props: { isBack: 'false' }, global: { stubs } }).find('[data-test="nav-back"]').exists()).toBe(false)
  })

  it("carries the page's colour class on its root, the one element the page's scoped styles reach", () => {
    fakeUni()
    const w = mount(CustomNavBar, { props: { bgColor: 'bgmain' }, global: { stubs } })
    expect(w.classes()).toContain('bgmain')
    expect(w.classes()).not.toContain('nav-bar--plain')
    expect(mount(CustomNavBar, { global: { stubs } }).classes()).toContain('nav-bar--plain')
  })
})
