import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { getDevicePosition } from '@/platform/location'
import { nearbyPlaces, type NearbyPlace } from '@/records/geocoder'
import { shownByRequestLayer } from '@/template/ui-helper'
import { usePageUi } from '@/composables/use-page-ui'

/** What the lookup asks for while the search is empty: residential communities. */
export const DEFAULT_QUERY = '小区'

/** The places of an answer; null for a refusal or an answer without a list, which keeps the list shown. */
export function placesOf(res: { errno?: unknown; data?: unknown } | undefined): NearbyPlace[] | null {
  if (Number(res?.errno) !== 0 || !Array.isArray(res?.data)) return null
  return res.data.filter((p): p is NearbyPlace => p !== null && typeof p === 'object')
}

/**
 * The places near the device: looked up on load and on each search, each time from a fresh
 * approximate position. A refused position changes nothing; only the latest lookup's answer
 * fills the list.
 */
export function useNearbyPlaces() {
  const search = ref('')
  const places = ref<NearbyPlace[]>([])
  let lookups = 0
  const ui = usePageUi()

  async function lookUp(): Promise<void> {
    const token = ++lookups
    let pos: { latitude: number; longitude: number }
    try {
      pos = await getDevicePosition('wgs84')
    } catch {
      return
    }
    const res = await nearbyPlaces(pos.latitude, pos.longitude, search.value.trim() || DEFAULT_QUERY)
    if (token !== lookups) return
    const found = placesOf(res)
    if (found) places.value = found
    else if (res?.msg && !shownByRequestLayer(res.msg)) ui.toast({ title: res.msg, icon: 'none' })
  }

  function choose(place: NearbyPlace): void {
    uni.setStorageSync('locationName', String(place.name ?? ''))
    uni.navigateBack()
  }

  onLoad(() => void lookUp())

  return { search, places, lookUp, choose }
}
