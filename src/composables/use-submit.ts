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
