import { wxpay } from '@/common/pay'
import { UiHelper } from '@/template/ui-helper'
import { reportRoute, tongueUpload } from '@/records/tongue'

export const NO_PHOTO_TEXT = '请先上传舌头照片'

/**
 * Sends the first photo and pays for its report. Without a photo nothing is sent: the
 * server would only refuse an upload without a picture.
 */
export async function submitTongue(pictures: readonly string[]): Promise<void> {
  const img = pictures[0]
  if (!img) {
    UiHelper.toast(NO_PHOTO_TEXT)
    return
  }
  const res = await tongueUpload(img)
  if (Number(res.errno) !== 0 || !res.data) {
    UiHelper.toast(res.msg || '提交失败')
    return
  }
  wxpay('tongue', res.data.price ?? 0, res.data.id, reportRoute(res.data.id))
}
