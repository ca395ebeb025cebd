import { get } from '@/common/request'
import { textOf } from '@/utils/util'

// The operator's settings from the server's "config" method, kept for the run once read.
// Until then every `init` asks again: a lost call calls back with no settings and is not
// kept, so a later page asks once the network is back.
let settings: Record<string, unknown> | null = null

function load(): Promise<void> {
  return get<Record<string, unknown>>('config').then((res) => {
    if (Number(res.errno) === 0 && res.data && typeof res.data === 'object') settings = res.data
  })
}

export const $config = {
  init(callback: () => void): void {
    if (settings) {
      callback()
      return
    }
    void load().then(callback)
  },
  getConf(key: string): string {
    return textOf(settings?.[key])
  },
}

/** Forgets the settings read so far (tests). */
export function resetConfig(): void {
  settings = null
}
