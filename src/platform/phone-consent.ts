// The messaging platform's phone-number consent. The mini program hands it back through its
// own button (open-type "getPhoneNumber"); the browser has no such consent, so the page offers
// the number the member verified by SMS at login in a sheet of ours instead.

/** Whether the platform's button gives the consent. */
export function nativePhoneConsent(): boolean {
  // #ifdef MP-WEIXIN
  return true
  // #endif
  // #ifndef MP-WEIXIN
  return false
  // #endif
}

export interface PhoneConsentEvent {
  detail?: { encryptedData?: string; iv?: string; errMsg?: string }
}

/** The consent of the button's event; null when the member declined. */
export function consentOf(event: PhoneConsentEvent): { encryptedData: string; iv: string } | null {
  const d = event.detail
  if (!d?.encryptedData || !d.iv) return null
  return { encryptedData: d.encryptedData, iv: d.iv }
}
