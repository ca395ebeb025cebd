import { describe, it, expect } from 'vitest'
import type { Order, OrderDetail, OrderInfo } from '@/records/order'
import type { PanelRole } from '@/records/panel-order'
import { actionBar, detailView, moneyLines, offers, placeOf, type PanelOperation } from '@/pagesA/components/panel-order/panel-detail'
import { orderCard, routeTab, shownFigure, tabStatus, tabsOf } from '@/pagesA/components/panel-order/panel-list'
import { additionalCheck, additionalOpen } from '@/pagesA/my/admintechnical/additional'

const ROLES: PanelRole[] = ['technical', 'admin', 'store', 'operatingcity', 'tuanzhang']

const ADDRESS = { name: '小陈', telephone: '139', alladdress: '深圳市福田区莲花北村', address: '12栋302', latitude: '22.5', longitude: '114.0' }
const TAKE = { name: '', telephone: '', region_name: '快递柜', province_name: '广东省', city_name: '深圳市', district_name: '福田区', address: '莲花路1号', latitude: '22.6', longitude: '114.1' }
const STORE = { title: '邻家鲜果', tel: '020-1', province_name: '广东省', city_name: '广州市', district_name: '天河区', region_name: '北门' }

function info(o: Partial<OrderInfo> = {}): OrderInfo {
  return { id: 1, ptype: 2, order_status_id: 2, order_num_alias: 'FW1', total: '50.00', address: ADDRESS, deliverymode: 1, ...o }
}
const detail = (o: Partial<OrderInfo> = {}, more: Partial<OrderDetail> = {}): OrderDetail => ({ orderInfo: info(o), ...more })

describe('the detail blocks of each panel', () => {
  // an errand at the customer's address, picked up at a place with no contact name
  const errand = detail({ is_errands: 1, deliverymode: 1, take_address: TAKE, ServiceTime: '今天 立即服务', cat_id: 3, pay_subject: '跑腿', person_count: 2, gender: 1 })

  it.each<[PanelRole, string | null, string, boolean, boolean, string]>([
    // role, pickup head, address label, navigable, booked time drawn, content head
    ['technical', '取货地址', '地址：', true, false, '取货内容'],
    ['admin', null, '上门地址：', false, true, '服务内容'],
    ['store', null, '上门地址：', true, true, '服务内容'],
    ['operatingcity', null, '上门地址：', true, true, '服务内容'],
    ['tuanzhang', '取件地址', '地址：', true, false, '服务内容'],
  ])('an errand on the %s page', (role, pickupHead, label, navigable, time, contentHead) => {
    const v = detailView(errand, role)
    expect(v.pickup?.head ?? null).toBe(pickupHead)
    expect(v.address).toMatchObject({ label, navigable, address: ADDRESS.alladdress })
    expect(v.address?.time !== null).toBe(time)
    expect(v.contentHead).toBe(contentHead)
    // "收件地址" over an errand's address where the page draws a head at all
    expect(v.address?.head).toBe(role === 'technical' || role === 'tuanzhang' ? '收件地址' : '')
  })

  it("draws the technician's pickup contact only with a name, the leader's always, and only the technician's place line", () => {
    expect(detailView(detail({ take_address: TAKE }), 'technical').pickup).toMatchObject({ contact: null, place: '地点：快递柜', address: '广东省深圳市福田区莲花路1号' })
    expect(detailView(detail({ take_address: { ...TAKE, name: '驿站', telephone: '020' } }), 'technical').pickup?.contact).toBe('联系人：驿站 020')
    // the technician's block follows the pickup place, not the kind
    expect(detailView(detail({ is_errands: 0, take_address: TAKE }), 'technical').pickup).not.toBeNull()
    expect(detailView(detail({ is_errands: 1, take_address: { ...TAKE, region_name: '' } }), 'technical').pickup).toBeNull()
    // the leader's follows the kind, and keeps its contact line with an empty name
    expect(detailView(detail({ is_errands: 1, take_address: TAKE }), 'tuanzhang').pickup).toMatchObject({ head: '取件地址', contact: '联系人：', place: null })
    expect(detailView(detail({ is_errands: 0, take_address: TAKE }), 'tuanzhang').pickup).toBeNull()
  })

  it.each(ROLES)('the %s page draws the store block of a store order, and neither block for a booked time', (role) => {
    const store = detailView(detail({ deliverymode: '2', store: STORE }), role)
    expect(store.address).toBeNull()
    expect(store.store).toEqual({ title: '邻家鲜果', telephone: '139', address: '广东省广州市天河区北门', tel: '020-1' })
    const booked = detailView(detail({ deliverymode: 4, address: null }), role)
    expect([booked.address, booked.store]).toEqual([null, null])
  })

  it('draws the category line, the workers and the sex limit on the technician page only', () => {
    const d = detail({ cat_id: '5', pay_subject: '保洁', cateMap: { image: '' }, person_count: 2, gender: 2 }, { goods: [{ image: 'g', name: '抹布', label: '', price: '3.50', quantity: 2 }] })
    const tech = detailView(d, 'technical')
    expect(tech.lines.map((l) => [l.name, l.price, l.quantity])).toEqual([
      ['保洁', '', 'x1'],
      ['抹布', '￥3.50', 'x2'],
    ])
    expect(tech.lines[0]?.image).toMatch(/\/images\/default_img\.png$/)
    expect([tech.persons, tech.gender]).toEqual(['2', '限女生'])
    for (const role of ROLES.slice(1)) {
      const v = detailView(d, role)
      expect(v.lines.map((l) => l.name)).toEqual(['抹布'])
      expect([v.persons, v.gender]).toEqual(['', null])
    }
  })

  it.each<[unknown, string]>([
    [0, '不限性别'],
    ['1', '限男生'],
    [2, '限女生'],
    [5, ''],
  ])('draws the sex limit of gender %j as %j, and no workers line at 0', (gender, label) => {
    const v = detailView(detail({ gender: gender as number, person_count: 0 }), 'technical')
    expect(v.gender).toBe(label)
    expect(v.persons).toBe('')
  })

  it('takes the status picture of the code from the picture host, none for codes without one', () => {
    expect(detailView(detail({ order_status_id: '3', orderStatus: { name_yuyue: '服务中' } }), 'admin')).toMatchObject({ status: '服务中', statusPicture: expect.stringMatching(/\/images\/mall\/order\/img_order_received3x\.png$/) })
    expect(detailView(detail({ order_status_id: 7 }), 'technical').statusPicture).toBe('')
  })

  it('opens the map at the coordinates as numbers, and nowhere without them', () => {
    expect(placeOf(ADDRESS)).toEqual({ latitude: 22.5, longitude: 114, name: '12栋302' })
    const none = placeOf({ latitude: '', longitude: undefined, address: 'x' })
    expect([Number.isNaN(none.latitude), Number.isNaN(none.longitude)]).toEqual([true, true])
  })
})

describe('the money block', () => {
  const fees = { sub_total: { value: '100.00' }, box_fee: { value: 0 }, service_price: { value: '10' }, user_price: { value: '5.00' }, shipping: { value: '6' } }
  const show = (d: OrderDetail, role: PanelRole = 'technical') => moneyLines(d, role).map((l) => [l.label, l.note, l.value].filter(Boolean).join(' '))

  it('lists the fee lines above 0 in their order, "配送费" twice, then the total as sent', () => {
    expect(show(detail({ total: '121.0' }, { order_total: fees }))).toEqual(['商品价格 ￥100.00', '服务费 ￥10', '配送费 ￥5.00', '配送费 ￥6', '合计 ￥121.0'])
    expect(show(detail({ total: '0' }))).toEqual(['合计 ￥0'])
  })

  it.each(ROLES.slice(1))('shows only "合计" on the %s page', (role) => {
    expect(show(detail({ total: '121.00' }, { order_total: fees }), role)).toEqual(['合计 ￥121.00'])
  })

  it.each<[Partial<OrderInfo>, string[]]>([
    [{ additional: '0' }, ['预付金额 ￥30.00']],
    [{ additional: '' }, ['预付金额 ￥30.00']],
    [{ additional: '80.00', additional_pay_time: 0 }, ['预付金额 ￥30.00', '尾款 未支付 ￥80.00']],
    [{ additional: '80.00', additional_pay_time: '1735000000' }, ['预付金额 ￥30.00', '尾款 已支付 ￥80.00']],
    [{ additional: 80 }, ['预付金额 ￥30.00', '尾款 ￥80']],
  ])('a deposit order %j: what was paid ahead and the final payment, no fees', (o, want) => {
    for (const role of ROLES) expect(show(detail({ is_additional: '1', total: '30.00', ...o }, { order_total: fees }), role)).toEqual(want)
  })
})

describe('the operations of each panel', () => {
  const ALL: PanelOperation[] = ['bindSave', 'result', 'previewImage', 'complete', 'openLocation', 'takeopenLocation', 'receiving', 'additional', 'staff']
  it.each<[PanelRole, PanelOperation[]]>([
    ['technical', ['bindSave', 'result', 'previewImage', 'complete', 'openLocation', 'takeopenLocation', 'receiving', 'additional']],
    ['admin', ['bindSave', 'result', 'previewImage', 'complete', 'staff']],
    ['store', ['bindSave', 'result', 'previewImage', 'complete', 'openLocation', 'staff']],
    ['operatingcity', ['bindSave', 'result', 'previewImage', 'complete', 'openLocation', 'staff']],
    ['tuanzhang', ['bindSave', 'result', 'previewImage', 'complete', 'openLocation', 'takeopenLocation', 'receiving', 'additional']],
  ])('the %s page offers %j', (role, want) => {
    expect(ALL.filter((op) => offers(role, op))).toEqual(want)
  })
})

describe('the action bar', () => {
  it.each<[unknown, Partial<OrderInfo>, PanelRole, string[]]>([
    [2, {}, 'technical', ['开始服务']],
    ['2', {}, 'tuanzhang', ['开始服务']],
    [2, {}, 'admin', ['派单']],
    [2, {}, 'store', ['派单']],
    [2, {}, 'operatingcity', ['派单']],
    [3, { is_additional: 1 }, 'technical', ['修改尾款', '完成服务']],
    [3, { is_additional: '1' }, 'tuanzhang', ['修改尾款', '完成服务']],
    [3, { is_additional: 0 }, 'technical', ['完成服务']],
    [3, { is_additional: 1 }, 'admin', ['完成服务']],
    [3, { is_additional: 1 }, 'store', ['完成服务']],
    [5, {}, 'technical', []],
    [1, {}, 'admin', []],
    ['', {}, 'technical', []],
  ])('at %j %j on the %s page', (code, o, role, want) => {
    expect(actionBar(info({ order_status_id: code as number, ...o }), role).map((b) => b.label)).toEqual(want)
  })
})

describe('the order list', () => {
  it.each<[PanelRole, string | undefined, string | number, number]>([
    ['technical', '2', '2', 3],
    ['technical', undefined, 0, 0],
    ['technical', '', 0, 0],
    ['technical', '5', '5', 4],
    ['technical', '6', 0, 0],
    ['technical', '-1', 0, 0],
    ['technical', '1.5', 0, 0],
    ['technical', 'abc', 0, 0],
    ['tuanzhang', '2', '2', 3],
    ['tuanzhang', '3', '3', 5],
    ['tuanzhang', '5', '5', 6],
  ])('the %s list opened with currentTab %j keeps %j and filters by status %i', (role, raw, kept, status) => {
    const tabs = tabsOf(role)
    const tab = routeTab(raw, tabs)
    expect(tab).toBe(kept)
    expect(tabStatus(tab, tabs)).toBe(status)
  })

  it('takes a tapped index as a number', () => {
    expect(tabStatus(4, tabsOf('technical'))).toBe(7)
    expect(tabsOf('tuanzhang').map((t) => t.name)).toEqual(['全部', '未开始', '用户取货', '团员订单', '已完成', '团员售后'])
  })

  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1.5', '1.5'],
    [12, '12'],
  ])('draws a figure of %j as %j', (value, want) => {
    expect(shownFigure(value)).toBe(want)
  })

  const order = (o: Partial<Order>): Order => ({ id: 1, order_status_id: 2, total: '9.50', ...o })

  it('draws a category card over an errand one, an errand with its distances, else the goods', () => {
    const both = orderCard(order({ cat_id: 3, is_errands: 1, cateMap: { image: 'cat.png' }, pay_subject: '保洁', takerealdistance: '1.5', realdistance: '3' }))
    expect(both).toMatchObject({ pickupKm: '', deliveryKm: '', lines: [{ image: 'cat.png', name: '保洁', quantity: 'x1' }] })
    const errand = orderCard(order({ cat_id: '', is_errands: '1', image: '', pay_subject: '代取', remark: '取件码', takerealdistance: '1.5', realdistance: 0 }))
    expect(errand).toMatchObject({ pickupKm: '1.5', deliveryKm: '', lines: [{ image: '/static/images/default_img.png', label: '取件码' }] })
    const goods = orderCard(order({ goodsMap: [{ image: 'g.png', name: '车厘子', label: '2斤装', price: '128.00', quantity: 1 }], technical_income: '0' }))
    expect(goods).toMatchObject({ total: '￥9.50', income: '', lines: [{ name: '车厘子', label: '2斤装', price: '￥128.00', quantity: 'x1' }] })
    expect(orderCard(order({ technical_income: '7.60' })).income).toBe('7.60')
  })
})

describe('the final payment page', () => {
  it.each<[string, string]>([
    ['', '请输入尾款金额'],
    ['  ', '请输入尾款金额'],
    ['abc', '请输入正确的尾款金额'],
    ['-5', '请输入正确的尾款金额'],
    ['1.234', '请输入正确的尾款金额'],
    ['80', ''],
    [' 80.5 ', ''],
    ['0', ''],
  ])('takes %j: %j', (typed, problem) => {
    expect(additionalCheck(typed)).toBe(problem)
  })

  it('changes the final payment of an unpaid deposit order only', () => {
    expect(additionalOpen(info({ is_additional: 1, additional_pay_time: 0 }))).toBe(true)
    expect(additionalOpen(info({ is_additional: '1' }))).toBe(true)
    expect(additionalOpen(info({ is_additional: 1, additional_pay_time: 1735000000 }))).toBe(false)
    expect(additionalOpen(info({ is_additional: 0 }))).toBe(false)
  })
})
