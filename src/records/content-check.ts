// The content check every post form and comment dialog runs before a typed text is sent:
// the server passes it to the messaging platform's content-security check, and only the
// verdict "pass" lets the text through.
import { post, samkey, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { loggedInUid, storedUserInfo } from './session'

export const TITLE_BLOCKED = '标题不合规，请修改后再试'
export const CONTENT_BLOCKED = '内容不合规，请修改后再试'
const LOGIN_FIRST = '请先登录'
const CHECK_FAILED = '内容检测失败，请稍后再试'

type CheckOutcome = { kind: 'pass' } | { kind: 'blocked' } | { kind: 'login' } | { kind: 'failed'; msg: string }

function checkContentCall(openid: string, content: string): Promise<ResponseEnvelope<unknown>> {
  return post('wechat.checkContent', { openid, content, samkey: samkey() })
}

/** The verdict of an answer: only `result.suggest` "pass" passes; no `result` is no verdict. */
function verdictOf(res: ResponseEnvelope<unknown> | undefined): CheckOutcome {
  const result = res?.result
  if (result === null || typeof result !== 'object') return { kind: 'failed', msg: res?.msg || CHECK_FAILED }
  return result.suggest === 'pass' ? { kind: 'pass' } : { kind: 'blocked' }
}

/**
 * Judges a text as typed (not trimmed). The check needs the member's messaging-platform id,
 * which only a member logged in now has: logout keeps `userInfo`, so it alone proves nothing.
 */
export async function checkContent(content: string): Promise<CheckOutcome> {
  const memberInfo = storedUserInfo().memberInfo
  if (loggedInUid() === 0 || memberInfo === null || typeof memberInfo !== 'object') return { kind: 'login' }
  return verdictOf(await checkContentCall(String(memberInfo.openid ?? ''), content))
}

/**
 * Runs the check and tells the member why a text does not go on: `blocked` for a verdict
 * other than "pass", the login page when nobody is logged in, the answer's `msg` when the
 * check gave no verdict. Resolves whether the text may be sent.
 */
export async function passesCheck(content: string, blocked: string): Promise<boolean> {
  const outcome = await checkContent(content)
  if (outcome.kind === 'pass') return true
  if (outcome.kind === 'blocked') UiHelper.toast(blocked)
  else if (outcome.kind === 'failed') UiHelper.toast(outcome.msg)
  else {
    UiHelper.toast(LOGIN_FIRST)
    uni.navigateTo({ url: routeTo('login') })
  }
  return false
}
