// Publishing listings: the form load, create, change and take-down of the four kinds. They
// write the same store the lists and details read, so a published listing shows at once.
import { defineModule, ok, fail, num, text, needLogin, type Envelope, type MethodContext, type MethodHandler } from '../registry'
import type { FormRecord, FormValue } from '../form'
import { pic } from '../pictures'
import { houseStore, type MockListing, type SeededHouses } from '../fixtures/houses'

type Kind = keyof SeededHouses

const KINDS: Kind[] = ['rent', 'second', 'shop', 'park']

/** Keys the forms send as lists of labels; answers join them with ",". */
const LABEL_KEYS = ['configTags', 'tags']
const MAX_PICTURES: Record<Kind, number> = { rent: 10, second: 10, shop: 10, park: 5 }

const snakeKey = (key: string): string => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

const listOf = (v: FormValue | undefined): string[] => {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? [v] : []
}

/** The sent camel-case body as the stored snake-case record, lists of labels joined. */
function fieldsOf(body: FormRecord): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id' || key === 'image' || key === 'samkey') continue
    fields[snakeKey(key)] = LABEL_KEYS.includes(key) ? listOf(value).join(',') : typeof value === 'string' ? value : ''
  }
  // the detail pages show the floor as floor_level
  if (fields.floor !== undefined) fields.floor_level = fields.floor
  return fields
}

function refusal(kind: Kind, body: FormRecord): string {
  if (!text(body, 'title').trim()) return '标题不能为空'
  if (!text(body, 'cityName').trim()) return '当前城市不能为空'
  if (!/^1[3-9]\d{9}$/.test(text(body, 'phone'))) return '请输入有效的11位手机号'
  if (listOf(body.image).length > MAX_PICTURES[kind]) return `最多上传${MAX_PICTURES[kind]}张图片`
  return ''
}

/** A method on the member's own listing of the body's id; anyone else gets a refusal. */
function onOwn(kind: Kind, fn: (l: MockListing, ctx: MethodContext) => Envelope): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const id = num(ctx.body, 'id', NaN)
    const l = houseStore.houses[kind].find((x) => x.id === id)
    if (!l) return fail('房源不存在或已删除')
    if (l.uid !== ctx.uid) return fail('只能修改自己发布的房源')
    return fn(l, ctx)
  }
}

const pictureAddress = (origin: string, name: string): string => (/^https?:\/\//.test(name) ? name : pic(origin, name))

// the form hands the whole picture list to its upload control
const editMethod = (kind: Kind): MethodHandler =>
  onOwn(kind, (l, ctx) => {
    const { floor_level: _shown, ...fields } = l.fields
    return ok({ city_name: l.city, ...fields, id: l.id, status: l.status, image: l.pictures.map((p) => pictureAddress(ctx.origin, p)) })
  })

function addMethod(kind: Kind): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const why = refusal(kind, ctx.body)
    if (why) return fail(why)
    const list = houseStore.houses[kind]
    const id = Math.max(0, ...KINDS.flatMap((k) => houseStore.houses[k].map((x) => x.id))) + 1
    // newest first, as the lists show them
    list.unshift({ id, uid: ctx.uid, status: 1, city: text(ctx.body, 'cityName'), pictures: listOf(ctx.body.image), fields: { ...fieldsOf(ctx.body), id } })
    return ok({ id }, '发布成功')
  }
}

const updateMethod = (kind: Kind): MethodHandler =>
  onOwn(kind, (l, ctx) => {
    const why = refusal(kind, ctx.body)
    if (why) return fail(why)
    l.city = text(ctx.body, 'cityName')
    l.pictures = listOf(ctx.body.image)
    // what a form does not send (a shop's position) stays as it was
    l.fields = { ...l.fields, ...fieldsOf(ctx.body), id: l.id }
    return ok({ id: l.id }, '更新成功')
  })

// published (1) goes down (2); a draft or a taken-down listing goes up
const changeStatusMethod = (kind: Kind): MethodHandler =>
  onOwn(kind, (l) => {
    l.status = Number(l.status) === 1 ? 2 : 1
    return ok({ status: l.status }, '修改成功')
  })

export default defineModule({
  verbs: {
    GET: ['house.edit', 'housesecond.edit', 'houseshop.edit', 'housepark.edit'],
    POST: [
      'house.add',
      'house.update',
      'house.changeStatus',
      'housesecond.add',
      'housesecond.update',
      'housesecond.changeStatus',
      'houseshop.add',
      'houseshop.update',
      'houseshop.changeStatus',
      'housepark.add',
      'housepark.update',
      'housepark.changeStatus',
    ],
  },
  methods: {
    'house.edit': editMethod('rent'),
    'house.add': addMethod('rent'),
    'house.update': updateMethod('rent'),
    'house.changeStatus': changeStatusMethod('rent'),
    'housesecond.edit': editMethod('second'),
    'housesecond.add': addMethod('second'),
    'housesecond.update': updateMethod('second'),
    'housesecond.changeStatus': changeStatusMethod('second'),
    'houseshop.edit': editMethod('shop'),
    'houseshop.add': addMethod('shop'),
    'houseshop.update': updateMethod('shop'),
    'houseshop.changeStatus': changeStatusMethod('shop'),
    'housepark.edit': editMethod('park'),
    'housepark.add': addMethod('park'),
    'housepark.update': updateMethod('park'),
    'housepark.changeStatus': changeStatusMethod('park'),
  },
})
