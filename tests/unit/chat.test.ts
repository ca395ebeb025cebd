import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeUni } from '../support/fake-uni'
import { flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { chatLogin, chatPageStep, chatWebAddress } from '@/pagesB/chat/chat-login'
import { worthSending } from '@/common/chat-text'
import { settings } from '@/config/settings'
import ChatPage from '@/pagesB/chat/chat.vue'
import MyChatPage from '@/pagesB/chat/mychat.vue'
import { getPushClientId } from '@/platform/push'

vi.mock('@/platform/push', () => ({ getPushClientId: vi.fn() }))

afterEach(() => resetHooks())

const APP = { appid: '__UNI__A1B2', deviceId: 'dev-9' }

describe('the chat web page', () => {
  it('carries token, user_id and mainAppInfo in that order, JSON percent-encoded after the start route', () => {
    const login = chatLogin({ sessionid: 's&1', memberInfo: { openid: 'o=1' } }, APP, 'cid 7')
    const url = chatWebAddress('https://im.example/', '#/pages/chat', login!)
    expect(url).toBe(
      `https://im.example/#/pages/chat?login=${encodeURIComponent('{"token":"s&1","user_id":"o=1","mainAppInfo":{"appid":"__UNI__A1B2","device_id":"dev-9","push_clientid":"cid 7"}}')}`,
    )
    expect(JSON.parse(decodeURIComponent(url.split('?login=')[1]!))).toEqual({ token: 's&1', user_id: 'o=1', mainAppInfo: { appid: '__UNI__A1B2', device_id: 'dev-9', push_clientid: 'cid 7' } })
  })

  it('builds no login without the member part of userInfo, and an empty token without a session id', () => {
    expect(chatLogin({ sessionid: 's' }, APP, 'c')).toBeNull()
    expect(chatLogin({ memberInfo: { openid: 'o' } }, APP, 'c')?.token).toBe('')
  })

  it.each([
    ['', { sessionid: 's', memberInfo: { openid: 'o' } }, { kind: 'refuse', message: '请配置imWebUrl' }],
    ['', '', { kind: 'refuse', message: '请配置imWebUrl' }],
    ['https://im.example/', '', { kind: 'quiet' }],
    ['https://im.example/', { sessionid: 's' }, { kind: 'quiet' }],
    ['https://im.example/', { memberInfo: { openid: '' } }, { kind: 'refuse', message: '请配置param' }],
    ['https://im.example/', { sessionid: '', memberInfo: {} }, { kind: 'refuse', message: '请配置param' }],
    ['https://im.example/', { memberInfo: { openid: 'o' } }, { kind: 'build', userInfo: { memberInfo: { openid: 'o' } } }],
    ['https://im.example/', { sessionid: 's', memberInfo: { openid: '' } }, { kind: 'build', userInfo: { sessionid: 's', memberInfo: { openid: '' } } }],
  ])('with address %j and stored %j the page goes on as %j', (address, stored, step) => {
    expect(chatPageStep(address, stored)).toEqual(step)
  })
})

describe('the chat web page, mounted', () => {
  async function open(stored: unknown, cid: Promise<string>) {
    const fake = fakeUni({ getSystemInfoSync: () => ({ appId: '__UNI__A1B2', deviceId: 'dev-9' }) })
    if (stored !== undefined) fake.storage.set('userInfo', stored)
    vi.mocked(getPushClientId).mockReturnValue(cid)
    const w = mount(MyChatPage, { global: { stubs: { 'bottom-tab-bar': true } } })
    await fireHook('onLoad', {})
    await flush()
    return { fake, w, src: () => w.find('web-view').attributes('src') }
  }

  it('opens the chat app logged in as the member once the push client id is there', async () => {
    const { src, w } = await open({ sessionid: 's-1', memberInfo: { openid: 'o-1' } }, Promise.resolve('cid-1'))
    const login = { token: 's-1', user_id: 'o-1', mainAppInfo: { appid: '__UNI__A1B2', device_id: 'dev-9', push_clientid: 'cid-1' } }
    expect(src()).toBe(chatWebAddress(settings.chatWebUrl, settings.chatWebRoute, login))
    w.unmount()
  })

  it.each([
    ['without a push client id', { sessionid: 's-1', memberInfo: { openid: 'o-1' } }, null, []],
    ['without userInfo', undefined, 'cid-1', []],
    ['without its member part', { sessionid: 's-1' }, 'cid-1', []],
    ['with a login holding neither id', { sessionid: '', memberInfo: { openid: '' } }, 'cid-1', [{ title: '提示', content: '请配置param', showCancel: false }]],
  ])('shows no chat app %s', async (_name, stored, cid, modals) => {
    const { w, fake } = await open(stored, cid === null ? Promise.reject(new Error('no push')) : Promise.resolve(cid))
    expect(w.find('web-view').exists()).toBe(false)
    expect(fake.called('showModal')).toEqual(modals)
    w.unmount()
  })
})

interface FakeTask {
  handlers: Record<string, (res: unknown) => void>
  sent: string[]
  closed: number
  sendOk: boolean
}

function fakeSocket(): { task: FakeTask; connects: unknown[] } {
  const task: FakeTask = { handlers: {}, sent: [], closed: 0, sendOk: true }
  const connects: unknown[] = []
  const on = (name: string) => (fn: (res: unknown) => void) => {
    task.handlers[name] = fn
  }
  fakeUni({
    connectSocket: (opts) => {
      connects.push(opts?.url)
      return {
        onOpen: on('open'),
        onClose: on('close'),
        onError: on('error'),
        onMessage: on('message'),
        send: (o?: Record<string, unknown>) => {
          if (task.sendOk) {
            task.sent.push(String(o?.data))
            ;(o?.success as () => void)()
          } else (o?.fail as () => void)()
        },
        close: () => {
          task.closed += 1
        },
      }
    },
  })
  return { task, connects }
}

describe('the socket chat page', () => {
  it.each([
    ['', false],
    [' \t\n ', false],
    [' hi ', true],
  ])('sends %j: %s', (text, sent) => {
    expect(worthSending(text)).toBe(sent)
  })

  async function openPage() {
    const socket = fakeSocket()
    const w = mount(ChatPage)
    await fireHook('onLoad', {})
    const input = w.find('[data-test="chat-input"]')
    // the input control reports what was typed in the event's detail
    const type = async (text: string) => {
      input.element.dispatchEvent(new CustomEvent('input', { detail: { value: text } }))
      await flush()
    }
    const tapSend = async () => {
      w.find('[data-test="chat-send"]').element.dispatchEvent(new Event('tap'))
      await flush()
    }
    const bubbles = () => w.findAll('[data-test^="message-"]').map((b) => [b.attributes('data-test'), b.text()])
    return { ...socket, w, type, tapSend, bubbles }
  }

  it('shows frames received before anything was sent in order, then a sent text as typed', async () => {
    const { task, connects, w, type, tapSend, bubbles } = await openPage()
    expect(connects).toEqual([settings.socketServer])
    task.handlers.message!({ data: '第一条' })
    task.handlers.message!({ data: '第二条' })
    await type('  你好  ')
    await tapSend()
    expect(task.sent).toEqual(['  你好  '])
    expect(bubbles()).toEqual([
      ['message-received', '第一条'],
      ['message-received', '第二条'],
      ['message-sent', '你好'],
    ])
    expect(w.findAll('.thread__bubble').at(-1)?.element.textContent).toBe('  你好  ')
    w.unmount()
  })

  it('keeps the typed text when the send fails, and sends nothing for blanks', async () => {
    const { task, type, tapSend, bubbles, w } = await openPage()
    await type('   ')
    await tapSend()
    task.sendOk = false
    await type('在吗')
    await tapSend()
    expect(task.sent).toEqual([])
    expect(bubbles()).toEqual([])
    expect((w.find('[data-test="chat-input"]').element as unknown as { value: string }).value).toBe('在吗')
    w.unmount()
  })

  it('closes its socket when the page closes', async () => {
    const { task, w } = await openPage()
    await fireHook('onUnload')
    expect(task.closed).toBe(1)
    w.unmount()
  })
})
