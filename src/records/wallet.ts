// The member's wallet: the transaction records, the withdrawal accounts and the recharge.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import { isAmount } from '@/records/earning'

/** One line of the transaction records; `money` is signed: "+100.00" in, "-20.00" out. */
export interface TransactionRecord {
  id: number | string
  title?: string
  money?: number | string
  create_time?: string
}

/** A withdrawal account. */
export interface BankAccount {
  id: number | string
  /** the account holder */
  name?: string
  bank_name?: string
  card_no?: string
}

export type BankAccountDraft = Omit<BankAccount, 'id'> & { id?: number | string }

export function transactionRecords(page: number, limit: number): Promise<ResponseEnvelope<TransactionRecord[] | null>> {
  return listAnswer(get('member.records', { page, limit, samkey: samkey() }))
}

export function bankAccounts(): Promise<ResponseEnvelope<BankAccount[] | null>> {
  return listAnswer(get('memberbankcard.list', { samkey: samkey() }))
}

export function bankAccount(id: string): Promise<ResponseEnvelope<BankAccount | null>> {
  return get('memberbankcard.detail', { id, samkey: samkey() })
}

export function saveBankAccount(draft: BankAccountDraft): Promise<ResponseEnvelope<unknown>> {
  return post('memberbankcard.save', { id: draft.id ?? '', name: draft.name ?? '', bank_name: draft.bank_name ?? '', card_no: draft.card_no ?? '' })
}

export function deleteBankAccount(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return post('memberbankcard.delete', { id })
}

/** The first failing check of an account, '' when it may be saved. */
export function bankAccountRefusal(d: BankAccountDraft): string {
  if (!d.name?.trim()) return '请填写户名'
  if (!d.bank_name?.trim()) return '请填写开户银行'
  if (!/^\d{12,19}$/.test(d.card_no?.replace(/\s/g, '') ?? '')) return '请填写正确的账号'
  return ''
}

/** The card number with all but its last four digits hidden. */
export function maskedCardNo(cardNo: string | undefined): string {
  const digits = (cardNo ?? '').replace(/\s/g, '')
  return digits.length > 4 ? `**** **** **** ${digits.slice(-4)}` : digits
}

/** Why a recharge amount is refused, '' when it may be paid. */
export function rechargeRefusal(amount: string): string {
  return isAmount(amount) ? '' : '请填写正确的金额'
}

/** A recharge offer of the wallet: fixed texts only; its button opens the empty recharge page. */
export interface RechargeOffer {
  title: string
  /** the offer's bonus line, '' for none */
  description: string
  /** the price line, '' for none */
  price: string
  badge: string
}

const offer = (yuan: number, description = '', price = '', badge = ''): RechargeOffer => ({ title: `${yuan}元`, description, price, badge })

/** The wallet's recharge offers, in their order. */
export const RECHARGE_OFFERS: readonly RechargeOffer[] = [
  offer(5000, '充5000送3000', '￥5000', '新用户专享'),
  offer(5000, '充5000送2000', '￥5000', '指定用户专享'),
  offer(3000, '充3000送1000', '￥3000', '老用户专享'),
  offer(2000, '充2000送100', '￥2000'),
  offer(1000),
  offer(500),
]
