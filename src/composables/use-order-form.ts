// The road every order form takes: the payment methods and bookable times when it opens, the
// payment-method sheet, then the unpaid-order guard, the serve-now slot, the form's checks,
// the create call and the payment by the answer's payment code.
import { ref } from 'vue'
import { samkey, type ResponseEnvelope } from '@/common/request'
import { wxpay } from '@/common/pay'
import { paymethod as loadPaymethods, presetPayment, type PaymentMethod } from '@/records/payment'
import { payFromBalance, PAYMENT_CODE, unpaidCount, type OrderCreateResult } from '@/records/order'
import { amountOf } from '@/records/values'
import { routeTo } from '@/routes'
import { sam } from '@/template/sam'
import { shownByRequestLayer } from '@/template/ui-helper'
import { useSubmit } from './use-submit'
import { serveNowTime, useTimePicker, type TimePicker } from './use-time-picker'

export const UNPAID_TEXT = '存在未支付订单,请先支付！'
export const BALANCE_PAID_TEXT = '使用余额支付成功'

/** The member's orders of a kind (service orders unless told), where a paid or balance-paid order lands. */
export function serviceOrdersRoute(ptype = 2): string {
  return routeTo('myMyOrder', { ptype })
}

/** The unpaid ones among them, where the guard sends the member. */
export function unpaidOrdersRoute(ptype = 2): string {
  return routeTo('myMyOrder', { ptype, currentTab: 1 })
}

/** The two kinds of order list: goods orders and service orders (store and errand orders among them). */
const GOODS_ORDERS = 1
const SERVICE_ORDERS = 2

/**
 * The kind of list that holds the member's unpaid order when the guard counted every kind:
 * the form's own kind when it holds one, else the other; a refused count keeps the form's.
 */
export async function unpaidKind(own: number): Promise<number> {
  const res = await unpaidCount({ ptype: own, samkey: samkey() })
  if (amountOf(res.data) > 0 || Number(res.errno) !== 0) return own
  return own === GOODS_ORDERS ? SERVICE_ORDERS : GOODS_ORDERS
}

/** A dialog without cancel; `then` runs on its confirm. */
export function blockingDialog(title: string, content: string, then?: () => void): void {
  uni.showModal({
    title,
    content,
    showCancel: false,
    success: (res) => {
      if (res.confirm) then?.()
    },
  })
}

/**
 * Pays a created order by its payment code: the platform payment lands on the service
 * orders once paid; the balance is charged while the member already looks at them; offline
 * opens its proof page; any other code opens the orders on top of the form. Resolves once the
 * payment has ended (a platform payment) or been sent (the balance).
 */
export async function payByPaymentCode(result: OrderCreateResult, ptype = 2, paidRoute?: string): Promise<void> {
  // a goods order is listed among the goods orders, not the service orders
  const list = serviceOrdersRoute(ptype)
  switch (result.payment_code) {
    case PAYMENT_CODE.wx:
      await wxpay('order', result.pay_total, result.id, paidRoute ?? list)
      return
    case PAYMENT_CODE.balance: {
      const answer = payFromBalance(result.id)
      // the charge is under way: the member waits for it on the list, not on the form
      uni.redirectTo({ url: list })
      const res = await answer
      if (Number(res.errno) === 0) blockingDialog('成功', BALANCE_PAID_TEXT, () => uni.redirectTo({ url: list }))
      else if (!shownByRequestLayer(res.msg)) blockingDialog('失败', res.msg)
      return
    }
    case PAYMENT_CODE.offline:
      sam.navigateTo(routeTo('submitOrderOfflinepayment', { id: result.id }))
      return
    default:
      sam.navigateTo(list)
  }
}

/** A form's checks as [fails, text] in their order: the first failing text, '' when all pass. */
export function firstFailing(rules: readonly (readonly [boolean, string])[]): string {
  return rules.find(([fails]) => fails)?.[1] ?? ''
}

/** What a form adds to the shared road. */
export interface OrderFormRoad {
  /** the kind of order (2 service unless told): its guard, balance and payment land on that kind's orders */
  ptype?: () => number
  /** where a platform payment lands once paid, instead of the orders */
  paidRoute?: () => string
  /** the common service order and the store checkout book "立即服务" as a span from now */
  serveNow?: boolean
  /** what joins day and slot in the time picker's label; one blank unless told */
  timeLabelJoin?: string
  /** the form's checks in their order: the first failing text, '' when every one passes */
  check(form: OrderFormState): string
  /** posts the form's create method with its body */
  create(form: OrderFormState): Promise<ResponseEnvelope<OrderCreateResult | null>>
  /** the store checkout's guard asks for its kind of order only */
  guardBody?: () => { ptype: number; samkey: number }
  /** pays a created order the form's own way; false leaves it to the payment by code */
  pay?(result: OrderCreateResult): boolean
}

/** What the road reads of the form it serves. */
export interface OrderFormState {
  paymentType: string
  picker: TimePicker
}

/**
 * The guard, the serve-now slot, the checks, the create and the payment. A blocking check
 * hides the loading first and keeps what was entered; a refused create keeps the form.
 */
export async function runOrderRoad(road: OrderFormRoad, form: OrderFormState, now: () => Date = () => new Date()): Promise<void> {
  // the count is read whatever errno says; an answer without a count lets the order through
  const guardBody = road.guardBody?.()
  const guard = await unpaidCount(guardBody)
  if (amountOf(guard.data) > 0) {
    // a count of every kind may stand for an order of the other list: open the one that holds it
    const kind = guardBody ? Number(guardBody.ptype) : await unpaidKind(road.ptype?.() ?? SERVICE_ORDERS)
    blockingDialog('错误', UNPAID_TEXT, () => uni.redirectTo({ url: unpaidOrdersRoute(kind) }))
    return
  }
  if (road.serveNow) {
    const span = serveNowTime(form.picker, now())
    if (span !== null) form.picker.servicetime = span
  }
  const failing = road.check(form)
  if (failing) {
    uni.hideLoading()
    blockingDialog('错误', failing)
    return
  }
  const res = await road.create(form)
  if (Number(res.errno) === 0 && res.data) {
    if (road.pay?.(res.data)) return
    await payByPaymentCode(res.data, road.ptype?.(), road.paidRoute?.())
    return
  }
  if (!shownByRequestLayer(res.msg)) blockingDialog('错误', res.msg || '下单失败')
}

/**
 * The order form's shared state and handlers. While one submit is under way (guard, create,
 * payment) a second "去付款" does nothing, so a double tap cannot create two orders.
 */
export function useOrderForm(road: OrderFormRoad) {
  const paymethod = ref<PaymentMethod[]>([])
  const paymentType = ref('')
  const show = ref(false)
  const { picker, load: loadTimes, onColumnChange, onChange } = useTimePicker(road.timeLabelJoin)

  async function loadPaymethod(): Promise<void> {
    const res = await loadPaymethods()
    if (Number(res.errno) !== 0) return
    paymethod.value = Array.isArray(res.data) ? res.data : []
    paymentType.value = presetPayment(paymethod.value)
  }

  /** The form's load: both lists at once. */
  function loadLists(): void {
    void loadPaymethod()
    void loadTimes()
  }

  const { busy, run } = useSubmit(() => runOrderRoad(road, { get paymentType() { return paymentType.value }, picker }))

  function btnPay(): void {
    show.value = true
  }

  function popupClose(): void {
    show.value = false
  }

  /** The sheet's "去付款": its code becomes the form's, then the road runs; the sheet stays open. */
  function goPay(e?: { paymentType?: string }): Promise<void> {
    if (busy.value) return Promise.resolve()
    if (e?.paymentType) paymentType.value = e.paymentType
    return run().then(() => undefined)
  }

  return { paymethod, paymentType, show, picker, onColumnChange, onChange, loadLists, btnPay, popupClose, goPay, busy }
}

export type OrderForm = ReturnType<typeof useOrderForm>
