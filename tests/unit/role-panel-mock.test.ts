// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useMockServer } from '../support/mock-server'
import { callMock, type MockVerb } from '../support/mock-call'

const server = useMockServer()

interface Answer {
  errno: number
  msg: string
  data: unknown
  message?: string
}

/**
 * Binds a session id made from the member's number to that member on the mock server, and returns
 * it only once the server has answered. The same member gets the same id each time.
 */
async function as(uid: number): Promise<string> {
  const sessionid = `role-panel-${uid}`
  await fetch(`${server.url}/__mock/session?sessionid=${sessionid}&uid=${uid}`)
  return sessionid
}

/**
 * The session is opened while the arguments are being worked out, so it is bound before the method
 * is called. Tests can therefore switch members from one call to the next.
 */
const call = async (uid: number, verb: MockVerb, method: string, body: Record<string, unknown> = {}): Promise<Answer> => callMock<Answer>(server.url, verb, method, body, await as(uid))

describe('the role panels on the mock server', () => {
  // Each row pairs a check with a member who holds that role and part of the record expected.
  // Member 1 holds none of the roles at this point and serves as the resident.
  it.each([
    ['admintechnical.check', 2, { id: 21, title: '李师傅', income: '1260.50' }],
    ['admintuanzhang.check', 10, { id: 62, is_submitaudit: '1' }],
    ['admin.check', 5, { id: 51 }],
    ['adminstore.check', 3, { id: 31, sid: 1 }],
    ['adminoperatingcity.check', 4, { id: 41, title: '赵经理' }],
  ])('%s answers the record of member %i and refuses a resident in `message`', async (method, uid, record) => {
    expect(await call(uid, 'GET', method, { samkey: 1 })).toMatchObject({ errno: 0, data: record })
    const refused = await call(1, 'GET', method, { samkey: 1 })
    // A refusal is not an error code here: errno is 0 and data is 0, and the reason stands in
    // message rather than msg. A reader that looks at errno alone would take it for a success.
    expect(refused).toMatchObject({ errno: 0, data: 0 })
    expect(refused.message).not.toBe('')
  })

  it('the admin without a name has neither name nor role title', async () => {
    const res = await call(5, 'GET', 'admin.check')
    expect(res.data).not.toHaveProperty('title')
    expect(res.data).not.toHaveProperty('UsersRoles')
  })

  // Record 21 belongs to member 2, as the table above shows. The same id is refused for member 6,
  // and member 2 is refused for 61, so both the caller and the id count.
  it('draws a real code for the caller\'s own record only', async () => {
    const res = await call(2, 'POST', 'qrcode.technical', { id: 21, page: '', is_hyaline: true, expireHours: 1 })
    expect(res.errno).toBe(0)
    // data is an address, and fetching it must give an actual PNG rather than just a text that
    // looks like one.
    const picture = await fetch(String(res.data))
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect((await call(2, 'POST', 'qrcode.technical', { id: 61, page: '', is_hyaline: true, expireHours: 1 })).errno).not.toBe(0)
    expect((await call(6, 'POST', 'qrcode.technical', { id: 21, page: '', is_hyaline: true, expireHours: 1 })).errno).not.toBe(0)
  })

  it('keeps a profile save and refuses an empty name or a member without the role', async () => {
    // The title is a single space, so the name counts as empty after trimming.
    expect(await call(3, 'POST', 'adminstore.update', { title: ' ', touxiang: '' })).toMatchObject({ errno: 1, msg: '请输入名称' })
    expect((await call(1, 'POST', 'adminstore.update', { title: '王芳', touxiang: '' })).errno).toBe(1)
    expect((await call(3, 'POST', 'adminstore.update', { title: '陈记小店', touxiang: 'http://pics.test/a.png' })).errno).toBe(0)
    // Read back through the check, so the save has to reach the record the panel shows; sid was
    // not sent and must still be 1.
    expect(await call(3, 'GET', 'adminstore.check')).toMatchObject({ data: { title: '陈记小店', touxiang: 'http://pics.test/a.png', sid: 1 } })
  })

  it('answers the checks by GET only', async () => {
    expect((await call(2, 'POST', 'admintechnical.check')).errno).not.toBe(0)
  })

  it("shows a technician's figures as the withdrawal pages read them, and moves them with a withdrawal", async () => {
    // Reads the same two sums by two roads: from the record of the role check, and from the two
    // calls of the withdrawal pages. Both pairs have the order income, balance, so they can be
    // compared directly.
    const figures = async () => {
      const r = (await call(2, 'GET', 'admintechnical.check')).data as Record<string, string>
      return { workbench: [r.income, r.balance], withdraw: [(await call(2, 'POST', 'withdraw.getincome', { mo: 'technical' })).data, (await call(2, 'POST', 'technical.balance')).data] }
    }
    const before = await figures()
    expect(before.workbench).toEqual(before.withdraw)
    expect(await call(2, 'POST', 'withdraw.apply', { mo: 'technical', amounts: '100' })).toMatchObject({ errno: 0 })
    const after = await figures()
    expect(after.workbench).toEqual(after.withdraw)
    // The sums are texts and have to be turned into numbers first. Starting from 1260.50, a
    // withdrawal of 100 leaves 1160.50, and the check above requires both roads to show it.
    expect(Number(after.workbench[0])).toBeCloseTo(Number(before.workbench[0]) - 100)
  })

  // The endpoint takes a form-encoded body and no session: the member and the role are named in
  // the body itself.
  const approve = async (body: string) =>
    (await (await fetch(`${server.url}/__mock/approve`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })).json()) as Answer

  // The order of the steps is the case: approval without an application is refused, sending one
  // does not open the panel yet, and only the approval after it does. The new record takes its
  // title from the value of the submitted field and starts with an income of 0.00.
  it('approves an application at the development endpoint: the panel opens for its member', async () => {
    expect(await approve('uid=1&role=technical')).toMatchObject({ errno: 1, msg: '没有待审核的入驻申请' })
    const fields = [{ id: 1, ptype: 'technical', title: '真实姓名', required: 1, value: '王芳' }]
    expect(await call(1, 'POST', 'registerfield.update', { registerfield: JSON.stringify(fields) })).toMatchObject({ errno: 0 })
    expect(await call(1, 'GET', 'admintechnical.check')).toMatchObject({ data: 0 })
    expect(await approve('uid=1&role=technical')).toMatchObject({ errno: 0 })
    expect(await call(1, 'GET', 'admintechnical.check')).toMatchObject({ errno: 0, data: { title: '王芳', income: '0.00' } })
    expect(await approve('uid=1&role=worker')).toMatchObject({ errno: 1 })
    expect(await approve('uid=1&role=admin')).toMatchObject({ errno: 1, msg: '未知的角色' })
  })

  // Adding the store leaves the owner's check refused until member 5, who holds the admin role,
  // sets status 1.
  it('an approved store review opens the store panel of its owner', async () => {
    const shop = { title: '周记小炒', code: '91440101MA5XXXXX1', tel: '13800000008', address: '科技园9栋', store_logo: 'http://127.0.0.1/uploads/a.png', license: 'http://127.0.0.1/uploads/b.png' }
    expect(await call(8, 'POST', 'store.add', shop)).toMatchObject({ errno: 0 })
    expect(await call(8, 'GET', 'adminstore.check')).toMatchObject({ data: 0 })
    // The id of the new store is read from the owner's member record, because changeStatus needs
    // it.
    const sid = ((await call(8, 'GET', 'member.detail')).data as { sid: number }).sid
    expect(await call(5, 'POST', 'store.changeStatus', { id: sid, status: 1 })).toMatchObject({ errno: 0 })
    // The title of the panel is 周女士, not the shop's own title 周记小炒; the two names must not be
    // mixed up.
    expect(await call(8, 'GET', 'adminstore.check')).toMatchObject({ errno: 0, data: { sid, title: '周女士' } })
  })
})
