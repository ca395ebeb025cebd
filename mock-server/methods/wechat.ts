// The messaging platform's content-security check as the server relays it: the verdict comes
// in `result`, "risky" for a text holding a word of the block list.
import { defineModule, ok, fail, text } from '../registry'

export const BLOCKED_WORDS = ['赌博', '诈骗', '枪支', '毒品', '代开发票', '裸聊']

export default defineModule({
  verbs: { POST: ['wechat.checkContent'] },
  methods: {
    'wechat.checkContent': (ctx) => {
      // the platform judges a text for a member it knows
      if (text(ctx.body, 'openid') === '') return fail('缺少openid，无法检测内容')
      const content = text(ctx.body, 'content')
      const hit = BLOCKED_WORDS.find((w) => content.includes(w))
      return ok(null, '', { result: hit ? { suggest: 'risky', label: 20006 } : { suggest: 'pass', label: 100 } })
    },
  },
})
