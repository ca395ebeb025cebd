import { sendPaymentProof } from '@/records/order'
import type { Code } from '@/records/values'
import { serviceOrdersRoute } from '@/composables/use-order-form'
import { UiHelper } from '@/template/ui-helper'

export const NO_PROOF_TEXT = '请上传支付凭证'
export const PROOF_SENT_TEXT = '提交成功'
/** How long the success toast shows before the page leaves. */
export const LEAVE_AFTER_MS = 1500

/** Back to the page that opened this one; opened alone, on to the service orders. */
function leave(): void {
  if (getCurrentPages().length > 1) uni.navigateBack()
  else uni.redirectTo({ url: serviceOrdersRoute() })
}

/**
 * Sends the proof picture of an offline payment. Without a picture nothing is sent; a
 * refusal shows the server's words and keeps the page; once taken the page goes back.
 * Answers whether the proof was taken.
 */
export async function submitProof(orderid: Code, pictures: readonly string[]): Promise<boolean> {
  const image = pictures[0]
  if (!image) {
    UiHelper.toast(NO_PROOF_TEXT)
    return false
  }
  const res = await sendPaymentProof(orderid, image)
  if (Number(res.errno) !== 0) {
    UiHelper.toast(res.msg || '提交失败')
    return false
  }
  uni.showToast({ title: PROOF_SENT_TEXT, icon: 'success' })
  setTimeout(leave, LEAVE_AFTER_MS)
  return true
}
