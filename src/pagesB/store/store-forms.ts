// The two store forms: the registration and the owner's settings. Each keeps the form as the
// page edits it, its body, and its checks in the order the member meets the fields.
import { businessCode } from '@/records/store'
import { validation, type ValidationRule } from '@/template/validation'
import { regexAddressBean, textOf, type PickedPlace } from '@/utils/util'

/** The place fields both forms send, cut from a map pick. */
interface StorePlace {
  community_name: string
  address: string
  province_name: string
  city_name: string
  district_name: string
  latitude: number | string
  longitude: number | string
}

const NO_PLACE: StorePlace = { community_name: '', address: '', province_name: '', city_name: '', district_name: '', latitude: '', longitude: '' }

export function placeOf(pick: PickedPlace): StorePlace {
  const split = regexAddressBean(pick.address)
  return {
    community_name: pick.name,
    address: pick.address,
    province_name: split.REGION_PROVINCE,
    city_name: split.REGION_CITY,
    district_name: split.REGION_COUNTRY ?? '',
    latitude: pick.latitude,
    longitude: pick.longitude,
  }
}

/** What a field keeps of what was typed: the names and numbers of these forms hold no white space. */
export const withoutSpace = (text: string): string => text.replace(/\s/g, '')

const PHONE_MESSAGE = '请输入正确的11位手机号'

/** The message under the registration's phone once it loses focus: a typed phone that is no mobile number. */
export function phoneMessage(tel: string): string {
  if (tel === '') return ''
  return validation({ tel }, [{ name: 'tel', rule: ['isMobile'], msg: [PHONE_MESSAGE] }])
}

const DEFAULT_START = '8:00'
const DEFAULT_END = '20:00'

export interface RegistrationForm {
  title: string
  code: string
  tel: string
  user_price: string
  /** the picked place; `address` is replaced by the shown text when sent */
  place: StorePlace
  /** the address shown under the place button, editable once a place is picked */
  addressText: string
  /** the chosen store type's id; '' while the types have not come */
  cate_id: string
  start: string
  end: string
  store_logo: string[]
  license: string[]
}

export function registrationForm(): RegistrationForm {
  return { title: '', code: '', tel: '', user_price: '', place: { ...NO_PLACE }, addressText: '', cate_id: '', start: DEFAULT_START, end: DEFAULT_END, store_logo: [], license: [] }
}

/** A picked place fills the place and the shown address alike. */
export function pickInto(form: RegistrationForm, pick: PickedPlace): void {
  form.place = placeOf(pick)
  form.addressText = pick.address
}

interface StoreAddBody extends StorePlace {
  title: string
  code: string
  tel: string
  cate_ids?: string
  start: string
  end: string
  stid: 1
  store_logo: string[]
  license: string[]
  user_price: string
}

/**
 * The registration's body. The address is the shown text, so an address the member put right
 * after the pick is what the store keeps; the split and the position stay the picked place's.
 * Without store types there is no `cate_ids`.
 */
export function registrationBody(form: RegistrationForm): StoreAddBody {
  return {
    title: form.title,
    code: form.code,
    tel: form.tel,
    ...form.place,
    address: form.addressText.trim(),
    ...(form.cate_id !== '' ? { cate_ids: form.cate_id } : {}),
    start: form.start,
    end: form.end,
    stid: 1,
    store_logo: [...form.store_logo],
    license: [...form.license],
    user_price: form.user_price,
  }
}

// The phone must be a mobile number before the store is sent: the settings refuse any other.
const REGISTRATION_CHECKS: ValidationRule[] = [
  { name: 'title', rule: ['required'], msg: ['商家名称不能为空'] },
  { name: 'code', rule: ['required'], msg: ['统一社会信用代码不能为空'] },
  { name: 'tel', rule: ['required', 'isMobile'], msg: ['联系电话不能为空', PHONE_MESSAGE] },
  { name: 'address', rule: ['required'], msg: ['详细地址不能为空'] },
  { name: 'store_logo', rule: ['required'], msg: ['请上传店铺门头照片'] },
  { name: 'license', rule: ['required'], msg: ['请上传店铺执照'] },
]

/** The first failing check of the registration; '' when it may go. */
export function registrationProblem(body: StoreAddBody): string {
  return validation({ ...body }, REGISTRATION_CHECKS)
}

export const BUSINESS_STATES = ['正常营业', '暂停营业'] as const

/** The store detail fields the settings read. */
interface SettingsSource {
  title?: string
  address?: string
  community_name?: string
  province_name?: string
  city_name?: string
  district_name?: string
  latitude?: number | string
  longitude?: number | string
  tel?: string | number
  store_logo?: string
  timeslot?: string
  user_price?: number | string
  distance?: number | string
  ptype?: number | string
  is_business?: number | string
}

export interface SettingsForm {
  title: string
  place: StorePlace
  tel: string
  /** the logo as the upload control holds it: one address at most */
  logo: string[]
  /** 0 正常营业, 1 暂停营业 */
  business: number
  timeslot: string
  user_price: string
  distance: string
  ptype: string
}

export function emptySettings(): SettingsForm {
  return { title: '', place: { ...NO_PLACE }, tel: '', logo: [], business: 0, timeslot: '', user_price: '', distance: '', ptype: '' }
}

export function settingsForm(d: SettingsSource): SettingsForm {
  const logo = textOf(d.store_logo)
  return {
    title: textOf(d.title),
    place: {
      community_name: textOf(d.community_name),
      address: textOf(d.address),
      province_name: textOf(d.province_name),
      city_name: textOf(d.city_name),
      district_name: textOf(d.district_name),
      latitude: d.latitude ?? '',
      longitude: d.longitude ?? '',
    },
    tel: textOf(d.tel),
    logo: logo ? [logo] : [],
    business: businessCode(d.is_business) - 1,
    timeslot: textOf(d.timeslot),
    user_price: textOf(d.user_price),
    distance: textOf(d.distance),
    ptype: textOf(d.ptype),
  }
}

interface StoreUpdateBody extends StorePlace {
  id: string
  title: string
  tel: string
  store_logo: string[]
  is_business: number
  timeslot: string
  user_price: string
  distance: string
}

/** The settings' body; the delivery range goes back even where its field is hidden. */
export function settingsBody(form: SettingsForm, sid: string): StoreUpdateBody {
  return {
    id: sid,
    title: form.title,
    tel: form.tel,
    store_logo: [...form.logo],
    ...form.place,
    is_business: form.business + 1,
    timeslot: form.timeslot,
    user_price: form.user_price,
    distance: form.distance,
  }
}

const SETTINGS_CHECKS: ValidationRule[] = [
  { name: 'title', rule: ['required'], msg: ['请输入名称'] },
  { name: 'address', rule: ['required'], msg: ['请输入商家地址'] },
  { name: 'tel', rule: ['required', 'isMobile'], msg: ['请输入手机号', '手机号码格式有误'] },
  { name: 'store_logo', rule: ['required'], msg: ['请上传图片'] },
]

export function settingsProblem(body: StoreUpdateBody): string {
  return validation({ ...body }, SETTINGS_CHECKS)
}
