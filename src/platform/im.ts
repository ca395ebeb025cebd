// The instant-messaging service. No target ships its SDK here, so every target opens the
// conversation page of our own (ROUTES.conversation): with an `openid` it is
// the conversation with that member, without one the list of conversations. Its messages and
// the chat service's login are server calls (records/im.ts).
import { ROUTES, routeTo } from '@/routes'

/** Opens the conversation with the member of that messaging-platform id. */
export function openConversation(openid: string): void {
  uni.navigateTo({ url: routeTo('conversation', { openid }) })
}

/** Opens the member's list of conversations. */
export function openConversationList(): void {
  uni.navigateTo({ url: ROUTES.conversation })
}

/** What the chat service's login needs of the app: its own id and the device's. */
export function appIdentity(): { appid: string; deviceId: string } {
  const info = uni.getSystemInfoSync() as { appId?: string; deviceId?: string }
  return { appid: String(info.appId ?? ''), deviceId: String(info.deviceId ?? '') }
}
