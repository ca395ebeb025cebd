import { computed, ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { columns } from '@/utils/columns'
import { cityFullName, textOf } from '@/utils/util'
import { TOP_TABS, chooseSubTab, chooseTab, detailRoute, homeCard, homePage, homeQuery, shownList, startChoice, type HomeCard, type HomeEntry, type HomeList } from './property-home'

interface HomeCardEntry {
  key: string
  entry: HomeEntry
  card: HomeCard
}

/**
 * The property home: one list at a time for the city stored at load. The paged list sends one
 * load at a time and drops the answer of a list left for another tab, so a fast scroll never
 * appends a page twice and a late answer never lands under the wrong tab.
 */
export function usePropertyHome() {
  const choice = ref(startChoice())
  // the list whose entries are held: set with every reset, before its first answer
  const shown = ref<HomeList>('demand')
  let cityName = ''
  const list = usePagedList<HomeEntry>((page) => homePage(shown.value, homeQuery(cityName, choice.value.type, page)), 10, 'total')

  function reload(): void {
    shown.value = shownList(choice.value)
    void list.reset()
  }

  onLoad(() => {
    // the chosen city is taken once; nothing is reloaded on show
    cityName = cityFullName(textOf(uni.getStorageSync('cityName')))
    reload()
  })
  onReachBottom(() => {
    void list.loadMore()
  })
  usePullDown(reload)

  const cardColumns = computed(() =>
    columns<HomeCardEntry>(list.items.value.map((entry, i) => ({ key: `${i}-${textOf(entry.id)}`, entry, card: homeCard(shown.value, entry) }))),
  )
  const subTabs = computed(() => TOP_TABS[choice.value.tab]?.subTabs ?? [])
  const subIndex = computed(() => choice.value.sub[choice.value.tab] ?? 0)

  return {
    tabs: TOP_TABS,
    choice,
    subTabs,
    subIndex,
    cardColumns,
    pickTab(index: number): void {
      choice.value = chooseTab(choice.value, index)
      reload()
    },
    pickSubTab(index: number): void {
      choice.value = chooseSubTab(choice.value, index)
      reload()
    },
    open(entry: HomeEntry): void {
      uni.navigateTo({ url: detailRoute(shown.value, entry) })
    },
  }
}
