import { describe, it, expect } from 'vitest'
import { bottomBar, detailRows, showsAttachment, showsExpress } from '@/pagesB/order/worker-detail'
import type { ErrandOrder } from '@/records/order'

const base: ErrandOrder = { id: 1, order_num_alias: 'FW1', order_status_id: 2, total: '9.00', totals: '9.00', gender: 0, person_count: 1 }
/** one errand per kind */
const express: ErrandOrder = { ...base, type: 1, takeAddress: '广州市越秀区东风中路305号', storeName: '丰巢', express_info: [{ specs: '小件', code: '3-2', price: '4.00' }], user_price: '9.00', givetype: 1, ordertime: '尽快送达', is_watch: 1 }
const parcel: ErrandOrder = { ...base, type: '2', express_info: [], sh_name: '周女士', sh_phone: '13800000008', sh_addres: '科技园', serviceAddress: '科技园9栋' }
const food: ErrandOrder = { ...base, type: 3, takeAddress: '北门', storeName: '邻家鲜果', express_num: 1, box_fee: '1.00', user_price: '6.00', shipping: '2.00', food_money: '39.00', givetype: 1, ordertime: '尽快' }
const task: ErrandOrder = { ...base, type: '4', title: '排队', attach_file: 'http://x/f.pdf', is_watch: '1', serviceAddress: '医院', serviceTime: '明早8点', service_price: '30.00' }

const texts = (o: ErrandOrder): string[] => bottomBar(o).map((e) => `${e.action ? '[' : ''}${e.text}${e.action ? ']' : ''}`)
const labels = (o: ErrandOrder): string[] => detailRows(o).map((r) => r.label)

describe('worker detail bottom bar', () => {
  it.each<[string, Partial<ErrandOrder>, string[]]>([
    ['worker at 2', { order_status_id: 2 }, ['[抢单]']],
    ['poster at 2', { order_status_id: '2', user_type: 1 }, ['待接单']],
    ['worker at 3', { order_status_id: 3, _status_txt: '待取货' }, ['[服务完成]']],
    ['poster at 3', { order_status_id: 3, user_type: '1' }, ['待取货', '[取消抢单]']],
    ['unpaid first', { order_status_id: 1, _status_txt: '未支付', t_money: '9.00' }, ['[立即支付 ¥9.00]']],
    ['worker, delivering without proof', { order_status_id: 8, _status_txt: '待送达' }, ['[上传凭证]', '[确认送达]']],
    ['worker, delivering with proof', { order_status_id: 8, _status_txt: '待送达', proof: 'p.png' }, ['[确认送达]']],
    ['poster, delivering', { order_status_id: 8, _status_txt: '待送达', user_type: 1 }, ['[确认完成]']],
    ['worker, delivered', { order_status_id: 5, _status_txt: '已送达' }, ['待用户确认完成']],
    ['ended', { order_status_id: 7, _status_txt: '已完成' }, ['已完成']],
    ['user cancels, worker', { order_status_id: 9, _status_txt: '取消中', cancel_from: 'user' }, ['[同意]', '[拒绝]']],
    ['user cancels, poster', { order_status_id: 9, _status_txt: '取消中', cancel_from: 'user', user_type: 1 }, ['取消中']],
  ])('%s', (_name, change, bar) => {
    expect(texts({ ...express, ...change })).toEqual(bar)
  })

  it('asks a food pickup cancelled by the user of the store, not of the worker', () => {
    expect(texts({ ...food, order_status_id: 9, _status_txt: '取消中', cancel_from: 'user' })).toEqual(['待商家操作'])
  })
})

describe('worker detail rows by kind', () => {
  it('an express pickup: no recipient rows, its delivery time, its card', () => {
    expect(labels(express)).toEqual(['性别限制:', '服务人数:', '配送时间:', '配送费:', '总费用:'])
    expect(showsExpress(express)).toBe(true)
    expect(showsAttachment(express)).toBe(false)
  })

  it('a parcel without pickup: the recipient rows with values and always the service address', () => {
    expect(labels(parcel).slice(0, 4)).toEqual(['收件人:', '收件电话:', '收件地址:', '服务地址:'])
    expect(detailRows(parcel).find((r) => r.label === '收件电话:')?.call).toBe('13800000008')
    expect(labels({ ...parcel, sh_name: '' })).not.toContain('收件地址:')
    expect(showsExpress(parcel)).toBe(false)
  })

  it('a food pickup: the count, both 配送费 rows and the goods total', () => {
    expect(labels(food)).toEqual(['性别限制:', '服务人数:', '配送时间:', '数量:', '餐盒费:', '配送费:', '配送费:', '商品总费用:', '总费用:'])
  })

  it('a titled task: its start time, the attachment, and self-lifting hides the time, limit and total', () => {
    expect(labels(task)).toEqual(['服务地址:', '性别限制:', '服务人数:', '开始服务时间:', '服务费:', '总费用:'])
    expect(showsAttachment(task)).toBe(true)
    expect(labels({ ...task, is_self_lifting: '1' })).toEqual(['服务地址:', '服务人数:', '服务费:'])
  })

  it('the total reads totals for the poster and total for a worker; income shows while picking up', () => {
    const o = { ...express, total: '9.00', totals: '11.00', _status_txt: '待取货', actual_income: '7.20' }
    expect(detailRows({ ...o, user_type: 1 }).find((r) => r.key === 'total')?.value).toBe('￥11.00')
    expect(detailRows(o).find((r) => r.key === 'total')?.value).toBe('￥9.00')
    expect(labels(o)).toContain('实际收入:')
  })
})
