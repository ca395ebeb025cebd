/*
 * Checks the goods page's rules as plain functions, without mounting a page. The results build on
 * one another: the mode picks the buttons, the loaded goods gives the starting quantity and price,
 * the chosen options refine that price, and the quantity is tested before a buy-now record is
 * built. Many inputs appear both as numbers and as strings, because the rules have to accept
 * either.
 */
import { describe, it, expect } from 'vitest'
import { barButtons, buyNowCheck, buyNowRecord, goodsMode, goodsStart, missingOptions, optionChoice, popupButtons } from '@/components/goods-view/goods-rules'
import { headerFade } from '@/components/fading-header/use-fading-header'
import { sceneParts } from '@/composables/use-detail'
import type { MallGoods } from '@/records/mall'

/**
 * Spreads `more` last, so a case states just the fields it is about and can replace the default id
 * or ptype.
 */
const goods = (more: Partial<MallGoods> = {}): MallGoods => ({ id: 1, ptype: 1, ...more })

describe('goods modes and button sets', () => {
  it('takes the group buy over the seckill, and the seckill over normal', () => {
    expect(goodsMode({ tuanid: '4', msid: '3' })).toBe('tuan')
    expect(goodsMode({ tuanid: '', msid: '3' })).toBe('miaosha')
    expect(goodsMode({})).toBe('normal')
  })

  // After the title come mode, goods, bar buttons and popup buttons. The first row shows that the
  // two sets are decided separately: the points flag turns the bar into `exchange`, while the
  // popup still follows the mode and gives `group`.
  it.each([
    ['points goods, even in a group buy', 'tuan', goods({ is_points_goods: 1 }), ['exchange'], ['group']],
    ['group buy', 'tuan', goods(), ['alone', 'startGroup'], ['group']],
    ['goods', 'normal', goods(), ['addCart', 'buy'], ['addCart', 'buy']],
    ['goods with SKU rows never adds to the cart', 'miaosha', goods({ is_skumore: '1' }), ['buy'], ['buy']],
    ['service with a phone', 'normal', goods({ ptype: 2, tel: '123' }), ['phone', 'book'], ['book']],
    ['service without a phone', 'normal', goods({ ptype: '2' }), ['book'], ['book']],
    ['neither goods nor service', 'normal', goods({ ptype: 3 }), [], []],
  ] as const)('%s', (_, mode, g, bar, popup) => {
    expect(barButtons(mode, g)).toEqual(bar)
    expect(popupButtons(mode, g)).toEqual(popup)
  })
})

describe('the start of a loaded goods', () => {
  it('names the option groups, starts at the least quantity and keeps the stock as the most', () => {
    const g = goods({ attribute: [{ name: '颜色', item: ['白'] }, { name: '尺寸', item: ['大'] }], minPrice: '9.90', minPoints: 5, minimum: 2, stores: '8', pics: ['a'], pic: 'p' })
    expect(goodsStart(g)).toEqual({ totalPayPoints: 5, hasMoreSelect: true, selectSize: '请选择： 颜色 尺寸', selectSizePrice: '9.90', buyNumber: 2, buyNumMax: 8, banner: ['a'], goodsoptionImgSelect: 'p' })
  })

  it('starts at 0 when the least quantity exceeds the stock', () => {
    // A minimum of 5 against a stock of 3 leaves no valid quantity, and 0 is a value that
    // buyNowCheck turns away.
    expect(goodsStart(goods({ minimum: 5, stores: 3 })).buyNumber).toBe(0)
  })

  it('prices a full choice of options by its combination and names the groups still open', () => {
    const g = goods({ attribute: [{ name: '颜色', item: ['白', '灰'] }, { name: '尺寸', item: ['大'] }], minPrice: '1.00', skuprice: { '灰,大': '3.50' } })
    // Choices stand in the order of the groups and are joined with a comma into the skuprice key.
    // With a gap left, sku stays empty and the price is minPrice, 1.00; 灰 and 大 give the key 灰,大
    // and so 3.50.
    expect(optionChoice(g, ['灰', ''])).toEqual({ sku: '', selectSize: '请选择： 尺寸', selectSizePrice: '1.00' })
    expect(optionChoice(g, ['灰', '大'])).toEqual({ sku: '灰,大', selectSize: '已选：灰 大', selectSizePrice: '3.50' })
  })

  it.each<[string, string[], string]>([
    ['nothing chosen', ['', ''], '请选择颜色、尺寸'],
    ['no value list yet', [], '请选择颜色、尺寸'],
    ['the colour chosen', ['灰', ''], '请选择尺寸'],
    ['every group chosen', ['灰', '大'], ''],
  ])('names for the cart the groups still open: %s', (_, checked, missing) => {
    const g = goods({ attribute: [{ name: '颜色', item: ['白', '灰'] }, { name: '尺寸', item: ['大'] }] })
    expect(missingOptions(g, checked)).toBe(missing)
    expect(missingOptions(goods({}), [])).toBe('')
  })
})

describe('buy-now', () => {
  // In the first row 0 also lies below the minimum of 1, so the zero message has to take
  // precedence.
  it.each([
    [0, 9999, 1, '购买数量不能为0！'],
    [11, '10', 1, '购买数量不能超过库存量！'],
    [1, 10, 2, '购买数量不能于小起售量！'],
    [2, '10', '2', ''],
  ] as const)('%s of at most %s and at least %s: "%s"', (n, max, min, message) => {
    expect(buyNowCheck(n, max, min)).toBe(message)
  })

  it('builds the record from the priced line and the goods', () => {
    const g = goods({ ptype: 2, is_times: 1, is_skumore: 1, skumore: [{ sku: '小', price: 1, number: 2 }] })
    const record = buyNowRecord({ sku: '', quantity: '2', skumorequantity: '小×2', price: '1.00' }, g, { uuid: '7', tuanid: '', jointuanid: '' })
    expect(record).toEqual({
      shopList: { sku: '', quantity: '2', skumorequantity: '小×2', price: '1.00', is_skumore: '1', skumore: [{ sku: '小', price: 1, number: 2 }], number: 2 },
      technicalId: '7',
      kjId: '',
      is_times: 1,
      ptype: 2,
      tuanid: '',
      jointuanid: '',
    })
  })
})

describe('the fading header', () => {
  it('is clear at the top, white after one window width, and then stays', () => {
    // The third argument is the opacity drawn so far. Offset 200 of width 400 gives 0.5 and icons
    // at (1 - 0.5) / 2 = 0.25; a negative offset counts as 0. At 800 the drawn 1.5 is already past
    // full white, so null reports no change.
    expect(headerFade(-20, 400, 0.3)).toEqual({ opacity: 0, iconOpacity: 0.5 })
    expect(headerFade(200, 400, 0)).toEqual({ opacity: 0.5, iconOpacity: 0.25 })
    expect(headerFade(600, 400, 0.5)).toEqual({ opacity: 1.5, iconOpacity: 0 })
    expect(headerFade(800, 400, 1.5)).toBeNull()
    expect(headerFade(0, 400, 1.5)).toEqual({ opacity: 0, iconOpacity: 0.5 })
  })
})

describe('a scanned goods code', () => {
  it.each([
    ['an encoded scene gives the id and the referrer', { scene: '12%2C34' }, { id: '12', reid: '34' }],
    ['a scene of the id alone', { scene: '12' }, { id: '12', reid: '' }],
    ['a scene wins over an id beside it', { scene: '7,15', id: '3' }, { id: '7', reid: '15' }],
    ['no scene: the id and referrer as they stand', { id: '3', reid: '9' }, { id: '3', reid: '9' }],
  ])('%s', (_case, query, parts) => {
    expect(sceneParts(query)).toEqual(parts)
  })
})
