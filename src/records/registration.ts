// Role registration: review mode, the role's application form, its agreement and the submit.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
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
  return listAnswer(get('registerfield.list', { ptype, samkey: samkey() }))
}

/** Rich text as the host's rich-text control takes it: markup, or a list of nodes. */
export type RichText = string | unknown[]

/**
 * A text's line feeds become line breaks, so each line shows on its own; rich text that
 * comes as a list of nodes is shown as it is.
 */
export function agreementHtml(content: unknown): RichText {
  if (typeof content === 'string') return content.replace(/\r?\n/g, '<br>')
  return Array.isArray(content) ? content : ''
}

/** `code`: the role followed by "join". */
export function joinAgreement(ptype: string): Promise<ResponseEnvelope<Agreement | null>> {
  return post('Agreement.index', { code: `${ptype}join` })
}

export function submitRegistration(fields: DiyField[]): Promise<ResponseEnvelope<unknown>> {
  return post('registerfield.update', { registerfield: JSON.stringify(fields) })
}
