import { defineModule, ok, fail, text, type MethodContext } from '../registry'
import { bindSession, endSession } from '../sessions'
import { memberById, memberByPhone, memberRecord, registerMember } from './member'
import type { MockMember } from '../fixtures/members'

// The SMS code last sent to each phone; it is printed instead of sent.
const codes = new Map<string, string>()

function newCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

/** The server ties the login to the session id the call came with. */
function loggedIn(ctx: MethodContext, m: MockMember, extra: Record<string, unknown> = {}) {
  bindSession(ctx.sessionid, m.id)
  return ok({ ...memberRecord(m, ctx.origin), ...extra }, '登录成功')
}

export default defineModule({
  verbs: { GET: ['mock.smsCode'], POST: ['member.logout', 'login.sendSmsCode', 'login.loginBySms', 'login.index', 'member.weixinlogin'] },
  reset() {
    codes.clear()
  },
  methods: {
    'login.sendSmsCode': (ctx) => {
      const phone = text(ctx.body, 'phone')
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
      const code = newCode()
      codes.set(phone, code)
      if (!process.env.VITEST) console.log(`[短信] ${phone} 的验证码：${code}`)
      return ok(null, '验证码已发送')
    },
    'login.loginBySms': (ctx) => {
      const phone = text(ctx.body, 'phone')
      const code = text(ctx.body, 'code')
      if (!codes.has(phone) || codes.get(phone) !== code) return fail('验证码错误或已过期')
      codes.delete(phone)
      return loggedIn(ctx, memberByPhone(phone) ?? registerMember(phone))
    },
    'login.index': (ctx) => {
      const m = memberByPhone(text(ctx.body, 'username'))
      if (!m || m.password === '' || m.password !== text(ctx.body, 'password')) return fail('账号或密码错误')
      return loggedIn(ctx, m)
    },
    // A code "wx-<id>" logs in that member; any other code the resident 王芳.
    'member.weixinlogin': (ctx) => {
      const code = text(ctx.body, 'code')
      if (!code) return fail('微信登录失败')
      const m = memberById(Number(/^wx-(\d+)$/.exec(code)?.[1] ?? 1)) ?? memberById(1)
      return m ? loggedIn(ctx, m, { sessionid: ctx.sessionid }) : fail('微信登录失败')
    },
    // The app ends its session at logout; the id is then anonymous like any unknown one.
    'member.logout': (ctx) => {
      endSession(ctx.sessionid)
      return ok(null)
    },
    // Development only: what the printed SMS line says, for the browser tests.
    'mock.smsCode': (ctx) => ok(codes.get(text(ctx.body, 'phone')) ?? ''),
  },
})
