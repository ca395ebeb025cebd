// The four listing publish forms as data: their screens, start values, checks in order and
// bodies, plus the rules they share (camel-case load, floors, rooms, dates, the phone rule).
// The kinds differ only in the tables below; the form engine reads them.
import {
  DECORATIONS,
  FLOORS,
  HALLS,
  HOUSE_KINDS,
  LEASE_KINDS,
  ORIENTATIONS,
  PARK_KINDS,
  PARK_TAGS,
  PAYWAYS,
  RENT_FACILITIES,
  RENT_OR_SALE,
  ROOMS,
  SHOP_FACILITIES,
  SHOP_KINDS,
  TOTAL_FLOORS,
  VIEW_TIMES,
  floorLabel,
  isRental,
  labelOf,
  splitLabels,
  totalFloorLabel,
  type ListingKind,
} from './house'
import { codeValue, sameValue } from './values'
import { validation } from '@/template/validation'
import { ROUTES } from '@/routes'
import { cityFullName, textOf } from '@/utils/util'

export type FormRecord = Record<string, unknown>

export type FieldType =
  | 'city'
  | 'place'
  | 'text'
  | 'decimal'
  | 'price'
  | 'phone'
  | 'textarea'
  | 'picker'
  | 'floors'
  | 'rooms'
  | 'date'
  | 'chip'
  | 'chips'
  | 'yesno'
  | 'upload'

export interface Field {
  type: FieldType
  /** the sent key the field writes */
  key: string
  label: string
  placeholder?: string
  /** chip labels, or picker entries */
  options?: readonly string[]
  /** a picker sends the entry's label (orientation) rather than its index */
  sendsLabel?: boolean
  /** the label bears the required mark "*" */
  required: boolean
}

export interface Check {
  key: string
  msg: string
  /** what must be filled; the field's own value when absent */
  value?: (r: FormRecord) => unknown
  /** the check applies only when this holds */
  when?: (r: FormRecord) => boolean
}

export interface KindForm {
  kind: ListingKind
  fields: Field[]
  /** the required checks, in the order they run */
  checks: Check[]
  /** the sent keys of the body, in order */
  body: readonly string[]
  /** start values beyond the empty text */
  start: () => FormRecord
  /** the most pictures */
  limit: number
  /** the page a new listing opens after saving */
  afterCreate: string
  /** the form replaces itself with the next page (it leaves the page stack) */
  replaces: boolean
  /** a back press opens the property home in place of the form */
  backToHome: boolean
}

const PHONE_ERROR = '请输入有效的11位手机号'
export const DESCRIPTION_MAX = 300

// ---- shared rules ----

const camelKey = (key: string): string => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())

/** Every key of every nested record and list in camel case; other values unchanged. */
export function convertToCamelCase(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convertToCamelCase)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [camelKey(k), convertToCamelCase(v)]))
  }
  return value
}

/** The phone rule: '' for a valid mobile number, else the message under the field. */
export function validatePhoneNumber(phone: unknown): string {
  return validation({ phone: textOf(phone) }, [{ name: 'phone', rule: ['isMobile'], msg: [PHONE_ERROR] }])
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** A day as year-month-day in the device's local time (the UTC day is yesterday before 08:00 in China). */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The floor picker's columns: floors -2 to 99 without 0, totals 1 to 99. */
export const FLOOR_COLUMNS: readonly (readonly string[])[] = [FLOORS.map(floorLabel), TOTAL_FLOORS.map(totalFloorLabel)]
export const ROOM_COLUMNS: readonly (readonly string[])[] = [ROOMS.map((n) => `${n}室`), HALLS.map((n) => `${n}厅`), HALLS.map((n) => `${n}卫`)]

const indexIn = (list: readonly number[], value: unknown, fallback: number): number => {
  const at = list.findIndex((n) => sameValue(n, value))
  return at >= 0 ? at : fallback
}

/** The floor picker's entries for a record; the entries 1 and 1 before a choice. */
export function floorIndices(r: FormRecord): [number, number] {
  return [indexIn(FLOORS, r.floor, FLOORS.indexOf(1)), indexIn(TOTAL_FLOORS, r.totalFloor, 0)]
}

/** A choice of the floor picker: the total is raised to the floor when the floor is higher. */
export function pickFloors([fi, ti]: readonly number[]): { floor: number; totalFloor: number; indices: [number, number] } {
  const floor = FLOORS[fi ?? 0] ?? 1
  let total = TOTAL_FLOORS[ti ?? 0] ?? 1
  if (floor > total) total = floor
  return { floor, totalFloor: total, indices: [FLOORS.indexOf(floor), TOTAL_FLOORS.indexOf(total)] }
}

export function floorsText(r: FormRecord): string {
  return textOf(r.floor) === '' ? '' : `${textOf(r.floor)}层,共${textOf(r.totalFloor)}层`
}

export function roomIndices(r: FormRecord): [number, number, number] {
  return [indexIn(ROOMS, r.room, 0), indexIn(HALLS, r.hall, 0), indexIn(HALLS, r.bathroom, 0)]
}

export function pickRooms([ri, hi, bi]: readonly number[]): { room: number; hall: number; bathroom: number } {
  return { room: ROOMS[ri ?? 0] ?? 1, hall: HALLS[hi ?? 0] ?? 0, bathroom: HALLS[bi ?? 0] ?? 0 }
}

export function roomsText(r: FormRecord): string {
  return textOf(r.room) === '' ? '' : `${textOf(r.room)}室${textOf(r.hall)}厅${textOf(r.bathroom)}卫`
}

/** The entry a single-choice picker shows for the record, -1 for none. */
export function pickerIndex(field: Field, r: FormRecord): number {
  const options = field.options ?? []
  const value = r[field.key]
  if (field.sendsLabel) return options.indexOf(textOf(value))
  const n = codeValue(value)
  return Number.isInteger(n) && n >= 0 && n < options.length ? n : -1
}

/** What a single-choice picker shows: its choice, or '' while it shows its start text. */
export function pickerText(field: Field, r: FormRecord): string {
  // an orientation outside the table still shows as the record has it
  if (field.sendsLabel) return textOf(r[field.key])
  return labelOf(field.options ?? [], r[field.key])
}

/** A multiple-choice chip tap: added at the end, or taken out. */
export function toggleLabel(list: readonly string[], label: string): string[] {
  return list.includes(label) ? list.filter((l) => l !== label) : [...list, label]
}

/** Labels of a record as a list: a list stays, a comma-joined text is split and trimmed. */
export function labelList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => textOf(v).trim()).filter((v) => v !== '')
  return splitLabels(value)
}

/** Pictures of a form-load answer: a list as it is, or a cover text followed by `images`. */
export function pictureList(image: unknown, images?: unknown): string[] {
  const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [])
  if (Array.isArray(image)) return strings(image)
  return typeof image === 'string' && image !== '' ? [image, ...strings(images)] : []
}

// ---- the four forms ----

const req = (type: FieldType, key: string, label: string, placeholder?: string, more: Partial<Field> = {}): Field => ({
  type,
  key,
  label,
  placeholder,
  required: true,
  ...more,
})

const CITY = req('city', 'cityName', '当前城市', '请选择')
const FLOORS_FIELD = req('floors', 'floor', '楼层|总楼层', '请选择楼层')
const ROOMS_FIELD = req('rooms', 'room', '户型', '请选择户型')
const ORIENTATION = req('picker', 'orientation', '朝向', '请选择朝向', { options: ORIENTATIONS, sendsLabel: true })
const DECORATE = req('chip', 'decorate', '装修情况', undefined, { options: DECORATIONS })
const PHONE = req('phone', 'phone', '手机号', '11位手机号')
const RENT_OR_SALE_FIELD = req('picker', 'type', '租售类型', '请选择租售类型', { options: RENT_OR_SALE })

const fieldOf = (fields: Field[], key: string): Field => fields.find((f) => f.key === key) as Field
const chosen = (fields: Field[], key: string) => (r: FormRecord) => pickerText(fieldOf(fields, key), r)
const rental = (r: FormRecord): boolean => isRental(r as { type?: string })

const RENT_FIELDS: Field[] = [
  CITY,
  req('place', 'communityName', '小区名称或地址', '请选择'),
  req('text', 'buildingNumber', '楼栋号', '请填写'),
  FLOORS_FIELD,
  req('decimal', 'houseArea', '房屋面积m²', '请填写'),
  ROOMS_FIELD,
  ORIENTATION,
  req('picker', 'type', '类型', undefined, { options: LEASE_KINDS }),
  req('decimal', 'rent', '月租金(元)', '请输入金额'),
  req('picker', 'payway', '付款方式', '请选择付款方式', { options: PAYWAYS }),
  req('picker', 'viewTime', '看房时间', undefined, { options: VIEW_TIMES }),
  req('date', 'moveinDate', '入住时间'),
  DECORATE,
  req('chips', 'configTags', '房屋配置', undefined, { options: RENT_FACILITIES }),
  req('upload', 'image', '房源图片'),
  req('text', 'title', '房源标题', '简单介绍房源'),
  req('textarea', 'description', '房源描述', '请输入房源描述'),
  PHONE,
]

const SECOND_FIELDS: Field[] = [
  CITY,
  req('place', 'communityName', '小区名称或地址', '请选择'),
  FLOORS_FIELD,
  req('decimal', 'houseArea', '房屋面积m²', '请填写'),
  ROOMS_FIELD,
  ORIENTATION,
  DECORATE,
  req('picker', 'type', '房屋类型', '请选择', { options: HOUSE_KINDS }),
  req('yesno', 'elevator', '是否有电梯'),
  req('decimal', 'sellPrice', '期望售价(万元)', '请输入金额'),
  req('upload', 'image', '房源图片'),
  req('text', 'title', '房源标题', '请输入房源标题'),
  req('textarea', 'description', '房源描述', '请输入房源描述'),
  PHONE,
]

const SHOP_FIELDS: Field[] = [
  CITY,
  req('place', 'communityName', '商铺位置', '请选择'),
  req('decimal', 'houseArea', '建筑面积m²', '请填写'),
  RENT_OR_SALE_FIELD,
  req('price', 'price', '', '请输入金额'),
  req('picker', 'shopType', '商铺类型', '请选择商铺类型', { options: SHOP_KINDS }),
  req('yesno', 'nearStreet', '是否临街'),
  req('chips', 'tags', '配套设施', undefined, { options: SHOP_FACILITIES, required: false }),
  req('text', 'title', '商铺标题', '简要描述商铺'),
  req('textarea', 'description', '商铺描述', '请输入房源描述'),
  req('upload', 'image', '商铺图片'),
  PHONE,
]

const PARK_FIELDS: Field[] = [
  CITY,
  req('place', 'communityName', '小区名称或位置', '请选择'),
  req('text', 'buildingNumber', '楼栋(号楼)', '请填写'),
  req('decimal', 'area', '面积m²', '请填写'),
  RENT_OR_SALE_FIELD,
  req('price', 'price', '', '请输入金额'),
  req('picker', 'parkType', '车位类型', '请选择车位类型', { options: PARK_KINDS }),
  req('chips', 'tags', '房源标签', undefined, { options: PARK_TAGS, required: false }),
  req('text', 'title', '车位标题', '简要描述车位'),
  req('textarea', 'description', '车位描述', '请输入房源描述'),
  req('upload', 'image', '车位图片'),
  PHONE,
]

const check = (key: string, msg: string, more: Partial<Check> = {}): Check => ({ key, msg, ...more })

/** The price checks of a shop or parking space: the rent while "出租" is chosen, else the price. */
const PRICE_CHECKS = [check('price', '月租金不能为空', { when: rental }), check('price', '价格不能为空', { when: (r) => !rental(r) })]

export const FORMS: Record<ListingKind, KindForm> = {
  rent: {
    kind: 'rent',
    fields: RENT_FIELDS,
    checks: [
      check('cityName', '当前城市不能为空'),
      check('communityName', '小区名称或地址不能为空'),
      check('buildingNumber', '楼栋号不能为空'),
      check('floor', '楼层不能为空'),
      check('houseArea', '房屋面积不能为空'),
      check('room', '户型不能为空'),
      check('orientation', '朝向不能为空'),
      check('rent', '月租金不能为空'),
      check('payway', '付款方式不能为空', { value: chosen(RENT_FIELDS, 'payway') }),
      check('moveinDate', '入住时间不能为空'),
      check('title', '房源标题不能为空'),
      check('decorate', '装修情况不能为空'),
      check('description', '房源描述不能为空'),
      check('image', '请上传图片'),
    ],
    body: [
      'id', 'cityName', 'communityName', 'buildingNumber', 'floor', 'totalFloor', 'houseArea', 'room', 'hall', 'bathroom',
      'orientation', 'rent', 'payway', 'viewTime', 'moveinDate', 'image', 'title', 'description', 'phone', 'decorate',
      'configTags', 'address', 'province', 'city', 'district', 'area', 'latitude', 'longitude', 'type',
    ],
    start: () => ({ type: 0, viewTime: 0, moveinDate: localDate() }),
    limit: 10,
    afterCreate: ROUTES.houseIndex,
    replaces: false,
    backToHome: false,
  },
  second: {
    kind: 'second',
    fields: SECOND_FIELDS,
    checks: [
      check('cityName', '当前城市不能为空'),
      check('communityName', '小区名称或地址不能为空'),
      check('floor', '楼层不能为空'),
      check('houseArea', '房屋面积不能为空'),
      check('room', '户型不能为空'),
      check('orientation', '朝向不能为空'),
      check('sellPrice', '期望售价不能为空'),
      check('decorate', '请选择装修情况'),
      check('type', '请选择房屋类型', { value: chosen(SECOND_FIELDS, 'type') }),
      check('elevator', '是否有电梯不能为空'),
      check('image', '请上传图片'),
      check('title', '标题不能为空'),
      check('description', '描述不能为空'),
    ],
    body: [
      'id', 'cityName', 'communityName', 'floor', 'totalFloor', 'houseArea', 'room', 'hall', 'bathroom', 'orientation',
      'sellPrice', 'decorate', 'type', 'elevator', 'image', 'description', 'title', 'phone', 'address', 'province', 'city',
      'district', 'area', 'latitude', 'longitude',
    ],
    start: () => ({}),
    limit: 10,
    afterCreate: ROUTES.houseSecondList,
    replaces: false,
    backToHome: false,
  },
  shop: {
    kind: 'shop',
    fields: SHOP_FIELDS,
    checks: [
      check('cityName', '当前城市不能为空'),
      check('communityName', '商铺位置不能为空'),
      check('houseArea', '建筑面积不能为空'),
      ...PRICE_CHECKS,
      check('type', '租售类型不能为空', { value: chosen(SHOP_FIELDS, 'type') }),
      check('shopType', '商铺类型不能为空', { value: chosen(SHOP_FIELDS, 'shopType') }),
      check('nearStreet', '是否临街不能为空'),
      check('title', '标题不能为空'),
      check('description', '描述不能为空'),
      check('phone', '手机号不能为空'),
    ],
    body: ['id', 'cityName', 'communityName', 'houseArea', 'type', 'shopType', 'price', 'image', 'title', 'description', 'tags', 'nearStreet', 'phone'],
    start: () => ({}),
    limit: 10,
    afterCreate: ROUTES.houseShopList,
    replaces: true,
    backToHome: true,
  },
  park: {
    kind: 'park',
    fields: PARK_FIELDS,
    checks: [
      check('cityName', '当前城市不能为空'),
      check('communityName', '小区名称或位置不能为空'),
      check('area', '面积不能为空'),
      check('buildingNumber', '楼栋不能为空'),
      ...PRICE_CHECKS,
      check('type', '租售类型不能为空', { value: chosen(PARK_FIELDS, 'type') }),
      check('parkType', '车位类型不能为空', { value: chosen(PARK_FIELDS, 'parkType') }),
      check('title', '标题不能为空'),
      check('description', '描述不能为空'),
      check('phone', '手机号不能为空'),
    ],
    body: ['id', 'cityName', 'communityName', 'address', 'area', 'buildingNumber', 'type', 'parkType', 'price', 'image', 'title', 'description', 'tags', 'phone'],
    start: () => ({}),
    limit: 5,
    afterCreate: ROUTES.houseParkList,
    replaces: true,
    backToHome: true,
  },
}

/** The keys that hold lists: the pictures and the chips of several choices. */
const listKeys = (form: KindForm): string[] => ['image', ...form.fields.filter((f) => f.type === 'chips').map((f) => f.key)]

/** A new form's record: every sent key empty, lists empty, then the kind's start values. */
export function startRecord(form: KindForm): FormRecord {
  const record: FormRecord = Object.fromEntries(form.body.map((k) => [k, '']))
  for (const k of listKeys(form)) record[k] = []
  return { ...record, ...form.start() }
}

/**
 * The record of a form-load answer: its keys in camel case over the start values, the
 * pictures and chip labels as lists. Answers may send the lists as one comma-joined text.
 */
export function loadedRecord(form: KindForm, data: unknown): FormRecord {
  const answer = convertToCamelCase(data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {}) as FormRecord
  const record: FormRecord = { ...startRecord(form), ...answer }
  record.image = pictureList(answer.image, answer.images)
  for (const k of listKeys(form)) if (k !== 'image') record[k] = labelList(answer[k])
  return record
}

/** The message of the first failing check, '' when all hold. */
export function firstFailure(form: KindForm, r: FormRecord): string {
  return firstFailingCheck(form.checks, r)
}

/** The message of the first of these checks that fails, '' when all hold. */
export function firstFailingCheck(checks: readonly Check[], r: FormRecord): string {
  const applicable = checks.filter((c) => !c.when || c.when(r))
  const values = Object.fromEntries(applicable.map((c, i) => [String(i), c.value ? c.value(r) : r[c.key]]))
  return validation(
    values,
    applicable.map((c, i) => ({ name: String(i), rule: ['required'], msg: [c.msg] })),
  )
}

/** The body of a save: the kind's sent keys, the city in its full name, unset fields empty. */
export function buildBody(form: KindForm, r: FormRecord): FormRecord {
  const body: FormRecord = {}
  for (const key of form.body) {
    const v = r[key]
    body[key] = v === undefined || v === null ? '' : v
  }
  body.cityName = cityFullName(textOf(r.cityName))
  return body
}
