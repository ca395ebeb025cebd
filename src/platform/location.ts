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

/** Two decimals of a degree: about 1 km, the grain of an approximate position. */
function coarsen(fix: DevicePosition): DevicePosition {
  const round = (deg: number): number => Math.round(deg * 100) / 100
  return { latitude: round(fix.latitude), longitude: round(fix.longitude) }
}

/**
 * The approximate position. The mini program may declare either the precise or the coarse
 * position among its private infos, never both, and the precise one serves the other pages:
 * there it asks the position permission, takes the precise fix and coarsens it here, before
 * any page can send or store it. Elsewhere the device fix stands in for it.
 */
export function getApproximatePosition(): Promise<DevicePosition> {
  // #ifdef MP-WEIXIN
  return new Promise((resolve, reject) => {
    uni.authorize({
      scope: 'scope.userLocation',
      success: () => getDevicePosition('wgs84').then((fix) => resolve(coarsen(fix)), reject),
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
