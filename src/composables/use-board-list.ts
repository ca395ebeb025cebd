import { computed, inject, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { BOARDS, SORT_OPTIONS, boardCard, boardQuery, detailRoute, orderbyOf, type Board, type BoardCard, type BoardEntry, type BoardKind, type SortOption, type StoredPlace } from '@/records/board'
import { columns } from '@/utils/columns'
import { getDevicePosition } from '@/platform/location'
import { placeNames, reverseGeocode } from '@/records/geocoder'
import { textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import { usePagedList, type PagedList } from './use-paged-list'
import { usePlacePick, storedValue } from './use-place-pick'
import { usePullDown } from './use-pull-down'

const { logError } = logger(__MODULE__)

export interface BoardCardEntry {
  key: string
  entry: BoardEntry
  card: BoardCard
}

export interface BoardList {
  board: Board
  /** the place line: the stored or found community, or a picked place's name */
  nearbyAddress: Ref<string>
  selectedOption: Ref<SortOption>
  keyword: Ref<string>
  list: PagedList<BoardEntry>
  cardColumns: ComputedRef<[BoardCardEntry[], BoardCardEntry[]]>
  reload(): void
  chooseSort(): void
  selectLocation(): Promise<void>
  open(entry: BoardEntry): void
}

const KEY: InjectionKey<BoardList> = Symbol('board-list')

function storedPlace(): StoredPlace {
  const pos = (key: string): string | number => {
    const v = storedValue(key)
    return typeof v === 'number' ? v : textOf(v)
  }
  return { cityName: textOf(storedValue('cityName')), communityName: textOf(storedValue('communityName')), latitude: pos('latitude'), longitude: pos('longitude') }
}

/**
 * Finds the device's place: its community and city from the server's geocoding, stored with
 * the device's own coordinates, so the first query sorts by where the member is. Resolves
 * with the community's name, '' when nothing was found.
 */
export async function locateCommunity(): Promise<string> {
  let position
  try {
    position = await getDevicePosition('gcj02')
  } catch (err) {
    logError('获取位置失败：', err)
    return ''
  }
  const res = await reverseGeocode(position.latitude, position.longitude)
  const names = placeNames(res)
  if (!names || names.community === '') {
    logError('获取位置失败：', res?.msg)
    return ''
  }
  uni.setStorageSync('communityName', names.community)
  uni.setStorageSync('cityName', names.city)
  uni.setStorageSync('latitude', position.latitude)
  uni.setStorageSync('longitude', position.longitude)
  return names.community
}

/**
 * A board page: the posts near the stored place, sorted by distance or date and narrowed by a
 * name. The paged list asks one page at a time (two quick reach-bottoms ask it once) and
 * drops the answer of a list that a reload replaced. The page provides it; the view injects it.
 */
export function provideBoardList(kind: BoardKind): BoardList {
  const board = BOARDS[kind]
  const nearbyAddress = ref('')
  const selectedOption = ref<SortOption>(SORT_OPTIONS[0])
  const keyword = ref('')
  // the place keys are read before every page: a pick or a found place takes effect at once
  const list = usePagedList<BoardEntry>((page) => board.list(boardQuery(board, { keyword: keyword.value, orderby: orderbyOf(selectedOption.value) }, storedPlace(), page)), 10, 'total')

  function reload(): void {
    void list.reset()
  }

  onLoad(() => {
    const stored = textOf(storedValue('communityName'))
    if (stored !== '') {
      nearbyAddress.value = stored
      reload()
      return
    }
    void locateCommunity().then((community) => {
      if (community !== '') nearbyAddress.value = community
      reload()
    })
  })
  onReachBottom(() => {
    void list.loadMore()
  })
  usePullDown(reload)

  const { selectLocation } = usePlacePick((place) => {
    nearbyAddress.value = place.name
    reload()
  })

  function chooseSort(): void {
    uni.showActionSheet({
      itemList: [...SORT_OPTIONS],
      success: (res) => {
        const option = SORT_OPTIONS[res.tapIndex]
        if (!option) return
        selectedOption.value = option
        reload()
      },
    })
  }

  const cardColumns = computed(() => columns<BoardCardEntry>(list.items.value.map((entry, i) => ({ key: `${i}-${textOf(entry.id)}`, entry, card: boardCard(board, entry) }))))

  const ctx: BoardList = {
    board,
    nearbyAddress,
    selectedOption,
    keyword,
    list,
    cardColumns,
    reload,
    chooseSort,
    selectLocation,
    open: (entry) => uni.navigateTo({ url: detailRoute(board, entry) }),
  }
  provide(KEY, ctx)
  return ctx
}

export function useBoardList(): BoardList {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('board-list needs a page that calls provideBoardList')
  return ctx
}
