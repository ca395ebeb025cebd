import { get, type ResponseEnvelope } from '@/common/request'

/** The slot text that books the next free worker from now on. */
export const SERVE_NOW = '立即服务'

/** One bookable day of "Servicetime.timelist": its text and its slots by key. */
export interface ServiceDay {
  day: string
  times: Record<string, string> | string[] | null
}

export type ServiceTimeList = ServiceDay[]

export function serviceTimes(): Promise<ResponseEnvelope<ServiceTimeList | null>> {
  return get<ServiceTimeList | null>('Servicetime.timelist')
}

const WHOLE = /^\d+$/

/**
 * A day's slots in key order: keys that are whole numbers rising by value, then the others in
 * the order the answer gives them. Sorted here because an engine enumerates only array-index
 * keys by value ("10" before "9" is fine, but "01" or "02" stay where the text put them).
 */
export function slotsInKeyOrder(times: ServiceDay['times']): string[] {
  if (!times || typeof times !== 'object') return []
  const keys = Object.keys(times)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const other = keys.filter((k) => !WHOLE.test(k))
  const record = times as Record<string, unknown>
  return [...whole, ...other].map((k) => String(record[k] ?? ''))
}
