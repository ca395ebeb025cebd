// Settings of the money the operator pays out, read by the balance transfer alone: kept apart
// from settings.ts, which every page's first load carries, and so reading its build setting
// itself (the mini-program build turns an unset one into undefined or "undefined").
const merchantSetting = (import.meta.env as Record<string, string | undefined>).VITE_MERCHANT_ID

/** the operator's payment merchant number, handed to the merchant transfer confirmation */
export const MERCHANT_ID = !merchantSetting || merchantSetting === 'undefined' ? '1900000109' : merchantSetting
