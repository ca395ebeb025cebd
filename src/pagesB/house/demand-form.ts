// The short property post form's rules: the new record, the place from storage, the checks
// in their order (the two content checks among them), the city sent and the edited record.
import { DEMAND_CONTENT_MAX, type DemandForm } from '@/records/demand'
import { CONTENT_BLOCKED, TITLE_BLOCKED, passesCheck } from '@/records/content-check'
import { firstFailingCheck, pictureList, type Check } from '@/records/listing-form'
import type { PlaceFields } from '@/composables/use-place-pick'
import { UiHelper } from '@/template/ui-helper'
import { cityFullName, textOf } from '@/utils/util'

export { DEMAND_CONTENT_MAX }

/** A new post of a demand type: empty texts, no pictures, no place yet. */
export function startDemand(type: string): DemandForm {
  return {
    id: '',
    title: '',
    content: '',
    price: '',
    categoryIndex: 0,
    image: [],
    location: '',
    address: '',
    province: '',
    city: '',
    district: '',
    phone: '',
    phoneError: '',
    type,
  }
}

/** The stored place into the record: its name is the post's `location`, its position comes too. */
export function fillPlace(record: DemandForm, place: PlaceFields): void {
  record.location = textOf(place.communityName)
  record.province = place.province
  record.city = place.city
  record.district = place.district
  record.address = place.address
  record.latitude = place.latitude
  record.longitude = place.longitude
}

/** A step of the submission: a field that must be filled, or a text the content check judges. */
type DemandStep = { check: Check } | { judge: 'title' | 'content'; blocked: string }

const DEMAND_STEPS: readonly DemandStep[] = [
  { check: { key: 'title', msg: '标题不能为空' } },
  { judge: 'title', blocked: TITLE_BLOCKED },
  { check: { key: 'content', msg: '内容不能为空' } },
  { judge: 'content', blocked: CONTENT_BLOCKED },
  { check: { key: 'location', msg: '地点不能为空' } },
]

/**
 * Runs the steps in order, each check's answer awaited before the next step; the first that
 * fails has told the member why. Resolves whether the submission stops.
 */
export async function stopsAt(record: DemandForm, judge: (text: string, blocked: string) => Promise<boolean> = passesCheck): Promise<boolean> {
  for (const step of DEMAND_STEPS) {
    if ('check' in step) {
      const msg = firstFailingCheck([step.check], record)
      if (msg) {
        UiHelper.toast(msg)
        return true
      }
    } else if (!(await judge(textOf(record[step.judge]), step.blocked))) return true
  }
  return false
}

/**
 * The `city` sent: the stored one in its full name. An edit keeps its own city unless a
 * place was picked in this form: the stored one may be another page's pick.
 */
export function submitCity(record: DemandForm, storedCity: string, keepOwn: boolean): unknown {
  if (keepOwn || storedCity === '') return record.city
  return cityFullName(storedCity)
}

/** The post as the edit load answered it, taken whole; its pictures as the list the control holds. */
export function editedRecord(data: unknown, id: string): DemandForm {
  const answer = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    ...startDemand(''),
    ...answer,
    id: textOf(answer.id) === '' ? id : (answer.id as DemandForm['id']),
    type: textOf(answer.type),
    image: pictureList(answer.image, answer.images),
  } as DemandForm
}
