// The short property post form's rules: the new record, the place from storage, the checks
// in their order (the two content checks among them), the city sent and the edited record.
import { DEMAND_CONTENT_MAX, DEMAND_PICTURES, add, edit, update, type DemandForm } from '@/records/demand'
import { CONTENT_BLOCKED, TITLE_BLOCKED, passesCheck } from '@/records/content-check'
import { editedPost, fillPlace, startPost, stopsAtStep, submitCity, type PostFormDefinition, type PostStep } from '@/composables/post-form'
import { decodeQueryValue } from '@/utils/route'
import { textOf } from '@/utils/util'

export { DEMAND_CONTENT_MAX, fillPlace, submitCity }

/** A new post of a demand type: empty texts, no pictures, no place yet. */
export function startDemand(type: string): DemandForm {
  return { ...startPost(), price: '', type }
}

/** A step of the submission: a field that must be filled, or a text the content check judges. */
export type DemandStep = PostStep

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
export function stopsAt(record: DemandForm, judge: (text: string, blocked: string) => Promise<boolean> = passesCheck): Promise<boolean> {
  return stopsAtStep(DEMAND_STEPS, record, judge)
}

/** The post as the edit load answered it, taken whole; its pictures as the list the control holds. */
export function editedRecord(data: unknown, id: string): DemandForm {
  const record = editedPost(data, id)
  return { ...record, type: textOf(record.type) } as DemandForm
}

/**
 * The form as the post form page reads it: a new post of the route's `type` (the mini program
 * hands the query over as it was encoded, the browser decoded); after a save the property
 * home, or my posts after an edit.
 */
export const DEMAND_FORM: PostFormDefinition = {
  calls: { add: (r) => add(r as DemandForm), update: (r) => update(r as DemandForm), edit: (id) => edit(id) },
  limit: DEMAND_PICTURES,
  contentPlaceholder: '添加内容',
  contentMax: DEMAND_CONTENT_MAX,
  price: false,
  steps: DEMAND_STEPS,
  cityKey: 'city',
  chatLogin: false,
  afterSave: (editing) => (editing ? 'unusedMyunused' : 'houseIndex'),
  start: (query) => startDemand(decodeQueryValue(query.type)),
  edited: editedRecord,
}
