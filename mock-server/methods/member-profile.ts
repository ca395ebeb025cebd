import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pageOf } from '../posts'
import { memberById } from '../member-store'
import { pointsLog } from '../points-store'

// The member's own profile beyond the login: the points log and the nickname change.

/** The longest nickname the server keeps, in characters. */
const NICKNAME_MAX = 20

export default defineModule({
  verbs: { GET: ['member.pointslog'], POST: ['member.updatenickname'] },
  methods: {
    'member.pointslog': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const own = [...pointsLog(ctx.uid)].sort((a, b) => b.create_time.localeCompare(a.create_time))
      return ok(pageOf(own, ctx).map(({ uid: _u, ...p }) => p))
    },
    'member.updatenickname': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const m = memberById(ctx.uid)
      if (!m) return fail('会员不存在')
      const nickname = text(ctx.body, 'nickname').trim()
      if (!nickname) return fail('请输入昵称')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      m.nickname = nickname
      return ok({ nickname }, '修改成功')
    },
  },
})
