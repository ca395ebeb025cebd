import { request as templateRequest, upload, uploadAddress, failureEnvelope, type TransportResponse } from '@/template/util'
import type { Body } from '@/template/form-encoding'
import { logger } from '@/utils/log'

const { log } = logger(__MODULE__)

/** The JSON answer of every server method. */
export interface ResponseEnvelope<T = unknown> {
  errno: number
  msg: string
  data: T
  /** "Couponreceive.fetch", "admintechnical.check", "orderrefund.create", "withdraw.apply" */
  message?: string
  /** "registerfield.list": 1 when the registration was already submitted */
  is_submit?: number | string
  /** "wechat.checkContent" */
  result?: { suggest?: string; [key: string]: unknown }
}

type Method = 'get' | 'post'

// Resolves with the whole envelope whatever `errno` says and never rejects. A call without
// an envelope (lost, timed out, answered by a gateway) resolves with the failure envelope
// once the template utility has told the member, so every caller's guard lets go.
function call<T>(method: Method, name: string, body: Body | undefined, showLoading: boolean): Promise<ResponseEnvelope<T>> {
  return new Promise((resolve) => {
    templateRequest({
      url: `entry/wxapp/${name}`,
      data: body,
      method,
      cachetime: '30',
      showLoading,
      success: (res: TransportResponse) => resolve(res.data as ResponseEnvelope<T>),
      // its `data` is null, as a refusal's may be: callers read it as they read a refusal's
      fail: () => resolve(failureEnvelope() as ResponseEnvelope<T>),
    })
  })
}

export function get<T = unknown>(name: string, body?: Body): Promise<ResponseEnvelope<T>> {
  return call<T>('get', name, body, true)
}

export function post<T = unknown>(name: string, body?: Body): Promise<ResponseEnvelope<T>> {
  return call<T>('post', name, body, true)
}

/** A get without the loading indicator, for a page refreshing what it already shows. */
export function getnoLoading<T = unknown>(name: string, body?: Body): Promise<ResponseEnvelope<T>> {
  return call<T>('get', name, body, false)
}

/** A post without the loading indicator, for periodic polls. */
export function postnoLoading<T = unknown>(name: string, body?: Body): Promise<ResponseEnvelope<T>> {
  return call<T>('post', name, body, false)
}

/**
 * Uploads a local file; resolves with the parsed answer, or its text when it is not JSON,
 * or the failure envelope when the transfer was lost.
 */
export function uploadFile(path: string): Promise<unknown> {
  const url = uploadAddress()
  log('uploadFile', path)
  return upload(url, path).then((res) => {
    if (typeof res.data !== 'string') return res.data
    try {
      return JSON.parse(res.data) as unknown
    } catch {
      return res.data
    }
  })
}

/** The fields of a record that hold a list. */
export type ListField<T> = { [K in keyof T]-?: NonNullable<T[K]> extends readonly unknown[] ? K : never }[keyof T]

/** What the server sent where a list belongs: a text, a number or an object there reads as no entries. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

// A server may send a list as text (an empty list as "", ids as "1,2"); a page that maps or
// loops over one would throw or draw a line per character, so the typed calls read it here.

/** An answer whose `data` is a list; anything there but a list or null reads as an empty list. */
export async function listAnswer<D extends readonly unknown[] | null>(answer: Promise<ResponseEnvelope<D>>): Promise<ResponseEnvelope<D>> {
  const res = await answer
  return !res || res.data === null || Array.isArray(res.data) ? res : { ...res, data: [] as unknown as D }
}

/** An answer whose `data` is a record; each of its named list fields that holds anything but a list reads as empty. */
export async function withLists<T extends object>(answer: Promise<ResponseEnvelope<T | null>>, fields: readonly ListField<T>[]): Promise<ResponseEnvelope<T | null>> {
  const res = await answer
  const record = res?.data
  if (record === null || record === undefined || typeof record !== 'object') return res
  const wrong = fields.filter((f) => record[f] !== undefined && record[f] !== null && !Array.isArray(record[f]))
  return wrong.length === 0 ? res : { ...res, data: { ...record, ...Object.fromEntries(wrong.map((f) => [f, []])) } }
}

/** The current time in milliseconds: a body carrying it is always sent to the server. */
export function samkey(): number {
  return Date.now()
}

export const $request = { get, post, postnoLoading, uploadFile }
