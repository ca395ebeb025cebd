// Which member each session id is logged in as.
const sessions = new Map<string, number>()

export function uidOf(sessionid: string): number {
  return sessions.get(sessionid) ?? 0
}

export function bindSession(sessionid: string, uid: number): void {
  if (sessionid) sessions.set(sessionid, uid)
}

export function endSession(sessionid: string): void {
  sessions.delete(sessionid)
}

export function resetSessions(): void {
  sessions.clear()
}
