/*
 * Checks the cart rules of a store page as plain function calls on an array of lines and a choice
 * object, with no page or server behind them. A choice is opened for a good, given a base value
 * and group values, and then priced or added to the cart, which merges it into an equal line or
 * appends a new one. The cart array is changed in place, so the steps inside a test depend on
 * their order. Sums are worked in cents, and a refusal comes back as a text, with the empty text
 * meaning success.
 */
import { describe, it, expect } from 'vitest'
import type { StoreGoodsItem } from '@/records/store'
import { addPlain, addSpecLine, chooseGroupValue, choiceCents, dialogPlusShown, lineMinus, linePlus, mayAdd, missingBase, needsQuote, openChoice, reducePlain, specButtonShown, totalMoney, valueTag, type CartLine, type SpecChoice } from '@/pagesB/store/store-cart'
import { bandAt } from '@/pagesB/store/use-store-goods'

/**
 * Stock is 100 unless overridden, high enough not to interfere with tests about prices or limits.
 * The overrides are spread last, so they win.
 */
const plain = (id: number, price: string, more: Partial<StoreGoodsItem> = {}): StoreGoodsItem => ({ id, goods_id: id, goods_name: `g${id}`, price, quantity: 100, stock: 100, ...more })
/**
 * Has a base spec, a group with prices and a group of bare texts. The text group is what makes a
 * server quote necessary.
 */
const juice: StoreGoodsItem = plain(8, '12.00', {
  specs: { name: '杯型', list: [{ type: '中杯', price: '12.00' }, { type: '大杯', price: '15.00' }] },
  attribute: [
    { name: '加料', item: [{ type: '椰果', price: '2.00' }, { type: '珍珠', price: '1.50' }] },
    { name: '温度', item: ['常温', '去冰'] },
  ],
})
const platter = plain(10, '18.00', { specs: { name: '份量', list: [{ type: '小份', price: '18.00' }, { type: '大份', price: '28.00' }] } })
/**
 * Has no base spec, so its own price of 29.90 is the starting point, and a limit of 3 that counts
 * over all its lines.
 */
const extras = plain(7, '29.90', { quota: 3, attribute: [{ name: '包装', item: [{ type: '礼盒装', price: '10.00' }, { type: '简装', price: '0.00' }] }] })

/**
 * Builds a choice the way the dialog does. values holds one index per group; null, or an index the
 * group doesn't have, leaves that group as openChoice set it.
 */
function chosen(g: StoreGoodsItem, base: string, values: (number | null)[] = [], count = 1): SpecChoice {
  const c = openChoice(g)
  c.base = base
  values.forEach((v, i) => {
    const value = v === null ? undefined : g.attribute?.[i]?.item?.[v]
    if (value !== undefined) chooseGroupValue(c, i, value)
  })
  c.count = count
  return c
}

describe('the store cart', () => {
  it('adds a plain goods to one line and the total is the sum of the lines in cents', () => {
    const cart: CartLine[] = []
    addPlain(cart, plain(1, '0.10'), 0, 0)
    addPlain(cart, plain(2, '0.20'), 0, 1)
    addPlain(cart, plain(1, '0.10'), 0, 0)
    expect(cart.map((l) => [l.id, l.count, l.groupindex, l.index])).toEqual([
      [1, 2, 0, 0],
      [2, 1, 0, 1],
    ])
    // Two at 10 cents and one at 20 cents make 40 cents.
    expect(totalMoney(cart)).toBe('0.40')
    reducePlain(cart, 2)
    reducePlain(cart, 1)
    reducePlain(cart, 1)
    // Counting the last unit down removes the line instead of leaving it with count 0.
    expect(cart).toEqual([])
    expect(totalMoney(cart)).toBe('0.00')
  })

  it.each<[string, Partial<StoreGoodsItem>, number]>([
    ['a limit of 2', { quota: 2 }, 2],
    ['a stock of 3', { quantity: 3, stock: 3 }, 3],
    ['the smaller of limit and stock', { quota: 5, quantity: 1, stock: 1 }, 1],
    ['no stock at all', { quantity: 0, stock: 0 }, 0],
  ])('stops a plain goods at %s', (_case, more, most) => {
    const g = plain(3, '5.00', more)
    const cart: CartLine[] = []
    // Six attempts are more than the largest limit in the table, so each row runs into its limit.
    for (let i = 0; i < 6; i++) addPlain(cart, g, 0, 0)
    expect(cart[0]?.count ?? 0).toBe(most)
    expect(mayAdd(cart, g)).toBe(false)
    // The plus on the cart line must obey the same limit as the goods list. In the row without
    // stock the cart is empty, so this also checks that a missing line is ignored.
    linePlus(cart, 0)
    expect(cart[0]?.count ?? 0).toBe(most)
  })

  it('prices a choice from the base value, the goods price without one, and the priced group values', () => {
    // 15.00 for the base, 1.50 for the second topping and nothing for the text value make 1650
    // cents; the goods price of 12.00 is replaced, not added.
    expect(choiceCents(juice, chosen(juice, '大杯', [1, 1]))).toBe(1650)
    expect(choiceCents(platter, chosen(platter, '大份'))).toBe(2800)
    expect(choiceCents(extras, chosen(extras, '', [0]))).toBe(3990)
    // the server's quote stands for the group choices
    const quoted = chosen(juice, '中杯', [0, 0])
    // Set after the choices are made, because choosing a value clears the quote. The result is
    // 12.00 + 3.00, where the group prices alone would give 12.00 + 2.00.
    quoted.quotedCents = 300
    expect(choiceCents(juice, quoted)).toBe(1500)
  })

  it('asks for the base value before carting or counting up', () => {
    const cart: CartLine[] = []
    expect(missingBase(platter, { base: '' })).toBe('请选择份量')
    expect(addSpecLine(cart, platter, chosen(platter, ''))).toBe('请选择份量')
    // A refused add must leave the cart as it was.
    expect(cart).toEqual([])
    expect(missingBase(extras, { base: '' })).toBe('')
  })

  it('merges only equal base and group choices into one line', () => {
    const cart: CartLine[] = []
    expect(addSpecLine(cart, juice, chosen(juice, '中杯', [0, 0]))).toBe('')
    addSpecLine(cart, juice, chosen(juice, '大杯', [0, 0]))
    addSpecLine(cart, juice, chosen(juice, '中杯', [0, 0], 2))
    addSpecLine(cart, juice, chosen(juice, '中杯', [1, 0]))
    // The third add joins the first line, 1 + 2 = 3, while a different base or topping opens its
    // own line. The total is 3 × 14.00 + 17.00 + 13.50 = 72.50.
    expect(cart.map((l) => [l.changeSpecs, l.specss, l.count, l.price])).toEqual([
      ['中杯', ['椰果', '常温'], 3, '14.00'],
      ['大杯', ['椰果', '常温'], 1, '17.00'],
      ['中杯', ['珍珠', '常温'], 1, '13.50'],
    ])
    expect(totalMoney(cart)).toBe('72.50')
    lineMinus(cart, 1)
    expect(totalMoney(cart)).toBe('55.50')
  })

  it('keeps a limit over several spec lines in the dialog and on "选规格"', () => {
    const cart: CartLine[] = []
    addSpecLine(cart, extras, chosen(extras, '', [0]))
    addSpecLine(cart, extras, chosen(extras, '', [1]))
    expect(specButtonShown(cart, extras)).toBe(true)
    // 2 held: the dialog's first unit is the last one allowed
    expect(dialogPlusShown(cart, extras, 1)).toBe(false)
    // 2 held plus 2 asked for is 4, over the limit of 3, so nothing is added and the single unit
    // on the next line still fits.
    expect(addSpecLine(cart, extras, chosen(extras, '', [1], 2))).toBe('超出可购买数量')
    addSpecLine(cart, extras, chosen(extras, '', [1]))
    expect(specButtonShown(cart, extras)).toBe(false)
  })

  it('asks the server only when every group has a choice and one is a text', () => {
    // True straight after opening, which shows that openChoice already fills each group with a
    // value.
    expect(needsQuote(juice, openChoice(juice))).toBe(true)
    expect(needsQuote(extras, openChoice(extras))).toBe(false)
    const partly = openChoice(juice)
    partly.groups[1] = ''
    expect(needsQuote(juice, partly)).toBe(false)
    // a new choice drops the quote of the old one
    const c = openChoice(juice)
    c.quotedCents = 500
    chooseGroupValue(c, 1, '去冰')
    expect(c.quotedCents).toBeNull()
  })

  // The second argument marks a base value, whose price is written even when it is 0. Without it,
  // a price of 0 is left out, since the value adds nothing.
  it.each<[string, Parameters<typeof valueTag>, string]>([
    ['a base value sent as a number', [{ type: '小份', price: 10 as unknown as string }, true], '小份 ￥10.00'],
    ['a base value with one decimal', [{ type: '大份', price: '28.5' }, true], '大份 ￥28.50'],
    ['a base value of no price', [{ type: '试吃', price: '0' }, true], '试吃 ￥0.00'],
    ['a priced group value', [{ type: '珍珠', price: '1.5' }], '珍珠 ￥1.50'],
    ['a group value that adds nothing', [{ type: '简装', price: '0.00' }], '简装'],
    ['a text value', ['常温'], '常温'],
  ])('writes the tag of %s with its price in two decimals', (_, args, tag) => {
    expect(valueTag(...args)).toBe(tag)
  })

  // A band includes its start and excludes its end, so 100 belongs to band 1. The last offset only
  // closes band 2, and from there on no band is found.
  it.each<[number, number]>([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [400, -1],
  ])('finds offset %i in band %i', (y, band) => {
    expect(bandAt([0, 100, 250, 400], y)).toBe(band)
  })
})
