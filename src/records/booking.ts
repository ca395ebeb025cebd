// The booking choices the pickers hand to the order forms through storage.
import { textOf } from '@/utils/util'

export const BOOKING_KEYS = { catId: 'cat_id', catName: 'cat_name', catPrice: 'cat_price', servicetime: 'servicetime' } as const

export interface BookingChoice {
  cat_id: string
  cat_name: string
  /** the sub-category's starting price as the server gave it; '' for a top-level category */
  cat_price: string
  servicetime: string
}

export function readBooking(): BookingChoice {
  const read = (key: string): string => textOf(uni.getStorageSync(key))
  return {
    cat_id: read(BOOKING_KEYS.catId),
    cat_name: read(BOOKING_KEYS.catName),
    cat_price: read(BOOKING_KEYS.catPrice),
    servicetime: read(BOOKING_KEYS.servicetime),
  }
}

export function storeCategory(id: unknown, title: unknown, price: unknown): void {
  uni.setStorageSync(BOOKING_KEYS.catId, textOf(id))
  uni.setStorageSync(BOOKING_KEYS.catName, textOf(title))
  uni.setStorageSync(BOOKING_KEYS.catPrice, textOf(price))
}

export function storeServicetime(text: string): void {
  uni.setStorageSync(BOOKING_KEYS.servicetime, text)
}

/** What a show takes from storage: only what a picker wrote since the last show. */
export interface BookingTake {
  category: boolean
  time: boolean
}

/**
 * The first show takes everything stored. A later one takes the category (with its fee and
 * minimum) only when a different one was chosen, and the time only when a different one was
 * stored: coming back from the address book, or any other page, keeps what the member typed
 * and chose. A cleared value (the goods pages empty `servicetime`) is no choice.
 */
export function bookingTake(seen: BookingChoice | null, now: BookingChoice): BookingTake {
  if (!seen) return { category: true, time: true }
  const category = now.cat_id !== '' && (now.cat_id !== seen.cat_id || now.cat_name !== seen.cat_name || now.cat_price !== seen.cat_price)
  const time = now.servicetime !== '' && now.servicetime !== seen.servicetime
  return { category, time }
}
