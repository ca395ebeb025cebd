// The invoice request's checks, in the order the form shows its fields.
import type { InvoiceKind, InvoiceRequestBody } from '@/records/invoice'
import { validation, type ValidationRule } from '@/template/validation'

export interface InvoiceForm {
  invoice_type: InvoiceKind
  title: string
  tax_no: string
  email: string
}

export const TITLE_MAX = 50
/** A unified social credit code has 18 characters; older tax numbers 15 or 20. */
const TAX_NO = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$|^[0-9A-Z]{20}$/

const COMMON: ValidationRule[] = [{ name: 'title', rule: ['required', `maxLength:${TITLE_MAX}`], msg: ['请填写发票抬头', `发票抬头不能超过${TITLE_MAX}个字`] }]
const EMAIL: ValidationRule[] = [{ name: 'email', rule: ['required', 'isEmail'], msg: ['请填写接收邮箱', '请输入正确的邮箱'] }]

/** The first failing check's message, '' when the request may be sent. */
export function invoiceCheck(form: InvoiceForm): string {
  const first = validation({ ...form }, COMMON)
  if (first) return first
  if (Number(form.invoice_type) === 2) {
    const tax = form.tax_no.trim().toUpperCase()
    if (!tax) return '请填写纳税人识别号'
    if (!TAX_NO.test(tax)) return '纳税人识别号格式不正确'
  }
  return validation({ ...form }, EMAIL)
}

/** What is sent: trimmed, the tax number in capitals, and none for a person. */
export function invoiceBody(orderId: string, form: InvoiceForm): InvoiceRequestBody {
  const company = Number(form.invoice_type) === 2
  return {
    order_id: orderId,
    invoice_type: company ? 2 : 1,
    title: form.title.trim(),
    tax_no: company ? form.tax_no.trim().toUpperCase() : '',
    email: form.email.trim(),
  }
}
