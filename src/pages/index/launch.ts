// What the home page waits for, asked for as the app starts when it starts on the home page: its
// designed page and the code of its body. Both would otherwise start only once the app is
// mounted and the page's script runs, a few hundred milliseconds later on a slow phone.
import type { ResponseEnvelope } from '@/common/request'
import { designedPage, type DesignedPage } from '@/records/designed-page'
import { ROUTES } from '@/routes'
import { textOf } from '@/utils/util'
import { hashRoute } from '@/utils/route'

let started: { id: string; answer: Promise<ResponseEnvelope<DesignedPage | null>> } | undefined

/** The home route's query when the address opens the home page (the hash router's '#/…'); else null. */
export function homeQueryOf(hash: string): URLSearchParams | null {
  const { path, search } = hashRoute(hash)
  return path === '' || `/${path}` === ROUTES.home ? new URLSearchParams(search) : null
}

/** Starts the home page's designed page and body when the app opens on it. */
export function startHome(hash: string, loadBody: () => Promise<unknown>): void {
  const query = homeQueryOf(hash)
  // a relaunch through the home page leaves at once: nothing to draw
  if (!query || query.has('jump')) return
  const id = textOf(query.get('id'))
  started = { id, answer: designedPage(id) }
  void loadBody().catch(() => undefined)
}

/** The designed page asked for at start, once, when it is the one the page loads. */
export function takeStartedDesign(id: string): Promise<ResponseEnvelope<DesignedPage | null>> | undefined {
  const s = started
  started = undefined
  return s && s.id === id ? s.answer : undefined
}
