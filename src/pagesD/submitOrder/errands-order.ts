// The errands order's rules: the pickup place from the map pick, its checks in their order,
// the body of "order.errandscreate" and when to ask the fee.
import type { Address } from '@/records/address'
import type { ErrandCreateRequest, ErrandPriceQuery } from '@/records/order'
import { isZero } from '@/records/values'
import { firstFailing } from '@/composables/use-order-form'
import { regexAddressBean, textOf, type PickedPlace } from '@/utils/util'

/** The pickup place as the errand sends it. */
export interface Pickup {
  takeAddressRegionName: string
  /** the address text without its province, city and district */
  takeAddress: string
  takeAddressProvince: string
  takeAddressCity: string
  takeAddressDistrict: string
  takeLatitude: number | string
  takeLongitude: number | string
}

export function noPickup(): Pickup {
  return { takeAddressRegionName: '', takeAddress: '', takeAddressProvince: '', takeAddressCity: '', takeAddressDistrict: '', takeLatitude: '', takeLongitude: '' }
}

/** A picked place split into province, city and district, each taken once off the address text. */
export function pickupFrom(place: PickedPlace): Pickup {
  const split = regexAddressBean(place.address)
  const province = split.REGION_PROVINCE
  const city = split.REGION_CITY
  const district = split.REGION_COUNTRY ?? ''
  const takeAddress = [province, city, district].reduce((rest, part) => (part ? rest.replace(part, '') : rest), textOf(place.address))
  return {
    takeAddressRegionName: textOf(place.name),
    takeAddress,
    takeAddressProvince: province,
    takeAddressCity: city,
    takeAddressDistrict: district,
    takeLatitude: place.latitude,
    takeLongitude: place.longitude,
  }
}

export interface ErrandState {
  address_id: string
  take_address_id: string
  curAddressData: Address | null
  takeAddressData: Address | null
  pickup: Pickup
  distance: number | string
  amountTotle: number | string
  remark: string
  orderimage: string[]
}

export function startErrand(): ErrandState {
  return { address_id: '', take_address_id: '', curAddressData: null, takeAddressData: null, pickup: noPickup(), distance: 0, amountTotle: 0, remark: '', orderimage: [] }
}

/** The errand's checks after the guard; the first failing text, '' when all pass. */
export function errandCheck(s: ErrandState, paymentType: string): string {
  return firstFailing([
    [textOf(s.remark) === '', '请输入取件内容！'],
    [isZero(s.amountTotle), '金额不能为0！'],
    [isZero(paymentType), '请选择支付方式！'],
    [textOf(s.curAddressData?.id) === '', '收件地址不能为空！'],
    [s.pickup.takeAddressRegionName === '', '取件地址不能为空！'],
  ])
}

/** "立即服务" goes as chosen (the day, a blank and the slot); an untouched picker sends ''. */
export function errandBody(s: ErrandState, paymentType: string, servicetime: string): ErrandCreateRequest {
  const body: ErrandCreateRequest = {
    remark: s.remark,
    distance: s.distance,
    amountTotle: s.amountTotle,
    paymentType,
    orderimage: s.orderimage.slice(0, 5),
    servicetime,
    ...s.pickup,
    address_id: s.curAddressData?.id ?? '',
  }
  const takeId = textOf(s.takeAddressData?.id)
  if (takeId !== '') body.take_address_id = takeId
  return body
}

/** The fee is asked while a delivery address and a pickup position are both known. */
export function priceQuery(s: ErrandState): ErrandPriceQuery | null {
  if (s.address_id === '' || textOf(s.pickup.takeLatitude) === '') return null
  return { address_id: s.address_id, take_address_id: s.take_address_id, take_latitude: s.pickup.takeLatitude, take_longitude: s.pickup.takeLongitude }
}
