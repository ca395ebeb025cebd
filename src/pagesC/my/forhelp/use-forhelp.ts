import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { getDevicePosition } from '@/platform/location'
import { addHelp, type Coordinate } from '@/records/forhelp'
import { shownByRequestLayer } from '@/template/ui-helper'
import { usePageUi } from '@/composables/use-page-ui'
import { useSubmit } from '@/composables/use-submit'

/** Told with the answer when the call went without a position. */
export const NO_POSITION_TEXT = '未能获取您的位置，本次求助未附带位置信息。'

/**
 * The longest a call waits for a position still being read: a permission prompt left
 * unanswered must not hold back a call for help.
 */
export const POSITION_WAIT_MS = 10_000

/**
 * Emergency help: the approximate position is read again each time the page shows; a tap
 * waits for a read under way, then sends with whatever position is kept (none at all too).
 * One call at a time; each later tap sends again.
 */
export function useForHelp() {
  const latitude = ref<Coordinate>('')
  const longitude = ref<Coordinate>('')
  let reading: Promise<void> = Promise.resolve()
  const ui = usePageUi()

  onShow(() => {
    // a refusal keeps what an earlier read found
    reading = getDevicePosition('wgs84').then(
      (pos) => {
        latitude.value = pos.latitude
        longitude.value = pos.longitude
      },
      () => undefined,
    )
  })

  function readSoon(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, POSITION_WAIT_MS)
      void reading.then(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  const { busy, run } = useSubmit(async () => {
    await readSoon()
    const located = latitude.value !== '' && longitude.value !== ''
    const res = await addHelp({ latitude: latitude.value, longitude: longitude.value })
    const msg = typeof res?.msg === 'string' ? res.msg : ''
    // the request layer has told of a call that got no answer
    if (shownByRequestLayer(msg)) return
    const accepted = Number(res?.errno) === 0
    const content = accepted && !located ? [msg, NO_POSITION_TEXT].filter((t) => t !== '').join('\n') : msg
    ui.modal({ title: '提示', content, showCancel: false })
  })

  return { latitude, longitude, busy, ask: () => void run() }
}
