// Bodies travel as flat form fields; records and lists are written the way the server's
// form parser reads them back (key[0]=…, key[name]=…).
export type Body = Record<string, unknown>

export function formPairs(body: Body | undefined): [string, string][] {
  const pairs: [string, string][] = []
  const walk = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (Array.isArray(value)) value.forEach((v, i) => walk(`${key}[${i}]`, v))
    else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(`${key}[${k}]`, v)
    } else pairs.push([key, value === null ? '' : String(value)])
  }
  for (const [k, v] of Object.entries(body ?? {})) walk(k, v)
  return pairs
}

export function encodePairs(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}
