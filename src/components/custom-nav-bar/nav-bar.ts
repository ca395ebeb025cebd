// The custom navigation bar's heights and back action.
import { ROUTES } from '@/routes'

/** the bar below the status bar, as the launch handler stores it */
const BAR_HEIGHT = 50

interface NavBarHeights {
  /** status bar in px */
  statusBar: number
  /** the whole bar in px, status bar included */
  customBar: number
}

const positive = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Heights from storage. A missing or zero status bar falls back to what the system says now;
 * a missing, zero or too small bar falls back to the status bar plus 50 px, so the bar always
 * stands taller than its status-bar padding.
 */
export function navBarHeights(storedStatusBar: unknown, storedCustomBar: unknown, systemStatusBar: unknown): NavBarHeights {
  const statusBar = positive(storedStatusBar) || positive(systemStatusBar)
  const custom = positive(storedCustomBar)
  return { statusBar, customBar: custom > statusBar ? custom : statusBar + BAR_HEIGHT }
}

export function storedNavBarHeights(): NavBarHeights {
  let system = 0
  try {
    system = Number(uni.getSystemInfoSync().statusBarHeight ?? 0)
  } catch {
    // no system information: no status bar
  }
  return navBarHeights(uni.getStorageSync('StatusBar'), uni.getStorageSync('CustomBar'), system)
}

/** Back one page, dropping the hand-over value `json`; the first page of the stack goes home. */
export function backPage(): void {
  if (getCurrentPages().length > 1) {
    uni.navigateBack({ delta: 1 })
    uni.removeStorageSync('json')
    return
  }
  uni.redirectTo({ url: ROUTES.home })
}

export function goHome(): void {
  uni.reLaunch({ url: ROUTES.home })
}

/** Flags may come as text from a page's template ("true", "false", "0"). */
export function flag(v: boolean | string | undefined): boolean {
  if (typeof v === 'string') return v !== 'false' && v !== '0'
  return v === true
}
