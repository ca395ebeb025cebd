// The home page's rules: the referrer of a shared link, the configured home path, the review
// relaunch, the broadcast bubbles, a received coupon's card, the search bar's fade, the
// share card and the sweep of expired storage values.
import { ROUTES, pageRoute } from '@/routes'
import { textOf } from '@/utils/util'
import type { Broadcast } from '@/records/home'
import type { DesignedModule, PageBase } from '@/records/designed-page'

export type HomeQuery = Record<string, string | undefined>

/** The referrer: `reid`, else a scanned code's `scene` taken as it comes; '' for none. */
export function referrerOf(query: HomeQuery): string {
  return textOf(query.reid) || textOf(query.scene)
}

/**
 * A page the home page may relaunch into (a `jump` of its query, a configured home path): a
 * route of the app other than the home page itself, query kept; '' for anything else. The route
 * alone is compared: a home path with a query of its own would otherwise relaunch the home page
 * on every show, and a route the app has no page for would only fail in the router.
 */
export function relaunchTarget(link: unknown): string {
  const route = pageRoute(link)
  return route === '' || route.split('?', 1)[0] === ROUTES.home ? '' : route
}

/** Where a configured home path relaunches: through the home page with `jump`; '' for none. */
export function homePathRelaunch(url: unknown): string {
  const target = relaunchTarget(url)
  // the path goes on as the server configured it
  return target ? `${ROUTES.home}?jump=${target}` : ''
}

/** Outside review mode a site record of `multiid` 1 belongs in the technician workbench. */
export function relaunchesToWorkbench(isSubmitaudit: unknown, multiid: unknown): boolean {
  return Number(isSubmitaudit) !== 1 && Number(multiid) === 1
}

export interface BroadcastState {
  list: Broadcast[]
  num: number
  currentid: number | string
  cumulative: number
}

/** The bubbles after an answer: at most four stand; an answer without an item ends the run. */
export function withBroadcast(s: BroadcastState, item: Broadcast | null | undefined): BroadcastState {
  if (!item || typeof item !== 'object') return { ...s, currentid: 0 }
  const full = s.num > 3
  return { list: [...(full ? [] : s.list), item], num: (full ? 0 : s.num) + 1, currentid: item.id, cumulative: s.cumulative + 1 }
}

/** The module list with one home coupon card marked received; the others keep their state. */
export function withReceived(modules: DesignedModule[], moduleIndex: number, couponIndex: number): DesignedModule[] {
  return modules.map((m, i) =>
    i !== moduleIndex || !m.list ? m : { ...m, list: m.list.map((c, j) => (j === couponIndex ? { ...c, state: { value: 0, text: '已领取' } } : c)) },
  )
}

/** The search bar fades while the page is pulled down beyond its top. */
export function headerOpacity(scrollTop: number, current: number): number {
  if (scrollTop >= 0) return 1
  const o = 1 - Math.abs(scrollTop) / 30
  return o > 0 ? o : current
}

export function shareOf(pagebase: PageBase | undefined, uid: unknown): { title: string; path: string } {
  return { title: textOf(pagebase?.params?.share_title), path: `${ROUTES.home}?reid=${textOf(uid)}` }
}

/** Removes every stored value that is a record whose `expire` time has passed. */
export function clearExpiredCaches(now: number): void {
  const { keys } = uni.getStorageInfoSync()
  for (const key of keys) {
    const value: unknown = uni.getStorageSync(key)
    if (!value || typeof value !== 'object' || !('expire' in value)) continue
    const expire = Number((value as { expire: unknown }).expire)
    if (Number.isFinite(expire) && expire < now) uni.removeStorageSync(key)
  }
}

export const SWEEP_MS = 60_000
export const FIRST_LOADING_MS = 2000
