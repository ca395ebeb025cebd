// The session keys every page reads. Login writes them; logout removes the member record.
export const MEMBER_KEY = 'memberinfoByPhone'
export const UID_KEY = 'uid'
export const UUID_KEY = 'uuid'
export const USER_INFO_KEY = 'userInfo'

/** The stored member's uid, 0 when none is stored. */
export function storedUid(): number {
  const uid = Number(uni.getStorageSync(UID_KEY))
  return Number.isFinite(uid) && uid > 0 ? uid : 0
}
