import { defineModule, ok, fail, needLogin, text } from '../registry'
import { progressForm } from './panel-order'

// Role registration: review mode, each role's application form and agreement, and the
// applications sent, which stay under review until /__mock/approve approves one.
const ROLE_NAMES: Record<string, string> = {
  technical: '技师',
  store: '商家',
  operatingcity: '城市运营商',
  tuanzhang: '团长',
}

interface Field {
  id: number
  ptype: string
  title: string
  type: string
  required: number
  /** a comma-separated text or a list: the server sends both */
  options?: string | string[]
  placeholder?: string
  value: string | string[]
}

function fieldsOf(ptype: string): Field[] {
  const f = (id: number, title: string, type: string, required: number, extra: Partial<Field> = {}): Field => ({
    id,
    ptype,
    title,
    type,
    required,
    value: type === 'checkbox' || type === 'images' ? [] : '',
    ...extra,
  })
  return [
    f(1, '真实姓名', 'text', 1),
    f(2, '手机号', 'mobile', 1),
    f(3, '年龄', 'number', 0),
    f(4, '邮箱', 'email', 0),
    f(5, '服务类型', 'select', 0, { options: '家政保洁,家电维修,水电安装' }),
    f(6, '性别', 'radio', 1, { options: '男,女' }),
    f(7, '擅长技能', 'checkbox', 0, { options: ['深度保洁', '空调清洗', '管道疏通'] }),
    f(8, '入行时间', 'date', 0),
    f(9, '个人简介', 'textarea', 0, { placeholder: '介绍一下您的经验' }),
    f(10, '身份证照片', 'image', 0),
    f(11, '资质证书', 'images', 0),
  ]
}

let audit = 0
/** `${uid}:${ptype}` → the fields sent */
const applications = new Map<string, unknown[]>()

export function applicationOf(uid: number, ptype: string): unknown[] | undefined {
  return applications.get(`${uid}:${ptype}`)
}

const filled = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null)

export default defineModule({
  verbs: { GET: ['registerfield.list', 'mock.audit'], POST: ['Config.audit', 'registerfield.update', 'Agreement.index'] },
  reset() {
    audit = 0
    applications.clear()
  },
  methods: {
    'Config.audit': () => ok({ is_submitaudit: audit }),
    // Development only: switches review mode for the browser tests.
    'mock.audit': (ctx) => {
      audit = Number(text(ctx.body, 'is_submitaudit')) === 1 ? 1 : 0
      return ok({ is_submitaudit: audit })
    },
    'registerfield.list': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const ptype = text(ctx.body, 'ptype')
      // an order's progress form, which the role panels fill in
      if (ptype === 'complete') return progressForm(ctx)
      return ok(fieldsOf(ptype), '', { is_submit: applications.has(`${ctx.uid}:${ptype}`) ? 1 : 0 })
    },
    'registerfield.update': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      let fields: unknown
      try {
        fields = JSON.parse(text(ctx.body, 'registerfield'))
      } catch {
        return fail('提交的资料格式不正确')
      }
      if (!Array.isArray(fields) || fields.length === 0) return fail('提交的资料格式不正确')
      const list = fields as Record<string, unknown>[]
      const missing = list.find((f) => Number(f.required) === 1 && !filled(f.value))
      if (missing) return fail(`请填写${String(missing.title)}`)
      const ptype = typeof list[0]?.ptype === 'string' ? list[0].ptype : ''
      applications.set(`${ctx.uid}:${ptype}`, list)
      return ok(null, '提交成功，请等待审核')
    },
    'Agreement.index': (ctx) => {
      const code = text(ctx.body, 'code')
      const name = ROLE_NAMES[code.replace(/join$/, '')] ?? ''
      return ok({
        content: `${name}入驻协议\n一、申请人须如实填写资料，平台审核通过后方可接单。\n二、平台依照《隐私政策》保护申请人的个人信息。`,
      })
    },
  },
})
