import { defineModule, ok, num } from '../registry'
import { pic } from '../pictures'

// Short videos: tiny WebM clips under mock-server/public/videos (scripts/make-videos.mjs).
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm']
const FEED_TITLES = ['小区花园晨景', '家政保洁上门实录', '二手家具翻新', '社区跳蚤市场', '周末亲子活动', '新房装修验收', '阳台种菜小技巧', '宠物寄养日常']
const FEED_SIZE = 23
const PLAYER_SIZE = 4

const clipUrl = (origin: string, i: number): string => `${origin}/videos/${CLIPS[i % CLIPS.length]}`

export default defineModule({
  verbs: { GET: ['video.list'], POST: ['goods.video'] },
  methods: {
    'goods.video': (ctx) => {
      const page = Math.max(1, num(ctx.body, 'page', 1))
      const limit = Math.max(1, Math.min(50, num(ctx.body, 'limit', 10)))
      const from = (page - 1) * limit
      const data = Array.from({ length: Math.max(0, Math.min(limit, FEED_SIZE - from)) }, (_, k) => {
        const i = from + k
        return { id: i + 1, title: `${FEED_TITLES[i % FEED_TITLES.length]} ${i + 1}`, videourl: clipUrl(ctx.origin, i), thumb: pic(ctx.origin, `视频封面-${i + 1}`) }
      })
      return ok({ data, total: FEED_SIZE })
    },
    'video.list': (ctx) => ok(Array.from({ length: PLAYER_SIZE }, (_, i) => ({ id: i + 1, videourl: clipUrl(ctx.origin, i) }))),
  },
})
