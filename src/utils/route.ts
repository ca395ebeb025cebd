import { textOf } from './util'

// Routes with their query: every value is encoded, so a value with "&" or "=" stays one value.
export type Query = Record<string, string | number | boolean | null | undefined>

// Values often come from server answers, typed or not: one that is no text, number or
// boolean (an object, a list) has no place in a route and is left out, never "[object Object]".
const isQueryValue = (v: unknown): v is string | number | boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

export function buildRoute(path: string, query: Query = {}): string {
  const parts = Object.entries(query as Record<string, unknown>)
    .filter((entry): entry is [string, string | number | boolean] => isQueryValue(entry[1]))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** What a hash-router address ('#/pages/x/y?a=1') shows: its route without the leading '/', and its query. */
export function hashRoute(hash: string): { path: string; search: string } {
  const [path = '', search = ''] = hash.replace(/^#\/?/, '').split('?', 2)
  return { path, search }
}

/** A query value as text, '' when missing. */
export function queryText(query: Record<string, string | undefined> | undefined, key: string): string {
  return textOf(query?.[key])
}

/** URL-decodes a query value; a value that is not valid encoding stays as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined || value === null) return ''
  try {
    return decodeURIComponent(String(value))
  } catch {
    return String(value)
  }
}

/**
 * An address carried in a route's query. Callers encode it; the browser host hands the
 * query over decoded and the mini program as it came, so only a value still without its
 * scheme's ":" is decoded (decoding twice would change an address holding "%").
 */
export function addressFromQuery(raw: string | undefined): string {
  const value = textOf(raw).trim()
  return /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : decodeQueryValue(value).trim()
}
