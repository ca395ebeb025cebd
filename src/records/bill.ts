// Pay-the-bill: a member pays an amount the merchant names, outside any order. The server
// opens a bill for the amount; the payment channel pays it with the bill's own pay type.
import { post, type ResponseEnvelope } from '@/common/request'
import { isAmount } from '@/records/earning'

/** The longest remark a bill takes. */
export const BILL_REMARK_MAX = 50

/** A bill as "maidan.create" answers it: the amount is the server's, in yuan with two decimals. */
export interface Bill {
  id: number | string
  money: string
}

/** The typed amount's refusal, '' when it can be paid: above 0, at most two decimals. */
export function billRefusal(money: string): string {
  if (money.trim() === '') return '请输入付款金额'
  return isAmount(money) ? '' : '请输入正确的金额'
}

export function createBill(money: string, remark: string): Promise<ResponseEnvelope<Bill | null>> {
  return post<Bill | null>('maidan.create', { money, remark })
}
