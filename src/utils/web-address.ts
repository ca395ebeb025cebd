// The one address check of every web view. A web view shows an outside page beside the
// stored session: an address of another scheme ("javascript:", "data:") runs its script as
// the app, and a page of the app's own origin reads its storage. So a web view opens only
// http(s) addresses on the list of allowed hosts, never the app's own origin.
import { settings } from '@/config/settings'
import { addressFromQuery } from './route'
import { routeTo } from '@/routes'

/** What a web view shows in place of an address it refuses. */
export const REFUSED_TEXT = '无法打开该页面'

interface WebAddressRules {
  /** host or host:port, lower case; a default port is left out */
  allowedHosts: readonly string[]
  /** the app's own origin ('' where the app has none, as in the mini program) */
  ownOrigin: string
}

interface WebOrigin {
  /** host[:port] with the scheme's default port left out */
  host: string
  origin: string
}

// Written out rather than read with URL: the mini program has no URL, and a strict pattern
// leaves no room for the browser to read an address otherwise than this check did. The host
// takes no user part, no "%" and no "\", and ends where the path, query or fragment begins.
const WEB_ORIGIN = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i
// browsers drop tabs and line breaks inside an address and read "\" as "/"
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f-\u009f\\]/

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' }

function webOrigin(address: string): WebOrigin | null {
  if (UNSAFE_CHARACTER.test(address)) return null
  const m = WEB_ORIGIN.exec(address)
  if (!m) return null
  const scheme = (m[1] ?? '').toLowerCase()
  const hostname = (m[2] ?? '').toLowerCase()
  const port = m[3] !== undefined && m[3] !== DEFAULT_PORTS[scheme] ? m[3] : ''
  const host = port ? `${hostname}:${port}` : hostname
  return { host, origin: `${scheme}://${host}` }
}

/** The address when a web view may show it under these rules, else ''. */
export function checkWebAddress(address: unknown, rules: WebAddressRules): string {
  if (typeof address !== 'string') return ''
  const target = webOrigin(address)
  if (!target || !rules.allowedHosts.includes(target.host)) return ''
  const own = rules.ownOrigin ? webOrigin(rules.ownOrigin) : null
  return own && own.origin === target.origin ? '' : address
}

/** The host of an address as the allowed-host list writes it, '' when it has none. */
function hostOf(address: string): string {
  return webOrigin(address)?.host ?? ''
}

/**
 * The operator's sites of this build: the listed hosts, the hosts of the operator's site,
 * the two legal pages, the chat web app and the map site, and the mock server's own host
 * while the build talks to it.
 */
export function allowedHosts(): string[] {
  const addresses = [settings.operatorSite, settings.agreementUrl, settings.privacyUrl, settings.chatWebUrl, settings.mapSite, settings.mockOrigin]
  return [...settings.webViewHosts, ...addresses.map(hostOf)].filter((h) => h !== '')
}

/** The app's own origin on H5; the other targets are no web origin. */
function ownOrigin(): string {
  return typeof location === 'undefined' ? '' : String(location.origin)
}

/** The address when this build's web views may show it, else ''. */
export function allowedWebAddress(address: unknown): string {
  return checkWebAddress(address, { allowedHosts: allowedHosts(), ownOrigin: ownOrigin() })
}

/** The address in a web page's route query, when it may be shown; else ''. */
export function webAddressFromQuery(raw: string | undefined): string {
  return allowedWebAddress(addressFromQuery(raw))
}

/** The route of the web page, which shows the one address of its `url` (the page itself checks it). */
export function webViewRoute(url: string): string {
  return routeTo('webviewH5', { url })
}
