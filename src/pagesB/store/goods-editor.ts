// The goods editor's rules: the form a loaded good fills, the category choice, the one dialog
// of six kinds with its checks, and the save's checks and body.
import type { StoreGoods, StoreGoodsCategory, StoreGoodsUpdate } from '@/records/store'
import { readAttribute, readBaseSpec, readSpecGroups, specPrice, writeAttribute, writeBaseSpec, writeSpecGroups, type SpecGroup, type SpecValue } from '@/records/store-specs'
import { textOf } from '@/utils/util'

export const NAME_LIMIT = 20

export interface EditorForm {
  /** '0' for a new good */
  id: string
  sid: string
  name: string
  /** the chosen category's id, '' while none is chosen */
  store_cat_id: string
  img: string[]
  price: string
  quantity: string
  box_fee: string
  quota: string
  specsName: string
  specs: SpecValue[]
  attributeName: string
  attribute: string[]
  specs_list: SpecGroup[]
}

export function newGoodsForm(sid: string): EditorForm {
  return { id: '0', sid, name: '', store_cat_id: '', img: [], price: '', quantity: '', box_fee: '0', quota: '', specsName: '', specs: [], attributeName: '', attribute: [], specs_list: [] }
}

/** The form of a loaded good; its option texts may be missing, empty or unreadable. */
export function goodsForm(g: StoreGoods, fallbackSid: string): EditorForm {
  const base = readBaseSpec(g.specs?.specs)
  const attribute = readAttribute(g.specs?.attribute)
  const cat = textOf(g.store_cat_id)
  return {
    id: textOf(g.id) || '0',
    sid: textOf(g.sid) || fallbackSid,
    name: textOf(g.name).replace(/\s/g, ''),
    store_cat_id: Number(cat) > 0 ? cat : '',
    img: textOf(g.image)
      .split(',')
      .filter((url) => url !== ''),
    price: textOf(g.price),
    quantity: textOf(g.quantity),
    box_fee: textOf(g.box_fee),
    quota: textOf(g.quota),
    specsName: base?.name ?? '',
    specs: base?.item ?? [],
    attributeName: attribute?.name ?? '',
    attribute: attribute?.item ?? [],
    specs_list: readSpecGroups(g.specs?.specs_list),
  }
}

interface CategoryChoice {
  /** the picker's position, -1 for none */
  index: number
  /** '' for none */
  id: string
}

/**
 * The picker's choice once the categories came. A new good takes the first category; a good
 * whose category is gone takes none, so the picker says so and the save waits for a choice
 * instead of sending an id the store no longer has.
 */
export function chooseCategory(cates: readonly StoreGoodsCategory[], chosenId: string): CategoryChoice {
  if (cates.length === 0) return { index: -1, id: '' }
  if (chosenId === '') return { index: 0, id: textOf(cates[0]?.id) }
  const index = cates.findIndex((c) => textOf(c.id) === chosenId)
  return index >= 0 ? { index, id: chosenId } : { index: -1, id: '' }
}

export type DialogKind = 'specsName' | 'specsValue' | 'attributeName' | 'attributeValue' | 'groupName' | 'groupValue'

interface DialogField {
  /** what the field edits: the dialog's value text or price, or the name it renames as typed */
  key: 'type' | 'price' | 'specsName' | 'attributeName'
  label: string
  placeholder: string
  decimal?: boolean
}

interface DialogLook {
  title: string
  fields: DialogField[]
  hint: string
}

const VALUE_FIELDS: DialogField[] = [
  { key: 'type', label: '规格值', placeholder: '请输入规格值' },
  { key: 'price', label: '价格', placeholder: '请输入价格', decimal: true },
]

export const DIALOGS: Readonly<Record<DialogKind, DialogLook>> = {
  specsName: { title: '规格名称', fields: [{ key: 'specsName', label: '规格名称', placeholder: '请输入规格值' }], hint: '温馨提醒：基础规格为产品的基础价格，例如:大、中、小碗' },
  specsValue: { title: '商品规格', fields: VALUE_FIELDS, hint: '' },
  attributeName: { title: '属性名称', fields: [{ key: 'attributeName', label: '属性名称', placeholder: '请输入属性名称' }], hint: '温馨提醒： 属性不影响价格' },
  attributeValue: { title: '商品属性', fields: [{ key: 'type', label: '属性值', placeholder: '请输入属性值' }], hint: '' },
  groupName: { title: '规格名称', fields: [{ key: 'type', label: '规格名称', placeholder: '请输入属性名称' }], hint: '温馨提醒： 多规格为基础规格额外的规格例如：可乐、加面、加某种佐料' },
  groupValue: { title: '多规格属性', fields: VALUE_FIELDS, hint: '' },
}

/** Which option a remove or delete icon works on: the base option, the attribute, or a group by position. */
export type OptionTarget = 'specs' | 'attribute' | number

/** An option block as the editor draws it, with the dialogs its rename and its add open. */
export interface OptionBlockView {
  test: string
  name: string
  values: string[]
  target: OptionTarget
  rename: DialogKind
  add: DialogKind
  /** the group the dialogs work on; -1 outside the groups */
  group: number
}

/** The base option's and the attribute's blocks, each once it is named, in that order. */
export function singleBlocks(form: EditorForm): OptionBlockView[] {
  const blocks: OptionBlockView[] = []
  if (form.specsName) blocks.push({ test: 'base', name: form.specsName, values: form.specs.map((v) => `${v.type} ${v.price}`), target: 'specs', rename: 'specsName', add: 'specsValue', group: -1 })
  if (form.attributeName) blocks.push({ test: 'attribute', name: form.attributeName, values: form.attribute, target: 'attribute', rename: 'attributeName', add: 'attributeValue', group: -1 })
  return blocks
}

/** The multi-option groups' blocks; a group's values show what they add to the price. */
export function groupBlocks(form: EditorForm): OptionBlockView[] {
  return form.specs_list.map((g, gi) => ({ test: 'group', name: g.name, values: g.item.map((v) => `${v.type} +${v.price}`), target: gi, rename: 'groupName', add: 'groupValue', group: gi }))
}

/** The plain number fields under the options, in the order they stand. */
export const NUMBER_FIELDS: readonly { key: 'price' | 'quantity' | 'box_fee' | 'quota'; label: string; test: string; type: 'digit' | 'number'; placeholder: string }[] = [
  { key: 'price', label: '商品价格', test: 'price', type: 'digit', placeholder: '请输入价格' },
  { key: 'quantity', label: '商品库存', test: 'quantity', type: 'number', placeholder: '请输入库存' },
  { key: 'box_fee', label: '打包费', test: 'box-fee', type: 'number', placeholder: '无打包费为0' },
  { key: 'quota', label: '限购数量', test: 'quota', type: 'number', placeholder: '0或不填为不限制' },
]

export interface Dialog {
  kind: DialogKind
  /** the group a group dialog works on; -1 for a new group */
  group: number
  input: SpecValue
}

const NEED_BASE_SPEC = '请先添加基础规格！'

/** The dialog a control opens, or the reason it does not open. */
export function openDialog(form: EditorForm, kind: DialogKind, group = -1): Dialog | string {
  if (kind === 'groupName' && form.specs.length === 0) return NEED_BASE_SPEC
  const renamed = kind === 'groupName' ? form.specs_list[group] : undefined
  return { kind, group, input: { type: renamed ? renamed.name : '', price: '' } }
}

/** A typed value with its price checked; the price kept to the cent. */
function pricedValue(input: SpecValue): SpecValue | string {
  if (input.type.trim() === '') return '规格值不能为空！'
  if (input.price.trim() === '') return '规格价格不能为空！'
  if (!Number.isFinite(Number(input.price))) return '请输入有效价格！'
  return { type: input.type, price: specPrice(input.price) }
}

/** "确定": applies the dialog to the form; answers the failed check's message, '' when it closed. */
export function confirmDialog(form: EditorForm, dialog: Dialog): string {
  switch (dialog.kind) {
    case 'specsValue':
    case 'groupValue': {
      const value = pricedValue(dialog.input)
      if (typeof value === 'string') return value
      if (dialog.kind === 'specsValue') form.specs = [...form.specs, value]
      else {
        const group = form.specs_list[dialog.group]
        if (group) form.specs_list = form.specs_list.map((g, i) => (i === dialog.group ? { ...g, item: [...g.item, value] } : g))
      }
      return ''
    }
    case 'attributeValue':
      if (dialog.input.type.trim() === '') return '属性值不能为空！'
      form.attribute = [...form.attribute, dialog.input.type]
      return ''
    case 'groupName':
      if (form.specs_list[dialog.group]) form.specs_list = form.specs_list.map((g, i) => (i === dialog.group ? { ...g, name: dialog.input.type } : g))
      else form.specs_list = [...form.specs_list, { name: dialog.input.type, item: [] }]
      return ''
    default:
      // the name dialogs change the name as it is typed
      return ''
  }
}

/** The stock as the save takes it: a whole number above 0, written in digits. */
function validStock(typed: string): boolean {
  return /^\d+$/.test(typed.trim()) && Number(typed) > 0
}

/** The first failing check of a save, in the order the editor tells them; '' when it may go. */
export function saveProblem(form: EditorForm): string {
  if (!validStock(form.quantity)) return '库存无效！'
  if (form.name === '') return '请输入名称！'
  if (!(Number(form.price) > 0)) return '请输入价格！'
  if (form.store_cat_id === '') return '请选择分类！'
  if (form.img.length === 0) return '请上传图片！'
  return ''
}

export function saveBody(form: EditorForm, status: '1' | '2'): StoreGoodsUpdate {
  return {
    id: form.id,
    sid: form.sid,
    store_cat_id: form.store_cat_id,
    image: [...form.img],
    name: form.name,
    price: form.price,
    quantity: form.quantity.trim(),
    box_fee: form.box_fee,
    quota: form.quota,
    status,
    specs: writeBaseSpec({ name: form.specsName, item: form.specs }),
    specs_list: writeSpecGroups(form.specs_list),
    attribute: writeAttribute({ name: form.attributeName, item: form.attribute }),
  }
}
