// The login page's rules: which entry enables the button, the checks in their order, the
// body each login method sends, and where a login lands by role.
import type { ResponseEnvelope } from '@/common/request'
import { loginRecord, saveLogin, TECHNICAL_LOGOUT_KEY, type MemberRecord } from '@/records/session'
import type { PasswordLoginBody, SmsLoginBody } from '@/records/member'
import { UiHelper } from '@/template/ui-helper'
import { ROUTES, type RouteName } from '@/routes'
import { textOf } from '@/utils/util'

export type LoginMode = 'sms' | 'password'

export interface LoginForm {
  /** `ptype` of the route; empty for a resident */
  role: string
  phone: string
  mode: LoginMode
  password: string
  code: string
  agreed: boolean
}

/** Where a successful login relaunches, by role; any other role lands on the home page. */
const LANDING_ROUTES: Readonly<Record<string, RouteName>> = {
  technical: 'myAdmintechnicalIndex',
  operatingcity: 'myAdminoperatingcityIndex',
  store: 'myAdminstoreIndex',
  admin: 'myAdminIndex',
}

export function landingRoute(role: string): string {
  return ROUTES[Object.prototype.hasOwnProperty.call(LANDING_ROUTES, role) ? (LANDING_ROUTES[role] as RouteName) : 'home']
}

/** The button needs the tick and the current mode's entry; the phone number does not count. */
export function canLogin(form: LoginForm): boolean {
  return form.agreed && (form.mode === 'password' ? form.password !== '' : form.code !== '')
}

type LoginStep =
  | { kind: 'refuse'; message: string }
  | { kind: 'password'; body: PasswordLoginBody }
  | { kind: 'sms'; body: SmsLoginBody }

/** The checks of the login button in their order; the phone number is left to the server. */
export function loginStep(form: LoginForm): LoginStep {
  if (!form.agreed) return { kind: 'refuse', message: '请先同意协议' }
  if (form.mode === 'password') {
    if (form.password === '') return { kind: 'refuse', message: '请输入密码' }
    return { kind: 'password', body: { ptype: form.role, username: form.phone, password: form.password } }
  }
  if (form.code === '') return { kind: 'refuse', message: '请输入短信验证码' }
  return { kind: 'sms', body: { ptype: form.role, phone: form.phone, code: form.code } }
}

/** Either mode's choice empties both secret entries; phone, tick and countdown stay. */
export function switchMode(form: LoginForm, mode: LoginMode): LoginForm {
  return { ...form, mode, password: '', code: '' }
}

const LOGIN_FAILED_TEXT = '登录失败，请稍后再试'

/**
 * The steps after any login answer. A refusal only shows `msg`, so the page keeps what was
 * typed; so does an answer that claims success without a member id, which is no login.
 * A success stores the session, shows `msg` and relaunches at the role's landing page at
 * once. Returns whether the login succeeded.
 */
export function completeLogin(res: ResponseEnvelope<MemberRecord | null>, role: string, opts: { withSession?: boolean } = {}): boolean {
  if (Number(res.errno) !== 0) {
    if (res.msg) UiHelper.toast(res.msg)
    return false
  }
  const record = loginRecord(res.data)
  if (!record) {
    UiHelper.toast(LOGIN_FAILED_TEXT)
    return false
  }
  saveLogin(record, opts.withSession ? { sessionid: textOf(record.sessionid) } : {})
  if (res.msg) uni.showToast({ title: res.msg, icon: 'none' })
  if (role === 'technical') uni.setStorageSync(TECHNICAL_LOGOUT_KEY, '')
  uni.reLaunch({ url: landingRoute(role) })
  return true
}
