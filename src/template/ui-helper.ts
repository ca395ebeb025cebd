import { NETWORK_FAILURE_TEXT } from '@/config/network'

/**
 * Whether the request layer has shown this text already: it tells the member of a call that
 * got no answer when it resolves the failure envelope, whose `msg` callers then pass on.
 */
export function shownByRequestLayer(text: string): boolean {
  return text === NETWORK_FAILURE_TEXT
}

export const UiHelper = {
  /**
   * A short toast without icon; forms show their first failing check with it, pages the
   * `msg` of a refusal. The network failure is not shown a second time.
   */
  toast(text: string): void {
    if (shownByRequestLayer(text)) return
    uni.showToast({ title: text, icon: 'none' })
  },
  /** Opens an app page, query included. */
  href(url: string): void {
    uni.navigateTo({ url })
  },
}
