import { textOf } from '@/utils/util'

export interface ValidationRule {
  name: string
  rule: string[]
  msg: string[]
}

export const INVALID_TEXT = '请检查填写的内容'

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  return String(value).trim() === ''
}

function passes(rule: string, value: unknown): boolean {
  const text = textOf(value)
  if (rule === 'required') return !isEmpty(value)
  if (rule === 'isMobile') return MOBILE.test(text)
  if (rule === 'isEmail') return EMAIL.test(text)
  const [kind, n] = rule.split(':')
  const length = [...text].length
  if (kind === 'minLength') return length >= Number(n)
  if (kind === 'maxLength') return length <= Number(n)
  return true
}

/** The message of the first failing rule, in list order; '' when every rule passes. */
export function validation(form: Record<string, unknown>, rules: ValidationRule[]): string {
  for (const item of rules) {
    for (let i = 0; i < item.rule.length; i++) {
      const rule = item.rule[i]
      // a failing rule without its own message still fails
      if (rule !== undefined && !passes(rule, form[item.name])) return item.msg[i] || item.msg[item.msg.length - 1] || INVALID_TEXT
    }
  }
  return ''
}
