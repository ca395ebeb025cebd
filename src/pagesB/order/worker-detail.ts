// The worker's order detail: which rows show, and the bottom bar, in the order they stand.
import type { ErrandOrder } from '@/records/order'
import { actionsFor, WORKER_DETAIL_ACTIONS } from '@/records/order-action-tables'
import { amountOf, isSet, sameValue } from '@/records/values'
import { genderLabel } from '@/records/order-status'

/** What a bar entry does: a payment, a grab or a completion; `other` actions are not offered in the app. */
export type BarAction = 'pay' | 'grab' | 'serviceDone' | 'other'

export interface BarEntry {
  text: string
  /** null: a label without an action */
  action: BarAction | null
}

const poster = (o: ErrandOrder): boolean => isSet(o.user_type)
const status = (o: ErrandOrder): string => o._status_txt ?? ''
const isIn = (o: ErrandOrder, ...texts: string[]): boolean => texts.includes(status(o))
const cancelledByUser = (o: ErrandOrder): boolean => status(o) === '取消中' && o.cancel_from === 'user'
const ENDED = ['已完成', '已过期', '已取消']

/** The bottom bar of an order, rule by rule in its fixed order. */
export function bottomBar(o: ErrandOrder): BarEntry[] {
  const bar: BarEntry[] = []
  const button = (text: string, action: BarAction = 'other'): void => void bar.push({ text, action })
  const label = (text: string): void => void bar.push({ text, action: null })
  if (status(o) === '未支付') button(`立即支付 ¥${String(o.t_money ?? '')}`, 'pay')
  const byCode = actionsFor(WORKER_DETAIL_ACTIONS, o, undefined)
  if (poster(o)) {
    for (const r of byCode) {
      if (r.action === 'status') label(r.label)
      else button(r.label)
    }
    if (cancelledByUser(o)) label('取消中')
    if (isIn(o, '待送达', '已送达')) button('确认完成')
    if (isIn(o, ...ENDED)) label(status(o))
    if (status(o) === '待到店') {
      button('取消到店')
      button('确认到店')
    }
    return bar
  }
  for (const r of byCode) button(r.label, r.action === 'grab' || r.action === 'serviceDone' ? r.action : 'other')
  if (cancelledByUser(o)) {
    if (sameValue(o.type, 3)) label('待商家操作')
    else {
      button('同意')
      button('拒绝')
    }
  }
  if (status(o) === '待送达' && !o.proof) button('上传凭证')
  if (status(o) === '待送达') button('确认送达')
  if (status(o) === '已送达') label('待用户确认完成')
  if (isIn(o, ...ENDED)) label(status(o))
  return bar
}

/** A labelled row of the detail list. */
export interface DetailRow {
  key: string
  label: string
  value: string
  /** a tap calls this number */
  call?: string
  /** shown in the price style */
  strong?: boolean
}

const above0 = (v: unknown): boolean => amountOf(v) > 0
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The detail list's rows, each under its own condition. */
export function detailRows(o: ErrandOrder): DetailRow[] {
  const rows: DetailRow[] = []
  const add = (key: string, label: string, value: unknown, more: Partial<DetailRow> = {}): void => void rows.push({ key, label, value: str(value), ...more })
  const selfLifting = sameValue(o.is_self_lifting, 1)
  const type3 = sameValue(o.type, 3)
  if (o.takeAddress === null || o.takeAddress === undefined) {
    if (o.sh_name) add('sh_name', '收件人:', o.sh_name)
    if (o.sh_phone) add('sh_phone', '收件电话:', o.sh_phone, { call: o.sh_phone })
    if (o.sh_name && o.sh_phone) add('sh_addres', '收件地址:', o.sh_addres)
    add('serviceAddress', '服务地址:', o.serviceAddress)
  }
  if (!selfLifting) add('gender', '性别限制:', genderLabel(o.gender))
  if (amountOf(o.person_count) > 0) add('person_count', '服务人数:', o.person_count)
  if (!selfLifting) {
    if (sameValue(o.givetype, 1)) {
      if (sameValue(o.is_start_show, 1) || !sameValue(o.type, 4)) add('ordertime', '配送时间:', o.ordertime)
    } else add('serviceTime', '开始服务时间:', o.serviceTime)
    if (type3) add('express_num', '数量:', o.express_num)
  }
  if (above0(o.y_money)) add('y_money', '优惠金额:', o.y_money)
  if (above0(o.box_fee)) add('box_fee', '餐盒费:', o.box_fee)
  if (above0(o.service_price)) add('service_price', '服务费:', o.service_price)
  if (above0(o.user_price)) add('user_price', '配送费:', o.user_price)
  if (above0(o.shipping)) add('shipping', '配送费:', o.shipping)
  if (type3 && above0(o.food_money)) add('food_money', '商品总费用:', o.food_money)
  if (!selfLifting) add('total', '总费用:', `￥${str(amountOf(o.user_type) !== 0 ? o.totals : o.total)}`, { strong: true })
  if (isIn(o, '待取货', '待送达', '已完成')) add('actual_income', '实际收入:', o.actual_income)
  if (status(o) === '取消中') add('cancel_reason', '取消原因:', o.cancel_reason)
  if (status(o) === '待取货' && sameValue(o.is_refuse, 1)) add('refuse_reason', '拒绝原因:', o.refuse_reason)
  return rows
}

/** Whether the attachment row shows: a titled task whose pictures may be seen. */
export function showsAttachment(o: ErrandOrder): boolean {
  return !!o.attach_file && sameValue(o.type, 4) && sameValue(o.is_watch, 1)
}

export function showsExpress(o: ErrandOrder): boolean {
  return (sameValue(o.type, 1) || sameValue(o.type, 2)) && (o.express_info?.length ?? 0) > 0
}
