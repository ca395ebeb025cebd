// A panel's order list: the status tabs, the paged list reloaded on every show, a tab change
// and a pull-down, the footers of a reach-bottom, and the way to an order's detail. The page
// provides it; the view injects it.
import { inject, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { useBottomRows } from '@/composables/use-bottom-rows'
import { usePageUi } from '@/composables/use-page-ui'
import { shownByRequestLayer } from '@/template/ui-helper'
import { orderListQuery, ORDER_PAGE_SIZE, type Order, type OrderStatusTab } from '@/records/order'
import { panelOrders, type PanelRole } from '@/records/panel-order'
import { routeTo, type RouteName } from '@/routes'
import { routeTab, tabStatus, tabsOf } from './panel-list'


/** Each panel's detail page. */
export const DETAIL_ROUTES: Readonly<Record<PanelRole, RouteName>> = {
  technical: 'myAdmintechnicalOrderDetail',
  admin: 'myAdminOrderDetail',
  store: 'myAdminstoreOrderDetail',
  operatingcity: 'myAdminoperatingcityOrderDetail',
  tuanzhang: 'myAdmintuanzhangOrderDetail',
}

interface PanelList {
  role: PanelRole
  tabs: readonly OrderStatusTab[]
  /** the chosen tab's index: as the route gave it (a text) or as tapped (a number) */
  currentTab: Ref<string | number>
  list: PagedList<Order>
  /** the load-more footer, the 1000 ms after a reach-bottom */
  loadingMore: Ref<boolean>
  /** the end-of-list footer, from the first reach-bottom on */
  endShown: Ref<boolean>
  chooseTab(index: number): void
  open(order: Order): void
}

const KEY: InjectionKey<PanelList> = Symbol('panel-order-list')

export function providePanelList(role: PanelRole): PanelList {
  const tabs = tabsOf(role)
  const currentTab = ref<string | number>(0)
  const ui = usePageUi()

  const list = usePagedList<Order>(async (page) => {
    const q = orderListQuery(tabStatus(currentTab.value, tabs), 2, page, { currentTab: currentTab.value })
    const res = await panelOrders(role, q)
    return { ...res, data: Array.isArray(res?.data?.data) ? res.data.data : null }
  }, ORDER_PAGE_SIZE, 'total')
  const { loadingRow: loadingMore, endShown } = useBottomRows(list)

  // a refused page says why (an empty list after a pull-down would say nothing)
  watch(list.refusal, (msg) => {
    if (msg && !shownByRequestLayer(msg)) ui.toast({ title: msg, icon: 'none' })
  })

  onLoad((query?: Record<string, string | undefined>) => {
    currentTab.value = routeTab(query?.currentTab, tabs)
  })
  onShow(() => void list.reset())
  usePullDown(() => void list.reset())

  const ctx: PanelList = {
    role,
    tabs,
    currentTab,
    list,
    loadingMore,
    endShown,
    chooseTab(index) {
      currentTab.value = index
      void list.reset()
    },
    open(order) {
      uni.navigateTo({ url: routeTo(DETAIL_ROUTES[role], { id: order.id }) })
    },
  }
  provide(KEY, ctx)
  return ctx
}

export function usePanelList(): PanelList {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('panel-order-list needs a page that calls providePanelList')
  return ctx
}
