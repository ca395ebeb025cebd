// A recording fake of the messaging platform's API (`wx`) for the mini program mounted in the
// component simulator. `request` goes to the mock server; storage, system info and selector
// queries answer as a phone would; every other service records its call and answers through
// the handler a scenario sets with `answer`, else its default (success, or the modal's cancel).
// The uni runtime copies `wx`'s own keys when it loads, so the object and its functions stay the
// same for the whole run: a scenario changes only what they answer.

export type WxOptions = Record<string, unknown>
export type WxHandler = (opts: WxOptions) => unknown

export interface WxCall {
  api: string
  args: WxOptions
}

export interface WxFake {
  /** the plain object installed as the global `wx` */
  readonly wx: Record<string, unknown>
  readonly calls: WxCall[]
  readonly storage: Map<string, unknown>
  /** requests sent to the mock server and not answered yet */
  inFlight(): number
  /** counts a message of the platform's own (a payment notice) among those in flight */
  track<T>(work: Promise<T>): Promise<T>
  /** the options of every call of one API, in order */
  called(api: string): WxOptions[]
  /** what one API answers from now until `reset` */
  answer(api: string, handler: WxHandler): void
  /** drops the calls and the scenario's answers; storage stays unless asked */
  reset(opts?: { storage?: boolean }): void
  /** the member whose login code `login` answers */
  loginAs(uid: number): void
}

type Callbacks = { success?: (v: unknown) => void; fail?: (v: unknown) => void; complete?: (v: unknown) => void }

/** Calls `success` (and `complete`) with the value. */
export function succeed(value: WxOptions = {}): WxHandler {
  return (opts) => {
    const cb = opts as Callbacks
    cb.success?.(value)
    cb.complete?.(value)
  }
}

/** Calls `fail` (and `complete`) with the platform's `errMsg`. */
export function failWith(errMsg: string): WxHandler {
  return (opts) => {
    const cb = opts as Callbacks
    cb.fail?.({ errMsg })
    cb.complete?.({ errMsg })
  }
}

/**
 * The payment channel paying: the payment platform notifies the operator's server of the
 * prepared payment (the mock's development address stands in for that notice), then the
 * channel answers the app.
 */
export function payThrough(fake: Pick<WxFake, 'track'>, origin: string): WxHandler {
  return (opts) => {
    const notice = new URLSearchParams({ package: String(opts.package), paySign: String(opts.paySign) })
    void fake.track(fetch(`${origin}/__dev/pay-notify`, { method: 'POST', body: notice })).then(() => succeed({ errMsg: 'requestPayment:ok' })(opts))
  }
}

/** The platform's answer of showModal: confirm (true) or cancel (false). */
export function modalAnswer(confirm: boolean): WxHandler {
  return succeed({ errMsg: 'showModal:ok', confirm, cancel: !confirm })
}

/**
 * The login code the platform would hand the app for a member. A mock server that mints codes
 * (a development endpoint, as the platform's own server does) is asked for one; a mock without
 * it takes the made-up code `wx-<uid>`.
 */
export async function loginCodeFor(origin: string, uid: number): Promise<string> {
  const res = await fetch(`${origin}/__mock/weixin-code`, { method: 'POST', body: new URLSearchParams({ uid: String(uid) }) })
  if (res.ok) {
    const answer = (await res.json()) as { errno?: number; data?: { code?: unknown } }
    if (Number(answer.errno) === 0 && typeof answer.data?.code === 'string') return answer.data.code
  }
  return `wx-${uid}`
}

const SYSTEM_INFO = {
  brand: 'devtools',
  model: 'iPhone 13',
  system: 'iOS 16.0',
  platform: 'ios',
  version: '8.0.50',
  SDKVersion: '3.5.0',
  language: 'zh_CN',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 47,
  safeArea: { left: 0, right: 390, top: 47, bottom: 810, width: 390, height: 763 },
  theme: 'light',
  hostName: 'WeChat',
  enableDebug: false,
  notificationAuthorized: true,
  locationEnabled: true,
  locationAuthorized: true,
}

const MENU_BUTTON = { width: 87, height: 32, top: 51, right: 381, bottom: 83, left: 294 }

/** A selector query that finds every node at the origin with no size: the layout is the phone's. */
function selectorQuery(record: (api: string, args: WxOptions) => void): Record<string, unknown> {
  const queued: ((res: unknown[]) => void)[] = []
  const results: unknown[] = []
  const node = (selector: string, all: boolean): Record<string, unknown> => {
    const rect = { id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
    const field = (cb?: (v: unknown) => void, value: unknown = all ? [] : rect): Record<string, unknown> => {
      record('createSelectorQuery', { selector, all })
      const index = results.length
      results.push(value)
      if (cb) queued.push((res) => cb(res[index]))
      return query
    }
    return {
      boundingClientRect: (cb?: (v: unknown) => void) => field(cb),
      fields: (_f: unknown, cb?: (v: unknown) => void) => field(cb),
      scrollOffset: (cb?: (v: unknown) => void) => field(cb, { scrollTop: 0, scrollLeft: 0, scrollHeight: 0, scrollWidth: 0 }),
      node: (cb?: (v: unknown) => void) => field(cb, { node: null }),
      context: (cb?: (v: unknown) => void) => field(cb, { context: null }),
    }
  }
  const query: Record<string, unknown> = {
    in: () => query,
    select: (s: string) => node(s, false),
    selectAll: (s: string) => node(s, true),
    selectViewport: () => node('viewport', false),
    exec: (cb?: (res: unknown[]) => void) => {
      setTimeout(() => {
        for (const q of queued) q(results)
        cb?.(results)
      })
    },
  }
  return query
}

/** A canvas context that draws nothing and says when it is done. */
function canvasContext(): Record<string, unknown> {
  return new Proxy(
    {},
    {
      get: (_t, key: string) =>
        key === 'draw'
          ? (_reserve?: boolean, cb?: () => void) => setTimeout(() => cb?.())
          : key === 'measureText'
            ? (text: string) => ({ width: text.length * 12 })
            : () => undefined,
    },
  )
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

export function createWxFake(origin: string): WxFake {
  const calls: WxCall[] = []
  const storage = new Map<string, unknown>()
  const answers = new Map<string, WxHandler>()
  let uid = 1
  let pending = 0
  const record = (api: string, args: WxOptions): void => {
    calls.push({ api, args })
  }

  /** An asynchronous API: records, then the scenario's answer or the default. */
  const service =
    (api: string, byDefault: WxHandler = succeed({ errMsg: `${api}:ok` })): ((opts?: WxOptions) => unknown) =>
    (opts: WxOptions = {}) => {
      record(api, opts)
      return (answers.get(api) ?? byDefault)(opts)
    }
  /** A listener registration (`onXxx`, `offXxx`): recorded only. */
  const listener = (api: string) => (cb: unknown) => record(api, { cb })

  const request = (opts: WxOptions): Record<string, unknown> => {
    record('request', opts)
    const scenario = answers.get('request')
    const controller = new AbortController()
    if (scenario) scenario(opts)
    else void forward(opts, controller.signal)
    return { abort: () => controller.abort(), onHeadersReceived: () => undefined, offHeadersReceived: () => undefined }
  }

  const forward = async (opts: WxOptions, signal: AbortSignal): Promise<void> => {
    const cb = opts as Callbacks
    const method = String(opts.method ?? 'GET').toUpperCase()
    const header = (opts.header ?? {}) as Record<string, string>
    const url = new URL(String(opts.url))
    const data = opts.data
    let body: string | undefined
    if (method === 'GET' && data && typeof data === 'object') {
      for (const [k, v] of Object.entries(data)) url.searchParams.append(k, String(v))
    } else if (data !== undefined) {
      const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
      body =
        typeof data === 'string'
          ? data
          : type.includes('x-www-form-urlencoded')
            ? new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
            : JSON.stringify(data)
    }
    pending++
    try {
      const res = await fetch(url, { method, headers: header, body, signal })
      const text = await res.text()
      let parsed: unknown = text
      if (opts.dataType !== 'text') {
        try {
          parsed = JSON.parse(text)
        } catch {
          // the platform hands a body that is no JSON over as text
        }
      }
      const value = { errMsg: 'request:ok', statusCode: res.status, data: parsed, header: headersOf(res.headers) }
      cb.success?.(value)
      cb.complete?.(value)
    } catch {
      const value = { errMsg: signal.aborted ? 'request:fail abort' : 'request:fail' }
      cb.fail?.(value)
      cb.complete?.(value)
    } finally {
      pending--
    }
  }

  const sync =
    <T>(api: string, value: (opts: unknown[]) => T) =>
    (...args: unknown[]): T => {
      const scenario = answers.get(api)
      return (scenario ? scenario({ args }) : value(args)) as T
    }

  const wx: Record<string, unknown> = {
    // network
    request,
    uploadFile: service('uploadFile', failWith('uploadFile:fail no file in the simulator')),
    downloadFile: service('downloadFile', succeed({ errMsg: 'downloadFile:ok', statusCode: 200, tempFilePath: 'http://tmp/download.png' })),
    connectSocket: (opts: WxOptions) => {
      record('connectSocket', opts)
      return { onOpen: () => undefined, onClose: () => undefined, onError: () => undefined, onMessage: () => undefined, send: service('SocketTask.send'), close: service('SocketTask.close') }
    },
    onNetworkStatusChange: listener('onNetworkStatusChange'),
    offNetworkStatusChange: listener('offNetworkStatusChange'),
    getNetworkType: service('getNetworkType', succeed({ errMsg: 'getNetworkType:ok', networkType: 'wifi' })),

    // storage
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => {
      record('setStorageSync', { key, value })
      storage.set(key, value)
    },
    removeStorageSync: (key: string) => {
      record('removeStorageSync', { key })
      storage.delete(key)
    },
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
    getStorage: (opts: WxOptions) => {
      const key = String(opts.key)
      return storage.has(key) ? succeed({ errMsg: 'getStorage:ok', data: storage.get(key) })(opts) : failWith('getStorage:fail data not found')(opts)
    },
    setStorage: (opts: WxOptions) => {
      storage.set(String(opts.key), opts.data)
      return succeed({ errMsg: 'setStorage:ok' })(opts)
    },
    removeStorage: (opts: WxOptions) => {
      storage.delete(String(opts.key))
      return succeed({ errMsg: 'removeStorage:ok' })(opts)
    },

    // system
    getSystemInfoSync: sync('getSystemInfoSync', () => ({ ...SYSTEM_INFO })),
    getSystemInfo: service('getSystemInfo', succeed({ errMsg: 'getSystemInfo:ok', ...SYSTEM_INFO })),
    getWindowInfo: () => ({ ...SYSTEM_INFO }),
    getDeviceInfo: () => ({ ...SYSTEM_INFO }),
    getAppBaseInfo: () => ({ ...SYSTEM_INFO }),
    getSystemSetting: () => ({ locationEnabled: true, wifiEnabled: true, bluetoothEnabled: false, deviceOrientation: 'portrait' }),
    getAppAuthorizeSetting: sync('getAppAuthorizeSetting', () => ({ notificationAuthorized: 'authorized', locationAuthorized: 'authorized', albumAuthorized: 'authorized', cameraAuthorized: 'authorized' })),
    getMenuButtonBoundingClientRect: () => ({ ...MENU_BUTTON }),
    getAccountInfoSync: () => ({ miniProgram: { appId: 'wx-simulator', envVersion: 'develop', version: '' } }),
    getLaunchOptionsSync: () => ({ path: 'pages/index/index', query: {}, scene: 1001 }),
    getEnterOptionsSync: () => ({ path: 'pages/index/index', query: {}, scene: 1001 }),
    canIUse: () => true,
    nextTick: (cb: () => void) => setTimeout(cb),
    getUpdateManager: () => ({ onCheckForUpdate: () => undefined, onUpdateReady: () => undefined, onUpdateFailed: () => undefined, applyUpdate: () => undefined }),
    onAppShow: listener('onAppShow'),
    onAppHide: listener('onAppHide'),
    offAppShow: listener('offAppShow'),
    offAppHide: listener('offAppHide'),
    onError: listener('onError'),
    onUnhandledRejection: listener('onUnhandledRejection'),
    onPageNotFound: listener('onPageNotFound'),
    onThemeChange: listener('onThemeChange'),
    onWindowResize: listener('onWindowResize'),
    offWindowResize: listener('offWindowResize'),
    onKeyboardHeightChange: listener('onKeyboardHeightChange'),
    offKeyboardHeightChange: listener('offKeyboardHeightChange'),
    createSelectorQuery: () => selectorQuery(record),
    createIntersectionObserver: () => {
      const observer = { relativeTo: () => observer, relativeToViewport: () => observer, observe: () => undefined, disconnect: () => undefined }
      return observer
    },
    createAnimation: () => {
      const animation: Record<string, unknown> = new Proxy({}, { get: (_t, key) => (key === 'export' ? () => ({ actions: [] }) : () => animation) })
      return animation
    },
    createCanvasContext: () => canvasContext(),
    canvasToTempFilePath: service('canvasToTempFilePath', succeed({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'http://tmp/poster.png' })),
    getImageInfo: service('getImageInfo', (opts) => succeed({ errMsg: 'getImageInfo:ok', width: 300, height: 300, path: String(opts.src), type: 'png' })(opts)),
    createVideoContext: () => ({ play: () => undefined, pause: () => undefined, stop: () => undefined, seek: () => undefined, requestFullScreen: () => undefined }),
    createInnerAudioContext: () => ({ play: () => undefined, pause: () => undefined, stop: () => undefined, destroy: () => undefined, onEnded: () => undefined, onError: () => undefined }),
    createMapContext: () => ({ moveToLocation: service('MapContext.moveToLocation'), getCenterLocation: service('MapContext.getCenterLocation') }),
    reportAnalytics: service('reportAnalytics'),

    // the page's window and navigation
    navigateTo: service('navigateTo'),
    redirectTo: service('redirectTo'),
    reLaunch: service('reLaunch'),
    switchTab: service('switchTab'),
    navigateBack: service('navigateBack'),
    setNavigationBarTitle: service('setNavigationBarTitle'),
    setNavigationBarColor: service('setNavigationBarColor'),
    showNavigationBarLoading: service('showNavigationBarLoading'),
    hideNavigationBarLoading: service('hideNavigationBarLoading'),
    hideHomeButton: service('hideHomeButton'),
    setBackgroundColor: service('setBackgroundColor'),
    setBackgroundTextStyle: service('setBackgroundTextStyle'),
    startPullDownRefresh: service('startPullDownRefresh'),
    stopPullDownRefresh: service('stopPullDownRefresh'),
    pageScrollTo: service('pageScrollTo'),
    hideTabBar: service('hideTabBar'),
    showTabBar: service('showTabBar'),
    setTabBarBadge: service('setTabBarBadge'),
    removeTabBarBadge: service('removeTabBarBadge'),
    hideKeyboard: service('hideKeyboard'),
    loadFontFace: service('loadFontFace'),

    // feedback
    showToast: service('showToast'),
    hideToast: service('hideToast'),
    showLoading: service('showLoading'),
    hideLoading: service('hideLoading'),
    showModal: service('showModal', modalAnswer(false)),
    showActionSheet: service('showActionSheet', failWith('showActionSheet:fail cancel')),
    vibrateShort: service('vibrateShort'),

    // media and device
    previewImage: service('previewImage'),
    chooseImage: service('chooseImage', failWith('chooseImage:fail cancel')),
    chooseMedia: service('chooseMedia', failWith('chooseMedia:fail cancel')),
    chooseVideo: service('chooseVideo', failWith('chooseVideo:fail cancel')),
    chooseMessageFile: service('chooseMessageFile', failWith('chooseMessageFile:fail cancel')),
    compressImage: service('compressImage', failWith('compressImage:fail')),
    saveImageToPhotosAlbum: service('saveImageToPhotosAlbum'),
    makePhoneCall: service('makePhoneCall'),
    setClipboardData: service('setClipboardData'),
    getClipboardData: service('getClipboardData', succeed({ errMsg: 'getClipboardData:ok', data: '' })),
    scanCode: service('scanCode', failWith('scanCode:fail cancel')),
    setKeepScreenOn: service('setKeepScreenOn'),
    openDocument: service('openDocument'),

    // the platform's services
    login: (opts: WxOptions = {}) => {
      record('login', opts)
      const scenario = answers.get('login')
      if (scenario) return scenario(opts)
      void loginCodeFor(origin, uid).then((code) => succeed({ errMsg: 'login:ok', code })(opts))
    },
    checkSession: service('checkSession'),
    getUserProfile: service('getUserProfile', failWith('getUserProfile:fail auth deny')),
    getUserInfo: service('getUserInfo', failWith('getUserInfo:fail auth deny')),
    requestPayment: service('requestPayment', failWith('requestPayment:fail cancel')),
    requestMerchantTransfer: service('requestMerchantTransfer', failWith('requestMerchantTransfer:fail cancel')),
    requestSubscribeMessage: service('requestSubscribeMessage', (opts) => {
      const ids = (opts.tmplIds ?? []) as string[]
      succeed({ errMsg: 'requestSubscribeMessage:ok', ...Object.fromEntries(ids.map((id) => [id, 'accept'])) })(opts)
    }),
    showShareMenu: service('showShareMenu'),
    hideShareMenu: service('hideShareMenu'),
    updateShareMenu: service('updateShareMenu'),
    shareAppMessage: service('shareAppMessage'),
    showShareImageMenu: service('showShareImageMenu'),
    authorize: service('authorize'),
    getSetting: service('getSetting', succeed({ errMsg: 'getSetting:ok', authSetting: { 'scope.userLocation': true } })),
    openSetting: service('openSetting', succeed({ errMsg: 'openSetting:ok', authSetting: {} })),
    getLocation: service('getLocation', succeed({ errMsg: 'getLocation:ok', latitude: 30.657421, longitude: 104.065837, accuracy: 30 })),
    chooseLocation: service('chooseLocation', failWith('chooseLocation:fail cancel')),
    openLocation: service('openLocation'),
    navigateToMiniProgram: service('navigateToMiniProgram'),
    openCustomerServiceChat: service('openCustomerServiceChat'),
    requirePrivacyAuthorize: service('requirePrivacyAuthorize'),
    onNeedPrivacyAuthorization: listener('onNeedPrivacyAuthorization'),
  }

  return {
    wx,
    calls,
    storage,
    inFlight: () => pending,
    track: async (work) => {
      pending++
      try {
        return await work
      } finally {
        pending--
      }
    },
    called: (api) => calls.filter((c) => c.api === api).map((c) => c.args),
    answer: (api, handler) => {
      answers.set(api, handler)
    },
    reset: (opts = {}) => {
      calls.length = 0
      answers.clear()
      uid = 1
      if (opts.storage) storage.clear()
    },
    loginAs: (id) => {
      uid = id
    },
  }
}
