import { ref, type Ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'

interface Submit<A extends unknown[], R> {
  /** true while a submit runs, and on from `leave` until the page has gone */
  busy: Ref<boolean>
  /** runs the submit; a tap while `busy` is ignored and resolves undefined */
  run: (...args: A) => Promise<R | undefined>
  /**
   * Called by a submit that leaves its page on success: the button stays busy until the page
   * has gone (a success toast shows for a moment first, a navigation takes its time), so a tap
   * in between cannot send the same thing again. `go`, when given, is the navigation; if it
   * throws or its promise rejects the page stays, so the button works again.
   */
  leave: (go?: () => unknown) => void
}

/**
 * The one guard of every control that writes to the server: runs the submit at most once at
 * a time, and keeps the control busy until its page has left when the submit leaves on
 * success. Call it in a page's setup (or a component's on that page).
 */
export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R>): Submit<A, R> {
  const busy = ref(false)
  let leaving = false

  function release(): void {
    leaving = false
    busy.value = false
  }

  // a page left by navigating forward comes back with its control usable again
  onShow(() => {
    if (leaving) release()
  })

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      if (!leaving) busy.value = false
    }
  }

  function leave(go?: () => unknown): void {
    leaving = true
    busy.value = true
    if (!go) return
    try {
      const navigation = go()
      if (navigation instanceof Promise) navigation.catch(release)
    } catch (err) {
      release()
      throw err
    }
  }

  return { busy, run, leave }
}

/**
 * How long a save's success toast shows before the next page opens: that page's loading
 * indicator would take the toast's place at once.
 */
export const SAVED_TOAST_MS = 1000

/** Waits while a toast shows; a submit that awaits it keeps its guard, so a tap meanwhile sends nothing. */
export function toastPause(ms: number = SAVED_TOAST_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
