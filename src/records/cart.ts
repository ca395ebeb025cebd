// The member's server cart of mall goods: its lines, a line's quantity and deleting lines.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { Code } from './values'

/** A line as the server lists it. */
export interface CartLineRecord {
  /** the goods id */
  id: Code
  cart_id: Code
  pic?: string
  name?: string
  /** the chosen options as text, may be empty */
  label?: string
  price?: Code
  number?: Code
}

export function cartList(): Promise<ResponseEnvelope<CartLineRecord[] | null>> {
  return listAnswer(get('cart.list', { samkey: samkey() }))
}

export function cartQuantity(cartId: string, uptype: 'jia' | 'jian', quantity: number): Promise<ResponseEnvelope<unknown>> {
  return post('cart.quantity', { id: cartId, uptype, quantity, samkey: samkey() })
}

/** Deletes the lines of the given cart ids. */
export function cartDelete(cartIds: string[]): Promise<ResponseEnvelope<unknown>> {
  return post('cart.delete', { ids: cartIds.join(','), samkey: samkey() })
}
