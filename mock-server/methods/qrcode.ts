import QRCode from 'qrcode'
import { defineModule, ok, fail, text } from '../registry'
import { keepUpload } from '../pictures'

/** A real QR picture of an address, kept as an upload; answers the picture's address. */
export async function qrPicture(origin: string, target: string, transparent: boolean): Promise<string> {
  const png = await QRCode.toBuffer(target, { margin: 1, width: 430, color: { dark: '#000000', light: transparent ? '#00000000' : '#ffffff' } })
  return `${origin}/uploads/${keepUpload({ contentType: 'image/png', data: png }, 'png')}`
}

// A real QR picture of the page with the item's id in `scene`: scanning it opens that page of
// the H5 build this server serves.
export default defineModule({
  verbs: { POST: ['qrcode'] },
  methods: {
    qrcode: async (ctx) => {
      const page = text(ctx.body, 'page').replace(/^\/+/, '')
      // the goods pages send the goods' id as `goodsid`
      const id = text(ctx.body, 'id') || text(ctx.body, 'goodsid')
      if (!page || !id) return fail('缺少页面或编号', 1, '')
      const target = `${ctx.origin}/#/${page}?scene=${encodeURIComponent(id)}`
      return ok(await qrPicture(ctx.origin, target, text(ctx.body, 'is_hyaline') === 'true'))
    },
  },
})
