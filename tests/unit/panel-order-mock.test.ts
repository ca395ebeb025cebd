// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock } from '../support/mock-call'

const server = useMockServer([1, 2, 3, 4, 5, 6])

interface Answer<T = unknown> {
  errno: number
  msg: string
  data: T
}
type Card = { id: number; order_status_id: number; takerealdistance: string; realdistance: string; technical_income: string }

const READ_WITH_GET = ['order.detail', 'order.stafflist', 'registerfield.list']
const call = <T = unknown>(method: string, uid: number, form: Record<string, unknown> = {}): Promise<Answer<T>> =>
  callMock<Answer<T>>(server.url, READ_WITH_GET.includes(method) ? 'GET' : 'POST', method, form, `s${uid}`)

async function ids(method: string, uid: number, status = 0): Promise<number[]> {
  const all: number[] = []
  for (let page = 1; ; page++) {
    const res = await call<{ data: Card[] }>(method, uid, { status, ptype: 2, keyword: '', page, limit: 10, samkey: 1, currentTab: 0 })
    expect(res.errno).toBe(0)
    all.push(...res.data.data.map((c) => c.id))
    if (res.data.data.length < 10) return all
  }
}
const status = async (id: number): Promise<unknown> => ((await call<{ orderInfo: { order_status_id: number } }>('order.detail', 5, { id })).data as { orderInfo: { order_status_id: number } }).orderInfo.order_status_id

describe('the panels see their own orders', () => {
  it.each<[string, number, number[], number[]]>([
    // method, member, orders it must hold, orders it must not
    ['order.technicalorder', 2, [1003, 1201, 1202, 1203, 1204, 1205, 1206, 1207, 1210], [1001, 1208, 1209]],
    ['order.storeorder', 3, [1008, 1204, 1209], [1001, 1201]],
    ['order.operatingcityorder', 4, [1001, 1008, 1204, 1209], [1201, 1208]],
    ['order.tuanzhangorder', 6, [1201, 1208, 1209, 1210], [1001, 1015]],
    ['order.adminorder', 5, [1001, 1015, 1201, 1208, 1209], []],
  ])('%s as member %i', async (method, uid, holds, lacks) => {
    const seen = await ids(method, uid)
    expect(seen).toEqual(expect.arrayContaining(holds))
    for (const id of lacks) expect(seen).not.toContain(id)
    expect(new Set(seen).size).toBe(seen.length)
  })

  it("filters by status, gives the technician's list every status, pages ten at a time and refuses members without the role", async () => {
    const all = await ids('order.technicalorder', 2)
    expect(all.length).toBeGreaterThan(10)
    for (const code of [2, 3, 5, 7, 4]) {
      const some = await ids('order.technicalorder', 2, code)
      expect(some.length, `status ${code}`).toBeGreaterThan(0)
      for (const id of some) expect(await status(id)).toBe(code)
    }
    expect(await call('order.technicalorder', 1, { status: 0, page: 1, limit: 10 })).toMatchObject({ errno: 1 })
    expect(await call('order.technicalorder', 0)).toMatchObject({ errno: 41009 })
  })

  it("carries the errand's distances and the technician's income on the cards", async () => {
    const res = await call<{ data: Card[] }>('order.technicalorder', 2, { status: 2, page: 1, limit: 10 })
    expect(res.data.data.find((c) => c.id === 1202)).toMatchObject({ takerealdistance: '1.5', realdistance: '3.2', technical_income: '7.60' })
  })

  it('lets the panels read the detail of their orders, and nobody else', async () => {
    for (const uid of [2, 3, 4, 5, 6]) expect((await call('order.detail', uid, { id: 1204 })).errno, `member ${uid}`).toBe(0)
    expect(await call('order.detail', 1, { id: 1204 })).toMatchObject({ errno: 1, msg: '订单不存在' })
    expect(await call('order.detail', 3, { id: 1201 })).toMatchObject({ errno: 1 })
  })
})

describe('the panels move orders', () => {
  it('starts 2 → 3 and completes 3 → 5 only for its own order at that status', async () => {
    expect(await call('order.complete', 2, { orderid: 1201 })).toMatchObject({ errno: 1, msg: '订单当前状态不能完成服务' })
    expect(await call('order.receiving', 2, { orderid: 1201 })).toMatchObject({ errno: 0 })
    expect(await status(1201)).toBe(3)
    expect(await call('order.receiving', 2, { orderid: 1201 })).toMatchObject({ errno: 1, msg: '订单当前状态不能开始服务' })
    expect(await call('order.complete', 2, { orderid: 1201 })).toMatchObject({ errno: 0 })
    expect(await status(1201)).toBe(5)
    // not his: nobody has taken 1001 yet
    expect(await call('order.receiving', 2, { orderid: 1001 })).toMatchObject({ errno: 1, msg: '这不是您的订单' })
    // the managers give orders out and complete them, but do not start them
    expect(await call('order.receiving', 5, { orderid: 1208 })).toMatchObject({ errno: 1 })
    // the leader starts his members' orders
    expect(await call('order.receiving', 6, { orderid: 1208 })).toMatchObject({ errno: 0 })
  })

  it('gives an order at 2 to an offered worker, once', async () => {
    const staff = await call<{ id: number; nickname: string }[]>('order.stafflist', 5, { orderid: 1208, samkey: 1 })
    expect(staff.data.map((w) => w.nickname)).toEqual(['李师傅', '张师傅', '何阿姨'])
    expect(await call('order.staff', 5, { orderid: 1208, technical_id: 99 })).toMatchObject({ errno: 1, msg: '请选择服务人员' })
    expect(await call('order.staff', 5, { orderid: 1208, technical_id: 2 })).toMatchObject({ errno: 0, msg: '已派单给李师傅' })
    expect(await status(1208)).toBe(3)
    expect(await call('order.staff', 5, { orderid: 1208, technical_id: 21 })).toMatchObject({ errno: 1, msg: '该订单不能派单' })
    // now his: the technician completes it
    expect(await call('order.complete', 2, { orderid: 1208 })).toMatchObject({ errno: 0 })
    // the store dispatches only its own orders, the technician none
    expect(await call('order.staff', 3, { orderid: 1001, technical_id: 2 })).toMatchObject({ errno: 1, msg: '这不是您的订单' })
    expect(await call('order.staff', 2, { orderid: 1202, technical_id: 2 })).toMatchObject({ errno: 1 })
  })

  it('changes the final payment of an unpaid deposit order', async () => {
    expect(await call('order.additional', 2, { orderid: 1207, additional: 'x' })).toMatchObject({ errno: 1 })
    expect(await call('order.additional', 2, { orderid: 1207, additional: '80' })).toMatchObject({ errno: 0 })
    const info = (await call<{ orderInfo: { additional: string } }>('order.detail', 2, { id: 1207 })).data.orderInfo
    expect(info.additional).toBe('80.00')
    expect(await call('order.additional', 2, { orderid: 1201, additional: '80' })).toMatchObject({ errno: 1, msg: '该订单没有尾款' })
  })

  it("keeps each order's progress form as sent", async () => {
    const form = await call<{ title: string; value: unknown }[]>('registerfield.list', 2, { orderid: 1201, ptype: 'complete', samkey: 1 })
    expect(form.data.map((f) => f.title)).toEqual(['服务进度', '服务说明', '现场照片'])
    const sent = form.data.map((f) => (f.title === '服务说明' ? { ...f, value: '已清洗完油烟机' } : f))
    expect(await call('order.custom', 2, { id: 1201, registerfield: JSON.stringify(sent) })).toMatchObject({ errno: 0, msg: '进度已提交' })
    expect((await call('registerfield.list', 2, { orderid: 1201, ptype: 'complete' })).data).toEqual(sent)
    // another order keeps the empty form; a stranger gets none
    expect((await call<{ value: unknown }[]>('registerfield.list', 2, { orderid: 1202, ptype: 'complete' })).data[1]?.value).toBe('')
    expect(await call('registerfield.list', 1, { orderid: 1201, ptype: 'complete' })).toMatchObject({ errno: 1 })
    expect(await call('order.custom', 2, { id: 1201, registerfield: '{' })).toMatchObject({ errno: 1 })
  })
})
