import { defineModule, ok, fail, needLogin, num, text, type MethodContext } from '../registry'
import { pageOf } from '../posts'
import { pic } from '../pictures'
import { goodsById } from '../fixtures/goods'
import { memberById } from '../member-store'

// The reviews of the goods, newest first, each with the replies members left under it.
interface MockReply {
  id: number
  uid: number
  nick_name: string
  content: string
  create_time: string
}

interface MockReview {
  id: number
  goods_id: number
  nick_name: string
  /** stars, 1 to 5 */
  level: number
  content: string
  /** picture names */
  pictures: string[]
  create_time: string
  replies: MockReply[]
}

/** The longest reply, in characters. */
const REPLY_MAX = 300

function seed(): MockReview[] {
  const r = (id: number, goods_id: number, nick_name: string, level: number, content: string, day: number, pictures: string[] = [], replies: MockReply[] = []): MockReview => ({
    id, goods_id, nick_name, level, content, pictures, replies, create_time: `2026-12-${String(day).padStart(2, '0')} 10:30:00`,
  })
  const list = [
    r(1, 11, '王芳', 5, '师傅很专业，空调洗完出风干净多了。', 28, ['评价图-1', '评价图-2'], [{ id: 1, uid: 3, nick_name: '陈老板', content: '感谢支持，欢迎再来！', create_time: '2026-12-28 12:00:00' }]),
    r(2, 11, '李师傅', 4, '准时上门，工具齐全。', 26),
    r(3, 11, '刘团长', 3, '清洗效果一般，还算满意。', 24, ['评价图-3']),
  ]
  for (let i = 0; i < 9; i += 1) list.push(r(4 + i, 11, `邻居${i + 1}`, 5 - (i % 3), `第${i + 1}位邻居的评价：服务不错。`, 20 - i))
  return list
}

let reviews: MockReview[] = seed()

const shownReview = (rv: MockReview, origin: string) => ({
  id: rv.id,
  goods_id: rv.goods_id,
  head_img_url: pic(origin, `头像-${rv.nick_name}`),
  nick_name: rv.nick_name,
  level: rv.level,
  content: rv.content,
  images: rv.pictures.map((p) => pic(origin, p)),
  create_time: rv.create_time,
  reply_count: rv.replies.length,
})

function reply(ctx: MethodContext) {
  const refused = needLogin(ctx)
  if (refused) return refused
  const rv = reviews.find((x) => x.id === num(ctx.body, 'id'))
  if (!rv) return fail('评论不存在')
  const content = text(ctx.body, 'content').trim()
  if (!content) return fail('请输入回复内容')
  if ([...content].length > REPLY_MAX) return fail(`回复不能超过${REPLY_MAX}个字`)
  const m = memberById(ctx.uid)
  const id = Math.max(0, ...reviews.flatMap((x) => x.replies.map((p) => p.id))) + 1
  rv.replies.push({ id, uid: ctx.uid, nick_name: m?.nickname || '匿名用户', content, create_time: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  return ok({ id }, '回复成功')
}

export default defineModule({
  verbs: { GET: ['goods.commentlist', 'goods.commentdetail'], POST: ['goods.commentreply'] },
  reset() {
    reviews = seed()
  },
  methods: {
    'goods.commentlist': (ctx) => {
      const goodsId = num(ctx.body, 'id')
      if (!goodsById(goodsId)) return fail('商品不存在')
      return ok(pageOf(reviews.filter((x) => x.goods_id === goodsId), ctx).map((x) => shownReview(x, ctx.origin)))
    },
    'goods.commentdetail': (ctx) => {
      const rv = reviews.find((x) => x.id === num(ctx.body, 'id'))
      if (!rv) return fail('评论不存在')
      return ok({ ...shownReview(rv, ctx.origin), replies: rv.replies.map(({ uid: _u, ...p }) => p) })
    },
    'goods.commentreply': reply,
  },
})
