import { ref, type Ref } from 'vue'
import { onReachBottom } from '@dcloudio/uni-app'
import type { PagedList } from './use-paged-list'

/** How long the loading row of a reach-bottom stands before the end row takes its place. */
export const LOADING_ROW_MS = 1000

/**
 * The rows under an order list at a reach-bottom: the loading row while the next page is
 * asked, then the end row. A list that stays open once it holds a full page says so after
 * every reach-bottom, not only once it has ended.
 */
export function useBottomRows(list: Pick<PagedList<unknown>, 'loadMore'>): { loadingRow: Ref<boolean>; endShown: Ref<boolean> } {
  const loadingRow = ref(false)
  const endShown = ref(false)
  onReachBottom(() => {
    loadingRow.value = true
    endShown.value = false
    void list.loadMore()
    setTimeout(() => {
      loadingRow.value = false
      endShown.value = true
    }, LOADING_ROW_MS)
  })
  return { loadingRow, endShown }
}
