// One order's detail on a role panel: the order reloaded on every show (and on a pull), its
// progress form asked once per open, and the operations of the panel's screen. Every write
// runs once at a time through the submit guard; a refusal says why and the screen stays.
import { computed, inject, provide, ref, shallowRef, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { detailId } from '@/composables/use-detail'
import { usePageUi } from '@/composables/use-page-ui'
import { usePullDown } from '@/composables/use-pull-down'
import { useSubmit } from '@/composables/use-submit'
import { completeOrder, orderDetail as fetchDetail, startService, type OrderDetail } from '@/records/order'
import { progressFields, saveProgress, type PanelRole } from '@/records/panel-order'
import { openLocation as openMap } from '@/platform/open-location'
import { shownByRequestLayer } from '@/template/ui-helper'
import type { DiyField } from '@/template/diyfields/fields'
import { routeTo, type RouteName } from '@/routes'
import { logger } from '@/utils/log'
import { actionBar, detailView, moneyLines, offers, placeOf, type BarButton, type DetailView, type MoneyLine, type PanelOperation } from './panel-detail'

const { log } = logger(__MODULE__)

/** Where "派单" picks the worker: the store has its own picker, the others share the admin's. */
const PICKERS: Readonly<Partial<Record<PanelRole, RouteName>>> = {
  admin: 'myAdminSelectTechnical',
  operatingcity: 'myAdminSelectTechnical',
  store: 'myAdminstoreSelectTechnical',
}

export interface PanelDetail {
  role: PanelRole
  orderid: Ref<string>
  orderDetail: Ref<OrderDetail | null>
  registerfield: Ref<DiyField[]>
  is_show: Ref<0 | 1>
  view: ComputedRef<DetailView | null>
  money: ComputedRef<MoneyLine[]>
  bar: ComputedRef<BarButton[]>
  /** a write or a way out is under way: its buttons are disabled */
  busy: ComputedRef<boolean>
  saving: Ref<boolean>
  detail(): Promise<void>
  result(e: { registerfield: DiyField[] }): void
  bindSave(): Promise<unknown>
  openLocation(): void
  takeopenLocation(): void
  previewImage(index: number): void
  receiving(): void
  complete(): void
  additional(): void
  staff(): void
  /** runs a button of the action bar */
  act(button: BarButton): void
}

const KEY: InjectionKey<PanelDetail> = Symbol('panel-order-detail')

export function providePanelDetail(role: PanelRole): PanelDetail {
  const ui = usePageUi()
  const orderid = ref('')
  const orderDetail = shallowRef<OrderDetail | null>(null)
  const registerfield = ref<DiyField[]>([])
  const is_show = ref<0 | 1>(0)

  const refused = (msg: string | undefined): void => {
    if (msg && !shownByRequestLayer(msg)) ui.toast({ title: msg, icon: 'none' })
  }

  async function detail(): Promise<void> {
    const res = await fetchDetail(orderid.value)
    if (Number(res?.errno) === 0 && res.data?.orderInfo) {
      orderDetail.value = res.data
      return
    }
    // the screen keeps what it showed
    if (!shownByRequestLayer(res?.msg ?? '')) ui.modal({ title: '错误', content: res?.msg ?? '', showCancel: false })
  }

  onLoad((query?: Record<string, string | undefined>) => {
    // a scanned code's `scene` names the order before `id`
    orderid.value = detailId(query)
    void progressFields(orderid.value).then((res) => {
      if (Number(res?.errno) !== 0) return
      registerfield.value = Array.isArray(res.data) ? res.data : []
      is_show.value = 1
    })
  })
  onShow(() => void detail())
  usePullDown(() => void detail())

  const save = useSubmit(async () => {
    const res = await saveProgress(orderid.value, registerfield.value)
    if (Number(res?.errno) === 0) ui.modal({ title: '提示', content: res.msg ?? '', showCancel: false })
    else refused(res?.msg)
  })

  // start and complete: a success reloads, so the bar shows the new code's buttons
  const move = useSubmit(async (send: (id: string) => Promise<{ errno: number; msg: string }>) => {
    const id = String(orderDetail.value?.orderInfo.id ?? '')
    if (id === '') return
    const res = await send(id)
    if (Number(res?.errno) === 0) await detail()
    else refused(res?.msg)
  })

  // the final payment's page and the worker picker: held until this page shows again
  const away = useSubmit(async (url: string) => navigateAway(url))
  function navigateAway(url: string): void {
    away.leave(() => new Promise<void>((resolve, reject) => uni.navigateTo({ url, success: () => resolve(), fail: reject })))
  }

  function goTo(name: RouteName | undefined): void {
    const id = orderDetail.value?.orderInfo.id
    if (name && id !== undefined) void away.run(routeTo(name, { id }))
  }

  function openAt(place: ReturnType<typeof placeOf>): void {
    void openMap(place).then((opened) => log(opened ? 'openLocation success' : 'openLocation fail'))
  }

  const view = computed(() => (orderDetail.value ? detailView(orderDetail.value, role) : null))
  const money = computed(() => (orderDetail.value ? moneyLines(orderDetail.value, role) : []))
  const bar = computed(() => (orderDetail.value ? actionBar(orderDetail.value.orderInfo, role) : []))

  // an operation the panel's screen does not offer does nothing there
  const offered =
    (operation: PanelOperation, run: () => void): (() => void) =>
    () => {
      if (offers(role, operation)) run()
    }

  const ctx: PanelDetail = {
    role,
    orderid,
    orderDetail,
    registerfield,
    is_show,
    view,
    money,
    bar,
    busy: computed(() => move.busy.value || away.busy.value),
    saving: save.busy,
    detail,
    result(e) {
      registerfield.value = e.registerfield
    },
    bindSave: () => save.run(),
    openLocation: offered('openLocation', () => openAt(placeOf(orderDetail.value?.orderInfo.address))),
    takeopenLocation: offered('takeopenLocation', () => openAt(placeOf(orderDetail.value?.orderInfo.take_address))),
    previewImage(index) {
      const urls = view.value?.pictures ?? []
      uni.previewImage({ urls, current: urls[index] })
    },
    receiving: offered('receiving', () => void move.run(startService)),
    complete: offered('complete', () => void move.run(completeOrder)),
    additional: offered('additional', () => goTo('myAdmintechnicalAdditional')),
    staff: offered('staff', () => goTo(PICKERS[role])),
    act(button) {
      ctx[button.operation]()
    },
  }
  provide(KEY, ctx)
  return ctx
}

export function usePanelDetail(): PanelDetail {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('panel-order-detail needs a page that calls providePanelDetail')
  return ctx
}
