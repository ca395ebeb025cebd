// The messages of the app's own conversation page, through the request layer, and the login
// to the chat service's function with the member's session.
import { listAnswer, post, type ResponseEnvelope } from '@/common/request'
import { settings } from '@/config/settings'
import { getAddress, postAddress } from '@/template/util'
import { logger } from '@/utils/log'

const { logError } = logger(__MODULE__)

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

interface ImThread {
  peer: { openid: string; nickname: string; userpic: string }
  messages: ImMessage[]
}

export function conversations(): Promise<ResponseEnvelope<ImConversation[] | null>> {
  return listAnswer(post<ImConversation[] | null>('im.conversations', { samkey: Date.now() }))
}

export function thread(openid: string): Promise<ResponseEnvelope<ImThread | null>> {
  return post<ImThread | null>('im.messages', { openid, samkey: Date.now() })
}

export function sendMessage(openid: string, content: string): Promise<ResponseEnvelope<ImMessage[] | null>> {
  return listAnswer(post<ImMessage[] | null>('im.send', { openid, content }))
}

/** Where the member's unread chat count is kept after the chat service's login. */
export const UNREAD_COUNT_KEY = 'totalUnreadCount'

/** The chat service's login function with the session id as its `token`. */
function chatLoginAddress(sessionid: string): string {
  const base = settings.chatLoginFunction
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(sessionid)}`
}

/**
 * The login the second-hand goods form makes when it opens: a POST to the same function,
 * whose answer nobody reads and which shows nothing, whatever happens.
 */
export function loginChat(sessionid: string): void {
  postAddress(chatLoginAddress(sessionid)).catch((err: unknown) => logError('chat login failed', err))
}

/**
 * Logs the member in to the chat service through its login function with the session id
 * (empty without a session). Resolves with the unread count it answers, or null for a
 * failed or refused login.
 */
export async function chatServiceLogin(sessionid: string): Promise<number | null> {
  try {
    const res = await getAddress(chatLoginAddress(sessionid))
    const count = (res.data as { totalUnreadCount?: unknown } | null)?.totalUnreadCount
    const n = Number(count)
    return res.statusCode >= 200 && res.statusCode < 300 && count !== undefined && count !== null && count !== '' && Number.isFinite(n) ? n : null
  } catch (err) {
    logError('chat login failed', err)
    return null
  }
}
