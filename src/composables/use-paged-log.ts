import { computed, type ComputedRef } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'

interface PagedLog<L> {
  lines: ComputedRef<L[]>
  /** the first page has answered (or was refused) */
  loaded: ComputedRef<boolean>
  /** the footer's line under the rows */
  footer: ComputedRef<string>
}

/**
 * A log page that pages: page 1 at load, the next at the bottom, page 1 again on pull-down.
 * Call it in the page's setup.
 */
export function usePagedLog<T, L>(fetchPage: (page: number, limit: number) => Promise<ResponseEnvelope<T[] | null>>, linesOf: (rows: T[]) => L[]): PagedLog<L> {
  const list = usePagedList<T>(fetchPage)
  onLoad(() => void list.reset())
  onReachBottom(() => void list.loadMore())
  usePullDown(() => void list.reset())
  return {
    lines: computed(() => linesOf(list.items.value)),
    loaded: computed(() => list.page.value > 1 || list.refusal.value !== ''),
    footer: computed(() => (list.loading.value ? '加载中...' : list.finished.value ? '没有更多了' : '上拉加载更多')),
  }
}
