// The browser's title bar is drawn before a page's script has arrived. Its back arrow asks
// the page stack, which holds only the pages that have started: tapped on a page still
// loading with one page beneath, it relaunches the home page ("/"), and the member loses the
// page they came from. Such a tap goes one page back in the history instead, as it does once
// the page has started.
import { hashRoute } from '@/utils/route'

/** Whether the route shown is not the page on top of the stack: its script is still on its way. */
export function pageStillLoading(hash: string, stack: readonly { route?: string }[]): boolean {
  const top = stack[stack.length - 1]
  const shown = decodeURIComponent(hashRoute(hash).path)
  return top?.route !== undefined && shown !== '' && shown !== top.route
}

export function guardEarlyBack(): void {
  // #ifdef H5
  uni.addInterceptor('reLaunch', {
    invoke(args: { url?: string }) {
      // the app relaunches its home by its full route; "/" is the title bar's own back
      if (args.url !== '/' || !pageStillLoading(location.hash, getCurrentPages())) return args
      history.back()
      return false
    },
  })
  // #endif
}
