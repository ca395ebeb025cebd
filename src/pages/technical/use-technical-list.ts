// The technician list: the service categories in a row, and the technicians of the chosen
// one near the device's approximate position, page by page.
import { reactive, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { categoryList, type PlatformCategory } from '@/records/category'
import { technicalList, technicalWhere, type Technician } from '@/records/technical'
import { getApproximatePosition } from '@/platform/location'
import { routeTo } from '@/routes'
import { logger } from '@/utils/log'
import { decodeQueryValue } from '@/utils/route'
import { textOf } from '@/utils/util'

const { logError } = logger(__MODULE__)

export function useTechnicalList() {
  const category = ref<PlatformCategory[]>([])
  const cid = ref('')
  const where = reactive({ keyword: '', latitude: '' as number | string, longitude: '' as number | string })

  // a tap or a pull while a page is under way drops that page's answer and asks page 1 afresh
  const list = usePagedList<Technician>(async (page, limit) => {
    const res = await technicalList(technicalWhere({ ...where, cid: cid.value, page, limit }))
    return { ...res, data: Array.isArray(res?.data?.data) ? res.data.data : null }
  })

  onLoad(async (query?: Record<string, string | undefined>) => {
    cid.value = textOf(query?.cid)
    void categoryList({ ptype: 2 }).then((res) => {
      if (Array.isArray(res?.data)) category.value = res.data
    })
    try {
      const fix = await getApproximatePosition()
      where.latitude = fix.latitude
      where.longitude = fix.longitude
    } catch (err) {
      // refused or no fix: the list stays empty until a pull or a category tap
      logError('获取位置失败', err)
      return
    }
    where.keyword = decodeQueryValue(query?.searchValue)
    if (!query?.inputShowed) void list.reset()
  })

  function chooseCategory(c: PlatformCategory): void {
    cid.value = textOf(c.id)
    void list.reset()
  }

  onPullDownRefresh(() => {
    void list.reset()
    uni.stopPullDownRefresh()
  })

  // only a list that has begun goes on: before the position is read nothing is asked
  onReachBottom(() => {
    if (list.items.value.length) void list.loadMore()
  })

  const open = (t: Technician): void => void uni.navigateTo({ url: routeTo('technicalDetails', { id: textOf(t.id) }) })

  return { category, cid, list, chooseCategory, open }
}
