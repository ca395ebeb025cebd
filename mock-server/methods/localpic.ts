import { defineModule, ok, fail, text } from '../registry'

// The server hands back an address of the picture that the app may download for drawing; the
// mock's own pictures already lie on its origin, so the address comes back as it was.
export default defineModule({
  verbs: { POST: ['localpic.index'] },
  methods: {
    'localpic.index': (ctx) => {
      const pic = text(ctx.body, 'pic')
      if (!/^https?:\/\//.test(pic)) return fail('图片地址无效', 1, '')
      const url = new URL(pic)
      return ok(url.origin === ctx.origin ? pic : `${ctx.origin}${url.pathname}`)
    },
  },
})
