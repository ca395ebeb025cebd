// The customer's order details: the order read on every show, and what their buttons do.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { usePageUi } from '@/composables/use-page-ui'
import { wxpay } from '@/common/pay'
import { orderDetail, type OrderDetail } from '@/records/order'
import type { OrderAction } from '@/records/order-action-tables'
import { qrCode } from '@/records/poster'
import { ROUTES, qrPagePath, routeTo } from '@/routes'
import { detailButtons, storePlace, type DetailKind } from '@/pagesA/components/order-detail/order-detail'
import { openLocation } from '@/platform/open-location'
import { queryText } from '@/utils/route'
import { useOrderMoves } from './use-order-list'

/**
 * An order's detail by the query's `id`, read again on every show; a refusal shows "错误".
 * `loaded` runs after each answer that holds an order.
 */
export function useDetailRead(loaded: (d: OrderDetail) => void = () => undefined) {
  const ui = usePageUi()
  const id = ref('')
  const detail = ref<OrderDetail | null>(null)
  const info = computed(() => detail.value?.orderInfo ?? null)

  async function load(): Promise<void> {
    const res = await orderDetail(id.value)
    if (Number(res.errno) === 0 && res.data?.orderInfo) {
      detail.value = res.data
      loaded(res.data)
    } else {
      ui.modal({ title: '错误', content: res.msg ?? '', showCancel: false })
    }
  }

  onLoad((query) => {
    id.value = queryText(query as Record<string, string | undefined>, 'id')
  })
  onShow(() => void load())

  return { ui, id, detail, info, load }
}

export function useOrderDetail(kind: DetailKind) {
  const qrcode = ref('')
  const { ui, id, detail, info, load } = useDetailRead(() => {
    if (kind === 'service' && !qrcode.value) void loadCode()
  })
  const buttons = computed(() => (info.value ? detailButtons(info.value, kind) : []))
  const self = kind === 'service' ? 'myMyOrderBookingDetail' : 'myMyOrderOrderDetail'

  // the technician's scan opens their order detail with this order's id in `scene`
  async function loadCode(): Promise<void> {
    const res = await qrCode({ page: qrPagePath(ROUTES.myAdmintechnicalOrderDetail), id: id.value })
    if (Number(res.errno) === 0 && typeof res.data === 'string') qrcode.value = res.data
  }

  const { confirm } = useOrderMoves(load)
  const go = (url: string): void => void uni.navigateTo({ url })

  function act(action: OrderAction): void {
    const o = info.value
    if (!o) return
    const back = routeTo(self, { id: o.id })
    if (action === 'bookTime') go(routeTo('myMyOrderBookingTime', { id: o.id }))
    else if (action === 'refund' || action === 'afterSale') go(routeTo('myMyOrderRefund', { id: o.id }))
    else if (action === 'afterSaleDetail') go(routeTo('myMyOrderRefundDetail', { id: o.id }))
    else if (action === 'review') go(routeTo('myAddEvaluate', { id: o.id }))
    else if (action === 'payProof') go(routeTo('submitOrderOfflinepayment', { id: o.id }))
    else if (action === 'confirmReceipt') void confirm(o.id, 'receipt')
    else if (action === 'confirmAcceptance') void confirm(o.id, 'acceptance')
    else if (action === 'payNow') void wxpay('order', o.total, o.id, back)
    else if (action === 'payFinal') void wxpay('order', o.additional ?? 0, o.id, back)
  }

  function navigate(): void {
    const place = info.value ? storePlace(info.value) : null
    if (place) void openLocation(place)
    else ui.toast({ title: '暂无门店位置信息', icon: 'none' })
  }

  return { id, detail, info, qrcode, buttons, act, navigate }
}
