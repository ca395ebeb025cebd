// The worker picker of "派单": the workers the server offers for the order, one chosen, sent
// once at a time; back on the detail the order shows at its new status.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { detailId } from '@/composables/use-detail'
import { usePullDown } from '@/composables/use-pull-down'
import { useSubmit } from '@/composables/use-submit'
import { UiHelper } from '@/template/ui-helper'
import { dispatchOrder, staffList, type StaffMember } from '@/records/panel-order'
import { backAfterToast } from './back-after'

interface StaffPicker {
  staff: Ref<StaffMember[]>
  /** the list has answered once */
  loaded: Ref<boolean>
  /** the chosen worker's id, '' for none */
  chosen: Ref<string>
  busy: Ref<boolean>
  send(): Promise<void>
}

const KEY: InjectionKey<StaffPicker> = Symbol('staff-picker')

export function provideStaffPicker(): StaffPicker {
  const orderid = ref('')
  const staff = ref<StaffMember[]>([])
  const loaded = ref(false)
  const chosen = ref('')

  async function load(): Promise<void> {
    const res = await staffList(orderid.value)
    loaded.value = true
    if (Number(res?.errno) === 0) staff.value = Array.isArray(res.data) ? res.data : []
    else if (res?.msg) UiHelper.toast(res.msg)
  }

  onLoad((query?: Record<string, string | undefined>) => {
    orderid.value = detailId(query)
    void load()
  })
  usePullDown(() => void load())

  const submit = useSubmit(async () => {
    if (chosen.value === '') {
      UiHelper.toast('请选择服务人员')
      return
    }
    const res = await dispatchOrder(orderid.value, chosen.value)
    if (Number(res?.errno) !== 0) UiHelper.toast(res?.msg ?? '')
    else backAfterToast(submit.leave, res.msg || '派单成功')
  })

  const ctx: StaffPicker = { staff, loaded, chosen, busy: submit.busy, send: async () => void (await submit.run()) }
  provide(KEY, ctx)
  return ctx
}

export function useStaffPicker(): StaffPicker {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('staff-picker needs a page that calls provideStaffPicker')
  return ctx
}
