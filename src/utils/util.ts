// Small text, money, date, colour and place helpers that pages load directly.

interface SplitAddress {
  REGION_PROVINCE: string
  REGION_CITY: string
  REGION_COUNTRY?: string
}

/**
 * A field's value as text, '' when it is absent. Only a text, number or boolean has one: an
 * answer that sends an object or a list where a text belongs shows nothing, not "[object Object]".
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** A place as the map place picker answers it. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export function trim(text: string): string {
  return text.replace(/^[\s\u00a0\u3000\ufeff]+|[\s\u00a0\u3000\ufeff]+$/g, '')
}

const GOVERNED = ['北京市', '天津市', '重庆市', '上海市', '香港特别行政区', '澳门特别行政区']
const CITY_ENDINGS = ['市', '地区', '特别行政区']
const DISTRICT_PIECE = /^(.+?[市区县])/

/** The shortest beginnings of `text` that end with `ending`, shortest first. */
function beginningsEndingWith(text: string, ending: string): string[] {
  const out: string[] = []
  let at = text.indexOf(ending)
  while (at >= 0) {
    out.push(text.slice(0, at + ending.length))
    at = text.indexOf(ending, at + 1)
  }
  return out
}

/** Splits a Chinese address into province, city and district. */
export function regexAddressBean(address: string | undefined | null): SplitAddress {
  const text = typeof address === 'string' ? address : ''
  const result: SplitAddress = { REGION_PROVINCE: '', REGION_CITY: '' }
  let rest = ''
  const governed = GOVERNED.find((name) => text.startsWith(name))
  if (governed) {
    result.REGION_PROVINCE = governed
    rest = text
  } else {
    const ends = ['省', '自治区']
      .map((e) => ({ e, at: text.indexOf(e) }))
      .filter((x) => x.at >= 0)
      .map((x) => x.at + x.e.length)
    if (ends.length) {
      const end = Math.min(...ends)
      result.REGION_PROVINCE = text.slice(0, end)
      rest = text.slice(end)
    }
  }
  if (rest === '') return result
  for (const ending of CITY_ENDINGS) {
    for (const city of beginningsEndingWith(rest, ending)) {
      const piece = DISTRICT_PIECE.exec(rest.slice(city.length))
      if (piece?.[1]) {
        result.REGION_CITY = city
        result.REGION_COUNTRY = piece[1]
        return result
      }
    }
  }
  for (const ending of CITY_ENDINGS) {
    const city = beginningsEndingWith(rest, ending)[0]
    if (city) {
      result.REGION_CITY = city
      break
    }
  }
  return result
}

/** Replaces every match of a regular-expression source (global, multi-line). */
export function replaceAll(text: string, pattern: string, replacement: string): string {
  return text.replace(new RegExp(pattern, 'gm'), replacement)
}

/** 13812345678 → 138****5678; any other value unchanged. */
export function formatNumber<T>(value: T): T | string {
  if (typeof value === 'string' && /^\d{11}$/.test(value)) return `${value.slice(0, 3)}****${value.slice(7)}`
  return value
}

/** An amount with 2 decimals and its integer digits grouped by three: 1,234,567.89 */
export function rmoney(amount: unknown): string {
  const n = Number(amount)
  if (amount === null || amount === '' || Number.isNaN(n)) return 'NaN'
  const [int = '0', dec = '00'] = Math.abs(n).toFixed(2).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${n < 0 && Number(Math.abs(n).toFixed(2)) !== 0 ? '-' : ''}${grouped}.${dec}`
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** Formats a date text by a pattern of y, m, d, h, i, s; each letter's first occurrence is replaced. */
export function formatDate(pattern: string, dateText: string): string {
  if (!dateText) return ''
  let text = String(dateText)
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot)
  text = text.replace('T', ' ').replace(/-/g, '/')
  const date = new Date(text)
  const parts: [string, string][] = [
    ['y', String(date.getFullYear()).padStart(4, '0')],
    ['m', pad(date.getMonth() + 1)],
    ['d', pad(date.getDate())],
    ['h', pad(date.getHours())],
    ['i', pad(date.getMinutes())],
    ['s', pad(date.getSeconds())],
  ]
  let out = pattern || 'y-m-d h:i:s'
  for (const [letter, value] of parts) out = out.replace(letter, value)
  return out
}

function channel(value: unknown): string {
  const n = parseInt(String(value), 10)
  if (Number.isNaN(n)) return '00'
  return Math.min(255, Math.max(0, n)).toString(16).toUpperCase().padStart(2, '0')
}

export function rgbToHex(red: unknown, green: unknown, blue: unknown): string {
  return `#${channel(red)}${channel(green)}${channel(blue)}`
}

export function hexToRgb(text: string): { r: number; g: number; b: number } | undefined {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text)
  if (!m) return undefined
  return { r: parseInt(m[1] ?? '0', 16), g: parseInt(m[2] ?? '0', 16), b: parseInt(m[3] ?? '0', 16) }
}

/** The twelve hot cities, in the order the city selection offers them. */
export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆']

/** 广州 → 广州市 for the twelve hot cities; any other name unchanged. */
export function cityFullName(name: string): string {
  return HOT_CITIES.includes(name) ? `${name}市` : name
}

/** Writes a place picked on the map into the location keys. */
export function storeLocation(place: PickedPlace): void {
  const split = regexAddressBean(place.address)
  uni.setStorageSync('communityName', place.name)
  uni.setStorageSync('province', split.REGION_PROVINCE || '')
  uni.setStorageSync('city', split.REGION_CITY || '')
  uni.setStorageSync('district', split.REGION_COUNTRY ?? '')
  uni.setStorageSync('address', place.address)
  uni.setStorageSync('latitude', place.latitude)
  uni.setStorageSync('longitude', place.longitude)
}
