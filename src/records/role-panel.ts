// The role panels' own records: who holds which role, the check that answers the record, the
// role's QR code, the profile save, and the rules the panels draw by.
import { get, getnoLoading, post, postnoLoading, samkey, type ResponseEnvelope } from '@/common/request'
import { pageRoute, routeTo } from '@/routes'
import { textOf } from '@/utils/util'
import type { Code } from './values'

/** A panel role, as login and the registration name it. */
export type PanelRole = 'technical' | 'tuanzhang' | 'admin' | 'store' | 'operatingcity'

/** What every panel record carries: the avatar and name shown in its header. */
export interface PanelRecord {
  id?: Code
  touxiang?: string
  title?: string
}

export interface TechnicianRecord extends PanelRecord {
  total_income?: Code
  /** shown both as "当前收入" and as "可提现" */
  income?: Code
  approving_amount?: Code
  balance?: Code
}

export interface GroupLeaderRecord extends PanelRecord {
  total_income?: Code
  /** income of the month, shown both as "本月收入" and as "可提现" */
  income?: Code
  /** 1 hides the withdrawal and withdrawal-account entries */
  is_submitaudit?: Code
}

export interface AdminRecord extends PanelRecord {
  UsersRoles?: { title?: string } | null
}

export interface StorePanelRecord extends PanelRecord {
  /** the store the owner runs */
  sid?: Code
}

/** The roles whose workbench shows a QR code, and those with a profile page. */
export type QrRole = 'technical' | 'tuanzhang'
export type ProfileRole = Exclude<PanelRole, 'admin'>

/** Each role's check, and where a member without the role is sent after its modal. */
const CHECKS: Record<PanelRole, { method: string; refusalRoute: () => string }> = {
  technical: { method: 'admintechnical.check', refusalRoute: () => routeTo('orderRegister') },
  tuanzhang: { method: 'admintuanzhang.check', refusalRoute: () => routeTo('loginReg', { ptype: 'tuanzhang' }) },
  admin: { method: 'admin.check', refusalRoute: () => routeTo('login', { ptype: 'admin' }) },
  store: { method: 'adminstore.check', refusalRoute: () => routeTo('loginReg', { ptype: 'store' }) },
  operatingcity: { method: 'adminoperatingcity.check', refusalRoute: () => routeTo('loginReg', { ptype: 'operatingcity' }) },
}

const QR_METHODS: Record<QrRole, string> = { technical: 'qrcode.technical', tuanzhang: 'qrcode.tuanzhang' }

const UPDATE_METHODS: Record<ProfileRole, string> = {
  technical: 'admintechnical.update',
  tuanzhang: 'admintuanzhang.update',
  store: 'adminstore.update',
  operatingcity: 'adminoperatingcity.update',
}

export function refusalRoute(role: PanelRole): string {
  return CHECKS[role].refusalRoute()
}

/**
 * The role check. A return to the panel checks again `quiet`ly, without the loading mask, so
 * the figures refresh while the panel stays usable.
 */
export function checkRole<R extends PanelRecord>(role: PanelRole, quiet = false): Promise<ResponseEnvelope<R | number | string | null>> {
  const body = { samkey: samkey() }
  const name = CHECKS[role].method
  return (quiet ? getnoLoading : get)<R | number | string | null>(name, body)
}

export type CheckOutcome<R> = { kind: 'record'; record: R } | { kind: 'refused'; message: string } | { kind: 'none' }

/**
 * What a check answered: `data` 0, "" or "0" is a member without the role (its text in
 * `message`); a record object is the role's record; anything else (another `errno`, a lost
 * call, an answer without a record) changes nothing.
 */
export function checkOutcome<R extends PanelRecord>(res: ResponseEnvelope<R | number | string | null> | undefined): CheckOutcome<R> {
  if (!res || Number(res.errno) !== 0) return { kind: 'none' }
  const data = res.data
  if (data === 0 || data === '' || data === '0') return { kind: 'refused', message: textOf(res.message) }
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return { kind: 'record', record: data }
  return { kind: 'none' }
}

/** The role's QR picture; it goes without the request layer's indicator, the page shows its own. */
export function roleQrCode(role: QrRole, id: Code): Promise<ResponseEnvelope<string | null>> {
  return postnoLoading<string | null>(QR_METHODS[role], { id, page: '', is_hyaline: true, expireHours: 1 })
}

export interface ProfileChange {
  title: string
  touxiang: string
}

export function updateProfile(role: ProfileRole, change: ProfileChange): Promise<ResponseEnvelope<unknown>> {
  return post(UPDATE_METHODS[role], { title: change.title, touxiang: change.touxiang })
}

/** The role's flag is compared loosely: a 1 or a "1" hides the withdrawal entries. */
export function hidesWithdrawal(record: { is_submitaudit?: Code } | null | undefined): boolean {
  return textOf(record?.is_submitaudit) !== '' && Number(record?.is_submitaudit) === 1
}

/**
 * The route a scanned code opens: the page path it carries, query kept, when that path is a
 * page of the app; '' for a plain code or a path the app does not have, which open nothing.
 */
export function scannedRoute(path: string | null | undefined): string {
  const text = textOf(path).trim().replace(/^\/+/, '')
  return text ? pageRoute(text) : ''
}
