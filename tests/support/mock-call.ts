import { encodePairs, formPairs } from '../../src/template/form-encoding'

export type MockVerb = 'GET' | 'POST'

/**
 * Calls a method of a running mock server as the app's request layer sends it: the fields of
 * a GET in the query, those of a POST as a form body.
 */
export async function callMock<T>(root: string, verb: MockVerb, method: string, body: Record<string, unknown> = {}, sessionid = ''): Promise<T> {
  const fields = encodePairs(formPairs(body))
  const url = `${root}/app/index.php?i=1&c=entry&a=wxapp&do=${encodeURIComponent(method)}&sessionid=${encodeURIComponent(sessionid)}`
  const res =
    verb === 'GET'
      ? await fetch(fields ? `${url}&${fields}` : url)
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: fields })
  return (await res.json()) as T
}
