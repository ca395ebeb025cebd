import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pageOf } from '../posts'
import { memberById } from './member'

// The member's own profile beyond the login: the points log and the nickname change.
interface PointsLine {
  id: number
  uid: number
  points: number
  remark: string
  create_time: string
}

/** The longest nickname the server keeps, in characters. */
const NICKNAME_MAX = 20

function seedPoints(): PointsLine[] {
  // member 1's log adds up to the 1200 points of their record
  const lines: [number, string, string][] = [
    [1000, '注册赠送', '2026-11-02 09:12:00'],
    [150, '购物赠送', '2026-11-20 18:40:12'],
    [-100, '积分抵扣', '2026-12-05 12:03:45'],
    [110, '购物赠送', '2026-12-18 20:15:30'],
  ]
  for (let i = 0; i < 8; i += 1) lines.push([5, '每日签到', `2026-12-${String(20 + i).padStart(2, '0')} 08:00:00`])
  return lines.map(([points, remark, create_time], i) => ({ id: i + 1, uid: 1, points, remark, create_time }))
}

let points: PointsLine[] = seedPoints()

export default defineModule({
  verbs: { GET: ['member.pointslog'], POST: ['member.updatenickname'] },
  reset() {
    points = seedPoints()
  },
  methods: {
    'member.pointslog': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const own = points.filter((p) => p.uid === ctx.uid).sort((a, b) => b.create_time.localeCompare(a.create_time))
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
