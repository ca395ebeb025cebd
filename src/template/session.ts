// The session the template utility carries with every call. It is a random id of our own,
// kept in storage so it survives restarts; the server ties a login to it. Ending the
// session forgets the id, so the next call starts an anonymous one.
export const SESSION_KEY = 'template_sessionid'

// The id stands for a login, so it comes from the platform's secure random source where
// there is one (browsers and the App); the mini program's script engine has none that is
// synchronous.
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16)
  // `typeof` keeps engines without the name (older mini-program hosts) from throwing
  const source = typeof crypto === 'undefined' ? undefined : crypto
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return bytes
}

function randomId(): string {
  return Array.from(randomBytes(), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function sessionId(): string {
  const stored = uni.getStorageSync(SESSION_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  return renewSession()
}

/** Replaces the stored id with a new one, so an id known before (a login's, say) is left behind. */
export function renewSession(): string {
  const id = randomId()
  uni.setStorageSync(SESSION_KEY, id)
  return id
}

export function endSession(): void {
  uni.removeStorageSync(SESSION_KEY)
}
