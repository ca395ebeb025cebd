// The public order hall: a fresh approximate fix on every show, then the orders near it.
import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { publicOrders, ORDER_PAGE_SIZE, type Order } from '@/records/order'
import { getApproximatePosition } from '@/platform/location'
import { routeTo } from '@/routes'
import { logger } from '@/utils/log'
import { queryText } from '@/utils/route'
import { useBottomRows } from '@/composables/use-bottom-rows'
import { hallQuery, identityOf, type HallPosition, type Identity } from './public-hall'

const { logError } = logger(__MODULE__)

export function usePublicHall() {
  const identity = ref<Identity>('technical')
  const position: HallPosition = { latitude: '', longitude: '' }

  const list = usePagedList<Order>(async (page) => {
    const res = await publicOrders(hallQuery(page, position, identity.value))
    return { ...res, data: Array.isArray(res.data?.data) ? res.data.data : null }
  }, ORDER_PAGE_SIZE, 'total')

  onLoad((query) => {
    identity.value = identityOf(queryText(query as Record<string, string | undefined>, 'identity'))
  })

  // without the permission or a fix the hall stays as it is; the next show asks again
  onShow(async () => {
    try {
      const fix = await getApproximatePosition()
      position.latitude = fix.latitude
      position.longitude = fix.longitude
    } catch (err) {
      logError('获取位置失败', err)
      return
    }
    void list.reset()
  })

  // the last position: a pull asks for no new fix
  usePullDown(() => void list.reset())

  const { loadingRow, endShown } = useBottomRows(list)

  function open(o: Order): void {
    void uni.navigateTo({ url: routeTo('myPublicOrderBookingDetail', { id: o.id, identity: identity.value }) })
  }

  return { identity, list, loadingRow, endShown, open }
}
