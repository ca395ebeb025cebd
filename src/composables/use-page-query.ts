import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'

export type PageQuery = Record<string, string | undefined>

/** The query the page was opened with; undefined until the page has loaded. */
export function usePageQuery(): Ref<PageQuery | undefined> {
  const query = ref<PageQuery>()
  onLoad((q?: PageQuery) => {
    query.value = q ?? {}
  })
  return query
}
