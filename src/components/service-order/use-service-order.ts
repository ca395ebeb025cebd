// A service order's state and road, shared by the common service order and the demand order:
// the category and time the pickers leave in storage, the default address on every show, and
// the order posted by "order.create" and paid by the answer's payment code. A page calls
// provideServiceOrder in its setup and draws service-order-form, which takes it.
import { inject, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { useOrderForm, type OrderForm } from '@/composables/use-order-form'
import { defaultAddress } from '@/records/address'
import { bookingTake, readBooking, storeCategory, type BookingChoice } from '@/records/booking'
import { demandCategories } from '@/records/category'
import { createOrder, orderTmplIds } from '@/records/order'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { commonOrderCheck, linkedCategory, orderCreateBody, startState, takeCategory, type CommonOrderState } from './common-order'

const UNKNOWN_CATEGORY_TEXT = '该分类不存在，请重新选择'

export interface ServiceOrder {
  s: CommonOrderState
  form: OrderForm
  /** the subscribe templates the server offers; held, no step uses them */
  tmplIds: Ref<string[]>
}

const KEY: InjectionKey<ServiceOrder> = Symbol('service-order')

export interface ServiceOrderOptions {
  /** the page's query names a demand category (`cat_id`) that the order starts with */
  linked?: boolean
}

export function provideServiceOrder(options: ServiceOrderOptions = {}): ServiceOrder {
  const s = reactive(startState())
  const form = useOrderForm({
    serveNow: true,
    check: (f) => commonOrderCheck(s, f.paymentType, f.picker.servicetime),
    create: (f) => createOrder(orderCreateBody(s, f.paymentType, f.picker.servicetime)),
  })

  const tmplIds = ref<string[]>([])

  let seen: BookingChoice | null = null
  // the id a link named, until it is looked up or the member picks a category himself
  let linked = ''

  async function lookUp(id: string): Promise<void> {
    const res = await demandCategories(2)
    if (linked !== id) return
    linked = ''
    if (Number(res.errno) !== 0) {
      UiHelper.toast(res.msg)
      return
    }
    const found = linkedCategory(res.data, id)
    if (!found) {
      UiHelper.toast(UNKNOWN_CATEGORY_TEXT)
      return
    }
    // stored as a pick is, so a later pick of any category, this one's old neighbour in
    // storage included, is taken on the next show
    storeCategory(found.cat_id, found.cat_name, found.cat_price)
    seen = readBooking()
    takeCategory(s, found)
  }

  onLoad((query?: Record<string, string | undefined>) => {
    form.loadLists()
    void orderTmplIds({ is_additional: 1 }).then((res) => {
      if (Number(res.errno) === 0) tmplIds.value = res.data?.tmplIds ?? []
    })
    linked = options.linked ? textOf(query?.cat_id).trim() : ''
    if (linked) void lookUp(linked)
  })

  onShow(() => {
    const now = readBooking()
    const take = bookingTake(seen, now)
    const first = seen === null
    seen = now
    if (take.time) form.picker.servicetime = now.servicetime
    // a category the link names holds over one an earlier booking left in storage
    if (take.category && !(first && linked)) {
      linked = ''
      takeCategory(s, now)
    }
    void defaultAddress().then((res) => {
      s.curAddressData = Number(res.errno) === 0 && res.data ? res.data : null
    })
  })

  const order = { s, form, tmplIds }
  provide(KEY, order)
  return order
}

export function useServiceOrder(): ServiceOrder {
  const order = inject(KEY)
  if (!order) throw new Error('service-order-form needs a page that calls provideServiceOrder')
  return order
}
