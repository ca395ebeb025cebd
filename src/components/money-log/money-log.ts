import type { MoneyLogRow } from '@/records/earning'
import type { CommissionRow, EarningOrder } from '@/records/agent'
import type { TransactionRecord } from '@/records/wallet'
import { textOf } from '@/utils/util'

/** One line of a money log as it is drawn. */
export interface MoneyLine {
  key: string
  title: string
  /** the line under the title */
  sub: string
  /** the amount with its sign and unit, "-12 元" */
  amount: string
  /** the line under the amount, '' for none */
  time: string
  /** money in (an income icon) or out */
  income: boolean
}

/** Rows of the withdrawal or transfer log: `amounts` (withdrawals) or `amount` (transfers). */
export function outgoingLines(rows: readonly MoneyLogRow[], title: string, field: 'amounts' | 'amount'): MoneyLine[] {
  return rows.map((r, i) => ({
    key: `${textOf(r.id)}-${i}`,
    title,
    sub: `申请时间:${textOf(r.create_time)}`,
    amount: `-${textOf(r[field])} 元`,
    time: textOf(r.pay_time) ? `支付时间:${textOf(r.pay_time)}` : '',
    income: false,
  }))
}

/** Commissions (or dividends) earned: the time paid, or the time earned while "无" is paid. */
export function incomeLines(rows: readonly CommissionRow[], title: string): MoneyLine[] {
  return rows.map((r, i) => {
    const paid = textOf(r.pay_time)
    return {
      key: `${textOf(r.id)}-${i}`,
      title: `${title} 单号:${textOf(r.order_num_alias)}`,
      sub: `下线消费：${textOf(r.username)}`,
      amount: `+${textOf(r.income)} 元`,
      time: `时间:${paid && paid !== '无' ? paid : textOf(r.create_time)}`,
      income: true,
    }
  })
}

/** The member's transactions: money in or out by its sign. */
export function transactionLines(rows: readonly TransactionRecord[]): MoneyLine[] {
  return rows.map((r, i) => {
    const money = textOf(r.money)
    const income = Number(money) > 0
    return {
      key: `${textOf(r.id)}-${i}`,
      title: textOf(r.title),
      sub: textOf(r.create_time),
      amount: `${income && !money.startsWith('+') ? '+' : ''}${money} 元`,
      time: '',
      income,
    }
  })
}

/** The orders a commission or dividend came from, with what each brought in. */
export function earningOrderLines(rows: readonly EarningOrder[], earning: string): MoneyLine[] {
  return rows.map((o, i) => ({
    key: `${textOf(o.id)}-${i}`,
    title: `单号:${textOf(o.order_num_alias)} ${textOf(o.goods_name)}`,
    sub: `${textOf(o.username)} · 订单金额￥${textOf(o.total)} · ${textOf(o.status)}`,
    amount: `${earning}+${textOf(o.income)} 元`,
    time: textOf(o.create_time),
    income: true,
  }))
}
