import { MODULE_ID, siteInfo } from '@/config/site'
import { sessionId } from './session'
import { encodePairs, formPairs, type Body } from './form-encoding'
import { logger } from '@/utils/log'
import { NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT_MS } from '@/config/network'
import { hideRequestLoading, showRequestLoading } from '@/platform/request-loading'

const { logError } = logger(__MODULE__)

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
        timeout: REQUEST_TIMEOUT_MS,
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
        timeout: REQUEST_TIMEOUT_MS,
        success: (res) => resolve({ statusCode: res.statusCode, data: res.data }),
        fail: reject,
      })
    }),
}

let transport: Transport = uniTransport

export function setTransport(t: Transport | null): void {
  transport = t ?? uniTransport
}

interface RequestOptions {
  url: string
  data?: Body
  method?: string
  cachetime?: string | number
  showLoading?: boolean
  success?: (res: TransportResponse) => void
  /** the call got no envelope (lost, timed out, or answered by something else); already shown */
  fail?: () => void
}

/** What every call without an envelope resolves with, so the caller's `errno` check runs. */
interface FailureEnvelope {
  errno: -1
  msg: typeof NETWORK_FAILURE_TEXT
  data: null
}

export function failureEnvelope(): FailureEnvelope {
  return { errno: -1, msg: NETWORK_FAILURE_TEXT, data: null }
}

/** The transport's answer, or its refusal once the time-out has passed without one. */
function withinTimeout<T>(call: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' }), REQUEST_TIMEOUT_MS)
    call.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/** Tells the member once that a call failed; never with the address sent, whose query carries the session. */
function showFailure(what: string, err: unknown): void {
  logError('request failed', what.split('?')[0], err)
  uni.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
}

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
  if (loadingCount++ === 0) showRequestLoading()
}

function endLoading(): void {
  if (loadingCount === 0) return
  if (--loadingCount === 0) hideRequestLoading()
}

/** The server's entry address for a method, carrying site, module and session. */
function entryAddress(method: string, extra: [string, string][] = []): string {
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

// a gateway's error page, an empty body or a bare list is no answer of the entry script
const isEnvelope = (value: unknown): boolean => isRecord(value) && 'errno' in (value as object)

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
  withinTimeout(transport.request({ url, method, data, header })).then(
    (res) => {
      if (loading) endLoading()
      if (!isEnvelope(res.data)) {
        showFailure(opts.url, res.statusCode)
        opts.fail?.()
        return
      }
      // only successes are kept: a refusal (not logged in yet, busy) must not come back for 30 s
      const accepted = Number((res.data as { errno?: unknown }).errno) === 0
      if (cacheable && accepted && res.statusCode >= 200 && res.statusCode < 300) cache.set(key, { expire: Date.now() + seconds * 1000, res: { ...res, data: copyOf(res.data) } })
      opts.success?.(res)
    },
    (err: unknown) => {
      if (loading) endLoading()
      showFailure(opts.url, err)
      opts.fail?.()
    },
  )
}

/**
 * Uploads one local file as the multipart field "file". The platform writes the
 * multipart content type itself, with its boundary, so no header is set here. Always
 * resolves: a lost or timed-out transfer is shown once and answers the failure envelope.
 */
export function upload(url: string, filePath: string): Promise<TransportResponse> {
  return withinTimeout(transport.upload({ url, filePath, name: 'file', header: {} })).catch((err: unknown) => {
    showFailure(url, err)
    return { statusCode: 0, data: failureEnvelope() }
  })
}

/**
 * A GET to an address outside the server's entry script (a platform's function): its answer
 * as it comes, no envelope, cache or notice. Rejects when the network fails.
 */
export function getAddress(url: string): Promise<TransportResponse> {
  return transport.request({ url, method: 'GET', header: {} })
}

/** The same as a POST with no body. */
export function postAddress(url: string): Promise<TransportResponse> {
  return transport.request({ url, method: 'POST', header: {} })
}

/** Calls back with the stored member record; its callers only need the call. */
function getUserInfo(callback: (info: unknown) => void): void {
  callback(uni.getStorageSync('memberinfoByPhone') || {})
}

export const TemplateUtil = { request, getUserInfo }
