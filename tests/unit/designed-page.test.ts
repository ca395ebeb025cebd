/*
 * Checks the rules that turn the loosely typed data of a designed page into what its modules draw:
 * layouts, labels, prices, countdowns, coupon cards and link targets. Nearly all are plain
 * functions called with small hand-made entries, so those tests need no page or server. Switches
 * and ids may come as text or number, and many rows are there to show which forms a rule accepts.
 * Only the link tests use the fake uni platform, since opening a link has an effect outside the
 * function.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { DesignedModule, ModuleEntry } from '@/records/designed-page'
import {
  bannerHeight,
  homeCouponCard,
  isOne,
  kindOf,
  linkTarget,
  navBarEntries,
  navigateTo,
  priceLine,
  productEntries,
  productHeader,
  seckillSecondsLeft,
  pictureTextParts,
  windowLayout,
} from '@/components/designed-modules/module-rules'
import { fakeUni } from '../support/fake-uni'

const entries = (n: number): ModuleEntry[] => Array.from({ length: n }, (_, i) => ({ img: `p${i}` }))
/**
 * Lists the pictures with the left one first and the right side row by row, which lets one table
 * compare all layouts; no layout stays null.
 */
const imgs = (l: ReturnType<typeof windowLayout>) => (l ? [l.left.img, ...l.right.flat().map((e) => e.img)] : null)

describe('the designed modules', () => {
  it('knows eighteen kinds; any other type draws nothing', () => {
    expect(['search', 'coupon', 'ranking', 'richText'].map((type) => kindOf({ type }))).toEqual(['search', 'coupon', 'ranking', 'richText'])
    // The match is exact: 'Search' with a capital is as unknown as 'carousel' or a missing type.
    expect([kindOf({ type: 'carousel' }), kindOf({}), kindOf({ type: 'Search' })]).toEqual([null, null, null])
  })

  it('draws a navBar entry only for the label switch "1" as text; the search switches take 1 both ways', () => {
    // Entry c carries the number 1 and is still dropped, because the label switch is compared with
    // the text '1'. `isOne` takes both forms, so the two rules can't be swapped for each other.
    const list: ModuleEntry[] = [{ text: { show: '1', txt: 'a' } }, { text: { show: '0', txt: 'b' } }, { text: { show: 1, txt: 'c' } }, { text: { txt: 'd' } }]
    expect(navBarEntries(list).map((e) => e.text?.txt)).toEqual(['a'])
    expect([isOne('1'), isOne(1), isOne('0'), isOne(''), isOne(undefined)]).toEqual([true, true, false, false, false])
  })

  // Layouts exist for one to four entries. A fifth doesn't extend the last layout but falls back
  // to the first picture alone, and an empty list gives null.
  it.each([
    [0, null],
    [1, ['p0']],
    [2, ['p0', 'p1']],
    [3, ['p0', 'p1', 'p2']],
    [4, ['p0', 'p1', 'p2', 'p3']],
    [5, ['p0']],
  ])('lays a window of %i entries out as %j', (n, shown) => {
    expect(imgs(windowLayout(entries(n)))).toEqual(shown)
  })

  it('puts the four-entry window as one picture over a row of two on the right', () => {
    // Of p0 to p3, p0 stands on the left, p1 fills the first row on the right, and p2 and p3 share
    // the second.
    expect(windowLayout(entries(4))?.right.map((row) => row.length)).toEqual([1, 2])
  })

  // The style only moves the title: above the picture in style1, below it in style2. An unknown
  // style gives null, which differs from a card that has just its picture.
  it.each<[string, DesignedModule, string[] | null]>([
    ['style1 with both labels', { base: { style: 'style1' }, title: { show: 1 }, note: { show: 1 } }, ['title', 'picture', 'note']],
    ['style2 with both labels', { base: { style: 'style2' }, title: { show: 1 }, note: { show: 1 } }, ['picture', 'title', 'note']],
    ['style1 without labels', { base: { style: 'style1' }, title: { show: 0 }, note: {} }, ['picture']],
    ['another style', { base: { style: 'style3' }, title: { show: 1 } }, null],
  ])('draws a tuwen card of %s', (_case, m, parts) => {
    expect(pictureTextParts(m)).toEqual(parts)
  })

  it('draws a product header only when shown, its "more" only inside it', () => {
    expect(productHeader({ title: { title: { show: 1, txt: '秒杀' }, more: { show: 1, txt: '更多' } } })).toEqual({ text: '秒杀', more: '更多' })
    expect(productHeader({ title: { title: { show: 1, txt: '秒杀' }, more: { show: 0, txt: '更多' } } })).toEqual({ text: '秒杀', more: '' })
    expect(productHeader({ title: { title: { show: 0, txt: '秒杀' }, more: { show: 1, txt: '更多' } } })).toBeNull()
  })

  // Null means the entry isn't drawn, while an empty text means it is drawn but opens nothing. A
  // goods entry needs a `goods_id`, and 0 or -1 keeps it visible without a link. For miaosha and
  // tuan the entry's own `id` decides: tuan 4 with goods 0 still gets a route, tuan 0 with goods 9
  // gets none.
  it.each<['miaosha' | 'tuan' | 'goods' | 'technical', ModuleEntry, string | null]>([
    ['goods', { goods_id: 5 }, '/pages/goodsDetail/goodsDetail?id=5'],
    ['goods', { goods_id: 0 }, ''],
    ['goods', { goods_id: -1 }, ''],
    ['goods', { id: 5 }, null],
    ['miaosha', { id: 3, goods_id: 8 }, '/pages/goodsDetail/goodsDetail?msid=3&id=8'],
    ['tuan', { id: 4, goods_id: 0 }, '/pages/goodsDetail/goodsDetail?tuanid=4&id=0'],
    ['tuan', { id: 0, goods_id: 9 }, ''],
    ['technical', { id: 7 }, '/pages/technical/details?id=7'],
    ['technical', { goods_id: 7 }, null],
  ])('a %s entry %j is drawn opening %j', (kind, entry, route) => {
    const drawn = productEntries(kind, [entry])
    expect(drawn.length ? drawn[0]?.route : null).toBe(route)
  })

  // A minimum of 1 is left out because it restricts nothing, while 5 is shown. The tuan rows show
  // no minimum even at 5, and a tuan entry sold for points has an empty price where miaosha shows
  // 积分:300.
  it.each<['miaosha' | 'tuan' | 'goods', ModuleEntry, { price: string; minimum: string }]>([
    ['miaosha', { price: '9.90', minimum: 1 }, { price: '￥9.90', minimum: '' }],
    ['miaosha', { is_points_goods: 1, pay_points: 300, minimum: 5 }, { price: '积分:300', minimum: '5' }],
    ['goods', { price: '12', minimum: '5' }, { price: '￥12', minimum: '5' }],
    ['tuan', { price: '19', minimum: 5 }, { price: '￥19', minimum: '' }],
    ['tuan', { is_points_goods: '1', pay_points: 300, price: '0' }, { price: '', minimum: '' }],
  ])('the %s price line of %j', (kind, entry, line) => {
    expect(priceLine(kind, entry)).toEqual(line)
  })

  it('counts the seckill down to the latest end time its entries carry, and not at all without one', () => {
    // The clock is in milliseconds and the end times are in seconds. The later end, 1700003600,
    // minus 1700000000 leaves 3600; the earlier one would have left 100. An end already past gives
    // 0 rather than a negative number.
    const now = 1_700_000_000_000
    expect(seckillSecondsLeft([{ end_time: 1_700_000_100 }, { end_time: '1700003600' }], now)).toBe(3600)
    expect(seckillSecondsLeft([{ end_time: 1_699_999_000 }], now)).toBe(0)
    expect(seckillSecondsLeft([{ goods_id: 1 }], now)).toBeNull()
  })

  // Type 10 shows an amount with its unit, type 20 a discount with 折 inside the value, and type 30
  // no value even though a `reduce_price` is present. The state text is filled only for a coupon
  // that can't be received.
  it.each([
    [{ coupon_type: 10, reduce_price: '5', min_price: '30', state: { value: 1 } }, { value: '5', unit: '￥', threshold: '满30元可用', receivable: true, state: '' }],
    [{ coupon_type: '20', discount: '8.5', min_price: 0, state: { value: 0, text: '已领取' } }, { value: '8.5折', unit: '', threshold: '满0元可用', receivable: false, state: '已领取' }],
    [{ coupon_type: 30, reduce_price: '5', min_price: '1', state: { value: '1' } }, { value: '', unit: '', threshold: '满1元可用', receivable: true, state: '' }],
  ])('a home coupon card of %j', (coupon, card) => {
    expect(homeCouponCard(coupon)).toEqual(card)
  })

  // The height keeps the picture's proportions: 300 × 375 / 750 = 150. The second row would come
  // to 300 but is capped at 284, and a width of 0 yields 150 instead of a division by zero.
  it.each([
    [750, 300, 375, 150],
    [750, 600, 375, 284],
    [0, 300, 375, 150],
  ])('a banner picture %i × %i on a window %i wide is %i high', (w, h, windowWidth, height) => {
    expect(bannerHeight(w, h, windowWidth)).toBe(height)
  })
})

describe('a designed link', () => {
  let uni: ReturnType<typeof fakeUni>
  beforeEach(() => {
    uni = fakeUni()
  })
  afterEach(() => vi.unstubAllGlobals())

  // A mini program opens only when the link is both 'custom' and 'wxapp'. The last row lacks the
  // `ptype`, so its app id is ignored and the path counts as one of the app's own.
  it.each([
    [{ ptype: 'custom', zdyLinktype: 'wxapp', zdyappid: 'wx1', path: 'pages/a' }, { miniProgram: 'wx1', path: 'pages/a' }],
    [{ ptype: 'custom', zdyLinktype: 'h5', zdyappid: 'wx1', path: '/pagesC/coupon/coupon' }, { miniProgram: '', path: '/pagesC/coupon/coupon' }],
    [{ zdyLinktype: 'wxapp', zdyappid: 'wx1', path: '/pagesC/coupon/coupon' }, { miniProgram: '', path: '/pagesC/coupon/coupon' }],
  ])('%j opens %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target)
  })

  it('opens an app path in the app and tells the browser it cannot open a mini program', async () => {
    navigateTo({ ptype: 'system', path: '/pagesC/coupon/coupon' })
    expect(uni.called('navigateTo')).toMatchObject([{ url: '/pagesC/coupon/coupon' }])
    navigateTo({ ptype: 'custom', zdyLinktype: 'wxapp', zdyappid: 'wx1', path: 'pages/index/index' })
    // Polled, as the modal needn't be open yet when `navigateTo` returns.
    await vi.waitFor(() => expect(uni.called('showModal')).toMatchObject([{ content: '当前环境不支持微信操作!' }]))
    // a path the app does not have opens nothing
    navigateTo({ path: '/pages/nowhere/nowhere' })
    // The count is still that of the first call, so neither the mini program link nor the unknown
    // path navigated.
    expect(uni.called('navigateTo')).toHaveLength(1)
  })
})
