import { onMounted, ref, watch, type Ref } from 'vue'

/** What the sheets use of uni-popup. */
interface PopupHandle {
  open(): void
  close(): void
}

/**
 * Drives a uni-popup from the caller's `show`: the caller opens and closes the sheet, and
 * hears `close` when the member dismissed it (mask, back key), not when it closed it.
 */
export function useSheet(props: { show: boolean }, onDismissed: () => void) {
  const popup = ref<PopupHandle | null>(null)
  const sync = (open: boolean): void => (open ? popup.value?.open() : popup.value?.close())
  watch(() => props.show, sync)
  onMounted(() => {
    if (props.show) sync(true)
  })
  function onChange(e: { show: boolean }): void {
    if (!e.show && props.show) onDismissed()
  }
  return { popup, onChange }
}

/** The sheet's choice, starting over from `start` whenever the caller passes a new list. */
export function useChoice<L, V>(list: () => L, start: (list: L) => V): Ref<V> {
  const chosen = ref(start(list())) as Ref<V>
  watch(list, (l) => {
    chosen.value = start(l)
  })
  return chosen
}
