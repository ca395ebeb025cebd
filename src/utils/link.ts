// Opens links the app does not write itself (the member centre's server menu, designed
// links): a route of the page table, or an outside page in the web page through the address
// check. Anything else opens nothing; the router is never handed a link it would refuse.
import { allowedWebAddress, webViewRoute } from './web-address'
import { pageRoute } from '@/routes'
import { logger } from './log'

const { log } = logger(__MODULE__)

/** Opens the link; false when it was ignored. */
export function openLink(link: unknown): boolean {
  const route = pageRoute(link)
  const address = route ? '' : allowedWebAddress(typeof link === 'string' ? link.trim() : link)
  const url = route || (address && webViewRoute(address))
  if (!url) {
    log('link ignored', link)
    return false
  }
  // with a callback uni answers no promise, so a refused navigation is no unhandled rejection
  uni.navigateTo({ url, fail: (err: unknown) => log('navigateTo failed', url, err) })
  return true
}
