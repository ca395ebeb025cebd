// The cart's sums and ticks: the sum is the ticked lines' price times quantity, added in
// cents so that yuan fractions do not drift; the count is the pieces ticked.
import type { CartLineRecord } from '@/records/cart'
import { textOf } from '@/utils/util'

export interface CartLine {
  id: string
  cart_id: string
  active: boolean
  pic: string
  name: string
  label: string
  price: string
  number: number
}

/** The server's lines as the page shows them; lines ticked before keep their tick. */
export function cartLines(records: CartLineRecord[], ticked: ReadonlySet<string>): CartLine[] {
  return records.map((r) => ({
    id: textOf(r.id),
    cart_id: textOf(r.cart_id),
    active: ticked.has(textOf(r.cart_id)),
    pic: textOf(r.pic),
    name: textOf(r.name),
    label: textOf(r.label),
    price: textOf(r.price),
    number: Math.max(1, Number(r.number) || 1),
  }))
}

export interface CartSums {
  allSelect: boolean
  noSelect: boolean
  /** yuan, two decimals */
  totalPrice: string
  number: number
}

export function cartSums(list: readonly CartLine[]): CartSums {
  const ticked = list.filter((l) => l.active)
  const cents = ticked.reduce((n, l) => n + Math.round(Number(l.price) * 100) * l.number, 0)
  return {
    allSelect: list.length > 0 && ticked.length === list.length,
    noSelect: ticked.length === 0,
    totalPrice: (cents / 100).toFixed(2),
    number: ticked.reduce((n, l) => n + l.number, 0),
  }
}
