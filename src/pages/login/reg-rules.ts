// Role registration's rules: the review flag, the agreement's text, the submit checks and
// where the member lands.
import type { ResponseEnvelope } from '@/common/request'
import type { AuditFlag } from '@/records/registration'
import { firstMissing, type DiyField } from '@/template/diyfields/fields'
import { routeTo } from '@/routes'

/** The flag follows an answer that carries it; an answer without `data` leaves it as it was. */
export function reviewFlag(res: ResponseEnvelope<AuditFlag | null>, current: number): number {
  const v = res?.data?.is_submitaudit
  return v === undefined || v === null || v === '' ? current : Number(v)
}

export function successRoute(role: string): string {
  return routeTo('loginSuccess', { ptype: role })
}

export function alreadyApplied(res: ResponseEnvelope<unknown>): boolean {
  return Number(res.is_submit) === 1
}

/** The reason the form cannot be sent yet, '' when it can. */
export function submitProblem(agreed: boolean, fields: DiyField[]): string {
  if (!agreed) return '请先阅读并同意入驻协议和隐私政策'
  return firstMissing(fields)
}
