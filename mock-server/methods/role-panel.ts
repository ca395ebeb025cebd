import { defineModule, ok, fail, needLogin, text, type MethodContext, type MethodHandler } from '../registry'
import { seedRoleRecords, type RoleRecord, type RoleRecords } from '../fixtures/role-records'
import { pic } from '../pictures'
import { qrPicture } from './qrcode'
import { openAccount, roleAccount } from './money'
import { memberById } from '../member-store'
import { approveWorker } from './worker'
import { applicationOf } from './registration'
import { yuan } from '../cents'

// The role panels: each role's check answers the caller's role record (0 with the reason in
// `message` for a member without the role), the profile saves, and the two roles' QR codes.

let records: RoleRecords = seedRoleRecords()

type Role = keyof RoleRecords

const REFUSALS: Record<Role, string> = {
  technical: '您还不是技师，请先申请成为技师',
  tuanzhang: '您还不是团长，请先申请成为团长',
  admin: '您不是管理员，请用管理员帐号登录',
  store: '您还不是商家，请先申请入驻',
  operatingcity: '您还不是城市运营商，请先申请',
}

/** The roles an application is approved into, with the name of the role's record. */
const GRANTED: Record<Exclude<Role, 'admin'>, string> = { technical: '技师', tuanzhang: '团长', store: '商家', operatingcity: '城市运营商' }

export function isGrantedRole(role: string): role is Exclude<Role, 'admin'> {
  return Object.prototype.hasOwnProperty.call(GRANTED, role)
}

/**
 * Gives the member a role its panel opens for: the role on the member, the role's record
 * (titled with the member's name), and an account in an earning role. Kept as it was when
 * the member holds it already.
 */
export function grantRole(uid: number, role: Exclude<Role, 'admin'>, extra: Record<string, unknown> = {}): void {
  const m = memberById(uid)
  if (!m) return
  if (!m.roles.includes(role)) m.roles.push(role)
  if (!records[role].has(uid)) {
    const id = Math.max(0, ...Object.values(records).flatMap((list) => [...list.values()].map((r) => r.id))) + 1
    records[role].set(uid, { id, title: m.nickname || `${GRANTED[role]}${uid}`, touxiang: '', ...extra })
  }
  if (role === 'technical' || role === 'tuanzhang') openAccount(uid, role)
}

/** The money figures of the member's account in the role, which the withdrawal pages read too. */
function figures(uid: number, role: Role): Record<string, string> {
  const a = roleAccount(uid, role)
  if (!a) return {}
  return { total_income: yuan(a.total_income), income: yuan(a.income), approving_amount: yuan(a.approving), balance: yuan(a.balance) }
}

/** The record as answered: its account's figures, and a default avatar picture of its own when none was set. */
function answer(r: RoleRecord, ctx: MethodContext, role: Role): RoleRecord {
  return { ...r, ...figures(ctx.uid, role), touxiang: r.touxiang || (r.title ? pic(ctx.origin, `头像-${r.title}`) : '') }
}

function check(role: Role): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const r = records[role].get(ctx.uid)
    return r ? ok(answer(r, ctx, role), '', { message: '' }) : ok(0, '', { message: REFUSALS[role] })
  }
}

function update(role: Role): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const r = records[role].get(ctx.uid)
    if (!r) return fail(REFUSALS[role])
    const title = text(ctx.body, 'title').trim()
    if (!title) return fail('请输入名称')
    if ([...title].length > 30) return fail('名称不能超过30个字')
    r.title = title
    r.touxiang = text(ctx.body, 'touxiang')
    return ok(null, '保存成功')
  }
}

/** Where a role's code leads: the technician's page, or the platform with the leader as referrer. */
function qrcode(role: 'technical' | 'tuanzhang', target: (origin: string, r: RoleRecord, uid: number) => string): MethodHandler {
  return async (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const r = records[role].get(ctx.uid)
    if (!r || text(ctx.body, 'id') !== String(r.id)) return fail('二维码生成失败', 1, '')
    return ok(await qrPicture(ctx.origin, target(ctx.origin, r, ctx.uid), text(ctx.body, 'is_hyaline') === 'true'))
  }
}

export default defineModule({
  verbs: {
    GET: ['admintechnical.check', 'admintuanzhang.check', 'admin.check', 'adminstore.check', 'adminoperatingcity.check'],
    POST: ['admintechnical.update', 'admintuanzhang.update', 'adminstore.update', 'adminoperatingcity.update', 'qrcode.technical', 'qrcode.tuanzhang'],
  },
  reset() {
    records = seedRoleRecords()
  },
  local: {
    // the operator's review of an application, which the demo has no screen for but the stores'
    'approve': (body) => {
      const uid = Number(text(body, 'uid'))
      const role = text(body, 'role')
      if (role === 'worker') return approveWorker(uid) ? ok(null, '审核通过') : fail('没有待审核的抢单达人申请')
      if (!isGrantedRole(role)) return fail('未知的角色')
      if (!applicationOf(uid, role)) return fail('没有待审核的入驻申请')
      grantRole(uid, role)
      return ok(null, '审核通过')
    },
  },
  methods: {
    'admintechnical.check': check('technical'),
    'admintuanzhang.check': check('tuanzhang'),
    'admin.check': check('admin'),
    'adminstore.check': check('store'),
    'adminoperatingcity.check': check('operatingcity'),
    'admintechnical.update': update('technical'),
    'admintuanzhang.update': update('tuanzhang'),
    'adminstore.update': update('store'),
    'adminoperatingcity.update': update('operatingcity'),
    'qrcode.technical': qrcode('technical', (origin, r) => `${origin}/#/pages/technical/details?id=${r.id}`),
    'qrcode.tuanzhang': qrcode('tuanzhang', (origin, _r, uid) => `${origin}/#/pages/index/index?reid=${uid}`),
  },
})
