import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { wxpay } from '@/common/pay'
import { existingReport } from '@/records/tongue'
import { tongueSubmit, NO_PHOTO_TEXT } from '@/pagesC/my/tongue/tongue-flow'
import TonguePage from '@/pagesC/my/tongue/tongue.vue'
import tongueModule from '../../mock-server/methods/tongue'
import payModule, { notifyPaid } from '../../mock-server/methods/pay'
import { resetStores } from '../../mock-server/state'
import type { MethodContext } from '../../mock-server/registry'

vi.mock('@/common/pay', () => ({ wxpay: vi.fn() }))

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let answers: Record<string, unknown>

beforeEach(() => {
  fake = fakeUni()
  answers = {}
  server = fakeServer((req) => {
    const a = answers[req.query.do ?? '']
    return typeof a === 'function' ? (a as () => unknown)() : (a ?? { errno: 1, msg: 'unexpected', data: null })
  })
  vi.mocked(wxpay).mockReset()
})
afterEach(() => {
  server.restore()
  resetHooks()
})

const calls = () => server.sent.map((r) => [r.query.do, r.form])

describe('submitting the tongue photo', () => {
  it('without a photo asks for one and sends nothing', async () => {
    await tongueSubmit()([])
    expect(fake.called('showToast')).toEqual([{ title: NO_PHOTO_TEXT, icon: 'none' }])
    expect(server.sent).toEqual([])
    expect(wxpay).not.toHaveBeenCalled()
  })

  it('sends only the first of two photos and pays the report with its price, landing on the report page', async () => {
    answers['tongue.upload'] = { errno: 0, msg: '', data: { id: 42, price: '9.90' } }
    await tongueSubmit()(['https://pics/a.png', 'https://pics/b.png'])
    expect(calls()).toEqual([['tongue.upload', { img: 'https://pics/a.png' }]])
    expect(wxpay).toHaveBeenCalledWith('tongue', '9.90', 42, '/pagesC/my/tongue/detail?id=42')
  })

  it('shows a refused upload\'s message in a plain toast, does not pay, and uploads on the next tap', async () => {
    const submit = tongueSubmit()
    answers['tongue.upload'] = { errno: 1, msg: '图片不清晰', data: null }
    await submit(['https://pics/a.png'])
    expect(fake.called('showToast')).toEqual([{ title: '图片不清晰', icon: 'none' }])
    expect(wxpay).not.toHaveBeenCalled()
    answers['tongue.upload'] = { errno: 0, msg: '', data: { id: 3, price: '9.90' } }
    await submit(['https://pics/a.png'])
    expect(calls().map(([name]) => name)).toEqual(['tongue.upload', 'tongue.upload'])
    expect(wxpay).toHaveBeenCalledWith('tongue', '9.90', 3, '/pagesC/my/tongue/detail?id=3')
  })

  it('a lost upload shows only the network toast', async () => {
    server.restore()
    server = fakeServer(() => Promise.reject({ errMsg: 'request:fail' }))
    await tongueSubmit()(['https://pics/a.png'])
    expect(fake.called('showToast')).toEqual([{ title: '网络异常，请稍后再试', icon: 'none' }])
    expect(wxpay).not.toHaveBeenCalled()
  })

  it('a second tap after an unfinished payment pays the report the first created; another photo makes a new one', async () => {
    const submit = tongueSubmit()
    let id = 40
    answers['tongue.upload'] = () => ({ errno: 0, msg: '', data: { id: ++id, price: '9.90' } })
    await submit(['https://pics/a.png'])
    await submit(['https://pics/a.png'])
    expect(calls()).toEqual([['tongue.upload', { img: 'https://pics/a.png' }]])
    expect(vi.mocked(wxpay).mock.calls).toEqual([
      ['tongue', '9.90', 41, '/pagesC/my/tongue/detail?id=41'],
      ['tongue', '9.90', 41, '/pagesC/my/tongue/detail?id=41'],
    ])
    await submit(['https://pics/b.png'])
    expect(calls().map(([, form]) => form)).toEqual([{ img: 'https://pics/a.png' }, { img: 'https://pics/b.png' }])
    expect(vi.mocked(wxpay).mock.calls[2]).toEqual(['tongue', '9.90', 42, '/pagesC/my/tongue/detail?id=42'])
  })
})

describe('the report to open', () => {
  it.each([
    [{ errno: 0, msg: '', data: { id: 7 } }, '7'],
    [{ errno: 0, msg: '', data: { id: '0' } }, '0'],
    [{ errno: 0, msg: '', data: null }, ''],
    [{ errno: 0, msg: '', data: { id: '' } }, ''],
    [{ errno: '1', msg: '请先登录', data: { id: 7 } }, ''],
  ])('of %j is %j', (res, id) => {
    expect(existingReport(res as never)).toBe(id)
  })
})

describe('the tongue page', () => {
  it('checks on every show and relaunches on the member\'s report', async () => {
    answers['tongue.check'] = { errno: 0, msg: '', data: null }
    const w = mount(TonguePage, { global: { stubs: { 'upload-control': true } } })
    await fireHook('onShow')
    await flush()
    expect(fake.called('reLaunch')).toEqual([])
    answers['tongue.check'] = { errno: 0, msg: '', data: { id: 5 } }
    await fireHook('onShow')
    await flush()
    expect(calls()).toEqual([
      ['tongue.check', {}],
      ['tongue.check', {}],
    ])
    expect(fake.called('reLaunch')).toEqual([{ url: '/pagesC/my/tongue/detail?id=5' }])
    w.unmount()
  })
})

describe('the mock tongue reports', () => {
  const ctx = (uid: number, body: Record<string, string> = {}): MethodContext => ({ body, httpMethod: 'POST', sessionid: 's', uid, origin: 'http://mock' })
  beforeEach(() => {
    resetStores()
    payModule.reset?.()
    tongueModule.reset?.()
  })

  it('answer a report only once the notice of its payment came: a prepared payment is no payment', async () => {
    const up = await tongueModule.methods['tongue.upload']!(ctx(1, { img: 'http://mock/uploads/a.png' }))
    const { id, price } = up.data as { id: number; price: string }
    expect((await tongueModule.methods['tongue.check']!(ctx(1))).data).toBeNull()
    const prepared = await payModule.methods.pay!(ctx(1, { orderid: String(id), money: price, type: 'tongue' }))
    expect((await tongueModule.methods['tongue.check']!(ctx(1))).data).toBeNull()
    notifyPaid(prepared.data as Record<string, string>)
    expect((await tongueModule.methods['tongue.check']!(ctx(1))).data).toMatchObject({ id, img: 'http://mock/uploads/a.png' })
    // another member's check does not see it
    expect((await tongueModule.methods['tongue.check']!(ctx(2))).data).toBeNull()
  })

  it('"pay" refuses a member without a messaging-platform account', async () => {
    const up = await tongueModule.methods['tongue.upload']!(ctx(7, { img: 'http://mock/uploads/a.png' }))
    const { id } = up.data as { id: number }
    await expect(Promise.resolve(payModule.methods.pay!(ctx(7, { orderid: String(id), money: '9.90', type: 'tongue' })))).resolves.toMatchObject({
      errno: 1,
      msg: '未绑定微信，无法发起支付',
    })
  })
})
