/*
 * Covers the home page's decisions, the storage sweep, the demand feed and the coupon card. Most
 * cases call pure functions that take the present state and return the next one, so expected
 * values can be written out directly. The sweep and the card touch the platform, so they run on a
 * fake `uni`, and the stubbed global is removed after each of those tests. Relaunch rules come in
 * two halves: one wraps a configured path into a `jump` query, the other unwraps that query into
 * the page to open.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearExpiredCaches, headerOpacity, homePathRelaunch, referrerOf, relaunchTarget, relaunchesToWorkbench, shareOf, withBroadcast, withReceived, type BroadcastState } from '@/pages/index/home'
import { feedColumns, feedRoute, feedText } from '@/components/demand-feed/feed'
import { couponValidity, couponValue, type Coupon } from '@/records/coupon'
import CouponCard from '@/components/coupon-card/coupon-card.vue'
import type { DesignedModule } from '@/records/designed-page'
import { fakeUni } from '../support/fake-uni'

describe('the home page rules', () => {
  // An explicit reid wins over the scene, and having neither gives an empty string rather than
  // undefined.
  it.each([
    [{ scene: '25' }, '25'],
    [{ reid: '7', scene: '25' }, '7'],
    [{}, ''],
  ])('takes the referrer of %j as "%s"', (query, reid) => {
    expect(referrerOf(query)).toBe(reid)
  })

  // An empty result means stay here. The home page itself yields it even with a query behind it,
  // since relaunching to it would loop. A missing leading slash is added, and a value that is not
  // a string is ignored.
  it.each([
    ['/pages/index/index', ''],
    ['', ''],
    [undefined, ''],
    ['/pages/index/index?from=menu', ''],
    ['/pagesC/coupon/coupon', '/pages/index/index?jump=/pagesC/coupon/coupon'],
    ['/pagesB/house/index?x=1', '/pages/index/index?jump=/pagesB/house/index?x=1'],
    ['pagesC/coupon/coupon', '/pages/index/index?jump=/pagesC/coupon/coupon'],
    // no page of the app: the router would only fail
    ['/pagesC/coupon/nothing', ''],
    ['https://example.com/', ''],
    [{ url: '/pagesC/coupon/coupon' }, ''],
  ])('a configured home path %j relaunches to %j', (url, target) => {
    expect(homePathRelaunch(url)).toBe(target)
  })

  it.each([
    ['/pagesC/coupon/coupon', '/pagesC/coupon/coupon'],
    // a jump back into the home page would relaunch it again
    ['/pages/index/index', ''],
    ['/pages/index/index?jump=/pagesC/coupon/coupon', ''],
    ['/pagesX/none', ''],
    [undefined, ''],
  ])('the jump %j of a home query relaunches to %j', (jump, target) => {
    expect(relaunchTarget(jump)).toBe(target)
  })

  // Of the pairs listed, just review flag 0 together with multiid 1 relaunches, whether the values
  // come as numbers or as text.
  it.each([
    [0, '0', false],
    [0, '1', true],
    ['0', 1, true],
    [1, '1', false],
    ['1', '0', false],
  ])('review flag %j with multiid %j relaunches into the workbench: %s', (audit, multiid, relaunch) => {
    expect(relaunchesToWorkbench(audit, multiid)).toBe(relaunch)
  })

  it('keeps at most four broadcast bubbles and notes the last id; an empty answer ends the run', () => {
    let s: BroadcastState = { list: [], num: 0, currentid: 0, cumulative: 0 }
    // The fifth bubble does not push out the oldest: the full list is dropped and restarts with id
    // 5, so num falls back to 1 while cumulative goes on to 5.
    for (let id = 1; id <= 5; id++) s = withBroadcast(s, { id })
    expect(s.list.map((b) => b.id)).toEqual([5])
    expect([s.num, s.currentid, s.cumulative]).toEqual([1, 5, 5])
    // A null answer leaves the bubbles and the total alone and resets currentid to 0.
    s = withBroadcast({ list: [{ id: 1 }], num: 1, currentid: 1, cumulative: 1 }, null)
    expect([s.list.length, s.currentid, s.cumulative]).toEqual([1, 0, 1])
  })

  it('marks exactly the tapped coupon card received', () => {
    // A factory, so that the two coupon modules share no card objects and a change to one cannot
    // leak into the other.
    const coupons = (): DesignedModule => ({ type: 'coupon', list: [{ coupon_id: 1, state: { value: 1 } }, { coupon_id: 2, state: { value: 1 } }] })
    const modules: DesignedModule[] = [{ type: 'search' }, coupons(), coupons()]
    // The arguments are positions, module 1 and card 1, not coupon ids. The later module holds the
    // same coupon_id 2 and must stay as it was.
    const after = withReceived(modules, 1, 1)
    expect(after.map((m) => m.list?.map((c) => c.state))).toEqual([undefined, [{ value: 1 }, { value: 0, text: '已领取' }], [{ value: 1 }, { value: 1 }]])
    // The input keeps its old state: the function returns changed copies.
    expect(modules[1]?.list?.[1]?.state).toEqual({ value: 1 })
  })

  it('fades the search bar while pulled down beyond the top', () => {
    // The second argument is the current opacity. At rest or scrolled down the result is 1; a pull
    // of 15 halves it, and at 45 the passed 0.2 is kept.
    expect([headerOpacity(0, 0.5), headerOpacity(120, 0.5), headerOpacity(-15, 1), headerOpacity(-45, 0.2)]).toEqual([1, 1, 0.5, 0.2])
  })

  it('shares the home page with the sharer as referrer, nothing after the equals sign without one', () => {
    expect(shareOf({ params: { share_title: '筑邻汇' } }, 12)).toEqual({ title: '筑邻汇', path: '/pages/index/index?reid=12' })
    expect(shareOf(undefined, '')).toEqual({ title: '', path: '/pages/index/index?reid=' })
  })
})

describe('the storage sweep', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('removes the values whose expire time has passed and keeps every other value', () => {
    // The key list is read from the map when called, so the sweep sees the values stored below.
    const uni = fakeUni({ getStorageInfoSync: () => ({ keys: [...uni.storage.keys()] }) })
    // One clock reading serves both the stored expire times and the sweep, which keeps the outcome
    // independent of how long the test takes.
    const now = Date.now()
    uni.storage.set('old', { expire: now - 60_000, data: 1 })
    uni.storage.set('fresh', { expire: now + 60_000 })
    uni.storage.set('plain', 'text')
    // An object without an expire time must survive, just like plain text and an empty string.
    uni.storage.set('record', { data: 2 })
    uni.storage.set('empty', '')
    clearExpiredCaches(now)
    expect([...uni.storage.keys()].sort()).toEqual(['empty', 'fresh', 'plain', 'record'])
  })
})

describe('the demand feed', () => {
  it('draws even positions left and odd ones right', () => {
    expect(feedColumns(['A', 'B', 'C', 'D', 'E'])).toEqual([
      ['A', 'C', 'E'],
      ['B', 'D'],
    ])
  })

  // The category may be text, as '2' shows; an unlisted one gives an empty route.
  it.each([
    [1, '/pagesB/house/demandDetail?id=9'],
    ['2', '/pagesB/unused/unusedDetail?id=9'],
    [3, '/pagesC/job/jobDetail?id=9'],
    [4, ''],
  ])('opens an entry of category %j at %j', (category, route) => {
    expect(feedRoute({ id: 9, category })).toBe(route)
  })

  it('shows the content of an entry without a title', () => {
    expect([feedText({ id: 1, category: 1, title: '', content: '正文' }), feedText({ id: 1, category: 1, title: '标题', content: '正文' })]).toEqual(['正文', '标题'])
  })
})

describe('the coupon card', () => {
  beforeEach(() => fakeUni())
  afterEach(() => vi.unstubAllGlobals())

  it.each<[string, Coupon, string]>([
    ['an amount off valid for days', { name: '减5', coupon_type: 10, reduce_price: 5, min_price: 30, expire_type: 10, expire_day: 7 }, '￥5满30元可用全场券减5不可叠加使用自领取之日起7天有效'],
    ['a discount between dates', { name: '八五折', coupon_type: 20, discount: 8.5, min_price: 0, expire_type: 20, start_time: '2027-01-01', end_time: '2027-02-01' }, '8.5折满0元可用全场券八五折不可叠加使用2027-01-01至2027-02-01'],
    ['an unknown type and validity', { name: '新券', coupon_type: 30, reduce_price: 5, min_price: 10, expire_type: 30 }, '满10元可用全场券新券不可叠加使用'],
  ])('draws %s', (_case, coupon, text) => {
    const w = mount(CouponCard, { props: { coupon } })
    // Removes all white space, so that the markup's line breaks and indents do not affect the
    // comparison.
    expect(w.text().replace(/\s+/g, '')).toBe(text)
  })

  it('draws an amount off longer than four characters small where asked, and the title given', () => {
    // '1000.5' has six characters and shrinks; '9.9' has three and keeps the normal size although
    // shrinkLong is set.
    const big = mount(CouponCard, { props: { coupon: { name: 'x', coupon_type: 10, reduce_price: '1000.5' }, shrinkLong: true, title: '全部商品可用' } })
    const small = mount(CouponCard, { props: { coupon: { name: 'x', coupon_type: 10, reduce_price: '9.9' }, shrinkLong: true } })
    expect([big.find('[data-test="coupon-value"]').classes(), small.find('[data-test="coupon-value"]').classes()]).toEqual([['card__value', 'card__value--small'], ['card__value']])
    expect(big.text()).toContain('全部商品可用')
  })

  it('gives no amount to a type it does not know and no validity line to a kind it does not know', () => {
    // reduce_price is filled in on purpose: an unknown type must not show it as an amount.
    expect(couponValue({ coupon_type: 30, reduce_price: 5 })).toEqual({ prefix: '', value: '', suffix: '' })
    expect(couponValidity({ expire_type: 0, start_time: 'a', end_time: 'b' })).toBe('')
  })
})
