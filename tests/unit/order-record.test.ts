import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import type { ErrandOrder, Order, OrderInfo } from '@/records/order'
import { actionsFor, CUSTOMER_LIST_ACTIONS, GOODS_DETAIL_ACTIONS, SERVICE_DETAIL_ACTIONS, WORKER_DETAIL_ACTIONS, PANEL_ACTIONS, type ActionTable, type PanelViewer } from '@/records/order-action-tables'
import { TECHNICIAN_TABS, detailDefaultPicture, formatKm, genderLabel, headerBackground, headerPicture, LIST_DEFAULT_PICTURE, orderPicture, statusLabel } from '@/records/order-status'
import { isZero } from '@/records/values'
import { settings } from '@/config/settings'

const host = settings.pictureHost.replace(/\/+$/, '')

describe('zero by value', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    [null, true],
    ['0.00', true],
    ['wx_pay', false],
    ['50', false],
    [0.01, false],
  ])('%j is zero as a number: %s', (v, zero) => {
    expect(isZero(v)).toBe(zero)
  })
})

const labels = <O extends { order_status_id: unknown }, V>(table: ActionTable<O, V>, order: O, viewer: V): string[] => actionsFor(table, order, viewer).map((r) => r.label)

describe('actions by code', () => {
  const item = (o: Partial<Order>): Order => ({ id: 1, order_status_id: 1, total: '50.00', ...o })
  it.each<[string, Partial<Order>, string[]]>([
    ['unpaid, platform payment', { order_status_id: 1, paymethod: { code: 'wx_pay' } }, ['取消订单', '立即支付', '订单详情']],
    ['unpaid offline without proof', { order_status_id: '1', paymethod: { code: 'offline_pay' }, is_offline_pay: 0 }, ['取消订单', '立即支付', '支付凭证', '订单详情']],
    ['unpaid offline with its proof', { order_status_id: 1, paymethod: { code: 'offline_pay' }, is_offline_pay: '1' }, ['取消订单', '立即支付', '订单详情']],
    ['paid', { order_status_id: 2 }, ['订单详情']],
    ['shipped goods', { order_status_id: 3, ptype: '1' }, ['确认收货', '订单详情']],
    ['taken service', { order_status_id: 3, ptype: 2 }, ['订单详情']],
    ['served service, not reviewed', { order_status_id: 5, ptype: 2, is_comment: 0 }, ['确认验收', '评价', '订单详情']],
    ['received goods, reviewed', { order_status_id: 5, ptype: 1, is_comment: '1' }, ['订单详情']],
    ['completed', { order_status_id: 7, is_comment: 0 }, ['订单详情']],
    ['a code outside the table', { order_status_id: 8 }, ['订单详情']],
  ])('customer list, %s', (_name, o, want) => {
    expect(labels(CUSTOMER_LIST_ACTIONS, item(o), undefined)).toEqual(want)
  })

  const info = (o: Partial<OrderInfo>): OrderInfo => ({ id: 1, ptype: 2, order_status_id: 1, order_num_alias: 'FW1', total: '50.00', ...o })
  it.each<[string, Partial<OrderInfo>, string[], string[]]>([
    ['unpaid wx_pay', { payment_code: 'wx_pay' }, ['立即支付'], ['立即支付']],
    ['unpaid balance_pay: the details offer no payment', { payment_code: 'balance_pay' }, [], []],
    ['unpaid offline without proof', { payment_code: 'offline_pay', is_offline_pay: 0 }, ['支付凭证'], ['支付凭证']],
    ['paid times card with visits left', { order_status_id: 2, is_times: 1, timesmum: '2' }, ['申请退款'], ['申请退款', '预约时间']],
    ['paid times card used up', { order_status_id: 2, is_times: 1, timesmum: 0 }, ['申请退款'], ['申请退款']],
    ['taken', { order_status_id: 3 }, ['确认收货'], []],
    ['done, not reviewed', { order_status_id: 5, is_comment: 0 }, ['评价', '申请售后'], ['确认验收', '申请售后']],
    ['after-sale', { order_status_id: '6' }, ['售后详情'], ['售后详情']],
    ['completed, not reviewed', { order_status_id: 7, is_comment: 0 }, [], ['评价']],
    ['taken with an unpaid final payment', { order_status_id: 3, additional: '100.00', additional_pay_time: 0 }, ['确认收货'], ['支付尾款']],
    ['final payment paid', { order_status_id: 3, additional: '100.00', additional_pay_time: 1700000000 }, ['确认收货'], []],
    ['cancelled', { order_status_id: 4 }, [], []],
  ])('details, %s', (_name, o, goods, service) => {
    expect(labels(GOODS_DETAIL_ACTIONS, info(o), undefined)).toEqual(goods)
    expect(labels(SERVICE_DETAIL_ACTIONS, info(o), undefined)).toEqual(service)
  })

  it.each<[Partial<ErrandOrder>, string[]]>([
    [{ order_status_id: 2, user_type: 0 }, ['抢单']],
    [{ order_status_id: 2, user_type: '1' }, ['待接单']],
    [{ order_status_id: 3, user_type: 2 }, ['服务完成']],
    [{ order_status_id: 3, user_type: 1 }, ['待取货', '取消抢单']],
    [{ order_status_id: 5, user_type: 0 }, []],
  ])("worker's detail %j", (o, want) => {
    expect(labels(WORKER_DETAIL_ACTIONS, { id: 1, order_num_alias: 'FW1', total: 1, order_status_id: 1, ...o }, undefined)).toEqual(want)
  })

  it.each<[number, Partial<OrderInfo>, PanelViewer, string[]]>([
    [2, {}, 'technical', ['开始服务']],
    [2, {}, 'tuanzhang', ['开始服务']],
    [2, {}, 'store', ['派单']],
    [2, {}, 'public', ['接单']],
    [3, { is_additional: '1' }, 'technical', ['修改尾款', '完成服务']],
    [3, { is_additional: 1 }, 'admin', ['完成服务']],
    [3, { is_additional: 0 }, 'tuanzhang', ['完成服务']],
    [3, {}, 'public', []],
    [1, {}, 'operatingcity', []],
  ])('panels at %i %j as %s', (code, o, viewer, want) => {
    expect(labels(PANEL_ACTIONS, info({ order_status_id: code, ...o }), viewer)).toEqual(want)
  })
})

describe('status pictures and labels', () => {
  it.each<[unknown, string]>([
    [1, 'img_order_payment3x.png'],
    ['2', 'img_order_send3x.png'],
    [3, 'img_order_received3x.png'],
    [4, 'img_order_closed3x.png'],
    [5, 'img_order_signed3x.png'],
    [6, ''],
    [7, ''],
    [9, ''],
    [0, ''],
    [12, ''],
    ['', ''],
  ])('code %j has the header picture %j, from the app folder or the host', (code, file) => {
    expect(headerPicture(code, 'local')).toBe(file ? `/static/images/mall/order/${file}` : '')
    expect(headerPicture(code, 'host')).toBe(file ? `${host}/images/mall/order/${file}` : '')
  })

  it('ships the app folder pictures it names', () => {
    const local = [1, 2, 3, 4, 5].map((code) => headerPicture(code, 'local'))
    for (const file of [...local, LIST_DEFAULT_PICTURE]) expect(fs.existsSync(path.resolve('src', `.${file}`)), file).toBe(true)
  })

  it('lays every header over the host background and falls back to the default pictures', () => {
    expect(headerBackground()).toBe(`${host}/images/mall/order/img_detail_bg.png`)
    expect(detailDefaultPicture()).toBe(`${host}/images/default_img.png`)
    expect(orderPicture({ cat_id: 3, cateMap: { image: 'https://p/cat.png' } }, LIST_DEFAULT_PICTURE)).toBe('https://p/cat.png')
    expect(orderPicture({ cat_id: '3', cateMap: null, image: 'https://p/errand.png' }, LIST_DEFAULT_PICTURE)).toBe(LIST_DEFAULT_PICTURE)
    expect(orderPicture({ cat_id: '', is_errands: 1, image: 'https://p/errand.png' }, LIST_DEFAULT_PICTURE)).toBe('https://p/errand.png')
    expect(orderPicture({ cat_id: null, is_errands: 1, image: '' }, LIST_DEFAULT_PICTURE)).toBe('/static/images/default_img.png')
  })

  it('ties its own labels to the codes; my grabs call 3 "待服务"; the technician tabs are fixed', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9].map((c) => statusLabel(c))).toEqual(['全部', '', '未开始', '已接单', '已取消', '已服务', '', '已完成', '取消中'])
    expect(statusLabel('3', 'myGrabs')).toBe('待服务')
    expect(TECHNICIAN_TABS).toEqual([
      { id: 0, name: '全部' },
      { id: 2, name: '未开始' },
      { id: 3, name: '已接单' },
      { id: 5, name: '已服务' },
      { id: 7, name: '已完成' },
      { id: 4, name: '已取消' },
    ])
  })

  it.each<[unknown, string]>([
    [0, '不限性别'],
    ['1', '限男生'],
    [2, '限女生'],
    [undefined, '不限性别'],
  ])('sex limit %j reads %s', (g, label) => {
    expect(genderLabel(g)).toBe(label)
  })
})

describe('kilometre figures', () => {
  it.each<[unknown, boolean, string]>([
    [3, false, '3km'],
    ['3.00', false, '3km'],
    [2.35, false, '2.4km'],
    ['0.5', false, '0.5km'],
    [0, false, '0km'],
    [3, true, '3.0km'],
    ['12.34', true, '12.3km'],
    ['', false, ''],
    [null, true, ''],
    ['abc', false, ''],
  ])('%j (one decimal: %s) shows %j', (v, one, shown) => {
    expect(formatKm(v, one)).toBe(shown)
  })
})
