// The server's geocoding: a position to its place names, and the named places near it.
import { listAnswer, post, postnoLoading, type ResponseEnvelope } from '@/common/request'
import type { PickedPlace } from '@/utils/util'

interface GeocodedPlace {
  address?: string
  location?: { lat: number; lng: number }
  address_component?: { province?: string; city?: string; district?: string }
  formatted_addresses?: { recommend?: string }
}

export interface NearbyPlace {
  name: string
  address: string
  location?: { lat: number | string; lng: number | string }
  province?: string
  city?: string
  area?: string
}

/**
 * Reverse geocoding; `iscurrent` marks the position as the device's own fix. `quiet` keeps the
 * loading indicator down, for a step whose own load follows at once (one indicator, not two
 * in a row).
 */
export function reverseGeocode(latitude: number, longitude: number, iscurrent = false, quiet = false): Promise<ResponseEnvelope<GeocodedPlace | null>> {
  return (quiet ? postnoLoading : post)<GeocodedPlace | null>('geocoder.getLocationNameByLatLng', iscurrent ? { latitude, longitude, iscurrent: 1 } : { latitude, longitude })
}

/** Named places around a position, narrowed by a search word. */
export function nearbyPlaces(latitude: number | string, longitude: number | string, query: string): Promise<ResponseEnvelope<NearbyPlace[] | null>> {
  return listAnswer(post<NearbyPlace[] | null>('geocoder.getNearLocationByLatLng', { latitude, longitude, query }))
}

export interface PlaceNames {
  province: string
  /** stored as `cityName` */
  city: string
  /** the recommended place name, stored as `communityName` */
  community: string
}

/** The names callers store from a geocoding answer; null for a refusal or one without `address_component`. */
export function placeNames(res: ResponseEnvelope<GeocodedPlace | null> | undefined): PlaceNames | null {
  const c = res && Number(res.errno) === 0 ? res.data?.address_component : undefined
  if (!c) return null
  return { province: c.province ?? '', city: c.city ?? '', community: res?.data?.formatted_addresses?.recommend ?? '' }
}

/** A nearby place as the map place picker answers it. */
export function pickedFrom(place: NearbyPlace): PickedPlace {
  return {
    name: String(place.name ?? ''),
    address: String(place.address ?? ''),
    latitude: Number(place.location?.lat),
    longitude: Number(place.location?.lng),
  }
}
