// Worker registration's rules: the record as the form edits it, the submit body and its checks.
import type { WorkerRegistration, WorkerRegistrationItem } from '@/records/worker'
import type { PickedPlace } from '@/utils/util'
import type { PlaceFields } from '@/composables/use-place-pick'
import { textOf } from '@/utils/util'

export const GENDER_NAMES = ['男', '女'] as const

/** The form's copy of the record: `gender` is the picker position (0 男, 1 女). */
export interface WorkerForm {
  name: string
  telephone: string
  locationName: string
  gender: number
  /** 'open' takes a submit; 'review' and 'approved' only show the record */
  state: 'open' | 'review' | 'approved'
}

export function stateOf(regStatus: unknown): WorkerForm['state'] {
  const n = Number(regStatus)
  if (!(n > 0)) return 'open'
  return n === 1 ? 'review' : 'approved'
}

/** `sex` 1 男, 2 女; a record without one shows 男. */
export function genderPosition(sex: unknown): number {
  return Number(sex) === 2 ? 1 : 0
}

export function workerForm(record: WorkerRegistration): WorkerForm {
  return {
    name: textOf(record.name),
    telephone: textOf(record.telephone),
    locationName: textOf(record.location_name),
    gender: genderPosition(record.sex),
    state: stateOf(record.reg_status),
  }
}

/** The place fields of a pick made on this visit. */
export type PickedFields = Pick<WorkerRegistrationItem, 'address' | 'province' | 'city' | 'district' | 'latitude' | 'longitude'>

export function pickedFields(place: PickedPlace, stored: PlaceFields | null): PickedFields {
  return {
    address: place.address,
    province: textOf(stored?.province),
    city: textOf(stored?.city),
    district: textOf(stored?.district),
    latitude: place.latitude,
    longitude: place.longitude,
  }
}

/**
 * The body of the submit. `gender` goes as the record's code (1 男, 2 女), so 男 is not read
 * as "not set"; without a pick on this visit the place fields stay out, so the stored place
 * is kept rather than blanked.
 */
export function registrationItem(form: WorkerForm, picked: PickedFields | null): WorkerRegistrationItem {
  return {
    name: form.name.trim(),
    telephone: form.telephone.trim(),
    locationName: form.locationName,
    gender: form.gender + 1,
    ...(picked ?? {}),
  }
}

/** The first check that fails, in the form's order; '' when the item may go. */
export function registrationProblem(item: WorkerRegistrationItem, agreed: boolean): string {
  if (!item.name) return '请输入姓名'
  if (!item.telephone) return '手机号不能为空'
  if (!item.locationName) return '所属小区不能为空'
  if (!agreed) return '请先勾选协议'
  return ''
}
