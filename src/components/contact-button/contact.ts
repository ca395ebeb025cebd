// The contact button of a post detail: chat in the app for a post whose `hastoken` is "N",
// otherwise the post's link into the outside app 小红书, put on the clipboard.
import type { ResponseEnvelope } from '@/common/request'
import type { ContactFields, OpenUrl } from '@/records/post'
import { openConversation, openConversationList } from '@/platform/im'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'

type ContactKind = 'chat' | 'link'
/** Where "在线聊" leads: the conversation with the poster, or the list of conversations. */
export type ChatTarget = 'poster' | 'list'

export const CONTACT_TEXT: Record<ContactKind, string> = { chat: '在线聊', link: '打开小红书' }
export const LINK_COPIED = '链接已复制，请打开小红书App'

/** "在线聊" only for `hastoken` exactly "N"; before the detail answers, the link. */
export function contactKind(post: ContactFields | null | undefined): ContactKind {
  return post?.hastoken === 'N' ? 'chat' : 'link'
}

/** The clipboard text: "😆 ", the token, " 😆 ", the link. */
export function clipboardText(link: OpenUrl): string {
  return `😆 ${textOf(link.token)} 😆 ${textOf(link.url)}`
}

/** Resolves whether the clipboard took the text; the platform's own notice stays off. */
function setClipboard(data: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({ data, showToast: false, success: () => resolve(true), fail: () => resolve(false) })
  })
}

/**
 * "打开小红书": the link is copied only from an accepted answer that holds both the token and
 * the link (anything else would put "undefined" on the clipboard), and the notice follows
 * only a copy that happened. Resolves whether it was copied.
 */
export async function copyOpenUrl(fetch: () => Promise<ResponseEnvelope<OpenUrl | null>>): Promise<boolean> {
  const res = await fetch()
  const link = res?.data
  if (Number(res?.errno) !== 0 || !link || textOf(link.token) === '' || textOf(link.url) === '') {
    if (res?.msg) UiHelper.toast(res.msg)
    return false
  }
  if (!(await setClipboard(clipboardText(link)))) return false
  uni.showModal({ title: '提示', content: LINK_COPIED, showCancel: false })
  return true
}

/** "在线聊": nothing is sent to the app's server. */
export function talk(post: ContactFields, target: ChatTarget): void {
  if (target === 'list') openConversationList()
  else openConversation(textOf(post.openid))
}
