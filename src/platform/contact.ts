// The customer-service conversation. The mini program opens it from a button of the contact
// kind by itself; the other targets have no such conversation, so the tap offers the
// operator's support phone instead.
import { settings } from '@/config/settings'
import { $config } from '@/template/config-service'

/** The `open-type` a contact button carries on this target. */
export function contactOpenType(): string {
  // #ifdef MP-WEIXIN
  return 'contact'
  // #endif
  // #ifndef MP-WEIXIN
  return ''
  // #endif
}

/** The operator's support phone: its server setting `kefu_tel`, else the build setting. */
function withSupportPhone(use: (phone: string) => void): void {
  $config.init(() => use($config.getConf('kefu_tel') || settings.supportPhone))
}

/** What a tap on a contact button does besides the button's own `open-type` (nothing in the mini program). */
export function contactSupport(): void {
  // #ifndef MP-WEIXIN
  withSupportPhone((phone) => {
    uni.showModal({
      title: '联系客服',
      content: `客服电话：${phone}`,
      confirmText: '拨打',
      success: (res) => {
        if (res.confirm) uni.makePhoneCall({ phoneNumber: phone })
      },
    })
  })
  // #endif
}

/** Dials the operator's support phone. */
export function callSupport(): void {
  withSupportPhone((phone) => uni.makePhoneCall({ phoneNumber: phone }))
}
