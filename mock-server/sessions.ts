// Which member each session id is logged in as.
const sessions = new Map<string, number>()

export function uidOf(sessionid: string): number {
  return sessions.get(sessionid) ?? 0
}

export function bindSession(sessionid: string, uid: number): void {
  if (sessionid) sessions.set(sessionid, uid)
}

// The app makes a new 128-bit random id before each login; a shorter or other one could be
// guessed, and a login on an id that is logged in already would silently change its member.
const SESSION_ID = /^[0-9a-f]{32}$/

const BAD_SESSION = '会话无效，请重新打开应用'

/** Whether a login may be tied to the id at all. */
export function loginable(sessionid: string): boolean {
  return SESSION_ID.test(sessionid)
}

/** Ties a login to the id it came with; the refusal's text when the id may not carry one. */
export function loginSession(sessionid: string, uid: number): string | null {
  if (!loginable(sessionid)) return BAD_SESSION
  const held = sessions.get(sessionid)
  if (held !== undefined && held !== uid) return '会话已被其他账号使用，请重新登录'
  sessions.set(sessionid, uid)
  return null
}

export function endSession(sessionid: string): void {
  sessions.delete(sessionid)
}

export function resetSessions(): void {
  sessions.clear()
}
