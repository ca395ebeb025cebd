import { wxpay } from '@/common/pay'
import { UiHelper } from '@/template/ui-helper'
import { reportRoute, tongueUpload } from '@/records/tongue'

export const NO_PHOTO_TEXT = '请先上传舌头照片'

/**
 * The submit of the tongue page: sends the first photo and pays for its report. Without a
 * photo nothing is sent: the server would only refuse an upload without a picture. The
 * report the upload created stays unpaid until its payment is reported, so a tap after a
 * lost, cancelled or failed payment pays that report again instead of creating another;
 * only a different photo makes a new one.
 */
export function tongueSubmit(): (pictures: readonly string[]) => Promise<void> {
  let unpaid: { img: string; id: number | string; price: number | string } | null = null
  return async (pictures) => {
    const img = pictures[0]
    if (!img) {
      UiHelper.toast(NO_PHOTO_TEXT)
      return
    }
    if (unpaid?.img !== img) {
      const res = await tongueUpload(img)
      if (Number(res.errno) !== 0 || !res.data) {
        UiHelper.toast(res.msg || '提交失败')
        return
      }
      unpaid = { img, id: res.data.id, price: res.data.price ?? 0 }
    }
    await wxpay('tongue', unpaid.price, unpaid.id, reportRoute(unpaid.id))
  }
}
