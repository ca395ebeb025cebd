import { ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/request'

/** A refusal's text when the server gave none. */
export const LOAD_FAILED_TEXT = '加载失败，下拉重试'

export interface PagedList<T> {
  items: Ref<T[]>
  /** a page is under way */
  loading: Ref<boolean>
  /** the list has ended: no further page is asked */
  finished: Ref<boolean>
  /** the page the next load asks for */
  page: Ref<number>
  /** the `msg` of the last load when it was refused or lost, shown in the list's place; '' otherwise */
  refusal: Ref<string>
  /** Asks the next page, unless the list has ended or a page is under way. */
  loadMore(): Promise<void>
  /**
   * Empties the list and asks page 1, whatever is under way. With `keepShown` the shown
   * entries stay until page 1 answers and takes their place (a search's new word).
   */
  reset(opts?: { keepShown?: boolean }): Promise<void>
}

/**
 * When a list has ended: `page`, once a page comes back short (so a list of 13 ends on its
 * page of 3); `total`, only while fewer than `limit` entries are loaded in all, so a list that
 * once held a full page stays open and every reach-bottom asks for the next page (the order,
 * board and listing lists, whose server may add entries between two pages).
 */
export type ListEndRule = 'page' | 'total'

/**
 * The paged list of every list page: each answered page is appended; the list ends by its
 * end rule (a short page unless told, see `ListEndRule`). One load at a time: a second load
 * while one is under way is not sent (it would append the same page twice), and the answer
 * of a load started before the latest reset is dropped. A refused
 * page keeps what was loaded and says why in `refusal`; the next load (a reach-bottom, a
 * pull-down's reset) asks that page again.
 */
export function usePagedList<T>(fetchPage: (page: number, limit: number) => Promise<ResponseEnvelope<T[] | null>>, limit = 10, endRule: ListEndRule = 'page'): PagedList<T> {
  const items = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const page = ref(1)
  const refusal = ref('')
  // bumped by every reset; an answer carrying an older value belongs to a list that is gone
  let generation = 0
  // the next answer replaces what is shown instead of adding to it
  let replace = false

  async function load(): Promise<void> {
    const mine = generation
    loading.value = true
    refusal.value = ''
    const res = await fetchPage(page.value, limit)
    if (mine !== generation) return
    loading.value = false
    if (Number(res?.errno) !== 0) {
      refusal.value = res?.msg || LOAD_FAILED_TEXT
      return
    }
    const entries = Array.isArray(res.data) ? res.data : []
    items.value = replace ? entries : [...items.value, ...entries]
    replace = false
    // a total under `limit` is always a short page too
    finished.value = (endRule === 'total' ? items.value.length : entries.length) < limit
    page.value += 1
  }

  function loadMore(): Promise<void> {
    if (finished.value || loading.value) return Promise.resolve()
    return load()
  }

  function reset(opts: { keepShown?: boolean } = {}): Promise<void> {
    generation += 1
    replace = opts.keepShown === true
    if (!replace) items.value = []
    finished.value = false
    page.value = 1
    return load()
  }

  return { items, loading, finished, page, refusal, loadMore, reset }
}
