import crypto from 'node:crypto'
import { defineModule, ok, fail, needLogin, num, text, type Envelope } from '../registry'
import type { FormRecord } from '../form'
import { centsOf, yuan } from '../cents'
import { memberById } from '../member-store'

// "pay" answers the signed parameters the payment channel takes. The mock signs them the
// way the platform's MD5 sign type does (sorted pairs, the merchant key, upper-case hex).
const MERCHANT_KEY = 'mock-merchant-key'

export interface PreparedPayment {
  type: string
  orderid: number
  /** what the payment pays, from the server's own record */
  money: string
  uid: number
  prepayId: string
  paySign: string
  /** its handler took the platform's notice (the H5 sheet's confirm stands in for it) */
  paid: boolean
}

/** What a member may pay for an item: its amount from the server's record, and what paying it does. */
export interface Payable {
  cents: number
  settle: () => void
}

/**
 * The item `orderid` of a payment type as `uid` may pay it now; a refusal's text when it is
 * not theirs, already paid or not payable. A recharge has no item: its amount is the one asked.
 */
export type PayableOf = (uid: number, orderid: number, asked: string) => Payable | string

let prepared: PreparedPayment[] = []
let counter = 0

// Each payment type's module says what may be paid and what paying does. Kept across
// resets, as the modules register at load.
const payables = new Map<string, PayableOf>()

export function onPayable(type: string, payable: PayableOf): void {
  payables.set(type, payable)
}

/** The payments "pay" prepared, oldest first. */
export function preparedPayments(): PreparedPayment[] {
  return prepared
}

/**
 * The payment platform's notice that a prepared payment was paid, as the H5 sheet reports
 * it: the prepay id of its `package` and the signature "pay" gave it. The item is paid only
 * when its handler, asked again now, takes that amount from that member; a notice naming
 * another amount, or one for an item paid meanwhile, changes nothing. A second notice of the
 * same payment changes nothing either, as a platform repeats its notices.
 */
export function notifyPaid(body: FormRecord): Envelope {
  const prepayId = text(body, 'package').replace(/^prepay_id=/, '')
  const payment = prepared.find((p) => p.prepayId === prepayId)
  if (!payment) return fail('支付单不存在')
  if (text(body, 'paySign') !== payment.paySign) return fail('签名错误')
  if (payment.paid) return ok()
  const amount = centsOf(payment.money)
  if (text(body, 'money') !== '' && centsOf(text(body, 'money')) !== amount) return fail('支付金额不符')
  const item = payables.get(payment.type)?.(payment.uid, payment.orderid, payment.money) ?? '不支持的支付类型'
  if (typeof item === 'string') return fail(item)
  if (item.cents !== amount) return fail('支付金额不符')
  item.settle()
  payment.paid = true
  return ok()
}

export function sign(params: Record<string, string>): string {
  const line = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
  return crypto.createHash('md5').update(`${line}&key=${MERCHANT_KEY}`).digest('hex').toUpperCase()
}

export default defineModule({
  verbs: { POST: ['pay'] },
  reset() {
    prepared = []
    counter = 0
  },
  methods: {
    pay: (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const type = text(ctx.body, 'type')
      const orderid = num(ctx.body, 'orderid', NaN)
      const payable = payables.get(type)
      if (!payable) return fail('不支持的支付类型')
      // a recharge has no order yet: its id is 0
      if (!Number.isInteger(orderid) || orderid < 0 || (orderid === 0 && type !== 'recharge')) return fail('订单不存在')
      const item = payable(ctx.uid, orderid, text(ctx.body, 'money'))
      if (typeof item === 'string') return fail(item)
      if (!(item.cents > 0)) return fail('支付金额有误')
      // the server's amount is what is paid; a client asking another has priced it wrong
      if (centsOf(text(ctx.body, 'money')) !== item.cents) return fail('支付金额有误，请刷新后重试')
      // the channel pays as the member's messaging-platform account: without one there is no payer
      if (!memberById(ctx.uid)?.openid) return fail('未绑定微信，无法发起支付')
      const prepayId = `wx${Date.now()}${String(++counter).padStart(4, '0')}`
      const params: Record<string, string> = {
        appId: 'wxmockappid000000',
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: crypto.randomBytes(16).toString('hex'),
        package: `prepay_id=${prepayId}`,
        signType: 'MD5',
      }
      const paySign = sign(params)
      prepared.push({ type, orderid, money: yuan(item.cents), uid: ctx.uid, prepayId, paySign, paid: false })
      return ok({ ...params, paySign })
    },
  },
  dev: { 'pay-notify': notifyPaid },
})
