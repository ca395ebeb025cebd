// The stored member record brought up to date after a change the server made to the member
// (a registered store gives the member its `sid`). Kept apart from the login calls, which
// the first page loads.
import { getnoLoading, samkey } from '@/common/request'
import { MEMBER_KEY, storedMember, type MemberRecord } from './session'

/**
 * Asks the member record afresh, without a loading indicator (it runs behind a toast), and
 * keeps it for the pages that draw the stored one; a refusal, or a member who has logged out
 * meanwhile, keeps what is stored.
 */
export async function refreshStoredMember(): Promise<void> {
  const res = await getnoLoading<MemberRecord>('member.detail', { samkey: samkey() })
  const record = res.data
  if (Number(res.errno) !== 0 || !record || typeof record !== 'object' || Array.isArray(record)) return
  if (storedMember()) uni.setStorageSync(MEMBER_KEY, record)
}
