// The two pictures of a share poster: the item's picture as an address the app may download,
// and the QR code that opens the item's page. Both go without the request layer's own
// indicator: it would replace the poster's "图片生成中..." and, hidden after the first
// answer, let a second poster start while the first is drawn.
import { postnoLoading as post, type ResponseEnvelope } from '@/common/request'

export interface QrCodeRequest {
  /** a route without its leading slash; scanning opens it with the id in `scene` */
  page: string
  id: string | number
  /** the body key the id goes under: the goods pages send it as `goodsid` */
  idKey?: 'id' | 'goodsid'
}

export function localPicture(pic: string): Promise<ResponseEnvelope<string | null>> {
  return post<string | null>('localpic.index', { pic })
}

export function qrCode(req: QrCodeRequest): Promise<ResponseEnvelope<string | null>> {
  return post<string | null>('qrcode', { [req.idKey ?? 'id']: req.id, page: req.page, is_hyaline: true, expireHours: 1 })
}
