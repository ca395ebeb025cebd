// The operator's support: a contact button's tap and the support phone.
import { settings } from '@/config/settings'
import { contactOffersPhone, offerSupportPhone } from '@/platform/contact'
import { $config } from '@/template/config-service'

/** The operator's support phone: its server setting `kefu_tel`, else the build setting. */
function withSupportPhone(use: (phone: string) => void): void {
  $config.init(() => use($config.getConf('kefu_tel') || settings.supportPhone))
}

/** What a tap on a contact button does besides the button's own `open-type` (nothing in the mini program). */
export function contactSupport(): void {
  if (contactOffersPhone()) withSupportPhone(offerSupportPhone)
}

/** Dials the operator's support phone. */
export function callSupport(): void {
  withSupportPhone((phone) => uni.makePhoneCall({ phoneNumber: phone }))
}
