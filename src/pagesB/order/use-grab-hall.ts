import { ref } from 'vue'
import { onReachBottom, onShow } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { useSubmit } from '@/composables/use-submit'
import { grabOrder, grabOrders, ORDER_PAGE_SIZE, type Order } from '@/records/order'
import type { Code } from '@/records/values'
import { reverseGeocode } from '@/records/geocoder'
import { getDevicePosition } from '@/platform/location'
import { chooseLocation } from '@/platform/choose-location'
import { routeTo } from '@/routes'
import { storeLocation, textOf } from '@/utils/util'
import { devicePlaceKeys, grabListBody, grabOutcome, grabPageEntries, SORT_OPTIONS, type GrabHallChoice } from './grab-hall'

const stored = (key: string): unknown => uni.getStorageSync(key)

/** The grab hall: the place, the sort and keyword, the open orders and the grab. */
export function useGrabHall() {
  const ui = usePageUi()
  const nearbyAddress = ref('')
  const selectedOption = ref<string>(SORT_OPTIONS[0])
  const where = ref<GrabHallChoice>({ keyword: '', orderby: 1 })
  const tmplIds = ref<string[]>([])

  const list = usePagedList<Order>(async (page, limit) => {
    const res = await grabOrders(grabListBody(where.value, page, limit, stored))
    if (Array.isArray(res.data?.tmplIds)) tmplIds.value = res.data.tmplIds
    return grabPageEntries(res)
  }, ORDER_PAGE_SIZE, 'total')
  const reload = (): void => void list.reset()

  async function locate(): Promise<void> {
    let fix
    try {
      fix = await getDevicePosition('gcj02', { altitude: true })
    } catch {
      // nothing to list until a place is picked, searched or pulled
      return
    }
    uni.setStorageSync('locallatitude', fix.latitude)
    uni.setStorageSync('locallongitude', fix.longitude)
    const res = await reverseGeocode(fix.latitude, fix.longitude, true, true)
    const name = res.data?.formatted_addresses?.recommend
    if (Number(res.errno) !== 0 || !name) return
    for (const [k, v] of Object.entries(devicePlaceKeys(name, textOf(res.data?.address_component?.city), fix))) uni.setStorageSync(k, v)
    nearbyAddress.value = name
    reload()
  }

  onShow(() => {
    const name = textOf(stored('communityName'))
    if (name) {
      nearbyAddress.value = name
      reload()
    } else void locate()
  })
  onReachBottom(() => void list.loadMore())
  usePullDown(reload)

  async function pickPlace(): Promise<void> {
    try {
      const place = await chooseLocation()
      if (!place) return
      ui.toast({ title: `选择地点成功:${JSON.stringify(place)}`, icon: 'none' })
      storeLocation(place)
      nearbyAddress.value = place.name
    } catch (err) {
      ui.toast({ title: `选择地点失败:${JSON.stringify(err)}`, icon: 'none' })
    }
  }

  function chooseSort(): void {
    uni.showActionSheet({
      itemList: [...SORT_OPTIONS],
      success: ({ tapIndex }) => {
        const option = SORT_OPTIONS[tapIndex]
        if (!option) return
        selectedOption.value = option
        where.value.orderby = tapIndex + 1
        reload()
      },
    })
  }

  const grab = useSubmit(async (id: Code) => {
    const res = await grabOrder(id)
    const outcome = grabOutcome(res)
    if (outcome === 'granted') {
      grab.leave()
      ui.modal({ title: '', content: '抢单成功', showCancel: false, success: () => void uni.redirectTo({ url: routeTo('myAdmintechnicalOrder', { id }) }) })
    } else if (outcome === 'register') {
      grab.leave()
      ui.modal({ title: '', content: res.msg, showCancel: false, success: () => void uni.redirectTo({ url: routeTo('orderRegister') }) })
    } else ui.modal({ title: '', content: res.msg || '抢单失败', showCancel: false, success: reload })
  })

  return {
    nearbyAddress,
    selectedOption,
    where,
    tmplIds,
    orders: list.items,
    reload,
    pickPlace,
    chooseSort,
    grabbing: grab.busy,
    grab: (id: Code) => void grab.run(id),
    open: (id: Code) => uni.navigateTo({ url: routeTo('orderDetail', { id }) }),
  }
}
