// The member's server methods: the three logins (each on a new session), the SMS code they
// need, and the fresh record.
import { get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { startLoginSession, type MemberRecord } from './session'

/** `ptype`: the role the member logs in as; empty for a resident. */
export interface SmsLoginBody {
  ptype: string
  phone: string
  code: string
}

export interface PasswordLoginBody {
  ptype: string
  /** the typed phone number */
  username: string
  password: string
}

export function sendSmsCode(phone: string): Promise<ResponseEnvelope<unknown>> {
  return post('login.sendSmsCode', { phone })
}

export function loginBySms(body: SmsLoginBody): Promise<ResponseEnvelope<MemberRecord>> {
  startLoginSession()
  return post<MemberRecord>('login.loginBySms', { ...body })
}

export function loginByPassword(body: PasswordLoginBody): Promise<ResponseEnvelope<MemberRecord>> {
  startLoginSession()
  return post<MemberRecord>('login.index', { ...body })
}

/** `code`: the messaging platform's one-time login code; the answer carries `sessionid`. */
export function weixinLogin(code: string): Promise<ResponseEnvelope<MemberRecord>> {
  startLoginSession()
  return post<MemberRecord>('member.weixinlogin', { code })
}

export function memberDetail(): Promise<ResponseEnvelope<MemberRecord>> {
  return get<MemberRecord>('member.detail', { samkey: samkey() })
}
