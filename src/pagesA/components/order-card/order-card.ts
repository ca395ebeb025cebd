// What an order card shows between its head and its total.
import { hasCategory, type Order } from '@/records/order'
import { LIST_DEFAULT_PICTURE, orderPicture } from '@/records/order-status'
import { isSet } from '@/records/values'

export interface CardLine {
  image: string
  name: string
  /** under the name; '' for none */
  label: string
  /** "￥" + price, '' for a line without one */
  price: string
  quantity: string
}


/**
 * A category order or an errand is one line of its subject (the category's or the errand's
 * picture, the remark under it); any other order one line per goods entry.
 */
export function cardLines(order: Order): CardLine[] {
  if (hasCategory(order) || isSet(order.is_errands)) {
    return [{ image: orderPicture(order, LIST_DEFAULT_PICTURE), name: order.pay_subject ?? '', label: order.remark ?? '', price: '', quantity: 'x1' }]
  }
  return (order.goodsMap ?? []).map((g) => ({
    image: g.image || LIST_DEFAULT_PICTURE,
    name: g.name,
    label: g.label ?? '',
    price: `￥${g.price}`,
    quantity: `x${g.quantity}`,
  }))
}
