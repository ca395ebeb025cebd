/*
 * Checks the plain functions behind the feedback form: the first failing check as a message, the
 * body that is sent, and the outcome read from the server's answer. An empty message means the
 * form may be sent.
 */
import { describe, it, expect } from 'vitest'
import { feedbackBody, feedbackCheck, feedbackOutcome } from '@/pagesA/my/feedback/feedback-rules'

describe('the feedback checks, first failure only', () => {
  const good = { desc: '八个字的问题描述', email: 'wf@example.com', phone: '13800000001' }
  // The first row fails all three fields but reports the description alone, which fixes the order:
  // description, email, phone. Lengths are tested at their edges: 7 characters fail, 500 pass and
  // 501 fail.
  it.each([
    [{ desc: '', email: 'bad', phone: '' }, '请输入问题描述'],
    [{ desc: '   ', email: 'bad', phone: '' }, '请输入问题描述'],
    [{ ...good, desc: '七个字的描述呀' }, '问题描述必须8个或以上字符'],
    [{ ...good, desc: 'x'.repeat(501) }, '问题描述不能超过500个字符'],
    [{ ...good, email: '' }, '请输入邮箱'],
    [{ ...good, email: 'wf@example' }, '请输入正确的邮箱'],
    [{ ...good, phone: '' }, '请输入手机号'],
    [{ ...good, phone: '12800000001' }, '请输入正确的手机号'],
    [{ ...good, phone: '1380000000' }, '请输入正确的手机号'],
    [good, ''],
    [{ ...good, desc: 'x'.repeat(500) }, ''],
  ])('%o → "%s"', (form, message) => {
    expect(feedbackCheck(form)).toBe(message)
  })

  it('counts characters, not UTF-16 units, against the minimum', () => {
    // Seven of these emoji are 14 UTF-16 units, so a check on `length` would let them pass the
    // minimum of 8.
    expect(feedbackCheck({ ...good, desc: '😀😀😀😀😀😀😀' })).toBe('问题描述必须8个或以上字符')
    expect(feedbackCheck({ ...good, desc: '😀😀😀😀😀😀😀😀' })).toBe('')
  })
})

describe('what the feedback sends and what follows', () => {
  it('sends the description as the message under a fixed subject', () => {
    expect(feedbackBody({ desc: 'd', email: 'e', phone: 'p' })).toEqual({ subject: '问题反馈', email: 'e', phone: 'p', message: 'd' })
  })

  // An errno of '0' as text counts as success too, and 提交成功 stands in only when the server sends
  // no message.
  it.each([
    ['sent, without a message: the fixed text', { errno: 0, msg: '', data: null }, { sent: true, message: '提交成功' }],
    ["sent with the server's message", { errno: 0, msg: '感谢您的反馈', data: null }, { sent: true, message: '感谢您的反馈' }],
    ['sent, errno as text', { errno: '0' as unknown as number, msg: '', data: null }, { sent: true, message: '提交成功' }],
    ['refused: the server\'s message, nothing sent', { errno: 41009, msg: '请先登录', data: null }, { sent: false, message: '请先登录' }],
  ])('%s', (_case, res, outcome) => {
    expect(feedbackOutcome(res)).toEqual(outcome)
  })
})
