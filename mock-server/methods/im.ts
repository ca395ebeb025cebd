import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pic } from '../pictures'
import { allMembers, memberById } from '../member-store'

// The instant-messaging service's stand-in: conversations between members, named by the
// other party's messaging-platform id. The other party answers every message at once.
interface StoredMessage {
  id: number
  fromUid: number
  /** the conversation is between these two, each side named by its openid */
  between: [string, string]
  content: string
  time: string
}

const REPLY = '您好，已收到您的消息，我稍后回复。'
const MAX_LENGTH = 500

let messages: StoredMessage[] = []
let counter = 0

function stamp(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function add(fromUid: number, a: string, b: string, content: string, time = stamp()): StoredMessage {
  const m: StoredMessage = { id: ++counter, fromUid, between: [a, b], content, time }
  messages.push(m)
  return m
}

function seed(): void {
  messages = []
  counter = 0
  add(2, 'openid-1002', 'openid-1001', '您好，请问明天上午方便上门吗？', '2026-12-30 09:12')
  add(1, 'openid-1001', 'openid-1002', '可以的，十点左右到。', '2026-12-30 09:15')
}

function myOpenid(uid: number): string {
  return memberById(uid)?.openid || `uid-${uid}`
}

function peerOf(openid: string, origin: string): { openid: string; nickname: string; userpic: string; uid: number } {
  const m = allMembers().find((x) => x.openid === openid)
  return {
    openid,
    nickname: m?.nickname || `用户${openid.slice(-4)}`,
    userpic: m?.userpic || pic(origin, `头像-${m?.id ?? openid.slice(-4)}`),
    uid: m?.id ?? 0,
  }
}

const inConversation = (m: StoredMessage, me: string, peer: string): boolean =>
  (m.between[0] === me && m.between[1] === peer) || (m.between[0] === peer && m.between[1] === me)

function view(m: StoredMessage, uid: number): Record<string, unknown> {
  return { id: m.id, from: m.fromUid === uid ? 'self' : 'peer', content: m.content, time: m.time }
}

export default defineModule({
  verbs: { POST: ['im.conversations', 'im.messages', 'im.send'] },
  reset: seed,
  methods: {
    'im.conversations': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const me = myOpenid(ctx.uid)
      const latest = new Map<string, StoredMessage>()
      for (const m of messages) {
        if (!m.between.includes(me)) continue
        const other = m.between[0] === me ? m.between[1] : m.between[0]
        latest.set(other, m)
      }
      const list = [...latest.entries()]
        .sort((a, b) => b[1].id - a[1].id)
        .map(([openid, m]) => {
          const { uid: _uid, ...peer } = peerOf(openid, ctx.origin)
          return { ...peer, last: m.content, time: m.time, unread: 0 }
        })
      return ok(list)
    },
    'im.messages': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const openid = text(ctx.body, 'openid')
      if (!openid) return fail('缺少聊天对象')
      const me = myOpenid(ctx.uid)
      const { uid: _uid, ...peer } = peerOf(openid, ctx.origin)
      return ok({ peer, messages: messages.filter((m) => inConversation(m, me, openid)).map((m) => view(m, ctx.uid)) })
    },
    'im.send': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const openid = text(ctx.body, 'openid')
      const content = text(ctx.body, 'content')
      const me = myOpenid(ctx.uid)
      if (!openid) return fail('缺少聊天对象')
      if (openid === me) return fail('不能和自己聊天')
      if (content.trim() === '') return fail('消息不能为空')
      if ([...content].length > MAX_LENGTH) return fail(`消息不能超过${MAX_LENGTH}字`)
      const mine = add(ctx.uid, me, openid, content)
      const reply = add(peerOf(openid, ctx.origin).uid, openid, me, REPLY)
      return ok([view(mine, ctx.uid), view(reply, ctx.uid)])
    },
  },
})
