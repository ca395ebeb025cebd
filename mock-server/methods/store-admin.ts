// The merchant and review side of the stores: registration, settings, the store's goods
// categories and goods in the merchant form, and the administrators' review. Everything works
// on the shared store state, so what is saved here shows on the customer pages too.
import { defineModule, fail, needLogin, num, ok, text, type Envelope, type MethodContext } from '../registry'
import type { FormRecord } from '../form'
import { pageOf } from '../posts'
import {
  addStore,
  storeBase,
  categoriesOf,
  saveStoreCategory,
  saveStoreGoods,
  setGoodsStatus,
  storeById,
  storeGoodsById,
  storePicture,
  storeState,
  updateStore,
  type MockStore,
  type MockStoreGoods,
} from '../fixtures/stores'
import { memberById } from '../member-store'
import { centsOf, yuan } from '../cents'
import { grantRole } from './role-panel'

const MOBILE = /^1[3-9]\d{9}$/

/** A list field (key[0]=…) or a single value, as texts without the empty ones. */
function listOf(body: FormRecord, key: string): string[] {
  const v = body[key]
  const items = Array.isArray(v) ? v : v === undefined ? [] : [v]
  return items.filter((x): x is string => typeof x === 'string' && x !== '')
}

/** The first of the named fields that is empty, as its refusal. */
function missing(body: FormRecord, checks: [string, string][]): Envelope | null {
  const empty = checks.find(([key]) => text(body, key).trim() === '' && listOf(body, key).length === 0)
  return empty ? fail(empty[1]) : null
}

const isAdmin = (uid: number): boolean => Number(memberById(uid)?.is_admin) === 1

function adminOnly(ctx: MethodContext): Envelope | null {
  return needLogin(ctx) ?? (isAdmin(ctx.uid) ? null : fail('无权限操作'))
}

/** The store of the body's key, when the caller owns it or reviews stores. */
function ownStore(ctx: MethodContext, key: string): MockStore | Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const s = storeById(num(ctx.body, key))
  if (!s) return fail('店铺不存在')
  return s.uid === ctx.uid || isAdmin(ctx.uid) ? s : fail('无权限操作')
}

const isEnvelope = (x: unknown): x is Envelope => typeof x === 'object' && x !== null && 'errno' in x

function addStoreMethod(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const b = ctx.body
  const me = memberById(ctx.uid)
  if (!me) return fail('会员不存在')
  if (me.sid > 0 && !isAdmin(ctx.uid)) return fail('您已入驻店铺')
  const empty = missing(b, [
    ['title', '商家名称不能为空'],
    ['code', '统一社会信用代码不能为空'],
    ['tel', '联系电话不能为空'],
    ['address', '详细地址不能为空'],
    ['store_logo', '请上传店铺门头照片'],
    ['license', '请上传店铺执照'],
  ])
  if (empty) return empty
  if (!MOBILE.test(text(b, 'tel'))) return fail('请输入正确的11位手机号')
  if (Number.isNaN(centsOf(text(b, 'user_price') || '0'))) return fail('配送费无效')
  const start = text(b, 'start') || '8:00'
  const end = text(b, 'end') || '20:00'
  const created = addStore({
    ...storeBase,
    uid: ctx.uid,
    title: text(b, 'title'),
    store_logo: listOf(b, 'store_logo')[0] ?? '',
    code: text(b, 'code'),
    license: listOf(b, 'license')[0] ?? '',
    cate_ids: num(b, 'cate_ids'),
    tel: text(b, 'tel'),
    address: text(b, 'address'),
    community_name: text(b, 'community_name'),
    province_name: text(b, 'province_name'),
    city_name: text(b, 'city_name'),
    district_name: text(b, 'district_name'),
    region_name: text(b, 'community_name'),
    latitude: num(b, 'latitude'),
    longitude: num(b, 'longitude'),
    start_time: start,
    end_time: end,
    timeslot: `${start}-${end}`,
    // awaiting review until an administrator approves it
    status: 2,
    user_price: yuan(centsOf(text(b, 'user_price') || '0')),
    create_time: new Date().toISOString().slice(0, 10),
  })
  // an administrator registering another store keeps the store they own
  if (me.sid === 0) me.sid = created.id
  return ok(null, '提交成功，请等待审核')
}

function updateStoreMethod(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'id')
  if (isEnvelope(s)) return s
  const b = ctx.body
  const empty = missing(b, [
    ['title', '请输入名称'],
    ['address', '请输入商家地址'],
    ['tel', '请输入手机号'],
    ['store_logo', '请上传图片'],
  ])
  if (empty) return empty
  if (!MOBILE.test(text(b, 'tel'))) return fail('手机号码格式有误')
  if (Number.isNaN(centsOf(text(b, 'user_price') || '0'))) return fail('配送费无效')
  const logo = listOf(b, 'store_logo')[0] ?? ''
  updateStore(s.id, {
    title: text(b, 'title'),
    tel: text(b, 'tel'),
    // the loaded logo comes back as the detail gave it: a drawn picture's address stays the picture's name
    store_logo: logo === storePicture(ctx.origin, s.store_logo) ? s.store_logo : logo,
    address: text(b, 'address'),
    community_name: text(b, 'community_name'),
    province_name: text(b, 'province_name'),
    city_name: text(b, 'city_name'),
    district_name: text(b, 'district_name'),
    latitude: num(b, 'latitude', s.latitude),
    longitude: num(b, 'longitude', s.longitude),
    is_business: num(b, 'is_business') === 1 ? 1 : 2,
    timeslot: text(b, 'timeslot'),
    user_price: yuan(centsOf(text(b, 'user_price') || '0')),
    distance: text(b, 'distance'),
  })
  return ok(null, '保存成功')
}

const STORE_STATUSES = new Set([0, 1, 2])

function adminList(ctx: MethodContext): Envelope {
  const refused = adminOnly(ctx)
  if (refused) return refused
  const status = num(ctx.body, 'status', 1)
  const list = storeState.stores.filter((s) => s.status === status).sort((a, b) => b.id - a.id)
  return ok(pageOf(list, ctx).map((s) => ({ id: s.id, title: s.title, store_logo: storePicture(ctx.origin, s.store_logo) })))
}

function changeStoreStatus(ctx: MethodContext): Envelope {
  const refused = adminOnly(ctx)
  if (refused) return refused
  const status = num(ctx.body, 'status', NaN)
  if (!STORE_STATUSES.has(status)) return fail('状态无效')
  const s = updateStore(num(ctx.body, 'id'), { status })
  if (!s) return fail('店铺不存在')
  // an approved store opens its owner's store panel
  if (status === 1) grantRole(s.uid, 'store', { sid: s.id })
  return ok(null, '操作成功')
}

function categoryList(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  return ok(categoriesOf(s.id).map((c) => ({ id: c.id, title: c.title })))
}

function saveCategory(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  const title = text(ctx.body, 'title').trim()
  if (!title) return fail('请输入名称！')
  return saveStoreCategory(num(ctx.body, 'id'), title, s.id) ? ok(null, '操作成功') : fail('分类不存在')
}

/** A deleted category's goods keep its id; their editor then asks for a category again. */
function deleteCategory(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  const id = num(ctx.body, 'id')
  const at = storeState.categories.findIndex((c) => c.id === id && c.sid === s.id)
  if (at < 0) return fail('分类不存在')
  storeState.categories.splice(at, 1)
  return ok(null, '删除成功')
}

const GOODS_STATUSES = new Set([0, 1, 2])

function goodsIndex(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  const status = num(ctx.body, 'status', 1)
  const list = storeState.goods.filter((g) => g.sid === s.id && g.status === status).sort((a, b) => b.id - a.id)
  const data = pageOf(list, ctx).map((g) => ({ id: g.id, goods_name: g.name, image: storePicture(ctx.origin, g.image.split(',')[0] ?? ''), price: g.price }))
  return ok({ data })
}

function goodsStatus(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  const status = num(ctx.body, 'status', NaN)
  if (!GOODS_STATUSES.has(status)) return fail('状态无效')
  return setGoodsStatus(num(ctx.body, 'id'), s.id, status) ? ok(null, status === 1 ? '上架成功' : '下架成功') : fail('商品不存在')
}

/** An options text the editor sends: empty, or JSON of the given shape. */
function specText(body: FormRecord, key: string, list: boolean): string | null {
  const raw = text(body, key)
  if (raw === '') return list ? '[]' : ''
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) === list ? raw : null
  } catch {
    return null
  }
}

/** Every `price` in an options text is an amount of 0 or more with at most two decimals. */
function pricesValid(v: unknown): boolean {
  if (Array.isArray(v)) return v.every(pricesValid)
  if (typeof v !== 'object' || v === null) return true
  return Object.entries(v).every(([k, x]) => (k === 'price' ? !Number.isNaN(centsOf(String(x))) : pricesValid(x)))
}

function updateGoods(ctx: MethodContext): Envelope {
  const s = ownStore(ctx, 'sid')
  if (isEnvelope(s)) return s
  const b = ctx.body
  const quantity = text(b, 'quantity').trim()
  if (!/^\d+$/.test(quantity) || Number(quantity) <= 0) return fail('库存无效！')
  const empty = missing(b, [
    ['name', '请输入名称！'],
    ['image', '请上传图片！'],
  ])
  if (empty) return empty
  if (!(centsOf(text(b, 'price')) > 0)) return fail('请输入价格！')
  if (text(b, 'box_fee') !== '' && Number.isNaN(centsOf(text(b, 'box_fee')))) return fail('打包费无效！')
  const cat = num(b, 'store_cat_id')
  if (!categoriesOf(s.id).some((c) => c.id === cat)) return fail('请选择分类！')
  const status = num(b, 'status', 2)
  const specs = specText(b, 'specs', false)
  const specs_list = specText(b, 'specs_list', true)
  const attribute = specText(b, 'attribute', false)
  if (specs === null || specs_list === null || attribute === null) return fail('规格格式有误')
  if (!pricesValid(JSON.parse(specs || '{}')) || !pricesValid(JSON.parse(specs_list))) return fail('规格价格无效！')
  const id = num(b, 'id')
  if (id !== 0 && storeGoodsById(id)?.sid !== s.id) return fail('商品不存在')
  const saved = saveStoreGoods({
    id,
    sid: s.id,
    store_cat_id: cat,
    name: text(b, 'name').replace(/\s/g, '').slice(0, 20),
    price: text(b, 'price'),
    quantity: Number(quantity),
    box_fee: text(b, 'box_fee') || '0',
    quota: num(b, 'quota'),
    image: listOf(b, 'image').join(','),
    status: status === 1 ? 1 : 2,
    specs,
    attribute,
    specs_list,
  })
  return saved ? ok(null, '更新成功') : fail('商品不存在')
}

/** The store editor's form of one good; the mall answers "goods.detail" by GET for its own goods. */
export function merchantGoodsDetail(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const g: MockStoreGoods | undefined = storeGoodsById(num(ctx.body, 'id'))
  const s = g ? storeById(g.sid) : undefined
  if (!g || !s) return fail('商品不存在')
  if (s.uid !== ctx.uid && !isAdmin(ctx.uid)) return fail('无权限操作')
  return ok({
    id: g.id,
    sid: g.sid,
    store_cat_id: g.store_cat_id,
    name: g.name,
    price: g.price,
    quantity: g.quantity,
    box_fee: g.box_fee,
    quota: g.quota,
    image: g.image
      .split(',')
      .filter((x) => x !== '')
      .map((x) => storePicture(ctx.origin, x))
      .join(','),
    status: g.status,
    specs: { specs: g.specs, attribute: g.attribute, specs_list: g.specs_list },
  })
}

export default defineModule({
  verbs: {
    GET: ['storegoodscategory.list'],
    POST: [
      'store.add',
      'store.update',
      'store.adminlist',
      'store.changeStatus',
      'storegoodscategory.list',
      'storegoodscategory.update',
      'storegoodscategory.delete',
      'goods.index',
      'goods.updatestatus',
      'goods.update',
    ],
  },
  methods: {
    'store.add': addStoreMethod,
    'store.update': updateStoreMethod,
    'store.adminlist': adminList,
    'store.changeStatus': changeStoreStatus,
    'storegoodscategory.list': categoryList,
    'storegoodscategory.update': saveCategory,
    'storegoodscategory.delete': deleteCategory,
    'goods.index': goodsIndex,
    'goods.updatestatus': goodsStatus,
    'goods.update': updateGoods,
  },
})
