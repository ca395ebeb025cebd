// Routes with their query: every value is encoded, so a value with "&" or "=" stays one value.
export type Query = Record<string, string | number | boolean | null | undefined>

export function buildRoute(path: string, query: Query = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A query value as text, '' when missing. */
export function queryText(query: Record<string, string | undefined> | undefined, key: string): string {
  const v = query?.[key]
  return v === undefined || v === null ? '' : String(v)
}
