import { decodeQueryValue } from '@/composables/use-detail'

/**
 * The address a web view may show: the decoded `url` of the route when it is a web address.
 * A route is outside input (a shared link can carry any `url`), and a "javascript:" or
 * "data:" address in the frame would run its script as the app, next to the stored session.
 */
export function webAddress(raw: string | undefined): string {
  const url = decodeQueryValue(raw).trim()
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : ''
}
