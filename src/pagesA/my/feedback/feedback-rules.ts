// The feedback form's checks, in their order, and what follows the server's answer.
import type { ResponseEnvelope } from '@/common/request'
import type { FeedbackBody } from '@/records/feedback'
import { validation, type ValidationRule } from '@/template/validation'

export interface FeedbackForm {
  desc: string
  email: string
  phone: string
}

export const DESC_MAX = 500
export const EMAIL_MAX = 20
export const PHONE_MAX = 11

const FEEDBACK_RULES: ValidationRule[] = [
  { name: 'desc', rule: ['required', 'minLength:8', `maxLength:${DESC_MAX}`], msg: ['请输入问题描述', '问题描述必须8个或以上字符', '问题描述不能超过500个字符'] },
  { name: 'email', rule: ['required', 'isEmail'], msg: ['请输入邮箱', '请输入正确的邮箱'] },
  { name: 'phone', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
]

/** The first failing check's message, '' when the form may be sent. */
export function feedbackCheck(form: FeedbackForm): string {
  return validation({ ...form }, FEEDBACK_RULES)
}

export function feedbackBody(form: FeedbackForm): FeedbackBody {
  return { subject: '问题反馈', email: form.email, phone: form.phone, message: form.desc }
}

type FeedbackOutcome = { sent: true; message: string } | { sent: false; message: string }

/**
 * A success is confirmed ("提交成功" or the server's own text) and the page goes back; a
 * refusal shows its `msg` and the page keeps what was typed.
 */
export function feedbackOutcome(res: ResponseEnvelope<unknown>): FeedbackOutcome {
  if (Number(res.errno) === 0) return { sent: true, message: res.msg || '提交成功' }
  return { sent: false, message: res.msg || '提交失败，请稍后再试' }
}
