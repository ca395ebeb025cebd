// What the device tells about itself: the notification setting, bar heights, brand and model.

interface DeviceLine {
  brand: string
  model: string
  system: string
  platform: string
}

/** Whether the system reports notifications as enabled for this app. */
export function notificationsEnabled(): Promise<boolean> {
  // #ifdef H5
  return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted')
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    try {
      const setting = uni.getAppAuthorizeSetting() as { notificationAuthorized?: string }
      resolve(setting.notificationAuthorized === 'authorized')
    } catch {
      resolve(false)
    }
  })
  // #endif
}

export function statusBarHeight(): Promise<number> {
  return new Promise((resolve, reject) => {
    uni.getSystemInfo({ success: (res) => resolve(Number(res.statusBarHeight ?? 0)), fail: reject })
  })
}

export function deviceLine(): Promise<DeviceLine> {
  return new Promise((resolve, reject) => {
    uni.getSystemInfo({
      success: (res) =>
        resolve({
          brand: String(res.brand ?? res.deviceBrand ?? ''),
          model: String(res.model ?? res.deviceModel ?? ''),
          system: String(res.system ?? ''),
          platform: String(res.platform ?? res.uniPlatform ?? ''),
        }),
      fail: reject,
    })
  })
}
