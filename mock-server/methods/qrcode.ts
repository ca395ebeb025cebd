import QRCode from 'qrcode'
import { defineModule, ok, fail, text } from '../registry'
import { keepUpload } from '../pictures'

// A real QR picture of the page with the item's id in `scene`: scanning it opens that page of
// the H5 build this server serves.
export default defineModule({
  verbs: { POST: ['qrcode'] },
  methods: {
    qrcode: async (ctx) => {
      const page = text(ctx.body, 'page').replace(/^\/+/, '')
      const id = text(ctx.body, 'id')
      if (!page || !id) return fail('缺少页面或编号', 1, '')
      const target = `${ctx.origin}/#/${page}?scene=${encodeURIComponent(id)}`
      const transparent = text(ctx.body, 'is_hyaline') === 'true'
      const png = await QRCode.toBuffer(target, { margin: 1, width: 430, color: { dark: '#000000', light: transparent ? '#00000000' : '#ffffff' } })
      const name = keepUpload({ contentType: 'image/png', data: png }, 'png')
      return ok(`${ctx.origin}/uploads/${name}`)
    },
  },
})
