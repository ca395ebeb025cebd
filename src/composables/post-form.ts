// The post forms' shared rules (the new record, the place from storage, the steps of a
// submission, the city sent, the edited record) and the three board forms as data: which
// resource each saves to, its pictures, texts and checks, and the board a save opens. The
// short property post form is one more of them (pagesB/house/demand-form.ts).
import type { ResponseEnvelope } from '@/common/request'
import { add as addDemand, edit as editDemand, update as updateDemand, DEMAND_PICTURES, FOOD_TYPE, type DemandForm } from '@/records/demand'
import { CONTENT_BLOCKED, TITLE_BLOCKED, passesCheck } from '@/records/content-check'
import { jobCalls, JOB_PICTURES } from '@/records/job'
import { unusedCalls, UNUSED_PICTURES } from '@/records/unused'
import type { PostForm } from '@/records/post'
import { firstFailingCheck, pictureList, type Check } from '@/records/listing-form'
import type { BoardKind } from '@/records/board'
import type { PlaceFields } from '@/composables/use-place-pick'
import type { RouteName } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { cityFullName, textOf } from '@/utils/util'

/** A new post: empty texts, no pictures, no place yet. */
export function startPost(): PostForm {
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
  }
}

/** The stored place into the record: its name is the post's `location`, its position comes too. */
export function fillPlace(record: PostForm, place: PlaceFields): void {
  record.location = textOf(place.communityName)
  record.province = place.province
  record.city = place.city
  record.district = place.district
  record.address = place.address
  record.latitude = place.latitude
  record.longitude = place.longitude
}

/** A step of a submission: a field that must be filled, or a text the content check judges. */
export type PostStep = { check: Check } | { judge: 'title' | 'content'; blocked: string }

/**
 * Runs the steps in order, each check's answer awaited before the next step; the first that
 * fails has told the member why. Resolves whether the submission stops.
 */
export async function stopsAtStep(steps: readonly PostStep[], record: PostForm, judge: (text: string, blocked: string) => Promise<boolean> = passesCheck): Promise<boolean> {
  for (const step of steps) {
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
export function submitCity(record: PostForm, storedCity: string, keepOwn: boolean): unknown {
  if (keepOwn || storedCity === '') return record.city
  return cityFullName(storedCity)
}

/** The post as the edit load answered it, taken whole; its pictures as the list the control holds. */
export function editedPost(data: unknown, id: string): PostForm {
  const answer = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    ...startPost(),
    ...answer,
    id: textOf(answer.id) === '' ? id : (answer.id as PostForm['id']),
    image: pictureList(answer.image, answer.images),
  }
}

/**
 * Empty as the board forms judge a field: no value or empty text. Blanks are text, and so is
 * a typed "0"; the number 0 that an edit answer brings is a price, not a missing one.
 */
export const isEmptyField = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A required field of a board form: the rule list sees it filled unless it is empty as above. */
const required = (key: string, msg: string): Check => ({ key, msg, value: (r) => (isEmptyField(r[key]) ? '' : 'filled') })

const TITLE = { check: required('title', '标题不能为空') }
const CONTENT = { check: required('content', '内容不能为空') }
const PLACE = { check: required('location', '地点不能为空') }

/** The demand and food forms: each text is judged right after its own emptiness rule. */
const JUDGED_STEPS: readonly PostStep[] = [TITLE, { judge: 'title', blocked: TITLE_BLOCKED }, CONTENT, { judge: 'content', blocked: CONTENT_BLOCKED }, PLACE]

export interface FormCalls {
  add(record: PostForm): Promise<ResponseEnvelope<unknown>>
  update(record: PostForm): Promise<ResponseEnvelope<unknown>>
  edit(id: string): Promise<ResponseEnvelope<Record<string, unknown> | null>>
}

/** A post form as data; the form page (usePostForm) reads it. */
export interface PostFormDefinition {
  calls: FormCalls
  /** the most pictures */
  limit: number
  contentPlaceholder: string
  /** the most characters of the description; -1 for no cap */
  contentMax: number
  /** the form has the price row */
  price: boolean
  steps: readonly PostStep[]
  /** the storage key whose city the post takes on submit */
  cityKey: 'city' | 'cityName'
  /** the form logs the member in to the chat service when it opens */
  chatLogin: boolean
  /** the page a save opens, on top of the form */
  afterSave(editing: boolean): RouteName
  /** a new post, from the route's query */
  start(query: Record<string, string | undefined>): PostForm
  /** the post of an edit, from the edit answer */
  edited(data: unknown, id: string): PostForm
}

export interface BoardForm extends PostFormDefinition {
  kind: BoardKind
}

export const CONTENT_MAX = 1000

/** An edit of a food post keeps its own type, food's when the answer names none. */
function editedFood(data: unknown, id: string): PostForm {
  const record = editedPost(data, id)
  if (textOf(record.type) === '') record.type = String(FOOD_TYPE)
  return record
}

export const BOARD_FORMS: Record<BoardKind, BoardForm> = {
  unused: {
    kind: 'unused',
    calls: unusedCalls,
    limit: UNUSED_PICTURES,
    contentPlaceholder: '添加物品信息',
    contentMax: CONTENT_MAX,
    price: true,
    steps: [TITLE, CONTENT, { check: required('price', '出售价格不能为空') }, PLACE],
    cityKey: 'city',
    chatLogin: true,
    afterSave: () => 'unused',
    start: startPost,
    edited: editedPost,
  },
  job: {
    kind: 'job',
    calls: jobCalls,
    limit: JOB_PICTURES,
    contentPlaceholder: '添加描述 ',
    contentMax: CONTENT_MAX,
    price: false,
    steps: JUDGED_STEPS,
    cityKey: 'cityName',
    chatLogin: false,
    afterSave: () => 'jobJobList',
    start: startPost,
    edited: editedPost,
  },
  food: {
    kind: 'food',
    calls: {
      add: (record) => addDemand(record as DemandForm),
      update: (record) => updateDemand(record as DemandForm),
      edit: (id) => editDemand(id),
    },
    limit: DEMAND_PICTURES,
    contentPlaceholder: '添加描述 ',
    contentMax: -1,
    price: false,
    steps: JUDGED_STEPS,
    cityKey: 'cityName',
    chatLogin: false,
    afterSave: () => 'foodFoodList',
    start: () => ({ ...startPost(), type: String(FOOD_TYPE) }),
    edited: editedFood,
  },
}
