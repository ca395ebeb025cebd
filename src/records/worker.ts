// The worker's application to grab orders: its record, the phone number by the platform's
// consent, and the submit.
import { get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { Code } from './values'

/** The member's application as "member.registerDetail" answers it. */
export interface WorkerRegistration {
  name?: string
  telephone?: string
  location_name?: string
  /** 1 男, 2 女, 0 not set */
  sex?: Code
  /** 0 or -1 open, 1 under review, 2 (or above) approved */
  reg_status?: Code
}

/** The body of "member.phoneregister"; the place fields go only with a place picked now. */
export interface WorkerRegistrationItem {
  name: string
  telephone: string
  locationName: string
  /** the record's code: 1 男, 2 女 */
  gender: number
  address?: string
  province?: string
  city?: string
  district?: string
  latitude?: number
  longitude?: number
}

export interface PhoneConsent {
  code: string
  encryptedData: string
  iv: string
}

export function registerDetail(): Promise<ResponseEnvelope<WorkerRegistration | null>> {
  return get<WorkerRegistration | null>('member.registerDetail', { samkey: samkey() })
}

export function phoneNumber(consent: PhoneConsent): Promise<ResponseEnvelope<{ phoneNumber?: string } | null>> {
  return post<{ phoneNumber?: string } | null>('member.getphone', { ...consent, samkey: samkey() })
}

export function phoneRegister(item: WorkerRegistrationItem): Promise<ResponseEnvelope<unknown>> {
  return post('member.phoneregister', { ...item })
}
