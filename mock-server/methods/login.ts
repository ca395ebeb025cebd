import { randomBytes } from 'node:crypto'
import { defineModule, ok, fail, text, type MethodContext, type MethodHandler } from '../registry'
import { endSession, loginable, loginSession } from '../sessions'
import { memberById, memberByPhone, registerMember } from '../member-store'
import { memberRecord } from './member'
import type { MockMember } from '../fixtures/members'

// The SMS code last sent to each phone, printed instead of sent: good for five minutes and
// five wrong tries, after which a new one must be sent (six digits fall to guessing otherwise).
const codes = new Map<string, { code: string; until: number; triesLeft: number }>()
const SMS_CODE_LIFE_MS = 5 * 60 * 1000
const SMS_CODE_TRIES = 5

// The messaging platform's login codes, as its login service would hand them to the mini
// program: minted by a development endpoint, each good for one login of its member.
const weixinCodes = new Map<string, { uid: number; until: number }>()
const WEIXIN_CODE_LIFE_MS = 5 * 60 * 1000

function newCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

/** The server ties the login to the session id the call came with. */
function loggedIn(ctx: MethodContext, m: MockMember, extra: Record<string, unknown> = {}) {
  const refused = loginSession(ctx.sessionid, m.id)
  if (refused) return fail(refused)
  return ok({ ...memberRecord(m, ctx.origin), ...extra }, '登录成功')
}

/** A login on an id that cannot carry one is refused before it spends a code. */
function onLoginableSession(login: MethodHandler): MethodHandler {
  return (ctx) => (loginable(ctx.sessionid) ? login(ctx) : fail('会话无效，请重新打开应用'))
}

export default defineModule({
  verbs: { GET: ['mock.smsCode'], POST: ['member.logout', 'login.sendSmsCode', 'login.loginBySms', 'login.index', 'member.weixinlogin'] },
  reset() {
    codes.clear()
    weixinCodes.clear()
  },
  local: {
    // what the platform's login service would give a mini program run by member `uid`
    'weixin-code': (body) => {
      const uid = Number(text(body, 'uid'))
      if (!Number.isInteger(uid) || !memberById(uid)) return fail('没有这个会员')
      const code = randomBytes(16).toString('hex')
      weixinCodes.set(code, { uid, until: Date.now() + WEIXIN_CODE_LIFE_MS })
      return ok({ code })
    },
  },
  methods: {
    'login.sendSmsCode': (ctx) => {
      const phone = text(ctx.body, 'phone')
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
      const code = newCode()
      codes.set(phone, { code, until: Date.now() + SMS_CODE_LIFE_MS, triesLeft: SMS_CODE_TRIES })
      if (!process.env.VITEST) console.log(`[短信] ${phone} 的验证码：${code}`)
      return ok(null, '验证码已发送')
    },
    'login.loginBySms': onLoginableSession((ctx) => {
      const phone = text(ctx.body, 'phone')
      const sent = codes.get(phone)
      if (!sent || sent.until <= Date.now()) {
        codes.delete(phone)
        return fail('验证码错误或已过期')
      }
      if (sent.code !== text(ctx.body, 'code')) {
        sent.triesLeft -= 1
        if (sent.triesLeft <= 0) codes.delete(phone)
        return fail('验证码错误或已过期')
      }
      codes.delete(phone)
      return loggedIn(ctx, memberByPhone(phone) ?? registerMember(phone))
    }),
    'login.index': onLoginableSession((ctx) => {
      const m = memberByPhone(text(ctx.body, 'username'))
      if (!m || m.password === '' || m.password !== text(ctx.body, 'password')) return fail('账号或密码错误')
      return loggedIn(ctx, m)
    }),
    // only a code the platform minted (/__mock/weixin-code), once, while it is fresh
    'member.weixinlogin': onLoginableSession((ctx) => {
      const code = text(ctx.body, 'code')
      const minted = weixinCodes.get(code)
      weixinCodes.delete(code)
      const m = minted && minted.until > Date.now() ? memberById(minted.uid) : undefined
      return m ? loggedIn(ctx, m, { sessionid: ctx.sessionid }) : fail('微信登录失败')
    }),
    // The app ends its session at logout; the id is then anonymous like any unknown one.
    'member.logout': (ctx) => {
      endSession(ctx.sessionid)
      return ok(null)
    },
    // Development only: what the printed SMS line says, for the browser tests.
    'mock.smsCode': (ctx) => ok(codes.get(text(ctx.body, 'phone'))?.code ?? ''),
  },
})
