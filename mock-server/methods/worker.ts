import { defineModule, ok, fail, needLogin, text } from '../registry'
import { memberById } from '../member-store'

// Workers' applications to grab orders. 李师傅 (uid 2) is an approved worker; a submitted
// application waits for review at 1.
interface Application {
  name: string
  telephone: string
  location_name: string
  /** 1 男, 2 女 */
  sex: number
  reg_status: number
  address: string
  province: string
  city: string
  district: string
  latitude: string
  longitude: string
}

function seed(): Map<number, Application> {
  return new Map([
    [2, { name: '李建国', telephone: '13800000002', location_name: '天河公园小区', sex: 1, reg_status: 2, address: '广东省广州市天河区天河公园小区', province: '广东省', city: '广州市', district: '天河区', latitude: '23.1256', longitude: '113.3708' }],
  ])
}

let applications = seed()

/** Whether the member may grab orders. */
export function isWorker(uid: number): boolean {
  return (applications.get(uid)?.reg_status ?? 0) >= 2
}

export function applicationOfWorker(uid: number): Application | undefined {
  return applications.get(uid)
}

/** An application under review becomes an approved worker; false when there is none. */
export function approveWorker(uid: number): boolean {
  const a = applications.get(uid)
  if (a?.reg_status !== 1) return false
  a.reg_status = 2
  return true
}

const OPEN: Application = { name: '', telephone: '', location_name: '', sex: 0, reg_status: 0, address: '', province: '', city: '', district: '', latitude: '', longitude: '' }

export default defineModule({
  verbs: { GET: ['member.registerDetail'], POST: ['member.getphone', 'member.phoneregister'] },
  reset() {
    applications = seed()
  },
  methods: {
    'member.registerDetail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok({ ...(applications.get(ctx.uid) ?? OPEN) })
    },
    'member.getphone': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      if (!text(ctx.body, 'code') || !text(ctx.body, 'encryptedData') || !text(ctx.body, 'iv')) return fail('获取手机号失败，请重试')
      return ok({ phoneNumber: memberById(ctx.uid)?.telephone ?? '' })
    },
    'member.phoneregister': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const current = applications.get(ctx.uid) ?? OPEN
      if (current.reg_status > 0) return fail(current.reg_status === 1 ? '您的申请正在审核中' : '您已是抢单达人')
      const name = text(ctx.body, 'name').trim()
      const telephone = text(ctx.body, 'telephone').trim()
      const locationName = text(ctx.body, 'locationName').trim()
      const sex = Number(text(ctx.body, 'gender'))
      if (!name) return fail('请填写姓名')
      if (!/^1\d{10}$/.test(telephone)) return fail('手机号格式不正确')
      if (!locationName) return fail('请选择所属小区')
      if (sex !== 1 && sex !== 2) return fail('请选择性别')
      // a field left out keeps what the application had
      const kept = (key: keyof Application & string): string => (key in ctx.body ? text(ctx.body, key) : String(current[key]))
      applications.set(ctx.uid, {
        name,
        telephone,
        location_name: locationName,
        sex,
        reg_status: 1,
        address: kept('address'),
        province: kept('province'),
        city: kept('city'),
        district: kept('district'),
        latitude: kept('latitude'),
        longitude: kept('longitude'),
      })
      return ok(null, '提交成功，请等待审核')
    },
  },
})
