// The instant-messaging service. No target ships its SDK here, so every target opens the
// conversation page of our own ("/imchat/conversation/conversation"): with an `openid` it is
// the conversation with that member, without one the list of conversations. Its messages
// travel through the request layer.
import { post, type ResponseEnvelope } from '@/common/request'
import { buildRoute } from '@/utils/route'

export const CONVERSATION_ROUTE = '/imchat/conversation/conversation'

/** One conversation of the member's list. */
export interface ImConversation {
  openid: string
  nickname: string
  userpic: string
  /** the newest message's text and time */
  last: string
  time: string
  unread: number | string
}

export interface ImMessage {
  id: number | string
  /** "self" for the member's own messages */
  from: 'self' | 'peer'
  content: string
  time: string
}

export interface ImThread {
  peer: { openid: string; nickname: string; userpic: string }
  messages: ImMessage[]
}

/** Opens the conversation with the member of that messaging-platform id. */
export function openConversation(openid: string): void {
  uni.navigateTo({ url: buildRoute(CONVERSATION_ROUTE, { openid }) })
}

/** Opens the member's list of conversations. */
export function openConversationList(): void {
  uni.navigateTo({ url: CONVERSATION_ROUTE })
}

export function conversations(): Promise<ResponseEnvelope<ImConversation[] | null>> {
  return post<ImConversation[] | null>('im.conversations', { samkey: Date.now() })
}

export function thread(openid: string): Promise<ResponseEnvelope<ImThread | null>> {
  return post<ImThread | null>('im.messages', { openid, samkey: Date.now() })
}

export function sendMessage(openid: string, content: string): Promise<ResponseEnvelope<ImMessage[] | null>> {
  return post<ImMessage[] | null>('im.send', { openid, content })
}

/** What the chat service's login needs of the app: its own id and the device's. */
export function appIdentity(): { appid: string; deviceId: string } {
  const info = uni.getSystemInfoSync() as { appId?: string; deviceId?: string }
  return { appid: String(info.appId ?? ''), deviceId: String(info.deviceId ?? '') }
}
