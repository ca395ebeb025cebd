import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { completeOrder, errandDetail, grabOrder, type ErrandOrder, type OrderLine } from '@/records/order'
import { detailId, type DetailQuery } from '@/composables/use-detail'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { wxpay } from '@/common/pay'
import { useSubmit } from '@/composables/use-submit'
import { openAttachment } from '@/platform/document'
import { routeTo } from '@/routes'
import { logger } from '@/utils/log'
import { bottomBar, detailRows, type BarEntry } from './worker-detail'

const { logError } = logger(__MODULE__)

/** The worker's detail of an order: one load, the grab, the completion and the small helpers. */
export function useWorkerDetail() {
  const ui = usePageUi()
  const id = ref('')
  const detail = ref<ErrandOrder | null>(null)
  const goodsInfo = ref<(OrderLine & { sku?: string | null })[]>([])

  async function load(): Promise<void> {
    const res = await errandDetail(id.value)
    if (Number(res.errno) === 0 && res.data?.orderInfo) {
      detail.value = res.data.orderInfo
      goodsInfo.value = res.data.goodsInfo ?? []
    } else if (res.msg) ui.toast({ title: res.msg, icon: 'none' })
  }

  onLoad((query?: DetailQuery) => {
    id.value = detailId(query)
    void load()
  })
  // the page table turns pull-down on; the detail is read once, so a pull only ends
  usePullDown()

  const grab = useSubmit(async () => {
    if (!detail.value) return
    const res = await grabOrder(detail.value.id)
    if (Number(res.errno) === 0) {
      grab.leave()
      ui.modal({ title: '', content: '抢单成功', showCancel: false, complete: () => void uni.redirectTo({ url: routeTo('myAdmintechnicalOrder') }) })
    } else ui.modal({ title: '', content: res.msg || '抢单失败', showCancel: false, complete: () => void load() })
  })

  const complete = useSubmit(async () => {
    if (!detail.value) return
    const res = await completeOrder(detail.value.id)
    if (Number(res.errno) === 0) {
      complete.leave(() => uni.navigateTo({ url: routeTo('orderMyGrabs', { nav: 11 }) }))
      return
    }
    // a refusal is said, and the page stays as it was
    ui.modal({ title: '', content: res.msg || '操作失败', showCancel: false })
  })

  function act(entry: BarEntry): void {
    const o = detail.value
    // paid, the payment comes back to this detail
    if (entry.action === 'pay' && o) void wxpay('order', o.t_money ?? 0, o.id, routeTo('orderDetail', { id: o.id }))
    else if (entry.action === 'grab') void grab.run()
    else if (entry.action === 'serviceDone') void complete.run()
    else if (entry.action === 'other') ui.toast({ title: `${entry.text}暂不支持在应用内操作`, icon: 'none' })
  }

  let downloading = false
  async function openFile(url: string): Promise<void> {
    if (downloading) return
    downloading = true
    uni.showLoading({ title: '文件下载中' })
    try {
      await openAttachment(url)
      uni.hideLoading()
    } catch (err) {
      uni.hideLoading()
      logError('打开文件失败：', err)
      ui.toast({ title: '文件打开失败', icon: 'none' })
    } finally {
      downloading = false
    }
  }

  return {
    detail,
    goodsInfo,
    rows: computed(() => (detail.value ? detailRows(detail.value) : [])),
    bar: computed(() => (detail.value ? bottomBar(detail.value) : [])),
    busy: computed(() => grab.busy.value || complete.busy.value),
    act,
    openFile,
    copy: (data: string | undefined) => data && uni.setClipboardData({ data }),
    call: (phoneNumber: string | undefined) => phoneNumber && uni.makePhoneCall({ phoneNumber }),
    preview: (urls: string[], current: string) => uni.previewImage({ urls, current }),
  }
}
