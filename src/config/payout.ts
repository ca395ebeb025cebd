// Settings of the money the operator pays out, read by the balance transfer alone: kept apart
// from settings.ts, which every page's first load carries.
import { setting } from './settings'

const env = import.meta.env as Record<string, string | undefined>

/** the operator's payment merchant number, handed to the merchant transfer confirmation */
export const MERCHANT_ID = setting(env.VITE_MERCHANT_ID, '1900000109')
