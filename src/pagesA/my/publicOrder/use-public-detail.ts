// The public hall's order detail: the order as the customer details read it, and "接单".
import { computed, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { useSubmit } from '@/composables/use-submit'
import { takePublicOrder } from '@/records/order'
import { PANEL_ACTIONS, actionsFor } from '@/records/order-action-tables'
import { queryText } from '@/utils/route'
import { useDetailRead } from '../myOrder/use-order-detail'
import { identityOf, type Identity } from './public-hall'

export function usePublicDetail() {
  const { ui, id, detail, info, load } = useDetailRead()
  const identity = ref<Identity>('technical')
  onLoad((query) => {
    identity.value = identityOf(queryText(query as Record<string, string | undefined>, 'identity'))
  })

  const buttons = computed(() => (info.value ? actionsFor(PANEL_ACTIONS, info.value, 'public') : []))

  // the order is taken (3) once the server agrees; the page reads it again either way
  const take = useSubmit(async () => {
    const res = await takePublicOrder(id.value, identity.value)
    // after the reading: its loading indicator would replace the toast
    await load()
    ui.toast({ title: res.msg || (Number(res.errno) === 0 ? '接单成功' : '接单失败'), icon: Number(res.errno) === 0 ? 'success' : 'none' })
  })

  return { detail, info, buttons, take: take.run, busy: take.busy }
}
