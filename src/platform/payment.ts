// The messaging platform's payment channel. The mini program and the App hand the signed
// parameters to uni.requestPayment; the browser has no channel, so H5 draws a payment
// sheet of its own that answers like the channel does: success, or its exact cancel text.
// Against the mock server the sheet's confirm also reports the prepared payment, as the
// payment platform notifies the operator's server: only that report makes it paid there.
// #ifdef H5
import { settings } from '@/config/settings'
import { NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT_MS } from '@/config/network'
import { node } from './sheet-node'
// #endif
import { theme } from '@/theme'

export const CANCEL_TEXT = 'requestPayment:fail cancel'

/** The channel's failure record; `errMsg` is its text. */
interface PaymentFailure {
  errMsg: string
  [key: string]: unknown
}

export type PaymentResult = { ok: true } | { ok: false; failure: PaymentFailure }

/** What the channel takes: the parameters the operator's server signed for the order. */
interface PaymentRequest {
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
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

/** The sheet's line under its title: whether a confirm reaches any server. */
function sheetNote(notifyUrl: string): string {
  return notifyUrl ? '开发环境：确认后通知模拟服务器记为已支付' : '仅为演示，不会扣款，服务器也不会收到付款'
}

/**
 * Tells the mock server the member paid the prepared payment, as the payment platform
 * notifies the operator's server: the platform's own message, so it goes outside the app's
 * calls (no session, no loading, no toast). Resolves '' once taken, else why not.
 */
async function reportPaid(req: PaymentRequest): Promise<string> {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(settings.payNotifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ package: req.package, paySign: req.paySign }).toString(),
      signal: stop.signal,
    })
    const answer = (await res.json()) as { errno?: unknown; msg?: unknown }
    return Number(answer?.errno) === 0 ? '' : String(answer?.msg || NETWORK_FAILURE_TEXT)
  } catch {
    return NETWORK_FAILURE_TEXT
  } finally {
    clearTimeout(timer)
  }
}

function simulatedSheet(req: PaymentRequest): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const mask = node('div', `position:fixed;inset:0;z-index:10000;background:${theme.mask};display:flex;align-items:flex-end;font-family:sans-serif`, '', 'payment-sheet')
    const sheet = node('div', `width:100%;background:${theme.surface};border-radius:12px 12px 0 0;padding:24px 20px calc(20px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center`)
    const confirm = node('button', `display:block;width:100%;height:46px;border:0;border-radius:23px;background:${theme.messenger};color:${theme.textInverse};font-size:17px`, '确认支付', 'payment-confirm')
    // why a confirm did not go through; the sheet stays for another try or a cancel
    const problem = node('div', `font-size:13px;color:${theme.danger};min-height:18px;margin-bottom:8px`, '', 'payment-problem')
    const cancel = node('button', `display:block;width:100%;height:42px;margin-top:10px;border:0;background:none;color:${theme.link};font-size:16px`, '取消', 'payment-cancel')
    sheet.append(
      node('div', `font-size:15px;color:${theme.textSecondary}`, '模拟支付'),
      node('div', `font-size:12px;color:${theme.textMuted};margin-top:6px`, sheetNote(settings.payNotifyUrl), 'payment-note'),
      node('div', `font-size:32px;font-weight:bold;color:${theme.textStrong};margin:14px 0 14px`, `￥${req.amount ?? ''}`, 'payment-amount'),
      problem,
      confirm,
      cancel,
    )
    mask.append(sheet)
    let reporting = false
    const close = (result: PaymentResult): void => {
      mask.remove()
      resolve(result)
    }
    confirm.addEventListener('click', (event) => {
      event.stopPropagation()
      if (reporting) return
      if (!settings.payNotifyUrl) {
        close({ ok: true })
        return
      }
      reporting = true
      problem.textContent = ''
      confirm.textContent = '确认中…'
      void reportPaid(req).then((refused) => {
        reporting = false
        confirm.textContent = '确认支付'
        if (!refused) close({ ok: true })
        else problem.textContent = refused
      })
    })
    cancel.addEventListener('click', (event) => {
      event.stopPropagation()
      if (!reporting) close({ ok: false, failure: { errMsg: CANCEL_TEXT } })
    })
    document.body.append(mask)
  })
}
// #endif
