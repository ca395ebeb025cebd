// Push messages. The App receives them through uni's push service; H5 has no push
// service, so nothing registers there and the client id is not available.

export interface PushMessage {
  type?: string
  data?: unknown
}

/** Registers the listener for incoming push messages. */
export function onPushMessage(listener: (message: PushMessage) => void): void {
  // #ifdef H5
  void listener
  return
  // #endif
  // #ifndef H5
  uni.onPushMessage((res) => listener(res as PushMessage))
  // #endif
}

/** The failure where the target has no push service at all (H5): expected, so worth a note, not an error. */
export class PushUnavailable extends Error {}

export function getPushClientId(): Promise<string> {
  // #ifdef H5
  return Promise.reject(new PushUnavailable('getPushClientId:fail push is not available on H5'))
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.getPushClientId({ success: (res) => resolve(res.cid), fail: reject })
  })
  // #endif
}

/** Shows a local notification. */
export function createNotification(title: string, content: string): void {
  // #ifdef H5
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(title, { body: content })
  return
  // #endif
  // #ifndef H5
  uni.createPushMessage({ title, content })
  // #endif
}
