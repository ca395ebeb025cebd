// The city from the device position, when none is chosen: the "gcj02" fix, stored, then the
// server's names for it. A refused permission or a failed fix changes nothing.
import { getDevicePosition } from '@/platform/location'
import { placeNames, reverseGeocode } from '@/records/geocoder'

export function locateCity(found: (city: string, community: string) => void): void {
  getDevicePosition('gcj02').then(
    ({ latitude, longitude }) => {
      uni.setStorageSync('latitude', latitude)
      uni.setStorageSync('longitude', longitude)
      void reverseGeocode(latitude, longitude).then((res) => {
        const names = placeNames(res)
        if (!names) return
        uni.setStorageSync('cityName', names.city)
        if (names.community) uni.setStorageSync('communityName', names.community)
        found(names.city, names.community)
      })
    },
    () => undefined,
  )
}
