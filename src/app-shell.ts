import { onPushMessage, createNotification, getPushClientId, PushUnavailable, type PushMessage } from '@/platform/push'
import { notificationsEnabled, statusBarHeight, deviceLine } from '@/platform/system'
import { logger } from '@/utils/log'
import { textOf } from '@/utils/util'

const { log, logError } = logger(__MODULE__)

export interface GlobalData {
  StatusBar: number
  CustomBar: number
}

/** The custom bar is the status bar plus 50 px. */
export function barHeights(statusBar: number): GlobalData {
  return { StatusBar: statusBar, CustomBar: statusBar + 50 }
}

interface PushPayload {
  title?: unknown
  content?: unknown
}

function payloadOf(message: PushMessage | undefined): PushPayload {
  let data = message?.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown
    } catch {
      data = {}
    }
  }
  return data && typeof data === 'object' ? (data as PushPayload) : {}
}

/**
 * A received push message becomes one local notification, with defaults for a missing title
 * or content. A tap on a notification is reported as a "click" event too; turning that into a
 * new notification would put back every notification the user taps away.
 */
export function handlePushMessage(message: PushMessage | undefined): void {
  if (message?.type === 'click') return
  const payload = payloadOf(message)
  createNotification(textOf(payload.title) || '新消息', textOf(payload.content) || '有新的通知内容')
}

let isPushRegistered = false

/** Registers the push listener once per process, however often the app shows. */
export function initPushService(): void {
  if (isPushRegistered) return
  onPushMessage(handlePushMessage)
  isPushRegistered = true
}

export function pushRegistered(): boolean {
  return isPushRegistered
}

/** Forgets the registration (tests start each case with a fresh process). */
export function resetPushService(): void {
  isPushRegistered = false
}

export function onAppLaunch(globalData: GlobalData): void {
  void notificationsEnabled().then((enabled) => {
    if (!enabled) uni.showModal({ content: '请开启通知权限' })
  })
  statusBarHeight().then(
    (height) => {
      Object.assign(globalData, barHeights(height))
      uni.setStorageSync('StatusBar', globalData.StatusBar)
      uni.setStorageSync('CustomBar', globalData.CustomBar)
    },
    () => undefined,
  )
  initPushService()
  getPushClientId().then(
    (cid) => log('客户端推送标识:', cid),
    (err: unknown) => (err instanceof PushUnavailable ? log : logError)(err),
  )
}

export function onAppShow(): void {
  initPushService()
}

// An uncaught error may be any value, even one whose conversion to text throws; the
// handler must never raise an error of its own.
function errorText(err: unknown): string {
  try {
    return String(err)
  } catch {
    return Object.prototype.toString.call(err)
  }
}

export function onAppError(err: unknown): void {
  const description = errorText(err)
  deviceLine().then(
    (d) =>
      logError(`发生错误：手机品牌：${d.brand}；手机型号：${d.model}；操作系统版本：${d.system}；客户端平台：${d.platform}；错误描述：${description}`),
    () => undefined,
  )
}
