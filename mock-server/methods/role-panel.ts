import { defineModule, ok, fail, needLogin, text, type MethodContext, type MethodHandler } from '../registry'
import { seedRoleRecords, type RoleRecord, type RoleRecords } from '../fixtures/role-records'
import { pic } from '../pictures'
import { qrPicture } from './qrcode'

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

/** The record as answered: a default avatar picture of its own when none was set. */
function answer(r: RoleRecord, ctx: MethodContext): RoleRecord {
  return { ...r, touxiang: r.touxiang || (r.title ? pic(ctx.origin, `头像-${r.title}`) : '') }
}

function check(role: Role): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const r = records[role].get(ctx.uid)
    return r ? ok(answer(r, ctx), '', { message: '' }) : ok(0, '', { message: REFUSALS[role] })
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
