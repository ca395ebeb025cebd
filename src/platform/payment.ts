// The messaging platform's payment channel. The mini program and the App hand the signed
// parameters to uni.requestPayment; the browser has no channel, so H5 draws a payment
// sheet of its own that answers like the channel does: success, or its exact cancel text.
import type { PayParams } from '@/records/payment'
import { theme } from '@/theme'

export const CANCEL_TEXT = 'requestPayment:fail cancel'

/** The channel's failure record; `errMsg` is its text. */
export interface PaymentFailure {
  errMsg: string
  [key: string]: unknown
}

export type PaymentResult = { ok: true } | { ok: false; failure: PaymentFailure }

export interface PaymentRequest extends PayParams {
  signType: 'MD5'
  /** shown on the simulated sheet; the real channel takes the amount from the signed order */
  amount?: number | string
}

export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  // #ifdef H5
  return simulatedSheet(req)
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    const params = { timeStamp: req.timeStamp, nonceStr: req.nonceStr, package: req.package, signType: req.signType, paySign: req.paySign }
    uni.requestPayment({
      provider: 'wxpay',
      orderInfo: params,
      ...params,
      success: () => resolve({ ok: true }),
      fail: (err: unknown) => resolve({ ok: false, failure: failureOf(err) }),
    })
  })
  // #endif
}

function failureOf(value: unknown): PaymentFailure {
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    return { ...record, errMsg: String(record.errMsg ?? 'requestPayment:fail') }
  }
  return { errMsg: String(value ?? 'requestPayment:fail') }
}

// #ifdef H5
function node<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = '', test = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag)
  n.setAttribute('style', style)
  if (text) n.textContent = text
  if (test) n.setAttribute('data-test', test)
  return n
}

function simulatedSheet(req: PaymentRequest): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const mask = node('div', `position:fixed;inset:0;z-index:10000;background:${theme.mask};display:flex;align-items:flex-end;font-family:sans-serif`, '', 'payment-sheet')
    const sheet = node('div', `width:100%;background:${theme.surface};border-radius:12px 12px 0 0;padding:24px 20px calc(20px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center`)
    const confirm = node('button', `display:block;width:100%;height:46px;border:0;border-radius:23px;background:${theme.messenger};color:${theme.textInverse};font-size:17px`, '确认支付', 'payment-confirm')
    const cancel = node('button', `display:block;width:100%;height:42px;margin-top:10px;border:0;background:none;color:${theme.link};font-size:16px`, '取消', 'payment-cancel')
    sheet.append(
      node('div', `font-size:15px;color:${theme.textSecondary}`, '模拟支付'),
      node('div', `font-size:32px;font-weight:bold;color:${theme.textStrong};margin:14px 0 22px`, `￥${req.amount ?? ''}`, 'payment-amount'),
      confirm,
      cancel,
    )
    mask.append(sheet)
    const answer = (result: PaymentResult) => (event: Event): void => {
      event.stopPropagation()
      mask.remove()
      resolve(result)
    }
    confirm.addEventListener('click', answer({ ok: true }))
    cancel.addEventListener('click', answer({ ok: false, failure: { errMsg: CANCEL_TEXT } }))
    document.body.append(mask)
  })
}
// #endif
