// The mall checkout's server side: the pricing of the ticked cart lines (the same fields as
// buy-now's answer) and the pick-up stores.
import { listAnswer, get, samkey, type ResponseEnvelope } from '@/common/request'
import type { BuyNowLine } from '@/records/mall'
import type { Code } from './values'

/** The ticked cart lines priced, with the fees and points of the order they make. */
export interface CartPricing extends Omit<BuyNowLine, 'price'> {
  lines?: BuyNowLine[]
  ptype?: Code
  is_times?: Code
}

export function cartBuyInfo(cartid: string): Promise<ResponseEnvelope<CartPricing | null>> {
  return get('cart.buyinfo', { cartid, samkey: samkey() })
}

export interface PickupStore {
  id: Code
  title?: string
  province_name?: string
  city_name?: string
  district_name?: string
  region_name?: string
}

export function pickupStores(): Promise<ResponseEnvelope<PickupStore[] | null>> {
  return listAnswer(get('storeaddr.list'))
}

/** Where the store page hands the chosen pick-up store back to the checkout. */
export const PICKUP_STORE_KEY = 'storeaddr'
