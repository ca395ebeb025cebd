import { ref, type Ref } from 'vue'

/**
 * Runs a submit at most once at a time: a second tap while one is under way is ignored,
 * and `busy` disables the button meanwhile.
 */
export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R>): { busy: Ref<boolean>; run: (...args: A) => Promise<R | undefined> } {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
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
