import { SAVED_TOAST_MS } from '@/composables/use-submit'

/**
 * A panel page's write that succeeded: its toast, then back to the detail, which reloads the
 * order when it shows. `leave` is the submit guard's, so the button stays off meanwhile.
 */
export function backAfterToast(leave: (go?: () => unknown) => void, message: string): void {
  uni.showToast({ title: message, icon: 'none' })
  leave(() => setTimeout(() => uni.navigateBack(), SAVED_TOAST_MS))
}
