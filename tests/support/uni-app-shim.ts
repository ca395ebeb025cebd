// Stands in for @dcloudio/uni-app in unit tests: page hooks register here and a test fires them.
type Hook = (...args: unknown[]) => unknown

const hooks = new Map<string, Hook[]>()

function register(name: string) {
  return (fn: Hook): void => {
    const list = hooks.get(name) ?? []
    list.push(fn)
    hooks.set(name, list)
  }
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onUnload = register('onUnload')
export const onReady = register('onReady')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onShareAppMessage = register('onShareAppMessage')
export const onShareTimeline = register('onShareTimeline')
export const onPageScroll = register('onPageScroll')
export const onNavigationBarButtonTap = register('onNavigationBarButtonTap')
export const onBackPress = register('onBackPress')
export const onLaunch = register('onLaunch')
export const onError = register('onError')

/** Fires every registered handler of a hook; resolves with their results. */
export async function fireHook(name: string, ...args: unknown[]): Promise<unknown[]> {
  const out: unknown[] = []
  for (const fn of hooks.get(name) ?? []) out.push(await fn(...args))
  return out
}

export function resetHooks(): void {
  hooks.clear()
}
