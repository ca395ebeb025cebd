import { inject, provide, ref, shallowRef, watch, type InjectionKey } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { categoryList, type PlatformCategory } from '@/records/category'
import { storeList, STORE_PAGE_SIZE, type StoreListItem } from '@/records/store'
import { getDevicePosition, openLocationSettings } from '@/platform/location'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { storeQuery, searchCategory, type StoreListKind, type StoreQueryInput } from './store-list'

/** Past this scroll offset the back-to-top button shows. */
const TOP_BUTTON_FROM = 200

type StoreList = ReturnType<typeof provideStoreList>

const KEY: InjectionKey<StoreList> = Symbol('store-list')

/**
 * A store list page: the stores of its query, a page at a time (one load at a time, the answer
 * of an older query dropped), a refusal told and the list kept; the nearby list first asks the
 * device position, the two lists their category icons. A pull-down reloads nothing.
 * The page provides it; the body injects it.
 */
export function provideStoreList(kind: StoreListKind) {
  const ui = usePageUi()
  const input: StoreQueryInput = { samkey: Date.now() }
  const categories = shallowRef<PlatformCategory[]>([])
  const showTop = ref(false)
  const list = usePagedList<StoreListItem>((page, limit) => storeList(storeQuery(kind, page, limit, input)), STORE_PAGE_SIZE)

  watch(list.refusal, (msg) => {
    if (msg) UiHelper.toast(msg)
  })

  usePullDown()
  onReachBottom(() => void list.loadMore())
  // the page file registers it (see useFadingHeader)
  const pageScroll = (e: { scrollTop: number }): void => {
    showTop.value = e.scrollTop > TOP_BUTTON_FROM
  }

  /** Asks the device fix; false when it was refused. */
  async function locate(): Promise<boolean> {
    try {
      const at = await getDevicePosition('wgs84')
      uni.setStorageSync('locallatitude', at.latitude)
      uni.setStorageSync('locallongitude', at.longitude)
      input.latitude = at.latitude
      input.longitude = at.longitude
      return true
    } catch {
      return false
    }
  }

  function tellRefused(): void {
    ui.toast({ title: '获取位置失败，请检查权限', icon: 'none' })
    ui.modal({
      title: '提示',
      content: '需要定位权限以获取位置信息',
      showCancel: true,
      success: (res) => {
        if (res.confirm) openLocationSettings()
      },
    })
  }

  function loadCategories(): void {
    const q = kind === 'main' ? undefined : { ptype: 1 as const, storetype: 2 as const }
    void categoryList(q).then((res) => {
      categories.value = Array.isArray(res.data) ? res.data : []
    })
  }

  onLoad(async (q?: Record<string, string | undefined>) => {
    const located = kind === 'nearby' ? await locate() : true
    if (kind === 'search') {
      input.cid = searchCategory(q?.cat_id)
      input.latitude = uni.getStorageSync('locallatitude') || ''
      input.longitude = uni.getStorageSync('locallongitude') || ''
    } else loadCategories()
    void list.reset()
    // after the loads start, so their loading indicator does not take the toast's place at once
    if (!located) tellRefused()
  })

  /**
   * The search's keyword: page 1 of the new word, the stores shown so far kept until it
   * answers; a later answer to an older word is dropped.
   */
  function search(keyword: string): void {
    input.keyword = keyword
    void list.reset({ keepShown: true })
  }

  function openSearch(cid?: number | string): void {
    uni.navigateTo({ url: cid === undefined ? routeTo('storeSearchList') : routeTo('storeSearchList', { cat_id: cid }) })
  }

  function openStore(s: StoreListItem): void {
    uni.navigateTo({ url: kind === 'main' ? routeTo('storeDetails', { id: s.id }) : routeTo('storeStoreDetail', { id: s.id }) })
  }

  function toTop(): void {
    uni.pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  const ctx = { ...list, kind, categories, showTop, input, search, openSearch, openStore, toTop, pageScroll }
  provide(KEY, ctx)
  return ctx
}

export function useStoreList(): StoreList {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('store-list-body needs a page that calls provideStoreList')
  return ctx
}
