// Fetches at idle the code of the pages a tap can open from the page shown, so that a tap waits
// for its page's data only. The table of what each page can open is written by the build
// (build/tap-targets.ts); a page's code is fetched through the page table's own loader, which
// the router calls again on the tap and then finds loaded. The web only: the mini program has
// its packages at hand.
interface RouteRecord {
  alias?: string
  path?: string
  loader?: () => Promise<unknown>
}

declare global {
  interface Window {
    __uniRoutes?: RouteRecord[]
  }
}

/** The placeholder the build replaces with the table's file (build/tap-targets.ts). */
const TAPS = '__zlh_tap_targets__'
/** no fetch for this long means the page has what it asked for */
const QUIET_MS = 500
/** fetches at a time, so that a tap's own requests are not kept waiting */
const AT_ONCE = 2

let table: Promise<Record<string, string[]>> | undefined
const fetched = new Set<string>()
const asked = new Set<string>()

/** Resolves once the page has fetched nothing new for QUIET_MS and the thread is idle. */
function quiet(): Promise<void> {
  return new Promise((resolve) => {
    let count = -1
    const check = (): void => {
      const now = performance.getEntriesByType('resource').length
      if (now === count) {
        const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback
        if (idle) idle(() => resolve(), { timeout: 2000 })
        else resolve()
        return
      }
      count = now
      setTimeout(check, QUIET_MS)
    }
    if (document.readyState === 'complete') check()
    else addEventListener('load', check, { once: true })
  })
}

function loaderOf(route: string): (() => Promise<unknown>) | undefined {
  const path = `/${route}`
  return window.__uniRoutes?.find((r) => r.alias === path || r.path === path)?.loader
}

/** Fetches, once each, the code of the pages a tap can open from `route` (e.g. pages/index/index). */
export function prefetchTapTargets(route: string): void {
  // a page shown again has had its targets fetched
  if (asked.has(route)) return
  asked.add(route)
  table ??= import(/* @vite-ignore */ TAPS).then(
    (m: { default: Record<string, string[]> }) => m.default,
    () => ({}),
  )
  void Promise.all([table, quiet()]).then(async ([taps]) => {
    const todo = (taps[route] ?? []).filter((r) => !fetched.has(r))
    const next = async (): Promise<void> => {
      const r = todo.shift()
      if (r === undefined) return
      fetched.add(r)
      await loaderOf(r)?.().catch(() => fetched.delete(r))
      await next()
    }
    await Promise.all(Array.from({ length: AT_ONCE }, next))
  })
}
