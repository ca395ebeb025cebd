import { defineModule, ok, fail, needLogin, sitesOrigin, text } from '../registry'

// Feedback the members sent, and the page that binds a member to the official account.
export interface Feedback {
  uid: number
  subject: string
  email: string
  phone: string
  message: string
}

let received: Feedback[] = []

export function feedbackReceived(): Feedback[] {
  return received
}

export default defineModule({
  verbs: { GET: ['member.getsetmpurl'], POST: ['feedback.add'] },
  reset() {
    received = []
  },
  methods: {
    'feedback.add': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const message = text(ctx.body, 'message')
      if ([...message].length < 8) return fail('问题描述必须8个或以上字符')
      received.push({ uid: ctx.uid, subject: text(ctx.body, 'subject'), email: text(ctx.body, 'email'), phone: text(ctx.body, 'phone'), message })
      return ok(null, '提交成功')
    },
    'member.getsetmpurl': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok({ url: `${sitesOrigin(ctx.origin)}/operator/bind-mp.html?uid=${ctx.uid}` })
    },
  },
})
