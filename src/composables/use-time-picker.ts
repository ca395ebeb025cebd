import { reactive } from 'vue'
import { serviceTimes, slotsInKeyOrder, SERVE_NOW, type ServiceTimeList } from '@/records/service-time'

/** The two-column picker of the bookable days and their slots. */
export interface PickerState {
  /** the day texts, and the slots of the selected day */
  tlist: [string[], string[]]
  /** every day with its slots in key order */
  alltime: { day: string; times: string[] }[]
  /** [day position, slot position] */
  multiIndex: [number, number]
}

export function emptyPicker(): PickerState {
  return { tlist: [[], []], alltime: [], multiIndex: [0, 0] }
}

/** The picker of an answer: the days in answer order, the first day's slots beside them. */
export function pickerFrom(list: ServiceTimeList | null | undefined): PickerState {
  const alltime = (Array.isArray(list) ? list : []).map((d) => ({ day: String(d?.day ?? ''), times: slotsInKeyOrder(d?.times ?? null) }))
  return { tlist: [alltime.map((d) => d.day), alltime[0]?.times ?? []], alltime, multiIndex: [0, 0] }
}

/**
 * The texts at the picker's position: day, `join` (one blank unless a form joins its label
 * otherwise), slot; '' while it has no days.
 */
export function pickerLabel(p: PickerState, join = ' '): string {
  const day = p.tlist[0][p.multiIndex[0]]
  if (day === undefined) return ''
  return `${day}${join}${p.tlist[1][p.multiIndex[1]] ?? ''}`
}

const index = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * A column turned to `value`: a new day shows its slots from the first; either turn sets the
 * time to the texts now under the position. Answers the time.
 */
export function turnColumn(p: PickerState, column: number, value: unknown): string {
  if (Number(column) === 0) {
    const d = index(value)
    p.multiIndex = [d, 0]
    p.tlist = [p.tlist[0], p.alltime[d]?.times ?? []]
  } else {
    p.multiIndex = [p.multiIndex[0], index(value)]
  }
  return pickerLabel(p)
}

/** The picker confirmed at [day, slot]: answers that day's text, a blank and that slot. */
export function confirmPicker(p: PickerState, value: unknown): string {
  const [d, s] = Array.isArray(value) ? value : []
  const day = index(d)
  p.multiIndex = [day, index(s)]
  p.tlist = [p.tlist[0], p.alltime[day]?.times ?? []]
  return pickerLabel(p)
}

const hhmm = (t: Date): string => `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`

/** How long a serve-now booking lasts from the moment it is sent. */
export const SERVE_NOW_MINUTES = 20

/**
 * The serve-now time when the picker stands on "立即服务": the chosen day, a blank and the
 * span from now to 20 minutes later (the day stays the chosen one past midnight:
 * 23:50-00:10). null when the picker stands on another slot.
 */
export function serveNowTime(p: PickerState, now: Date): string | null {
  if (p.tlist[1][p.multiIndex[1]] !== SERVE_NOW) return null
  const end = new Date(now.getTime() + SERVE_NOW_MINUTES * 60_000)
  return `${p.tlist[0][p.multiIndex[0]] ?? ''} ${hhmm(now)}-${hhmm(end)}`
}

export interface TimePicker extends PickerState {
  /** the chosen time; '' until the member chose one */
  servicetime: string
  readonly label: string
}

/**
 * The picker's state with the time it chose, as one reactive record for the view. `labelJoin`
 * joins day and slot in the label only; the chosen time keeps its blank.
 */
export function useTimePicker(labelJoin = ' '): { picker: TimePicker; load: () => Promise<void>; onColumnChange: (e: PickerColumnEvent) => void; onChange: (e: PickerChangeEvent) => void } {
  const picker = reactive({
    ...emptyPicker(),
    servicetime: '',
    get label(): string {
      return pickerLabel(this, labelJoin)
    },
  }) as TimePicker

  /** A refused answer leaves both columns empty. */
  async function load(): Promise<void> {
    const res = await serviceTimes()
    if (Number(res.errno) !== 0) return
    Object.assign(picker, pickerFrom(res.data))
  }

  function onColumnChange(e: PickerColumnEvent): void {
    picker.servicetime = turnColumn(picker, e.detail.column, e.detail.value)
  }

  function onChange(e: PickerChangeEvent): void {
    picker.servicetime = confirmPicker(picker, e.detail.value)
  }

  return { picker, load, onColumnChange, onChange }
}

export interface PickerColumnEvent {
  detail: { column: number; value: number }
}

export interface PickerChangeEvent {
  detail: { value: number[] | number }
}
