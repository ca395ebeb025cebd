import { decodeQueryValue } from '@/composables/use-detail'

/**
 * An address carried in a route's query. Callers encode it; the browser host hands the
 * query over decoded and the mini program as it came, so only a value still without its
 * scheme's ":" is decoded (decoding twice would change an address holding "%").
 */
export function addressFromQuery(raw: string | undefined): string {
  const value = raw === undefined || raw === null ? '' : String(raw).trim()
  return /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : decodeQueryValue(value).trim()
}

/**
 * The address a web view may show: a web address from the route. A route is outside input
 * (a shared link can carry any `url`), and a "javascript:" or "data:" address in the frame
 * would run its script as the app, next to the stored session.
 */
export function webAddress(raw: string | undefined): string {
  const url = addressFromQuery(raw)
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : ''
}
