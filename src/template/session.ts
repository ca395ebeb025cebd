// The session the template utility carries with every call. It is a random id of our own,
// kept in storage so it survives restarts; the server ties a login to it. Ending the
// session forgets the id, so the next call starts an anonymous one.
export const SESSION_KEY = 'template_sessionid'

function randomId(): string {
  let id = ''
  for (let i = 0; i < 32; i++) id += Math.floor(Math.random() * 16).toString(16)
  return id
}

export function sessionId(): string {
  const stored = uni.getStorageSync(SESSION_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = randomId()
  uni.setStorageSync(SESSION_KEY, id)
  return id
}

export function endSession(): void {
  uni.removeStorageSync(SESSION_KEY)
}
