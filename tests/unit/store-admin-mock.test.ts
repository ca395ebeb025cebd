// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'
import { customerGoods, storeGoodsById } from '../../mock-server/fixtures/stores'

/**
 * data is unknown because its shape differs by method; each test casts it to the few fields it
 * reads. In these tests errno 0 marks an accepted call and 1 a refused one.
 */
interface Answer {
  errno: number
  msg: string
  data: unknown
}

// 7 has no store, 3 owns store 1, 5 is an administrator
const server = useMockServer([7, 3, 5])

/**
 * The last argument says who is calling: 's7', 's3' and 's5' go with the members the server was
 * started with, so one body can be tried as different people.
 */
const get = (method: string, body: Record<string, unknown>, sid: string) => callMock<Answer>(server.url, 'GET', method, body, sid)
const post = (method: string, body: Record<string, unknown>, sid: string) => callMock<Answer>(server.url, 'POST', method, body, sid)

/**
 * A body the mock accepts as it is. The refusal cases copy it and spoil one field, so the message
 * that comes back belongs to that field.
 */
const REGISTRATION = {
  title: '新鲜小铺',
  code: '9144',
  tel: '13900000007',
  address: '中山大道西100号',
  community_name: '天河公园小区',
  province_name: '广东省',
  city_name: '广州市',
  district_name: '天河区',
  latitude: 23.12,
  longitude: 113.37,
  cate_ids: 102,
  start: '9:00',
  end: '21:00',
  stid: 1,
  store_logo: ['http://127.0.0.1/u/a.png'],
  license: ['http://127.0.0.1/u/b.png'],
  user_price: '2',
}

/**
 * id 0 asks for a new good, and store_cat_id 2 is a category the mock accepts for store 1. The
 * refusal cases override one field at a time.
 */
const GOOD = { id: 0, sid: 1, store_cat_id: 2, image: ['http://127.0.0.1/u/g.png'], name: '蓝莓', price: '9.9', quantity: '8', box_fee: '0', quota: '', status: '1', specs: '', specs_list: '[]', attribute: '' }

describe('the merchant store methods of the mock', () => {
  it('lists a registered store under review, gives its owner the store, and moves it on approval and take-down', async () => {
    expect(await post('store.add', { ...REGISTRATION, tel: '1390000000' }, 's7')).toMatchObject({ errno: 1, msg: '请输入正确的11位手机号' })
    expect(await post('store.add', { ...REGISTRATION, license: [] }, 's7')).toMatchObject({ errno: 1, msg: '请上传店铺执照' })
    // Only this call makes the store, after two refused attempts, so the id read next depends on
    // it having gone through.
    expect(await post('store.add', REGISTRATION, 's7')).toMatchObject({ errno: 0, msg: '提交成功，请等待审核' })
    const sid = ((await get('member.detail', {}, 's7')).data as { sid: number }).sid
    expect(sid).toBeGreaterThan(0)

    // Asks for page 1 with 10 rows, so a store is found only among the first ten of its status.
    // Here '2' is under review, '1' approved and '0' taken down.
    const listed = async (status: string) => ((await post('store.adminlist', { page: 1, limit: 10, status, sid: 0 }, 's5')).data as { id: number }[]).map((s) => s.id)
    expect(await listed('2')).toContain(sid)
    expect(await post('store.adminlist', { page: 1, limit: 10, status: '2', sid: 0 }, 's7')).toMatchObject({ errno: 1 })
    // The owner sends exactly the body the administrator sends next, so the different answer comes
    // from the caller alone.
    expect(await post('store.changeStatus', { id: sid, sid: 0, status: '1' }, 's7')).toMatchObject({ errno: 1 })

    expect(await post('store.changeStatus', { id: sid, sid: 0, status: '1' }, 's5')).toMatchObject({ errno: 0 })
    expect(await listed('1')).toContain(sid)
    expect(await listed('2')).not.toContain(sid)
    expect(await post('store.changeStatus', { id: sid, sid: 0, status: '0' }, 's5')).toMatchObject({ errno: 0 })
    expect(await listed('0')).toContain(sid)
  })

  it('refuses goods without a whole stock above 0, and turns a published good into the customer form', async () => {
    // '3.5' is not whole, '0' is not above 0 and '' gives no number; all three must end in the
    // same message.
    for (const quantity of ['3.5', '0', '']) expect(await post('goods.update', { ...GOOD, quantity }, 's3')).toMatchObject({ errno: 1, msg: '库存无效！' })
    expect(await post('goods.update', { ...GOOD, store_cat_id: 6 }, 's3')).toMatchObject({ errno: 1, msg: '请选择分类！' })
    expect(await post('goods.update', GOOD, 's7')).toMatchObject({ errno: 1 })

    // Kept as exact texts because the merchant detail is compared with them as strings; a change
    // of spacing or member order would fail.
    const specs = '{"name":"规格","item":[{"type":"小盒","price":"9.90"},{"type":"大盒","price":"15.00"}]}'
    const specs_list = '[{"name":"加料","item":[{"type":"酸奶","price":"3.00"}]}]'
    expect(await post('goods.update', { ...GOOD, specs, specs_list, attribute: '{"name":"口味","item":["原味"]}' }, 's3')).toMatchObject({ errno: 0 })
    const list = (await post('goods.index', { page: 1, limit: 10, sid: 1, status: '1' }, 's3')).data as { data: { id: number; goods_name: string }[] }
    const made = list.data.find((g) => g.goods_name === '蓝莓')
    expect(made).toBeDefined()
    const detail = (await post('goods.detail', { id: made?.id, samkey: 1 }, 's3')).data as { specs: Record<string, string> }
    expect(detail.specs).toEqual({ specs, specs_list, attribute: '{"name":"口味","item":["原味"]}' })
    // The good was made over HTTP but is read here through the imported fixtures, so the mock
    // server and the test must share the same stored goods.
    const good = storeGoodsById(made?.id ?? 0)
    expect(good && customerGoods(good, server.url)).toMatchObject({
      specs: { name: '规格', list: [{ type: '小盒', price: '9.90' }, { type: '大盒', price: '15.00' }] },
      attribute: [{ name: '加料' }, { name: '口味', item: ['原味'] }],
    })
    // the mall's own goods are still answered by GET
    expect(await get('goods.detail', { id: 15 }, '')).toMatchObject({ errno: 0 })
  })

  it('keeps the categories per store: add, rename, delete, and none for another member', async () => {
    const titles = async () => ((await get('storegoodscategory.list', { sid: 1, samkey: 1 }, 's3')).data as { id: number; title: string }[])
    expect(await post('storegoodscategory.update', { id: 0, title: '新品', sid: 1 }, 's3')).toMatchObject({ errno: 0 })
    // The list is the source of the new id, which the rename and the delete below both need.
    const added = (await titles()).find((c) => c.title === '新品')
    expect(await post('storegoodscategory.update', { id: added?.id, title: '上新', sid: 1 }, 's3')).toMatchObject({ errno: 0 })
    expect((await titles()).map((c) => c.title)).toContain('上新')
    expect(await post('storegoodscategory.delete', { id: added?.id, sid: 1 }, 's3')).toMatchObject({ errno: 0 })
    // Compared by id, since the rename has already removed the old title and its absence would
    // prove nothing.
    expect((await titles()).map((c) => c.id)).not.toContain(added?.id)
    expect(await get('storegoodscategory.list', { sid: 1, samkey: 2 }, 's7')).toMatchObject({ errno: 1 })
  })
})
