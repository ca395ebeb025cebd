import { describe, it, expect } from 'vitest'
import { cartLines, cartSums } from '@/pages/cart/cart-rules'

const lines = (rows: [price: string, number: number, active: boolean][]) =>
  cartLines(
    rows.map(([price, number], i) => ({ id: i, cart_id: i, price, number })),
    new Set(rows.flatMap(([, , active], i) => (active ? [String(i)] : []))),
  )

describe('the cart sums', () => {
  it.each([
    ['nothing ticked', [['9.90', 1, false]], { allSelect: false, noSelect: true, totalPrice: '0.00', number: 0 }],
    ['the ticked lines only, in cents', [['0.10', 3, true], ['0.20', 1, true], ['5.00', 2, false]], { allSelect: false, noSelect: false, totalPrice: '0.50', number: 4 }],
    ['every line ticked', [['69.90', 2, true], ['49.90', 1, true]], { allSelect: true, noSelect: false, totalPrice: '189.70', number: 3 }],
    ['an empty cart is not all ticked', [], { allSelect: false, noSelect: true, totalPrice: '0.00', number: 0 }],
  ] as const)('%s', (_, rows, sums) => {
    expect(cartSums(lines(rows as unknown as [string, number, boolean][]))).toEqual(sums)
  })

  it('keeps the ticks of lines still listed and never shows a quantity below 1', () => {
    const out = cartLines([{ id: 13, cart_id: 1, number: 0 }, { id: 21, cart_id: 2, number: '3' }], new Set(['2', '9']))
    expect(out.map((l) => [l.cart_id, l.active, l.number])).toEqual([['1', false, 1], ['2', true, 3]])
  })
})
