// The SMS code button's countdown: 1 s steps from 60. The button reads "60s后重新获取" one
// second after the tap, counts down to "1s后重新获取" and is usable again after 61 seconds.
import { ref, type Ref } from 'vue'

export const CODE_BUTTON_TEXT = '获取短信验证码'
const START = 60

interface SmsCountdown {
  text: Ref<string>
  disabled: Ref<boolean>
  /** starts the countdown; a second start while it runs does nothing */
  start(): void
  /** drops the timer, for a page that goes away */
  stop(): void
}

export function useSmsCountdown(): SmsCountdown {
  const text = ref(CODE_BUTTON_TEXT)
  const disabled = ref(false)
  let count = START
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    if (count > 0) {
      text.value = `${count}s后重新获取`
      count -= 1
      return
    }
    stop()
    text.value = CODE_BUTTON_TEXT
    disabled.value = false
    count = START
  }

  function start(): void {
    if (timer !== undefined) return
    disabled.value = true
    timer = setInterval(tick, 1000)
  }

  return { text, disabled, start, stop }
}
