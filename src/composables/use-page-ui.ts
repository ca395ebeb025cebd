import { onUnload } from '@dcloudio/uni-app'
import { closeModal } from '@/platform/modal'

interface PageUi {
  toast(options: UniNamespace.ShowToastOptions): void
  modal(options: UniNamespace.ShowModalOptions): void
}

/**
 * The toasts and modals of one page. Work the page started can end after the member has left
 * it (a refused position, a slow answer): what it would show then is dropped, and the page's
 * modal still open when the page unloads is closed, so neither covers the page the member went
 * back to. Call it in the page's setup; use it for whatever the page shows after waiting.
 */
export function usePageUi(): PageUi {
  let gone = false
  let modalOpen = false
  onUnload(() => {
    gone = true
    if (modalOpen) closeModal()
    modalOpen = false
  })
  return {
    toast(options) {
      if (!gone) uni.showToast(options)
    },
    modal(options) {
      if (gone) return
      modalOpen = true
      uni.showModal({
        ...options,
        complete: (res) => {
          modalOpen = false
          options.complete?.(res)
        },
      })
    },
  }
}
