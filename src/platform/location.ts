// The device position. City selection and the approximate-position pages ask "wgs84"; every
// other page asks "gcj02". Opening the app's settings page differs per target.

type CoordType = 'wgs84' | 'gcj02'

interface DevicePosition {
  latitude: number
  longitude: number
}

/** Resolves with the device fix, rejects when it cannot be had (refused, off, no signal). */
export function getDevicePosition(type: CoordType, opts: { altitude?: boolean } = {}): Promise<DevicePosition> {
  // #ifdef H5
  // the browser converts to "gcj02" only through a map service's key, which this build has
  // not: it answers the browser's own fix for both
  type = 'wgs84'
  // #endif
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type,
      ...(opts.altitude ? { altitude: true } : {}),
      success: (res) => resolve({ latitude: res.latitude, longitude: res.longitude }),
      fail: reject,
    })
  })
}

/**
 * The approximate position, behind its own permission: the mini program asks for it by its
 * scope and answers a coarse fix; elsewhere the device fix stands in for it.
 */
export function getApproximatePosition(): Promise<DevicePosition> {
  // #ifdef MP-WEIXIN
  return new Promise((resolve, reject) => {
    uni.authorize({
      scope: 'scope.userFuzzyLocation',
      success: () =>
        uni.getFuzzyLocation({
          type: 'wgs84',
          success: (res) => resolve({ latitude: res.latitude, longitude: res.longitude }),
          fail: reject,
        }),
      fail: reject,
    })
  })
  // #endif
  // #ifndef MP-WEIXIN
  return getDevicePosition('wgs84')
  // #endif
}

/** Opens this app's page of the system settings, where the position can be allowed. */
export function openLocationSettings(): void {
  // #ifdef H5
  // a browser keeps the permission in its own site settings; no page can open them
  return
  // #endif
  // #ifdef MP-WEIXIN
  uni.openSetting({})
  // #endif
  // #ifdef APP-PLUS
  uni.openAppAuthorizeSetting({})
  // #endif
}
