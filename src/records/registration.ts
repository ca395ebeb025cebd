// Role registration: review mode, the role's application form, its agreement and the submit.
import { get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { DiyField } from '@/template/diyfields/fields'

export interface AuditFlag {
  /** 1: the app is in review mode */
  is_submitaudit?: number | string
}

interface Agreement {
  /** rich text, as markup or a list of nodes; line feeds of a text become line breaks */
  content?: string | unknown[]
}

export function configAudit(): Promise<ResponseEnvelope<AuditFlag | null>> {
  return post('Config.audit', { samkey: samkey() })
}

/** The envelope's own `is_submit` is 1 when the member has applied for the role already. */
export function registerFields(ptype: string): Promise<ResponseEnvelope<DiyField[] | null>> {
  return get('registerfield.list', { ptype, samkey: samkey() })
}

/** `code`: the role followed by "join". */
export function joinAgreement(ptype: string): Promise<ResponseEnvelope<Agreement | null>> {
  return post('Agreement.index', { code: `${ptype}join` })
}

export function submitRegistration(fields: DiyField[]): Promise<ResponseEnvelope<unknown>> {
  return post('registerfield.update', { registerfield: JSON.stringify(fields) })
}
