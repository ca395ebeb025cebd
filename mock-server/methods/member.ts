import { defineModule, ok, fail, needLogin, text } from '../registry'
import { seedMembers, type MockMember } from '../fixtures/members'

let members: MockMember[] = seedMembers()

export function allMembers(): MockMember[] {
  return members
}

export function memberById(id: number): MockMember | undefined {
  return members.find((m) => m.id === id)
}

export function memberByPhone(phone: string): MockMember | undefined {
  return members.find((m) => m.telephone === phone)
}

/** A phone the server has not seen becomes a new member at its first SMS login. */
export function registerMember(phone: string): MockMember {
  const id = Math.max(0, ...members.map((m) => m.id)) + 1
  const m: MockMember = { ...seedMembers()[6]!, id, uuid: `u-${1000 + id}`, telephone: phone, password: '', openid: '' }
  members.push(m)
  return m
}

/** The member as the server answers it (no password). */
export function memberRecord(m: MockMember, origin: string): Record<string, unknown> {
  const { password: _p, roles: _r, pid: _pid, ...rest } = m
  return { ...rest, userpic: m.userpic || `${origin}/pics/${encodeURIComponent(`头像-${m.id}`)}.svg` }
}

export default defineModule({
  verbs: { GET: ['member.detail', 'member.bindpid'] },
  reset() {
    members = seedMembers()
  },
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
