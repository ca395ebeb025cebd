import { setDefaultAddress, ADDRESS_KEY, TAKE_ADDRESS_KEY, type Address } from '@/records/address'
import { UiHelper } from '@/template/ui-helper'

interface BookLists {
  main: Address[]
  outOfRange: Address[]
}

// The server may send flags as text.
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * Splits the list by delivery range only when the opener asked for it: `distanceLimit`
 * given and not "N". Opened without it (managing, or an order without a range), every
 * address can be chosen.
 */
export function splitByRange(list: readonly Address[] | null | undefined, distanceLimit: string): BookLists {
  const entries = Array.isArray(list) ? list : []
  if (distanceLimit === '' || distanceLimit === 'N') return { main: [...entries], outOfRange: [] }
  return {
    main: entries.filter((a) => !flag(a.out_of_range)),
    outOfRange: entries.filter((a) => flag(a.out_of_range)),
  }
}

export function isDefaultAddress(a: Address): boolean {
  return Number(a.isDefault) === 1
}

/** The place text followed directly by the typed address. */
export function addressLine(a: Address): string {
  return `${a.address_detail ?? ''}${a.address ?? ''}`
}

/**
 * Hands an entry back to the opener. A pick-up choice is stored at once. A delivery choice
 * is made the default first and stored only when the server took it: the order page
 * reloads the default, so storing a refused choice would deliver to the old address.
 * Resolves true when the book should go back.
 */
export async function chooseAddress(atype: string, entry: Address): Promise<boolean> {
  if (atype === 'take') {
    uni.setStorageSync(TAKE_ADDRESS_KEY, entry.id)
    return true
  }
  const res = await setDefaultAddress(entry.id)
  if (Number(res.errno) !== 0) {
    UiHelper.toast(res.msg)
    return false
  }
  uni.setStorageSync(ADDRESS_KEY, entry.id)
  return true
}
