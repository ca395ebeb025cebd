import { chooseLocation } from '@/platform/choose-location'
import { storeLocation, type PickedPlace } from '@/utils/util'
import { logger } from '@/utils/log'

const { logError } = logger(__MODULE__)

/** The keys a map pick writes (storeLocation) and the forms copy into their record. */
export const PLACE_KEYS = ['communityName', 'province', 'city', 'district', 'address', 'latitude', 'longitude'] as const
type PlaceKey = (typeof PLACE_KEYS)[number]
export type PlaceFields = Record<PlaceKey, unknown>

export const storedValue = (key: string): unknown => {
  const v: unknown = uni.getStorageSync(key)
  return v === null || v === undefined ? '' : v
}

/** The stored place, all of its keys, or null while no place name is stored. */
export function storedPlaceFields(): PlaceFields | null {
  const place = Object.fromEntries(PLACE_KEYS.map((k) => [k, storedValue(k)])) as PlaceFields
  return place.communityName !== '' ? place : null
}

/** The map picker behind a form's place cell: one picker at a time; a cancel changes nothing. */
export function useMapPick(picked: (place: PickedPlace) => void): { selectLocation(): Promise<void> } {
  let picking = false
  async function selectLocation(): Promise<void> {
    if (picking) return
    picking = true
    try {
      const place = await chooseLocation()
      if (place) picked(place)
    } catch (err) {
      logError('selectLocation函数执行出现错误：', err)
    } finally {
      picking = false
    }
  }
  return { selectLocation }
}

/**
 * The place cell of a form that keeps its pick: the map picker, the pick stored by
 * storeLocation, then `picked` with the place and what storage now holds.
 */
export function usePlacePick(picked: (place: PickedPlace, stored: PlaceFields | null) => void): { selectLocation(): Promise<void> } {
  return useMapPick((place) => {
    storeLocation(place)
    picked(place, storedPlaceFields())
  })
}
