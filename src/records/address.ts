import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'

/** The place fields an address takes from the map pick: the place's name, the province, city and district split from its address text, and its position. */
export interface AddressPlace {
  region_name: string
  province_name: string
  city_name: string
  district_name: string
  latitude: number | string
  longitude: number | string
}

/** An address-book entry as the server answers and takes it. */
export interface Address extends AddressPlace {
  id: number | string
  name: string
  telephone: string
  /** 1 marks the member's default address (may come as text) */
  isDefault?: number | string
  /** the detailed address the member typed */
  address: string
  /** "address.list": the place text shown in front of `address` */
  address_detail?: string
  /** "address.default", "address.getinfobyid": the same kind of place text */
  address_default?: string
  /** "address.list": beyond the delivery range measured from the position sent */
  out_of_range?: boolean | number | string
}

/** What "address.add" takes; "address.update" takes `id` in front of it. */
export interface AddressForm extends AddressPlace {
  name: string
  address: string
  telephone: string
  /** always "1": a saved address becomes the default */
  isDefault: '1'
}

/** The hand-back keys the order forms read after the book went back. */
export const TAKE_ADDRESS_KEY = 'take_address_id'
export const ADDRESS_KEY = 'address_id'

export function addressList(latitude: unknown, longitude: unknown): Promise<ResponseEnvelope<Address[]>> {
  return listAnswer(get<Address[]>('address.list', { latitude, longitude, samkey: samkey() }))
}

export function setDefaultAddress(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return post('address.setdefault', { id })
}

export function addressDetail(id: number | string): Promise<ResponseEnvelope<Address>> {
  return get<Address>('address.detail', { samkey: samkey(), id })
}

export function addAddress(form: AddressForm): Promise<ResponseEnvelope<unknown>> {
  return post('address.add', { ...form })
}

export function updateAddress(id: number | string, form: AddressForm): Promise<ResponseEnvelope<unknown>> {
  return post('address.update', { id, ...form })
}

export function deleteAddress(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return post('address.delete', { id })
}

/** The member's default address; `errno` other than 0 when there is none. The store checkout adds the device fix. */
export function defaultAddress(position?: { latitude: unknown; longitude: unknown }): Promise<ResponseEnvelope<Address>> {
  return get<Address>('address.default', position ? { samkey: samkey(), latitude: position.latitude, longitude: position.longitude } : { samkey: samkey() })
}

export function addressById(id: number | string): Promise<ResponseEnvelope<Address>> {
  return get<Address>('address.getinfobyid', { samkey: samkey(), id })
}
