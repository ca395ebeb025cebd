// Operator settings come from VITE_* build settings. The mini-program build turns an unset
// one into undefined, so every setting carries its development default here.
const env = import.meta.env as Record<string, string | undefined>

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' || value === 'undefined' ? fallback : value
}

/**
 * The development stand-in for the operator's server (mock-server/); the defaults below point
 * at it. The mock serves the H5 build itself, so an H5 build on it talks to the origin its page
 * comes from, and one build serves a mock server on any port; the dev server, whose pages come
 * from elsewhere, names the mock in VITE_MOCK_ORIGIN.
 */
const MOCK_ORIGIN = setting(env.VITE_MOCK_ORIGIN, process.env.UNI_PLATFORM === 'h5' ? location.origin : 'http://127.0.0.1:8787')

const siteroot = setting(env.VITE_SITEROOT, `${MOCK_ORIGIN}/app/index.php`)
/**
 * The mock server also stands in for the operator's web sites, the map site and the chat web
 * app, under the machine's other name (localhost for 127.0.0.1, and the other way round for an
 * app opened at localhost): a web view never shows the app's own origin, and the
 * mock serves the H5 app too, so its sites must be another origin, as they are in production.
 */
const MOCK_SITES_ORIGIN = setting(
  env.VITE_MOCK_SITES_ORIGIN,
  MOCK_ORIGIN.replace(/^(https?:\/\/)(127\.0\.0\.1|localhost)(?=[:/]|$)/, (_m, scheme: string, host: string) => `${scheme}${host === 'localhost' ? '127.0.0.1' : 'localhost'}`),
)

/** Whether this build talks to the mock server: its host is then one a web view may show. */
const onMock = setting(env.VITE_SITEROOT, '') === ''

/** Hosts in a comma-separated setting, lower case, empties dropped. */
function hostList(value: string | undefined): string[] {
  return setting(value, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
}

export const settings = {
  /** the server's entry script: base of every server call and of the upload address */
  siteroot,
  /**
   * Where the browser's simulated payment sheet reports a confirmed payment, standing in for
   * the payment platform's notice to the operator's server: the mock server's development
   * address, and '' for a build against any other server (its sheet reports nothing).
   */
  payNotifyUrl: siteroot.startsWith(`${MOCK_ORIGIN}/`) ? `${MOCK_ORIGIN}/__dev/pay-notify` : '',
  /** the operator's web site and its two legal pages, opened in a web view */
  operatorSite: setting(env.VITE_OPERATOR_SITE, `${MOCK_SITES_ORIGIN}/operator/`),
  agreementUrl: setting(env.VITE_AGREEMENT_URL, `${MOCK_SITES_ORIGIN}/operator/agreement.html`),
  privacyUrl: setting(env.VITE_PRIVACY_URL, `${MOCK_SITES_ORIGIN}/operator/privacy.html`),
  /** the instant-messaging service's chat web app and its login function */
  chatWebUrl: setting(env.VITE_CHAT_WEB_URL, `${MOCK_SITES_ORIGIN}/chat-web/`),
  chatLoginFunction: setting(env.VITE_CHAT_LOGIN_FUNCTION, `${MOCK_ORIGIN}/chat-login`),
  /** the chat web app's start route, put between its address and the login query */
  chatWebRoute: setting(env.VITE_CHAT_WEB_ROUTE, '#/'),
  /** the simple chat page's socket server (the mock server's, on its own port) */
  socketServer: setting(env.VITE_SOCKET_SERVER, `${MOCK_ORIGIN.replace(/^http/, 'ws')}/socket`),
  /** the public map web site of the map page */
  mapSite: setting(env.VITE_MAP_SITE, `${MOCK_SITES_ORIGIN}/map/index.html`),
  /**
   * Further hosts of the operator's sites a web view may show (comma-separated, host or
   * host:port); the hosts of the addresses above are always allowed.
   */
  webViewHosts: hostList(env.VITE_WEB_VIEW_HOSTS),
  /** the mock server's own address, whose host web views may show while the build talks to it */
  mockOrigin: onMock ? MOCK_ORIGIN : '',
  /** the operator's mini program, where store orders are paid */
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_000000000000'),
  /** the web address a shared mini-program card opens in clients that cannot open the card */
  shareFallbackUrl: setting(env.VITE_SHARE_FALLBACK_URL, `${MOCK_SITES_ORIGIN}/operator/`),
  /** host of the icons and default pictures */
  pictureHost: setting(env.VITE_PICTURE_HOST, `${MOCK_ORIGIN}/pics/`),
  /** where the community circle's composer sends a post: an address of its own, ending in "/publish" */
  circlePublishUrl: setting(env.VITE_CIRCLE_PUBLISH_URL, `${MOCK_ORIGIN}/circle/publish`),
  /** the community named in the community circle's header */
  circleCommunityName: setting(env.VITE_CIRCLE_COMMUNITY_NAME, '锦绣花园'),
  /** support phone shown where the messaging platform's contact button is missing */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '400-800-8000'),
}

/** A picture of the operator's picture host, by its path there ("/images/nav/home-on.png"). */
export function pictureAt(path: string): string {
  return `${settings.pictureHost.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The avatar shown where a member has none. */
export const DEFAULT_AVATAR = pictureAt('/images/mall/my/avatar.png')
