// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock, type MockVerb } from '../support/mock-call'
import { hallQuery, identityOf } from '../../src/pagesA/my/publicOrder/public-hall'

describe('the public hall query', () => {
  // An identity passes through only when it is one of the two taker kinds, technical or tuanzhang.
  // The empty text and the foreign value admin both fall back to technical.
  it.each([
    ['', 'technical'],
    ['technical', 'technical'],
    ['tuanzhang', 'tuanzhang'],
    ['admin', 'technical'],
  ])('identity %j lists for %s', (given, taker) => {
    expect(identityOf(given)).toBe(taker)
  })

  // Page 3 and the position must come through unchanged, while status 0, ptype 2, the empty
  // keyword and the limit of 10 are filled in by hallQuery. toMatchObject lets the query carry
  // further fields.
  it('asks service orders of any status near the position, ten a page', () => {
    expect(hallQuery(3, { latitude: 23.1, longitude: 113.3 }, 'tuanzhang')).toMatchObject({ status: 0, ptype: 2, keyword: '', page: 3, limit: 10, latitude: 23.1, longitude: 113.3, identity: 'tuanzhang' })
  })
})

const server = useMockServer([1, 2, 6])

interface Answer<T> {
  errno: number
  msg: string
  data: T
}
const call = <T>(verb: MockVerb, method: string, body: Record<string, unknown>, sessionid: string): Promise<Answer<T>> => callMock<Answer<T>>(server.url, verb, method, body, sessionid)
const take = (id: number, identity: string, session: string) => call<null>('POST', 'order.publicreceive', { id, identity }, session)

describe('the mock public hall', () => {
  // The steps share order 1001 and depend on their order: s2 reads it while open, takes it, then
  // reads it again as its worker. Only after that can the hall, read as s6, lack the order and s6
  // be turned away.
  it('lets a taker of the named kind take an open order once, and read it as its worker', async () => {
    // a technician may read the open order before taking it
    expect((await call('GET', 'order.detail', { id: 1001 }, 's2')).errno).toBe(0)
    expect(await take(1001, 'technical', 's2')).toMatchObject({ errno: 0, msg: '接单成功' })
    const detail = await call<{ orderInfo: { order_status_id: number } }>('GET', 'order.detail', { id: 1001 }, 's2')
    expect(detail.data.orderInfo.order_status_id).toBe(3)
    // taken: gone from the hall, and nobody else reads or takes it
    const hall = await call<{ data: { id: number }[] }>('POST', 'order.publicorder', { page: 1, limit: 10, identity: 'tuanzhang' }, 's6')
    expect(hall.data.data.map((o) => o.id)).not.toContain(1001)
    expect((await call('GET', 'order.detail', { id: 1001 }, 's6')).errno).not.toBe(0)
    expect((await take(1001, 'tuanzhang', 's6')).msg).toBe('该订单已被接单')
  })

  // The role is checked against the member behind the session, not against the identity sent: s2
  // may take as technical but is refused as tuanzhang. The last two rows pass the role check and
  // fail on the order itself.
  it.each([
    ['a customer who holds no taker role', 1101, 'technical', 's1', '您还不是技师'],
    ['a technician posing as a group leader', 1101, 'tuanzhang', 's2', '您还不是团长'],
    ['a times card', 1002, 'technical', 's2', '该订单已被接单'],
    ['an unknown order', 9999, 'technical', 's2', '订单不存在'],
  ])('refuses %s', async (_who, id, identity, session, msg) => {
    expect(await take(id, identity, session)).toMatchObject({ errno: 1, msg })
  })
})
