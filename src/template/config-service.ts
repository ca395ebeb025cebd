import { get } from '@/common/request'

// The operator's settings from the server's "config" method, read once per run.
let settings: Record<string, unknown> | null = null
let pending: Promise<void> | null = null

function load(): Promise<void> {
  pending ??= get<Record<string, unknown>>('config').then((res) => {
    if (Number(res.errno) === 0 && res.data && typeof res.data === 'object') settings = res.data
    else pending = null
  })
  return pending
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
    const value = settings?.[key]
    return value === undefined || value === null ? '' : String(value)
  },
}

/** Forgets the settings read so far (tests). */
export function resetConfig(): void {
  settings = null
  pending = null
}
