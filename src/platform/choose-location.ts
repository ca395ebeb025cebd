// The map place picker. The mini program and the App have uni's own picker; the browser
// build has no map key, so it opens a page of ours that lists the server's nearby places.
import type { PickedPlace } from '@/utils/util'
import { ROUTES } from '@/routes'

let pending: ((place: PickedPlace | null) => void) | null = null

/** Hands the place page's answer to the waiting picker; null is a cancel. */
export function settlePlacePick(place: PickedPlace | null): void {
  const resolve = pending
  pending = null
  resolve?.(place)
}

const isCancel = (err: unknown): boolean => /cancel/i.test(String((err as { errMsg?: string } | null)?.errMsg ?? err))

/** Resolves with the picked place, or null when the user cancels; rejects when no picker opens. */
export function chooseLocation(): Promise<PickedPlace | null> {
  // #ifdef H5
  // an earlier pick still waiting (its page was left another way) counts as cancelled
  settlePlacePick(null)
  return new Promise((resolve, reject) => {
    pending = resolve
    uni.navigateTo({
      url: ROUTES.mapChoosePlace,
      fail: (err) => {
        pending = null
        reject(err)
      },
    })
  })
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.chooseLocation({
      success: (res) => resolve({ name: res.name, address: res.address, latitude: res.latitude, longitude: res.longitude }),
      fail: (err) => (isCancel(err) ? resolve(null) : reject(err)),
    })
  })
  // #endif
}
