// The member's points: one line of the log per change, newest first.
import { listAnswer, get, samkey, type ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'

export interface PointsEntry {
  id?: number | string
  /** the change: positive earned, negative spent; the server may send it as text */
  points: number | string
  /** what the change was for */
  remark?: string
  create_time?: string
}

export function pointsLog(page: number, limit: number): Promise<ResponseEnvelope<PointsEntry[]>> {
  return listAnswer(get<PointsEntry[]>('member.pointslog', { page, limit, samkey: samkey() }))
}

/** The change as the log shows it: "+20" earned, "-500" spent; nothing for a value that is no number. */
export function pointsChange(entry: Pick<PointsEntry, 'points'>): string {
  const raw = textOf(entry.points).trim()
  const n = Number(raw)
  if (raw === '' || !Number.isFinite(n)) return ''
  return n > 0 ? `+${raw.replace(/^\+/, '')}` : raw
}
