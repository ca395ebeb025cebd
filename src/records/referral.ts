// The referrer: the member id under `reid`, which the landing pages store and the details
// bind to the logged-in member.
import { get, samkey, type ResponseEnvelope } from '@/common/request'
import { textOf } from '@/utils/util'

const REID_KEY = 'reid'

/** The stored referrer id as text, '' when none. */
export function storedReid(): string {
  return textOf(uni.getStorageSync(REID_KEY))
}

/** Binds a referrer to the logged-in member. */
export function bindpid(pid: string): Promise<ResponseEnvelope<unknown>> {
  return get('member.bindpid', { samkey: samkey(), pid })
}
