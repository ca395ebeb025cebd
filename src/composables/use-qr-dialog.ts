// A QR code dialog of a page: the picture asked of the server once, shown in a dialog the member
// saves it from.
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { statusBarHeight } from '@/platform/system'
import { sam } from '@/template/sam'
import { UiHelper, shownByRequestLayer } from '@/template/ui-helper'
import { textOf } from '@/utils/util'

const QR_MAKING_TEXT = '二维生成中...'
const QR_FAILED_TEXT = '生成二维图片失败,请稍后再试'
export const QR_TIP = '保存二维图片到手机相册后，分享到您的圈子'
/** The dialog's box sits this far below the status bar. */
const DIALOG_BELOW_STATUS_BAR = 44

export interface RoleQr {
  /** the code picture, '' until fetched; kept while the page lives */
  qrcodeImg: Ref<string>
  modalShow: Ref<boolean>
  /** the dialog's top offset in px */
  top: Ref<number>
  qrcode(): Promise<void>
  hideModal(): void
  savePic(): void
}

/**
 * A QR code dialog: the picture is asked once per page behind a blocking indicator and shown
 * 60 ms after it arrives; later taps reopen it. `ask` gives null while there is nothing to
 * draw the code for.
 */
export function useQrDialog(ask: () => Promise<ResponseEnvelope<string | null>> | null): RoleQr {
  const qrcodeImg = ref('')
  const modalShow = ref(false)
  const top = ref(DIALOG_BELOW_STATUS_BAR)
  let asking = false

  onLoad(() => {
    statusBarHeight().then(
      (h) => (top.value = h + DIALOG_BELOW_STATUS_BAR),
      () => undefined,
    )
  })

  async function qrcode(): Promise<void> {
    if (qrcodeImg.value) {
      modalShow.value = true
      return
    }
    if (asking) return
    const call = ask()
    if (!call) return
    asking = true
    uni.showLoading({ title: QR_MAKING_TEXT, mask: true })
    try {
      const res = await call
      // a lost call's toast has taken the indicator's place already, and stays
      if (shownByRequestLayer(textOf(res.msg))) return
      uni.hideLoading()
      const picture = Number(res.errno) === 0 ? textOf(res.data) : ''
      if (picture) {
        qrcodeImg.value = picture
        setTimeout(() => (modalShow.value = true), 60)
      } else UiHelper.toast(QR_FAILED_TEXT)
    } finally {
      asking = false
    }
  }

  function hideModal(): void {
    modalShow.value = false
  }

  function savePic(): void {
    if (!qrcodeImg.value) return
    void sam.saveImage(qrcodeImg.value).catch(() => undefined)
    modalShow.value = false
  }

  return { qrcodeImg, modalShow, top, qrcode, hideModal, savePic }
}
