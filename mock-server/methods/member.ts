import { defineModule, ok, fail, needLogin, text } from '../registry'
import type { MockMember } from '../fixtures/members'
import { memberById } from '../member-store'
import { pointsOf } from '../points-store'
import { usableCoupons } from './coupon'

/** The member as the server answers it (no password). */
export function memberRecord(m: MockMember, origin: string): Record<string, unknown> {
  const { password: _p, roles: _r, pid: _pid, ...rest } = m
  // the counts are read where they are kept, so the member centre moves with the pages that change them
  return { ...rest, coupon: usableCoupons(m.id), points: pointsOf(m.id), userpic: m.userpic || `${origin}/pics/${encodeURIComponent(`头像-${m.id}`)}.svg` }
}

export default defineModule({
  verbs: { GET: ['member.detail', 'member.bindpid'] },
  methods: {
    'member.detail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const m = memberById(ctx.uid)
      return m ? ok(memberRecord(m, ctx.origin)) : fail('会员不存在')
    },
    'member.bindpid': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const me = memberById(ctx.uid)
      const pid = Number(text(ctx.body, 'pid'))
      if (!me || !pid || pid === me.id) return ok(null, '无需绑定')
      if (!me.pid) me.pid = pid
      return ok(null, '绑定成功')
    },
  },
})
