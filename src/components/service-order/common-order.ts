// The rules of a service order (the common one and the demand order a link opens): its
// checks in their order, the fee check, the auto-cancel dialog, the category it takes and the
// body of "order.create".
import type { Address } from '@/records/address'
import type { PlatformCategory } from '@/records/category'
import type { OrderCreateRequest } from '@/records/order'
import { isZero } from '@/records/values'
import { firstFailing } from '@/composables/use-order-form'
import { textOf } from '@/utils/util'

/** The auto-cancel slider's range in hours. */
export const CANCEL_HOURS = { min: 1, max: 12 } as const

export interface CommonOrderState {
  cat_id: string
  cat_name: string
  total: string | number
  /** the lowest fee: the category's starting price, '' without one */
  MinRunPrice: string
  /** the auto-cancel hours that are sent */
  out_time_num: number
  remark: string
  curAddressData: Address | null
  personCount: string | number
  sexindex: number
  orderimage: string[]
}

export function startState(): CommonOrderState {
  return { cat_id: '', cat_name: '', total: 0, MinRunPrice: '', out_time_num: 1, remark: '', curAddressData: null, personCount: 1, sexindex: 0, orderimage: [] }
}

/** The form's checks after the guard and the serve-now slot; the first failing text, '' when all pass. */
export function commonOrderCheck(s: CommonOrderState, paymentType: string, servicetime: string): string {
  return firstFailing([
    [textOf(s.remark) === '', '请输入任务内容！'],
    [!s.curAddressData || !textOf(s.curAddressData.address), '请选择地址！'],
    [textOf(s.personCount) === '', '请输入服务人数！'],
    [textOf(s.cat_id) === '', '请选择需求分类！'],
    [isZero(s.total), '服务费用不能为0！'],
    [isZero(paymentType), '请选择支付方式！'],
    [textOf(servicetime) === '', '请选择期望上门时间！'],
  ])
}

/**
 * The fee dialog's check; '' accepts the fee. An empty fee counts as 0, so without a minimum
 * it passes here and is refused on submit; a fee that is no number is refused here.
 */
export function feeCheck(total: unknown, min: unknown): string {
  const typed = textOf(total).trim()
  if (total === null || total === undefined || Number.isNaN(Number(typed))) return '请输入正确的数字'
  const fee = Number(typed)
  if (fee < 0) return '输入金额有误'
  if (fee < Number(textOf(min).trim() || 0)) return `金额不能低于${textOf(min)}元`
  return ''
}

/** "服务费用": "请输入" while the fee is 0, else "¥", the fee and "元". */
export function feeText(total: unknown): string {
  return isZero(total) ? '请输入' : `¥${textOf(total)}元`
}

/** "订单自动取消": the hours after which an order nobody took is cancelled. */
export function cancelText(hours: unknown): string {
  return Number(hours) > 0 ? `下单后${textOf(hours)}小时未接单` : '暂无'
}

export function orderCreateBody(s: CommonOrderState, paymentType: string, servicetime: string): OrderCreateRequest {
  return {
    technicalId: '',
    cat_id: s.cat_id,
    remark: s.remark,
    total: s.total,
    paymentType,
    payment: paymentType,
    orderimage: s.orderimage.slice(0, 5),
    gender: s.sexindex,
    personCount: s.personCount,
    cancelHour: s.out_time_num,
    is_errands: 1,
    is_times: 0,
    servicetime,
    address_id: s.curAddressData?.id ?? '',
  }
}

/** A category the order takes: the chosen entry's id, name and starting price. */
interface OrderCategory {
  cat_id: string
  cat_name: string
  /** '' for a top-level category, which carries no price */
  cat_price: string
}

/** Sets the category with its fee and minimum, as a choice in the picker does. */
export function takeCategory(s: CommonOrderState, c: OrderCategory): void {
  s.cat_id = c.cat_id
  s.cat_name = c.cat_name
  s.total = c.cat_price
  s.MinRunPrice = c.cat_price
}

/**
 * The category a link names, found in the service tree: a top-level entry or one of its
 * sub-categories; null when the tree has no such id.
 */
export function linkedCategory(tree: readonly PlatformCategory[] | null | undefined, id: string): OrderCategory | null {
  for (const top of Array.isArray(tree) ? tree : []) {
    if (textOf(top.id) === id) return { cat_id: id, cat_name: textOf(top.title), cat_price: '' }
    const son = top.son?.find((c: PlatformCategory) => textOf(c.id) === id)
    if (son) return { cat_id: id, cat_name: textOf(son.title), cat_price: textOf(son.price) }
  }
  return null
}
