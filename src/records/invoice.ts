// The invoice an order's customer asks for, and the state of that request.
import { get, post, samkey, type ResponseEnvelope } from '@/common/request'

/** 1 a person, 2 a company (which must give its tax number) */
export type InvoiceKind = 1 | 2

export interface InvoiceRequestBody {
  order_id: string
  invoice_type: InvoiceKind
  title: string
  /** empty for a person */
  tax_no: string
  email: string
}

export interface InvoiceRecord {
  order_id?: number | string
  order_num_alias?: string
  invoice_type?: number | string
  title?: string
  tax_no?: string
  email?: string
  /** the server's words for where the request stands, e.g. "开票中" */
  status_text?: string
  create_time?: string
}

export const INVOICE_KINDS: { value: InvoiceKind; label: string }[] = [
  { value: 1, label: '个人' },
  { value: 2, label: '企业' },
]

export function invoiceKindLabel(kind: unknown): string {
  return INVOICE_KINDS.find((k) => k.value === Number(kind))?.label ?? ''
}

export function requestInvoice(body: InvoiceRequestBody): Promise<ResponseEnvelope<InvoiceRecord | null>> {
  return post<InvoiceRecord | null>('order.invoice', { ...body })
}

export function orderInvoice(orderId: string): Promise<ResponseEnvelope<InvoiceRecord | null>> {
  return get<InvoiceRecord | null>('order.invoicedetail', { order_id: orderId, samkey: samkey() })
}
