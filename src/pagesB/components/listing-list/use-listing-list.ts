import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { KIND_INFO, listPage, nearParkListPage, startQuery, type Listing, type ListingKind, type ListingQuery, type ParkingListing } from '@/records/house'
import { cityFullName, storeLocation } from '@/utils/util'
import { chooseLocation } from '@/platform/choose-location'
import { buildRoute } from '@/utils/route'
import { logger } from '@/utils/log'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'

const { logError } = logger(__MODULE__)

/** The text of an empty list, before its first answer too; none on the home lists. */
export const EMPTY_TEXT: Record<ListingKind, string> = { rent: '', second: '', shop: '暂无匹配房源', park: '暂无匹配车位' }

export interface ListingList {
  kind: ListingKind
  /** the search box: the picked place's name */
  placeText: Ref<string>
  where: Ref<ListingQuery>
  list: PagedList<Listing>
  /** the nearby list of the parking page */
  near: PagedList<ParkingListing> | null
  selectLocation(): Promise<void>
  goToDetail(entry: Listing): void
}

const KEY: InjectionKey<ListingList> = Symbol('listing-list')

const storedText = (key: string): string => {
  const v: unknown = uni.getStorageSync(key)
  return v === null || v === undefined ? '' : String(v)
}

/**
 * A listing list page: the chosen city's listings, narrowed by a place picked on the map;
 * the parking page adds the spaces near that place. The page provides it; the view injects it.
 */
export function provideListingList(kind: ListingKind): ListingList {
  const where = ref<ListingQuery>(startQuery(''))
  const nearWhere = ref<ListingQuery>(startQuery(''))
  const placeText = ref('')
  const list = usePagedList<Listing>((page) => listPage(kind, { ...where.value, page }), 10, 'total')
  const near = kind === 'park' ? usePagedList<ParkingListing>((page) => nearParkListPage({ ...nearWhere.value, page }), 10, 'total') : null

  function reload(): void {
    void list.reset()
    void near?.reset()
  }

  onLoad(() => {
    // only the chosen city: a place picked on an earlier visit does not narrow a new one
    const city = cityFullName(storedText('cityName'))
    where.value = startQuery(city)
    nearWhere.value = startQuery(city)
    reload()
  })

  usePullDown(reload)

  onReachBottom(() => {
    if (!list.finished.value) void list.loadMore()
    else void near?.loadMore()
  })

  async function selectLocation(): Promise<void> {
    let place
    try {
      place = await chooseLocation()
    } catch (err) {
      logError('selectLocation', err)
      return
    }
    if (!place) return
    storeLocation(place)
    placeText.value = place.name
    const communityName = storedText('communityName')
    if (communityName !== '') {
      const at = { cityName: storedText('city'), communityName, latitude: uni.getStorageSync('latitude') as number, longitude: uni.getStorageSync('longitude') as number }
      where.value = { ...where.value, ...at }
      nearWhere.value = { ...nearWhere.value, ...at }
    }
    reload()
  }

  function goToDetail(entry: Listing): void {
    uni.navigateTo({ url: buildRoute(KIND_INFO[kind].detailRoute, { id: entry.id }) })
  }

  const ctx: ListingList = { kind, placeText, where, list, near, selectLocation, goToDetail }
  provide(KEY, ctx)
  return ctx
}

export function useListingList(): ListingList {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('listing-list needs a page that calls provideListingList')
  return ctx
}
