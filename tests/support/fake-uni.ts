import { vi } from 'vitest'

// A recording fake of the `uni` global. Storage is a Map; every other API records its call
// and answers through the overrides a scenario passes.
export interface FakeUni {
  storage: Map<string, unknown>
  calls: { api: string; args: unknown }[]
  called(api: string): unknown[]
  uni: Record<string, unknown>
}

type Api = (opts?: Record<string, unknown>) => unknown

export function fakeUni(overrides: Record<string, Api> = {}): FakeUni {
  const storage = new Map<string, unknown>()
  const calls: { api: string; args: unknown }[] = []
  const record = (api: string, fn?: Api): Api => (opts) => {
    calls.push({ api, args: opts })
    return fn?.(opts)
  }
  const base: Record<string, Api> = {
    getStorageSync: (key) => (storage.has(key as unknown as string) ? storage.get(key as unknown as string) : ''),
    setStorageSync: () => undefined,
    removeStorageSync: () => undefined,
  }
  const uni: Record<string, unknown> = new Proxy(
    {},
    {
      get(_t, api: string) {
        if (api === 'getStorageSync') return (key: string) => (storage.has(key) ? storage.get(key) : '')
        if (api === 'setStorageSync')
          return (key: string, value: unknown) => {
            calls.push({ api, args: { key, value } })
            storage.set(key, value)
          }
        if (api === 'removeStorageSync')
          return (key: string) => {
            calls.push({ api, args: { key } })
            storage.delete(key)
          }
        if (api === 'upx2px') return (n: number) => n / 2
        return record(api, overrides[api] ?? base[api])
      },
    },
  )
  vi.stubGlobal('uni', uni)
  return {
    storage,
    calls,
    called: (api) => calls.filter((c) => c.api === api).map((c) => c.args),
    uni,
  }
}

/** An override that calls the `success` callback with a value. */
export function succeed(value: unknown = {}): Api {
  return (opts) => {
    const cb = opts?.success as ((v: unknown) => void) | undefined
    cb?.(value)
    ;(opts?.complete as ((v: unknown) => void) | undefined)?.(value)
  }
}

/** An override that calls the `fail` callback with a value. */
export function failWith(value: unknown = { errMsg: 'fail' }): Api {
  return (opts) => {
    const cb = opts?.fail as ((v: unknown) => void) | undefined
    cb?.(value)
    ;(opts?.complete as ((v: unknown) => void) | undefined)?.(value)
  }
}

/** showModal's answer: the confirm button (true) or cancel (false). */
export function confirm(yes: boolean): Api {
  return succeed({ confirm: yes, cancel: !yes })
}
