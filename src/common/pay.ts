import { pay, type PayType } from '@/records/payment'
import { requestPayment, CANCEL_TEXT } from '@/platform/payment'
import { getShareServices, type ShareService } from '@/platform/share-services'
import { settings } from '@/config/settings'
import { logger } from '@/utils/log'
import type { ResponseEnvelope } from '@/common/request'
import { shownByRequestLayer } from '@/template/ui-helper'

const { log, logError } = logger(__MODULE__)

let underWay = false

/** The modal content of a refused "pay": errno, msg and data joined by ":". */
function refusalText(res: ResponseEnvelope<unknown>): string {
  const data = res.data
  const dataText = data === null || data === undefined ? '' : typeof data === 'object' ? JSON.stringify(data) : String(data)
  return [res.errno, res.msg ?? '', dataText].join(':')
}

function alert(title: string, content: string): void {
  uni.showModal({ title, content, showCancel: false })
}

/**
 * Pays what the caller created on the server: asks "pay" for the signed parameters, hands
 * them to the payment channel and tells the outcome; on success the paying page is
 * replaced by `successUrl`. A second call while one is under way does nothing, so a double
 * tap cannot start a second payment. Resolves once the payment has ended either way.
 */
export async function wxpay(type: PayType, money: number | string, orderid: number | string, successUrl: string): Promise<void> {
  if (underWay) return
  underWay = true
  try {
    const res = await pay(orderid, money, type)
    log('wxpay.res', res)
    // a lost answer was shown by the request layer already
    if (shownByRequestLayer(res.msg)) return
    if (Number(res.errno) !== 0 || !res.data) {
      log('支付出错')
      alert('出错了', refusalText(res))
      return
    }
    uni.showLoading({ title: '正在支付中...' })
    const { timeStamp, nonceStr, paySign } = res.data
    const result = await requestPayment({ timeStamp, nonceStr, package: res.data.package, signType: 'MD5', paySign, amount: money })
    uni.hideLoading()
    if (result.ok) {
      uni.showToast({ title: '支付成功', icon: 'success', duration: 2000 })
      uni.redirectTo({ url: successUrl })
      return
    }
    log(result.failure.errMsg)
    if (result.failure.errMsg === CANCEL_TEXT) alert('提示', '取消支付')
    else alert('支付失败1', JSON.stringify(result.failure))
  } finally {
    underWay = false
  }
}

function lastMessagingService(services: ShareService[]): ShareService | undefined {
  return services.filter((s) => s.id === 'weixin').pop()
}

/** Opens the operator's mini program at `path` through the messaging app's share service. */
export function launchMiniProgram(path: string): void {
  try {
    getShareServices().then(
      (services) => {
        const service = lastMessagingService(services)
        if (!service) {
          alert('', '当前环境不支持微信操作!')
          return
        }
        service.launchMiniProgram({ id: settings.miniProgramId, path, type: 0 }).catch((err: unknown) => logError('launchMiniProgram', err))
      },
      (err: unknown) => {
        // a thrown error is a fault of the code; anything else is the platform's refusal
        if (err instanceof Error) codeError(err)
        else log(`获取分享服务列表失败：${messageOf(err)}`)
      },
    )
  } catch (err) {
    codeError(err)
  }
}

function messageOf(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

function codeError(err: unknown): void {
  logError(err)
  uni.showToast({ title: `代码错误: ${messageOf(err)}`, icon: 'none' })
}
