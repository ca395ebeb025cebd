// The customer's order lists (all orders of a kind, or the times cards): the status tabs, the
// paged list reloaded on every show, and what a card's buttons do.
import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { useBottomRows } from '@/composables/use-bottom-rows'
import { usePageUi } from '@/composables/use-page-ui'
import { useSubmit } from '@/composables/use-submit'
import { cancelOrder, myOrders, orderListQuery, statusTabs, ORDER_PAGE_SIZE, SERVICE_ORDER, type Order, type OrderStatusTab } from '@/records/order'
import type { Code } from '@/records/values'
import type { OrderAction } from '@/records/order-action-tables'
import { confirmOrder } from '@/records/order-centre'
import { wxpay } from '@/common/pay'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { queryText } from '@/utils/route'
import { detailRoute } from './order-actions'

export interface OrderListOptions {
  /** only times cards, always service orders */
  times?: boolean
}

/** The tab at `index`'s status, 0 (all) when there is no such tab. */
export function statusAt(tabs: readonly OrderStatusTab[], index: number): Code {
  return tabs[index]?.id ?? 0
}

export function useOrderList(options: OrderListOptions = {}) {
  const ptype = ref<number>(2)
  const tabs = ref<OrderStatusTab[]>([])
  const currentTab = ref(0)
  const currentType = ref<Code>(0)
  // the first list waits for the tabs, so it asks for the status of the tab at `currentTab`
  let ready = false

  const list = usePagedList<Order>(async (page) => {
    const res = await myOrders(orderListQuery(currentType.value, ptype.value, page, options.times ? { is_times: 1 } : {}))
    return { ...res, data: Array.isArray(res.data?.data) ? res.data.data : null }
  }, ORDER_PAGE_SIZE, 'total')

  async function loadTabs(): Promise<void> {
    const res = await statusTabs(ptype.value)
    const ok = Number(res.errno) === 0 && Array.isArray(res.data)
    tabs.value = ok && res.data ? res.data : []
    currentType.value = statusAt(tabs.value, currentTab.value)
  }

  async function openKind(kind: number, tab = 0): Promise<void> {
    ptype.value = kind
    currentTab.value = tab
    await loadTabs()
    ready = true
    await list.reset()
  }

  onLoad((query) => {
    const q = query as Record<string, string | undefined>
    const kind = options.times ? 2 : Number(queryText(q, 'ptype') || 2)
    const tab = Number(queryText(q, 'currentTab') || 0)
    void openKind(kind === 1 ? 1 : 2, Number.isInteger(tab) && tab >= 0 ? tab : 0)
  })
  onShow(() => {
    if (ready) void list.reset()
  })
  usePullDown(() => void list.reset())
  const { loadingRow, endShown } = useBottomRows(list)

  function chooseTab(index: number): void {
    currentTab.value = index
    currentType.value = statusAt(tabs.value, index)
    void list.reset()
  }

  function chooseKind(kind: number): void {
    if (kind !== ptype.value) void openKind(kind)
  }

  const { cancel, confirm } = useOrderMoves(() => list.reset())

  /** The times cards always open the service detail. */
  function open(order: Order): void {
    uni.navigateTo({ url: detailRoute(options.times ? SERVICE_ORDER : ptype.value, order.id) })
  }

  function act(order: Order, action: OrderAction): void {
    const paidBack = options.times ? routeTo('myMyOrderMyTimes') : routeTo('myMyOrder', { ptype: ptype.value })
    // the times cards open the review and the booking through the template's helper
    const forward = options.times ? UiHelper.href : (url: string) => void uni.navigateTo({ url })
    if (action === 'cancel') void cancel(order.id)
    else if (action === 'confirmReceipt') void confirm(order.id, 'receipt')
    else if (action === 'confirmAcceptance') void confirm(order.id, 'acceptance')
    else if (action === 'orderDetail') open(order)
    else if (action === 'payProof') uni.navigateTo({ url: routeTo('submitOrderOfflinepayment', { id: order.id }) })
    else if (action === 'payNow') void wxpay('order', order.total, order.id, paidBack)
    else if (action === 'review') forward(routeTo('myAddEvaluate', { id: order.id }))
    else if (action === 'bookTime') forward(routeTo('myMyOrderBookingTime', { id: order.id }))
  }

  return { ptype, tabs, currentTab, currentType, loadingRow, endShown, list, chooseTab, chooseKind, open, act }
}

/** A modal's answer as a promise: true on confirm. */
function ask(ui: ReturnType<typeof usePageUi>, options: UniNamespace.ShowModalOptions): Promise<boolean> {
  return new Promise((resolve) => ui.modal({ ...options, success: (r) => resolve(Boolean(r.confirm)), fail: () => resolve(false) }))
}

/**
 * Cancel and confirm of the customer's screens: each asks first, sends once under a double
 * tap (the guard holds from the tap through the modal to the answer) and reloads on success.
 */
export function useOrderMoves(reload: () => unknown) {
  const ui = usePageUi()
  const refused = (msg: string | undefined): void => {
    if (msg) ui.toast({ title: msg, icon: 'none' })
  }

  const cancel = useSubmit(async (orderid: Code) => {
    if (!(await ask(ui, { title: '确定要取消该订单吗？', content: '', showCancel: true }))) return
    const res = await cancelOrder(orderid)
    if (Number(res.errno) === 0) await reload()
    else refused(res.msg)
  })

  const confirm = useSubmit(async (orderid: Code, what: 'receipt' | 'acceptance') => {
    const content = what === 'receipt' ? '确认已收到商品吗？' : '确认服务已完成并验收吗？'
    if (!(await ask(ui, { title: '提示', content, showCancel: true }))) return
    const res = await confirmOrder(orderid)
    if (Number(res.errno) === 0) await reload()
    else refused(res.msg)
  })

  return { cancel: cancel.run, confirm: confirm.run, moving: cancel.busy, confirming: confirm.busy }
}
