import { regexAddressBean, type PickedPlace } from '@/utils/util'
import { addAddress, updateAddress, deleteAddress, type Address, type AddressForm, type AddressPlace } from '@/records/address'
import { UiHelper, shownByRequestLayer } from '@/template/ui-helper'

/** What the member types in the editor. */
export interface AddressDraft {
  name: string
  telephone: string
  address: string
}

export const NAME_MAX = 15
export const PHONE_MAX = 11
export const ADDRESS_MAX = 50

/** The place fields of a pick: its name, and the province, city and district split from its address text. */
export function placeFromPick(pick: PickedPlace): AddressPlace {
  const split = regexAddressBean(pick.address)
  return {
    region_name: pick.name ?? '',
    province_name: split.REGION_PROVINCE || '',
    city_name: split.REGION_CITY || '',
    district_name: split.REGION_COUNTRY ?? '',
    latitude: pick.latitude,
    longitude: pick.longitude,
  }
}

/** The place fields of a loaded entry; null when it carries no place. */
export function placeOf(a: Partial<Address> | null | undefined): AddressPlace | null {
  if (!a) return null
  const place: AddressPlace = {
    region_name: String(a.region_name ?? ''),
    province_name: String(a.province_name ?? ''),
    city_name: String(a.city_name ?? ''),
    district_name: String(a.district_name ?? ''),
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
  }
  const hasPlace = place.region_name !== '' || place.province_name !== '' || String(place.latitude) !== ''
  return hasPlace ? place : null
}

/** The place line: the four names joined without separators. */
export function placeLine(p: AddressPlace | null): string {
  return p ? `${p.province_name}${p.city_name}${p.district_name}${p.region_name}` : ''
}

function blank(v: string | null | undefined): boolean {
  return (v ?? '').trim() === ''
}

/**
 * The first failing check's text in the editor's order, '' when the draft may be saved.
 * "telnull" "1" lets the phone stay empty.
 */
export function checkAddress(draft: AddressDraft, place: AddressPlace | null, telnull: string): string {
  if (blank(draft.name)) return '请填写联系人姓名'
  if (blank(draft.telephone) && telnull !== '1') return '请输入联系电话'
  if (!place) return '请选择地区'
  if (blank(draft.address)) return '请填写详细地址'
  return ''
}

/** The saved fields: the typed ones and the place of this visit's pick, else the loaded one. */
function addressBody(draft: AddressDraft, place: AddressPlace): AddressForm {
  return {
    region_name: place.region_name,
    province_name: place.province_name,
    city_name: place.city_name,
    district_name: place.district_name,
    latitude: place.latitude,
    longitude: place.longitude,
    name: draft.name.trim(),
    address: draft.address.trim(),
    telephone: draft.telephone.trim(),
    isDefault: '1',
  }
}

export function notice(title: string, content: string): void {
  uni.showModal({ title, content, showCancel: false })
}

function confirmed(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content, success: (r) => resolve(Boolean(r.confirm)), fail: () => resolve(false) })
  })
}

/**
 * Checks and saves the draft: "address.update" for a loaded entry (`id`), else
 * "address.add". Resolves true when the editor should go back; a failed check or save is
 * shown and the form stays.
 */
export async function saveAddress(id: string, draft: AddressDraft, place: AddressPlace | null, telnull: string): Promise<boolean> {
  const failed = checkAddress(draft, place, telnull)
  if (failed || !place) {
    notice('提示', failed)
    return false
  }
  const body = addressBody(draft, place)
  const res = id ? await updateAddress(id, body) : await addAddress(body)
  if (Number(res.errno) === 0) return true
  uni.hideLoading()
  if (!shownByRequestLayer(res.msg)) notice('失败', res.msg)
  return false
}

/** Asks, then deletes; resolves true when the editor should go back. A refusal is shown and the editor stays. */
export async function removeAddress(id: string): Promise<boolean> {
  if (!(await confirmed('确定要删除该地址吗？'))) return false
  const res = await deleteAddress(id)
  if (Number(res.errno) === 0) return true
  UiHelper.toast(res.msg)
  return false
}
