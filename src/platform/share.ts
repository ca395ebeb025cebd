// Sharing a page: the host's share menu (a chat, the timeline), a share button that hands a
// chat share to the host, and the system share sheet. The mini program's host shares from
// its menu and from buttons; the App has the system sheet; the browser has none of them.

export interface SystemShare {
  content: string
  title?: string
  href: string
}

/** Turns on the host's share menu with sharing to a chat and to the timeline. */
export function enableShareMenu(): void {
  // #ifdef H5
  return
  // #endif
  // #ifdef MP-WEIXIN
  uni.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
  // #endif
}

/** Whether a button can hand a chat share to the host (the host then asks the page's share handler). */
export function chatShareByButton(): boolean {
  // #ifdef H5
  return false
  // #endif
  // #ifdef MP-WEIXIN
  return true
  // #endif
  // #ifdef APP-PLUS
  return false
  // #endif
}

/** Opens the system share sheet; rejects where there is none or the user gives up. */
export function shareWithSystem(share: SystemShare): Promise<void> {
  // #ifdef H5
  void share
  return Promise.reject(new Error('shareWithSystem:fail the browser has no system share sheet'))
  // #endif
  // #ifdef MP-WEIXIN
  void share
  return Promise.reject(new Error('shareWithSystem:fail use the share menu'))
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    const message: PlusShareShareMessage = { type: 'text', content: share.content, href: share.href }
    if (share.title) {
      message.title = share.title
      message.extra = { title: share.title } as unknown as PlusShareShareMessage['extra']
    }
    plus.share.sendWithSystem(message, () => resolve(), (e: unknown) => reject(e))
  })
  // #endif
}
