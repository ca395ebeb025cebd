// The session keys every page reads. Login writes them; logout removes the member record.
import { postnoLoading } from '@/common/request'
import { endSession, renewSession } from '@/template/session'
import { clearResponseCache } from '@/template/util'
import { textOf } from '@/utils/util'

/** where the member record of the last login is kept */
export const MEMBER_KEY = 'memberinfoByPhone'
const UID_KEY = 'uid'
const UUID_KEY = 'uuid'
export const USER_INFO_KEY = 'userInfo'
/** Where the push id last accepted by the server is kept, so an unchanged id is not sent again. */
export const PUSH_CLIENT_ID_KEY = 'pushclientid'
/** set to the empty text by a technician's login, just before the relaunch */
export const TECHNICAL_LOGOUT_KEY = 'is_technicallogout'
/** "1" once the logout page has run */
export const TOGGLE_KEY = 'is_toggle'

/** The member as the login methods and "member.detail" answer it; absent fields read as empty. */
export interface MemberRecord {
  id?: number | string
  uuid?: string
  /** only the messaging-platform login answers it */
  sessionid?: string
  /** the member's id on the messaging platform */
  openid?: string
  nickname?: string
  userpic?: string
  gname?: string
  gid?: number | string
  balance?: number | string
  coupon?: number | string
  points?: number | string
  /** present only for a distribution agent */
  agent?: { income?: number | string } | null
  sid?: number | string
  is_admin?: number | string
  telephone?: string
  agent_code?: string
  is_ever_level?: number | string
  is_money_level?: number | string
  overdue_time?: string
}

/**
 * The chat pages read `sessionid` (the messaging-platform login's session token, which they
 * send to the chat service); the content check and the chat web page read `memberInfo.openid`.
 */
export interface UserInfoRecord {
  sessionid?: string
  memberInfo?: { openid?: string }
}

/** The stored member's uid, 0 when none is stored. */
function storedUid(): number {
  const uid = Number(uni.getStorageSync(UID_KEY))
  return Number.isFinite(uid) && uid > 0 ? uid : 0
}

function storedObject(key: string): Record<string, unknown> | null {
  const v: unknown = uni.getStorageSync(key)
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The member record of the last login, null when none is stored (never logged in, or logged out). */
export function storedMember(): MemberRecord | null {
  return storedObject(MEMBER_KEY) as MemberRecord | null
}

/**
 * The uid of the member logged in now, 0 when nobody is. Logout keeps `uid` in storage but
 * removes the member record and ends the server session, so the stored uid alone would
 * claim a member the server no longer knows.
 */
export function loggedInUid(): number {
  const member = storedMember()
  if (!member) return 0
  const uid = storedUid() || Number(member.id)
  return Number.isFinite(uid) && uid > 0 ? uid : 0
}

/** Keeps a nickname the server accepted in the stored record, which the member centre draws. */
export function rememberNickname(nickname: string): void {
  const member = storedMember()
  if (member) uni.setStorageSync(MEMBER_KEY, { ...member, nickname })
}

export function storedUserInfo(): UserInfoRecord {
  return (storedObject(USER_INFO_KEY) ?? {}) as UserInfoRecord
}


/** A member id as the server sends it: a positive whole number, or its decimal text. */
function isMemberId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0
  return typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id)
}

/** The member of a login answer's `data`; null unless it is a record with a member id. */
export function loginRecord(data: unknown): MemberRecord | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  return isMemberId((data as MemberRecord).id) ? (data as MemberRecord) : null
}

/**
 * What every successful login leaves in storage: the record, its two ids, and in `userInfo`
 * the member's `openid` (empty when the server has none), which the content check and the
 * chat web page read. `sessionid` is written only when given: the messaging-platform login
 * is the only one whose answer carries it. Other fields of `userInfo` are kept.
 */
export function saveLogin(record: MemberRecord, opts: { sessionid?: string } = {}): void {
  // answers kept for the anonymous session are not the member's
  clearResponseCache()
  uni.setStorageSync(MEMBER_KEY, record)
  uni.setStorageSync(UID_KEY, record.id ?? '')
  uni.setStorageSync(UUID_KEY, textOf(record.uuid))
  const info = storedObject(USER_INFO_KEY) ?? {}
  const memberInfo = info.memberInfo !== null && typeof info.memberInfo === 'object' ? (info.memberInfo as Record<string, unknown>) : {}
  const next: Record<string, unknown> = { ...info, memberInfo: { ...memberInfo, openid: textOf(record.openid) } }
  if (opts.sessionid !== undefined) next.sessionid = opts.sessionid
  uni.setStorageSync(USER_INFO_KEY, next)
}

/**
 * Every login starts on a new session id, made just before its call: an id that someone read
 * or planted before the login never becomes the member's session. A member still logged in
 * on this device is logged out first, so the device never claims a member whose session it
 * has left.
 */
export function startLoginSession(): void {
  if (storedMember()) logout()
  renewSession()
}

/**
 * Logs the member out: the template session ends on the server and on the device, so later
 * calls reach the server as anonymous, and the member record goes, and so does the
 * messaging-platform session token in `userInfo`, which the chat pages would otherwise send
 * for the next person on the device. `uid`, `uuid` and the rest of `userInfo` stay.
 */
export function logout(): void {
  // the call's address is made at once, so it carries the id that ends here; its answer changes nothing
  void postnoLoading('member.logout')
  endSession()
  uni.removeStorageSync(MEMBER_KEY)
  const info = storedObject(USER_INFO_KEY)
  if (info && 'sessionid' in info) {
    const { sessionid: _token, ...rest } = info
    uni.setStorageSync(USER_INFO_KEY, rest)
  }
  // the device's push id was bound to the member leaving; forgetting it lets the member centre
  // bind it to whoever logs in next
  uni.removeStorageSync(PUSH_CLIENT_ID_KEY)
}
