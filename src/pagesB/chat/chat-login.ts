import type { UserInfoRecord } from '@/records/session'

/** The login the chat web app takes in its `login` query, in this key order. */
interface ChatLogin {
  token: string
  user_id: string
  mainAppInfo: { appid: string; device_id: string; push_clientid: string }
}

interface AppIdentity {
  appid: string
  deviceId: string
}

type ChatPageStep = { kind: 'refuse'; message: string } | { kind: 'quiet' } | { kind: 'build'; userInfo: UserInfoRecord }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/**
 * What the page does at load: the two setting checks in their order, or go on building.
 * Without `userInfo` or its member part (no messaging-platform login) nothing is shown at
 * all; a login without either of its two ids has nothing to log in with.
 */
export function chatPageStep(chatWebUrl: string, stored: unknown): ChatPageStep {
  if (!chatWebUrl) return { kind: 'refuse', message: '请配置imWebUrl' }
  if (!isRecord(stored) || !isRecord(stored.memberInfo)) return { kind: 'quiet' }
  const userInfo = stored as UserInfoRecord
  if (!filled(userInfo.sessionid) && !filled(userInfo.memberInfo?.openid)) return { kind: 'refuse', message: '请配置param' }
  return { kind: 'build', userInfo }
}

/** The member's chat login; null without the member part of `userInfo`, so no page is shown. */
export function chatLogin(userInfo: UserInfoRecord, app: AppIdentity, pushClientId: string): ChatLogin | null {
  const member = userInfo.memberInfo
  if (!member || typeof member !== 'object') return null
  return {
    token: String(userInfo.sessionid ?? ''),
    user_id: String(member.openid ?? ''),
    mainAppInfo: { appid: app.appid, device_id: app.deviceId, push_clientid: pushClientId },
  }
}

/** The chat web app's address: its base, its start route, then the login as encoded JSON. */
export function chatWebAddress(base: string, route: string, login: ChatLogin): string {
  return `${base}${route}?login=${encodeURIComponent(JSON.stringify(login))}`
}
