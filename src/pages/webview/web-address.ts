import { addressFromQuery } from '@/utils/route'

/**
 * The address a web view may show: a web address from the route. A route is outside input
 * (a shared link can carry any `url`), and a "javascript:" or "data:" address in the frame
 * would run its script as the app, next to the stored session.
 */
export function webAddress(raw: string | undefined): string {
  const url = addressFromQuery(raw)
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : ''
}
