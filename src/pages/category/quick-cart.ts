// The quick cart of the catalogue's goods list: what a goods row offers, by its stock, its
// cart line and its purchase limit.
import type { CatalogueGoods } from '@/records/category'

export interface QuickCart {
  /** "仅剩" + stock + "件" under a row with less than 10 in stock, '' otherwise */
  stock: string
  /** none when sold out; the add button; or minus, count and plus */
  control: 'none' | 'add' | 'stepper'
  /** the plus control: hidden once the cart holds the limit of a goods that has one */
  plus: boolean
  /** the cart line's quantity */
  count: number
}

export function quickCart(g: CatalogueGoods): QuickCart {
  const stock = Number(g.quantity)
  const count = Number(g.cart_quantity) || 0
  const quota = Number(g.quota) || 0
  return {
    stock: stock < 10 ? `仅剩${stock}件` : '',
    control: !(stock > 0) ? 'none' : count > 0 ? 'stepper' : 'add',
    plus: !(quota > 0 && count >= quota),
    count,
  }
}

/** A goods with option groups is chosen on its detail page. */
export const choosesOptions = (g: CatalogueGoods): boolean => (g.attribute?.length ?? 0) > 0

/** The price line: "￥" + price, then "/" + the unit when it has one. */
export function priceLine(g: CatalogueGoods): string {
  const unit = g.quantity_unit ? `/${g.quantity_unit}` : ''
  return `￥${g.price ?? ''}${unit}`
}
