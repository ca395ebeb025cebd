import crypto from 'node:crypto'
import { defineModule, ok, fail, needLogin, num, text, type Envelope } from '../registry'
import type { FormRecord } from '../form'
import { memberById } from './member'

// "pay" answers the signed parameters the payment channel takes. The mock signs them the
// way the platform's MD5 sign type does (sorted pairs, the merchant key, upper-case hex).
const MERCHANT_KEY = 'mock-merchant-key'
const PAY_TYPES = ['order', 'vip', 'recharge', 'tongue', 'maidan']

export interface PreparedPayment {
  type: string
  orderid: number
  money: string
  uid: number
  prepayId: string
  paySign: string
  /** the payment platform has reported it paid (the H5 sheet's confirm stands in for it) */
  paid: boolean
}

let prepared: PreparedPayment[] = []
let paid = new Set<string>()
let counter = 0

// What each payment type does once paid: the module that created the order, recharge,
// membership or report moves it on. Kept across resets, as the modules register at load.
const whenPaid = new Map<string, (payment: PreparedPayment) => void>()

export function onPaid(type: string, handler: (payment: PreparedPayment) => void): void {
  whenPaid.set(type, handler)
}

/** Other mock modules mark what they consider paid; "pay" then refuses it. */
export function markPaid(type: string, orderid: number): void {
  paid.add(`${type}:${orderid}`)
}

/** The payments "pay" prepared, oldest first. */
export function preparedPayments(): PreparedPayment[] {
  return prepared
}

/**
 * The payment platform's notice that a prepared payment was paid, as the H5 sheet reports
 * it: the prepay id of its `package` and the signature "pay" gave it. A second notice of the
 * same payment changes nothing, as a platform repeats its notices.
 */
export function notifyPaid(body: FormRecord): Envelope {
  const prepayId = text(body, 'package').replace(/^prepay_id=/, '')
  const payment = prepared.find((p) => p.prepayId === prepayId)
  if (!payment) return fail('支付单不存在')
  if (text(body, 'paySign') !== payment.paySign) return fail('签名错误')
  if (payment.paid) return ok()
  payment.paid = true
  // a recharge has no order (id 0): each one is paid on its own
  if (payment.orderid > 0) markPaid(payment.type, payment.orderid)
  whenPaid.get(payment.type)?.(payment)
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
    paid = new Set()
    counter = 0
  },
  methods: {
    pay: (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const type = text(ctx.body, 'type')
      const orderid = num(ctx.body, 'orderid', NaN)
      const money = Number(text(ctx.body, 'money'))
      if (!PAY_TYPES.includes(type)) return fail('不支持的支付类型')
      // a recharge has no order yet: its id is 0
      if (!Number.isInteger(orderid) || orderid < 0 || (orderid === 0 && type !== 'recharge')) return fail('订单不存在')
      if (!Number.isFinite(money) || money <= 0) return fail('支付金额有误')
      if (paid.has(`${type}:${orderid}`)) return fail('该订单已支付')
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
      prepared.push({ type, orderid, money: text(ctx.body, 'money'), uid: ctx.uid, prepayId, paySign, paid: false })
      return ok({ ...params, paySign })
    },
  },
  dev: { 'pay-notify': notifyPaid },
})
