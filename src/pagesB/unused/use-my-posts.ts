import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { queryText } from '@/utils/route'
import { textOf } from '@/utils/util'
import { usePullDown } from '@/composables/use-pull-down'
import { FIRST_TAB, TABS, entriesOf, tabOf, type OwnEntry, type Tab, type TabKey } from './my-posts'

/**
 * My posts: the tab of the route, asked again on every show and on every tap of a tab, the
 * current one too, so a change made on an owner view or a form shows on return.
 */
export function useMyPosts() {
  const current = ref<TabKey>(FIRST_TAB)
  const lists = shallowRef<Partial<Record<TabKey, OwnEntry[]>>>({})
  // the latest request of each tab: answers come back out of order when the member taps
  // quickly, and only a tab's own latest answer may fill its list
  const latest: Partial<Record<TabKey, number>> = {}
  let requests = 0

  const tab = computed(() => tabOf(current.value))
  const entries = computed(() => lists.value[current.value] ?? [])

  async function switchTo(next: Tab): Promise<void> {
    current.value = next.key
    const token = ++requests
    latest[next.key] = token
    const res = await next.load()
    if (latest[next.key] !== token) return
    const { entries: found, msg } = entriesOf(res)
    lists.value = { ...lists.value, [next.key]: found }
    if (msg && current.value === next.key) UiHelper.toast(msg)
  }

  function open(entry: OwnEntry): void {
    uni.navigateTo({ url: routeTo(tab.value.owner, { id: textOf(entry.id) }) })
  }

  onLoad((query?: Record<string, string | undefined>) => {
    current.value = tabOf(queryText(query, 'currentTab')).key
  })
  onShow(() => {
    void switchTo(tab.value)
  })
  usePullDown(() => void switchTo(tab.value))

  return { tabs: TABS, tab, entries, switchTo, open }
}
