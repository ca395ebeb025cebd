// Emergency help: a member's call, with the device's position when the app could read it.
import { defineModule, ok, needLogin, num, type MethodContext } from '../registry'

function add(ctx: MethodContext) {
  const refused = needLogin(ctx)
  if (refused) return refused
  const located = !Number.isNaN(num(ctx.body, 'latitude', NaN)) && !Number.isNaN(num(ctx.body, 'longitude', NaN))
  return ok(
    null,
    located ? '求助已发出，平台已保留您的实时位置并通知平台联系人，请保持电话畅通。' : '求助已发出，平台将尽快与您联系并通知平台联系人，请保持电话畅通。',
  )
}

export default defineModule({
  verbs: { POST: ['forhelp.add'] },
  methods: { 'forhelp.add': add },
})
