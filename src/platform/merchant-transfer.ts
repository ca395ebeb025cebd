// The messaging platform's merchant transfer confirmation, where the member accepts money the
// operator sends to their wallet. Only the mini program has it; the App has none (the page
// then asks for a newer client); the browser draws a sheet of its own that answers like the
// platform does, so the road runs end to end against the mock server.
// #ifdef H5
import { theme } from '@/theme'
// #endif

interface TransferConfirmation {
  /** the operator's payment merchant number */
  mchId: string
  /** the running app's id on the platform */
  appId: string
  /** the server's package for this transfer */
  package: string
  /** shown on the browser's sheet */
  amount?: string
}

/** `result`: the platform's own word, passed on unread; `message`: why it failed. */
export type TransferOutcome = { ok: true; result: string } | { ok: false; message: string }

/** The platform's cancel, as the browser's sheet answers it too. */
export const TRANSFER_CANCEL_TEXT = 'requestMerchantTransfer:fail cancel'

// #ifdef MP-WEIXIN
interface MiniProgramApi {
  canIUse(name: string): boolean
  getAccountInfoSync(): { miniProgram: { appId: string } }
  requestMerchantTransfer(opts: { mchId: string; appId: string; package: string; success: (res: Record<string, unknown>) => void; fail: (err: { errMsg?: string }) => void }): void
}
declare const wx: MiniProgramApi
// #endif

export function transferConfirmationAvailable(): boolean {
  // #ifdef MP-WEIXIN
  return wx.canIUse('requestMerchantTransfer')
  // #endif
  // #ifdef H5
  return true
  // #endif
  // #ifdef APP-PLUS
  return false
  // #endif
}

/** The running app's id, as the platform reports it ('' where there is none). */
export function runningAppId(): string {
  // #ifdef MP-WEIXIN
  return wx.getAccountInfoSync().miniProgram.appId
  // #endif
  // #ifndef MP-WEIXIN
  return ''
  // #endif
}

export function openTransferConfirmation(c: TransferConfirmation): Promise<TransferOutcome> {
  // #ifdef MP-WEIXIN
  return new Promise((resolve) => {
    wx.requestMerchantTransfer({
      mchId: c.mchId,
      appId: c.appId,
      package: c.package,
      success: (res) => resolve({ ok: true, result: String(res.errMsg ?? 'requestMerchantTransfer:ok') }),
      fail: (err) => resolve({ ok: false, message: String(err?.errMsg ?? 'requestMerchantTransfer:fail') }),
    })
  })
  // #endif
  // #ifdef H5
  return simulatedSheet(c)
  // #endif
  // #ifdef APP-PLUS
  void c
  return Promise.resolve({ ok: false, message: '当前环境不支持' })
  // #endif
}

// #ifdef H5
function node<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = '', test = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag)
  n.setAttribute('style', style)
  if (text) n.textContent = text
  if (test) n.setAttribute('data-test', test)
  return n
}

function simulatedSheet(c: TransferConfirmation): Promise<TransferOutcome> {
  return new Promise((resolve) => {
    const mask = node('div', `position:fixed;inset:0;z-index:10000;background:${theme.mask};display:flex;align-items:flex-end;font-family:sans-serif`, '', 'transfer-sheet')
    const sheet = node('div', `width:100%;background:${theme.surface};border-radius:12px 12px 0 0;padding:24px 20px calc(20px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center`)
    const confirm = node('button', `display:block;width:100%;height:46px;border:0;border-radius:23px;background:${theme.messenger};color:${theme.textInverse};font-size:17px`, '确认收款', 'transfer-confirm')
    const cancel = node('button', `display:block;width:100%;height:42px;margin-top:10px;border:0;background:none;color:${theme.link};font-size:16px`, '取消', 'transfer-cancel')
    sheet.append(
      node('div', `font-size:15px;color:${theme.textSecondary}`, '模拟商家转账'),
      node('div', `font-size:12px;color:${theme.textMuted};margin-top:6px`, '开发环境：确认即视为已收款', 'transfer-note'),
      node('div', `font-size:32px;font-weight:bold;color:${theme.textStrong};margin:14px 0 20px`, `￥${c.amount ?? ''}`, 'transfer-amount'),
      confirm,
      cancel,
    )
    mask.append(sheet)
    const close = (outcome: TransferOutcome): void => {
      mask.remove()
      resolve(outcome)
    }
    confirm.addEventListener('click', (e) => {
      e.stopPropagation()
      close({ ok: true, result: 'success' })
    })
    cancel.addEventListener('click', (e) => {
      e.stopPropagation()
      close({ ok: false, message: TRANSFER_CANCEL_TEXT })
    })
    document.body.append(mask)
  })
}
// #endif
