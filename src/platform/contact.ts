// The customer-service conversation. The mini program opens it from a button of the contact
// kind by itself; the other targets have no such conversation, so the tap offers the
// operator's support phone instead (common/support.ts looks the phone up).

/** The `open-type` a contact button carries on this target. */
export function contactOpenType(): string {
  // #ifdef MP-WEIXIN
  return 'contact'
  // #endif
  // #ifndef MP-WEIXIN
  return ''
  // #endif
}

/** Whether a contact button's tap must offer the phone: everywhere but the mini program. */
export function contactOffersPhone(): boolean {
  // #ifdef MP-WEIXIN
  return false
  // #endif
  // #ifndef MP-WEIXIN
  return true
  // #endif
}

/** Offers to dial the support phone. */
export function offerSupportPhone(phone: string): void {
  uni.showModal({
    title: '联系客服',
    content: `客服电话：${phone}`,
    confirmText: '拨打',
    success: (res) => {
      if (res.confirm) uni.makePhoneCall({ phoneNumber: phone })
    },
  })
}
