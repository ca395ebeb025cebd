import { siteInfo } from '@/config/site'
import { MODULE_ID } from '@/config/site'
import { sessionId } from './session'
import { encodePairs, formPairs, type Body } from './form-encoding'
import { logError } from '@/utils/log'

export interface TransportResponse {
  statusCode: number
  data: unknown
}

/** The one place that talks to the network; tests replace it with `setTransport`. */
export interface Transport {
  request(opts: { url: string; method: 'GET' | 'POST'; data?: string; header: Record<string, string> }): Promise<TransportResponse>
  upload(opts: { url: string; filePath: string; name: string; header: Record<string, string> }): Promise<TransportResponse>
}

const uniTransport: Transport = {
  request: (opts) =>
    new Promise((resolve, reject) => {
      uni.request({
        url: opts.url,
        method: opts.method,
        data: opts.data,
        header: opts.header,
        dataType: 'json',
        success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
        fail: reject,
      })
    }),
  upload: (opts) =>
    new Promise((resolve, reject) => {
      uni.uploadFile({
        url: opts.url,
        filePath: opts.filePath,
        name: opts.name,
        header: opts.header,
        success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
        fail: reject,
      })
    }),
}

let transport: Transport = uniTransport

export function setTransport(t: Transport | null): void {
  transport = t ?? uniTransport
}

export interface RequestOptions {
  url: string
  data?: Body
  method?: string
  cachetime?: string | number
  showLoading?: boolean
  success?: (res: TransportResponse) => void
}

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'

// Short-lived answers of repeated GETs. A body with `samkey` asks for fresh data, and a POST
// always reaches the server: a cached answer to a money-moving call would report a success
// that never happened.
// Each reader gets its own copy, so a page that edits its answer does not edit the next one's.
const cache = new Map<string, { expire: number; res: TransportResponse }>()

// answers are JSON, so a JSON copy is a whole one
function copyOf(data: unknown): unknown {
  return JSON.parse(JSON.stringify(data)) as unknown
}

export function clearResponseCache(): void {
  cache.clear()
}

let loadingCount = 0

function beginLoading(): void {
  if (loadingCount++ === 0) uni.showLoading({ title: '加载中', mask: true })
}

function endLoading(): void {
  if (loadingCount === 0) return
  if (--loadingCount === 0) uni.hideLoading()
}

/** The server's entry address for a method, carrying site, module and session. */
export function entryAddress(method: string, extra: [string, string][] = []): string {
  const pairs: [string, string][] = [
    ['i', siteInfo.uniacid],
    ['v', siteInfo.version],
    ['m', MODULE_ID],
    ['c', 'entry'],
    ['a', 'wxapp'],
    ['do', method],
    ['sessionid', sessionId()],
    ...extra,
  ]
  return `${siteInfo.siteroot}?${encodePairs(pairs)}`
}

/**
 * Where files are uploaded: siteroot?i=<uniacid>&c=utility&a=file&do=upload&thumb=0. The
 * picture control adds the session so the server knows whose pictures arrive.
 */
export function uploadAddress(opts: { session?: boolean } = {}): string {
  const address = `${siteInfo.siteroot}?i=${encodeURIComponent(siteInfo.uniacid)}&c=utility&a=file&do=upload&thumb=0`
  return opts.session ? `${address}&sessionid=${encodeURIComponent(sessionId())}` : address
}

const isRecord = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value)

const ENTRY_PREFIX = 'entry/wxapp/'

export function request(opts: RequestOptions): void {
  const method: 'GET' | 'POST' = String(opts.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const body = opts.data ?? {}
  const isEntry = opts.url.startsWith(ENTRY_PREFIX)
  let url: string
  let data: string | undefined
  const header: Record<string, string> = {}
  if (isEntry) {
    const name = opts.url.slice(ENTRY_PREFIX.length)
    if (method === 'GET') {
      url = entryAddress(name, formPairs(body))
    } else {
      url = entryAddress(name)
      data = encodePairs(formPairs(body))
      header['content-type'] = 'application/x-www-form-urlencoded'
    }
  } else {
    // an absolute address is sent as it stands
    url = opts.url
    if (method === 'POST') {
      data = encodePairs(formPairs(body))
      header['content-type'] = 'application/x-www-form-urlencoded'
    }
  }

  const seconds = Number(opts.cachetime ?? 0)
  const cacheable = method === 'GET' && seconds > 0 && !('samkey' in body)
  const key = `${url}`
  if (cacheable) {
    const hit = cache.get(key)
    if (hit && hit.expire > Date.now()) {
      opts.success?.({ ...hit.res, data: copyOf(hit.res.data) })
      return
    }
    cache.delete(key)
  }

  const loading = opts.showLoading !== false
  if (loading) beginLoading()
  const failed = (err: unknown): void => {
    // never the address sent: its query carries the session
    logError('template/util:156', 'request failed', opts.url.split('?')[0], err)
    uni.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
  }
  transport.request({ url, method, data, header }).then(
    (res) => {
      if (loading) endLoading()
      // a gateway's error page is no answer of the entry script
      if (isEntry && !isRecord(res.data)) {
        failed(res.statusCode)
        return
      }
      // only successes are kept: a refusal (not logged in yet, busy) must not come back for 30 s
      const accepted = isRecord(res.data) && Number((res.data as { errno?: unknown }).errno) === 0
      if (cacheable && accepted && res.statusCode >= 200 && res.statusCode < 300) cache.set(key, { expire: Date.now() + seconds * 1000, res: { ...res, data: copyOf(res.data) } })
      opts.success?.(res)
    },
    (err: unknown) => {
      if (loading) endLoading()
      failed(err)
    },
  )
}

/**
 * Uploads one local file as the multipart field "file". The platform writes the
 * multipart content type itself, with its boundary, so no header is set here.
 */
export function upload(url: string, filePath: string): Promise<TransportResponse> {
  return transport.upload({ url, filePath, name: 'file', header: {} })
}

/**
 * A GET to an address outside the server's entry script (a platform's function): its answer
 * as it comes, no envelope, cache or notice. Rejects when the network fails.
 */
export function getAddress(url: string): Promise<TransportResponse> {
  return transport.request({ url, method: 'GET', header: {} })
}

/** Calls back with the stored member record; its callers only need the call. */
export function getUserInfo(callback: (info: unknown) => void): void {
  callback(uni.getStorageSync('memberinfoByPhone') || {})
}

export const TemplateUtil = { request, getUserInfo }
