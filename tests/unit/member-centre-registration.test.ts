import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni, confirm } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { reviewFlag, submitProblem } from '@/pages/login/reg-rules'
import { agreementHtml } from '@/records/registration'
import RegPage from '@/pages/login/reg.vue'

afterEach(() => resetHooks())

describe('registration rules', () => {
  it.each([
    [{ errno: 0, msg: '', data: { is_submitaudit: 1 } }, 0, 1],
    [{ errno: 0, msg: '', data: { is_submitaudit: '0' } }, 1, 0],
    // read without testing errno
    [{ errno: 1, msg: '', data: { is_submitaudit: 0 } }, 1, 0],
    [{ errno: 1, msg: '', data: null }, 0, 0],
    [{ errno: 0, msg: '', data: {} }, 1, 1],
  ])('review flag of %o from %d', (res, current, flag) => {
    expect(reviewFlag(res, current)).toBe(flag)
  })

  it.each([
    ['第一行\n第二行', '第一行<br>第二行'],
    ['a\r\nb\nc', 'a<br>b<br>c'],
    [undefined, ''],
    [[{ name: 'p', children: [{ type: 'text', text: '条款' }] }], [{ name: 'p', children: [{ type: 'text', text: '条款' }] }]],
  ])('agreement %j', (content, html) => {
    expect(agreementHtml(content)).toEqual(html)
  })

  it.each([
    [false, [{ title: '姓名', type: 'text', required: 1, value: '李' }], '请先阅读并同意入驻协议和隐私政策'],
    [true, [{ title: '姓名', type: 'text', required: 1, value: ' ' }], '请填写姓名'],
    [true, [{ title: '证书', type: 'images', required: '1', value: [] }], '请填写证书'],
    [true, [{ title: '姓名', type: 'text', required: 0, value: '' }], ''],
  ])('submit with tick %s', (agreed, fields, problem) => {
    expect(submitProblem(agreed, fields)).toBe(problem)
  })
})

describe('the registration page', () => {
  const FIELDS = [{ id: 1, title: '真实姓名', type: 'text', required: 1, value: '' }]

  function open(answers: Record<string, unknown>, query: Record<string, string> = { ptype: 'technical' }) {
    const fake = fakeUni({ getSystemInfoSync: () => ({ windowHeight: 700 }), showModal: confirm(true) })
    const server = fakeServer((req) => answers[req.query.do ?? ''] ?? { errno: 0, msg: '', data: null })
    const w = mount(RegPage, { global: { stubs: { 'uni-icons': true, diyfields: true } } })
    return { fake, server, w, load: () => fireHook('onLoad', query) }
  }

  it('relaunches a member who applied already without showing the form', async () => {
    const { fake, server, w, load } = open({ 'registerfield.list': { errno: 0, msg: '', data: FIELDS, is_submit: 1 }, 'Config.audit': { errno: 0, msg: '', data: { is_submitaudit: 0 } } })
    await load()
    await flush()
    expect(fake.called('reLaunch')).toEqual([{ url: '/pages/login/success?ptype=technical' }])
    expect(w.find('[data-test="form"]').exists()).toBe(false)
    server.restore()
    w.unmount()
  })

  it('stays blank when the form cannot be loaded', async () => {
    const { server, w, load } = open({ 'registerfield.list': { errno: 41009, msg: '请先登录', data: null }, 'Config.audit': { errno: 0, msg: '', data: { is_submitaudit: 0 } } })
    await load()
    await flush()
    expect(w.find('[data-test="form"]').exists()).toBe(false)
    expect(w.find('[data-test="review"]').exists()).toBe(false)
    server.restore()
    w.unmount()
  })

  it('follows a switch of review mode when it shows again', async () => {
    const answers: Record<string, unknown> = { 'registerfield.list': { errno: 0, msg: '', data: FIELDS, is_submit: 0 }, 'Config.audit': { errno: 0, msg: '', data: { is_submitaudit: 1 } } }
    const { server, w, load } = open(answers)
    await load()
    await fireHook('onShow')
    await flush()
    expect(w.find('[data-test="review"]').exists()).toBe(true)
    answers['Config.audit'] = { errno: 0, msg: '', data: { is_submitaudit: 0 } }
    await fireHook('onShow')
    await flush()
    expect(w.find('[data-test="review"]').exists()).toBe(false)
    expect(w.find('[data-test="form"]').exists()).toBe(true)
    server.restore()
    w.unmount()
  })

  it('keeps the form on a refused submit and shows the refusal', async () => {
    const { fake, server, w, load } = open({
      'registerfield.list': { errno: 0, msg: '', data: [{ id: 1, title: '姓名', type: 'text', required: 0, value: '' }], is_submit: 0 },
      'Config.audit': { errno: 0, msg: '', data: { is_submitaudit: 0 } },
      'registerfield.update': { errno: 1, msg: '资料不完整', data: null },
    })
    await load()
    await flush()
    await w.find('[data-test="agree"]').trigger('tap')
    await w.find('[data-test="submit"]').trigger('tap')
    await flush()
    const sent = server.sent.find((r) => r.query.do === 'registerfield.update')
    expect(JSON.parse(sent?.form.registerfield ?? 'null')).toEqual([{ id: 1, title: '姓名', type: 'text', required: 0, value: '' }])
    expect(fake.called('showToast')).toEqual([{ title: '资料不完整', icon: 'none' }])
    expect(fake.called('reLaunch')).toEqual([])
    expect(w.find('[data-test="form"]').exists()).toBe(true)
    server.restore()
    w.unmount()
  })
})
