// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

const server = useMockServer([1, 6, 8])

interface Answer {
  errno: number
  msg: string
  data: unknown
}

const READ_WITH_GET = ['order.detail', 'orderstatus.listname', 'orderrefund.detail', 'comment.getorder']
const call = (method: string, session: string, form: Record<string, string> = {}): Promise<Answer> =>
  callMock<Answer>(server.url, READ_WITH_GET.includes(method) ? 'GET' : 'POST', method, form, session)

const ids = async (session: string, form: Record<string, string>): Promise<unknown[]> =>
  ((await call('order.myorder', session, { page: '1', limit: '10', ...form })).data as { data: { id: unknown }[] }).data.map((o) => o.id)
const status = async (session: string, id: number): Promise<unknown> =>
  ((await call('order.detail', session, { id: String(id) })).data as { orderInfo: { order_status_id: unknown } }).orderInfo.order_status_id

describe('the order centre on the mock', () => {
  it('puts the member centre shortcuts at tab positions 1, 2, 3, 5 and 6', async () => {
    const names = async (ptype: string): Promise<string[]> => ((await call('orderstatus.listname', '', { ptype })).data as { name: string }[]).map((t) => t.name)
    const at = (list: string[]): string[] => [1, 2, 3, 5, 6].map((i) => list[i] ?? '')
    expect(at(await names('2'))).toEqual(['待付款', '待指派', '待服务', '待评价', '退款/售后'])
    expect(at(await names('1'))).toEqual(['待付款', '待发货', '已发货', '待评价', '退款/售后'])
  })

  it('lists only the member own orders of the kind and status, newest first, page by page', async () => {
    expect(await ids('s6', { ptype: '2', status: '1' })).toEqual([1017, 1016, 1015, 1018])
    expect(await ids('s1', { ptype: '1', status: '0' })).toEqual([1007, 1008, 1010, 1011])
    expect(await ids('s1', { ptype: '2', status: '0', is_times: '1' })).toEqual([1002, 1103])
    expect(await ids('s1', { ptype: '2', status: '0', page: '2', limit: '5' })).toHaveLength(5)
  })

  it('cancels only an own unpaid order', async () => {
    expect((await call('order.cancel', 's1', { orderid: '1015' })).errno).not.toBe(0)
    expect((await call('order.cancel', 's1', { orderid: '1001' })).errno).not.toBe(0)
    expect((await call('order.cancel', 's6', { orderid: '1015' })).errno).toBe(0)
    expect(await status('s6', 1015)).toBe(4)
    expect((await call('order.cancel', 's6', { orderid: '1015' })).errno).not.toBe(0)
  })

  it.each([
    ['a goods order on its way is received', 1007, 5],
    ['a served service order is accepted', 1006, 7],
  ])('confirms: %s', async (_name, id, to) => {
    expect((await call('order.confirm', 's8', { orderid: String(id) })).errno).not.toBe(0)
    expect((await call('order.confirm', 's1', { orderid: String(id) })).errno).toBe(0)
    expect(await status('s1', id)).toBe(to)
    expect((await call('order.confirm', 's1', { orderid: String(id) })).errno).not.toBe(0)
  })

  it('confirms nothing at another code', async () => {
    for (const id of [1001, 1003, 1008]) expect((await call('order.confirm', 's1', { orderid: String(id) })).errno, String(id)).not.toBe(0)
  })

  it('takes a refund of an own order at 2 or 5 for its whole amount, moves it to 6 and keeps the request', async () => {
    const form = { order_refund_no: 'x', refund_price: '1.00', lianxiren: '王芳', tel: '13800000001', refund_desc: '' }
    expect(await call('orderrefund.create', 's6', { ...form, order_id: '1001' })).toMatchObject({ errno: 1, message: '订单不存在' })
    expect(await call('orderrefund.create', 's1', { ...form, order_id: '1003' })).toMatchObject({ errno: 1, message: '该订单不能申请退款' })
    expect(await call('orderrefund.create', 's1', { ...form, order_id: '1001' })).toMatchObject({ errno: 0, message: '退款申请已提交，请等待审核' })
    expect(await status('s1', 1001)).toBe(6)
    expect((await call('orderrefund.detail', 's1', { order_id: '1001' })).data).toMatchObject({ refund_price: '50.00', lianxiren: '王芳', status_text: '待处理' })
    expect((await call('orderrefund.detail', 's6', { order_id: '1001' })).errno).not.toBe(0)
    const list = (await call('orderrefund.list', 's1', { page: '1', limit: '10' })).data as { data: { order_id: number }[] }
    expect(list.data.map((r) => r.order_id)).toEqual([1001, 1012])
  })

  it('books a visit of an own paid times card, one off each time, refused at 0', async () => {
    const book = (session: string, id: string, servicetime = '明天 08:00-10:00'): Promise<Answer> => call('order.timesbook', session, { orderid: id, servicetime })
    expect((await book('s6', '1103')).errno).not.toBe(0)
    expect((await book('s1', '1001')).errno).not.toBe(0)
    expect((await book('s1', '1103', '')).errno).not.toBe(0)
    expect(await book('s1', '1103')).toMatchObject({ errno: 0, data: { timesmum: 0 } })
    expect(await book('s1', '1103')).toMatchObject({ errno: 1, msg: '剩余次数不足' })
  })

  it('reviews an own reviewable order once, found by its id, whatever else the record says', async () => {
    const record = (await call('comment.getorder', 's8', { id: '1020' })).data as { orderInfo: Record<string, unknown>; goods: { level: number }[] }
    expect(record.goods).toHaveLength(2)
    expect((await call('comment.getorder', 's8', { id: '1019' })).msg).toBe('该订单不能评价')
    expect((await call('comment.getorder', 's1', { id: '1020' })).msg).toBe('订单不存在')
    const forged = JSON.stringify({ ...record, orderInfo: { ...record.orderInfo, id: 1005, order_status_id: 5 } })
    expect((await call('comment.add', 's8', { postJsonString: forged })).msg).toBe('订单不存在')
    const posted = JSON.stringify({ ...record, orderInfo: { ...record.orderInfo, order_status_id: 7, is_comment: 0 } })
    expect(await call('comment.add', 's8', { postJsonString: posted })).toMatchObject({ errno: 0, msg: '评价成功' })
    expect(((await call('order.detail', 's8', { id: '1020' })).data as { orderInfo: { is_comment: number } }).orderInfo.is_comment).toBe(1)
    expect((await call('comment.add', 's8', { postJsonString: posted })).msg).toBe('该订单不能评价')
    expect((await call('comment.add', 's8', { postJsonString: '{' })).errno).not.toBe(0)
  })
})
