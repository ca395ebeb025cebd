import { onReachBottom } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { usePagedList, type ListEndRule, type PagedList } from './use-paged-list'
import { usePullDown } from './use-pull-down'

/**
 * A page that is one paged list: the next page at the bottom, page 1 afresh on a pull-down.
 * The page asks the first page itself once its query is known (`reset`).
 */
export function useListPage<T>(fetchPage: (page: number, limit: number) => Promise<ResponseEnvelope<T[] | null>>, limit = 10, endRule?: ListEndRule): PagedList<T> {
  const list = usePagedList<T>(fetchPage, limit, endRule)
  onReachBottom(() => void list.loadMore())
  usePullDown(() => void list.reset())
  return list
}
