// The custom fields a server form sends ("registerfield.list" and the role panels' progress forms).

type DiyFieldType = 'text' | 'number' | 'mobile' | 'email' | 'textarea' | 'select' | 'radio' | 'checkbox' | 'date' | 'image' | 'images'

export interface DiyField {
  id?: number | string
  title: string
  type: DiyFieldType | string
  value?: string | string[]
  /** choices of select, radio and checkbox: a list or a comma-separated text */
  options?: string[] | string
  placeholder?: string
  /** 1: the field must be filled */
  required?: number | string
  [key: string]: unknown
}

export function optionsOf(field: DiyField): string[] {
  if (Array.isArray(field.options)) return field.options.map(String)
  if (typeof field.options === 'string') return field.options.split(/[,，\n]/).map((s) => s.trim()).filter(Boolean)
  return []
}

/** Lists for checkbox and picture fields, text for the others. */
export function valueOf(field: DiyField): string | string[] {
  const many = field.type === 'checkbox' || field.type === 'images'
  if (many) return Array.isArray(field.value) ? field.value : field.value ? [String(field.value)] : []
  return Array.isArray(field.value) ? field.value.join(',') : (field.value ?? '')
}

/** The first required field left empty, as the message to show; '' when all are filled. */
export function firstMissing(fields: DiyField[]): string {
  for (const f of fields) {
    if (Number(f.required) !== 1) continue
    const v = valueOf(f)
    if (Array.isArray(v) ? v.length === 0 : String(v).trim() === '') return `请填写${f.title}`
  }
  return ''
}
