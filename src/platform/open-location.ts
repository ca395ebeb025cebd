// Opening a place in the map app. The mini program and the App have the platform's own map;
// the browser build has no map SDK, so it opens the app's map page, which shows the public
// map web site at that place.
import { routeTo } from '@/routes'

export interface MapPlace {
  latitude: number
  longitude: number
  /** the label shown at the place */
  name: string
}

/** The map web site showing a place: its position and label in the address. */
export function mapSiteAddress(site: string, place: MapPlace): string {
  const query = new URLSearchParams({ latitude: String(place.latitude), longitude: String(place.longitude), name: place.name })
  return `${site}${site.includes('?') ? '&' : '?'}${query.toString()}`
}

/** The place a map page was opened with, or null when its query holds no position. */
export function placeFromQuery(query: Record<string, string | undefined> | undefined): MapPlace | null {
  const latitude = Number(query?.latitude)
  const longitude = Number(query?.longitude)
  if (!query?.latitude || !query?.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: String(query.name ?? '') }
}

/** Resolves whether the map opened; a place without a position opens nothing. */
export function openLocation(place: MapPlace): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return Promise.resolve(false)
  // #ifdef H5
  return new Promise((resolve) => {
    uni.navigateTo({
      url: routeTo('mapLocation', { latitude: place.latitude, longitude: place.longitude, name: place.name }),
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
  // #endif
  // #ifndef H5
  return new Promise((resolve) => {
    uni.openLocation({
      latitude: place.latitude,
      longitude: place.longitude,
      name: place.name,
      address: place.name,
      success: () => resolve(true),
      fail: () => resolve(false),
    })
  })
  // #endif
}
