import { onPullDownRefresh } from '@dcloudio/uni-app'

/** How long the pull-down indicator stays after a pull. */
export const PULL_DOWN_STOP_MS = 200

/**
 * The pull-down that the page table turns on: runs `refresh` when the page has one, then ends
 * the indicator. A page that reloads nothing ends it too: the browser host keeps it spinning
 * until the page stops it.
 */
export function usePullDown(refresh?: () => void): void {
  onPullDownRefresh(() => {
    refresh?.()
    setTimeout(() => uni.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
  })
}
