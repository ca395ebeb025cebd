// The browser host lets a web view's page drive the app (open, close, relaunch pages) by
// posting a message to the app's window, and takes such a message from any window at all.
// Only the pages a web view may show get that far: every other window's message is stopped
// before the host's own listener sees it.
import { allowedWebAddress } from '@/utils/web-address'

/** The type the host's web-view messages carry. */
const WEB_VIEW_MESSAGE = 'WEB_INVOKE_APPSERVICE'

/** Whether a message event is one for the host's bridge from a window web views may not show. */
export function refusedBridgeMessage(e: { data: unknown; origin: string }): boolean {
  const data = e.data as { type?: unknown } | null
  const forBridge = data !== null && typeof data === 'object' && data.type === WEB_VIEW_MESSAGE
  return forBridge && allowedWebAddress(e.origin) === ''
}

let guarded = false

export function guardWebViewBridge(): void {
  if (guarded) return
  guarded = true
  // #ifdef H5
  // a capturing listener on the window runs before the host's, which listens without capture
  window.addEventListener(
    'message',
    (e: MessageEvent) => {
      if (refusedBridgeMessage(e)) e.stopImmediatePropagation()
    },
    true,
  )
  // #endif
}
