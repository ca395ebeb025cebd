import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pic } from '../pictures'
import { registerConfig } from './config'
import { memberById } from '../member-store'
import { orderToInvoice } from './invoice'

// The member centre: its server menu and the push-id binding.
registerConfig('agent', { level: 2 })
registerConfig('pagestyle', { userstylebgcolor: '#3f6ffb', userstylebgimg: '' })

const pushIds = new Map<number, string>()

export function pushIdOf(uid: number): string {
  return pushIds.get(uid) ?? ''
}

/** "申请发票" for the member's newest paid order that has no invoice request yet. */
function invoiceEntry(uid: number, origin: string): Record<string, string>[] {
  const o = orderToInvoice(uid)
  return o ? [{ pagePath: `/pages/submitOrder/invoice?id=${o.id}`, iconPath: pic(origin, '申请发票'), text: '申请发票' }] : []
}

export default defineModule({
  verbs: { POST: ['bottommenu.list', 'member.updatepushclientid'] },
  reset() {
    pushIds.clear()
  },
  methods: {
    'bottommenu.list': (ctx) => {
      if (text(ctx.body, 'mo') !== 'member') return ok({ list: [] })
      return ok({
        list: [
          { pagePath: '/pages/login/reg?ptype=technical', iconPath: pic(ctx.origin, '技师入驻'), text: '技师入驻' },
          { pagePath: '/pages/login/reg?ptype=store', iconPath: pic(ctx.origin, '商家入驻'), text: '商家申请' },
          { pagePath: '/pagesA/my/feedback/feedback', iconPath: pic(ctx.origin, '意见反馈'), text: '意见反馈' },
          { pagePath: '/pagesA/my/nickname/nickname', iconPath: pic(ctx.origin, '修改昵称'), text: '修改昵称' },
          { pagePath: '/pagesC/article/list', iconPath: pic(ctx.origin, '社区资讯'), text: '社区资讯' },
          { pagePath: '/pages/bargain/bargain_record', iconPath: pic(ctx.origin, '我的砍价'), text: '我的砍价' },
          ...invoiceEntry(ctx.uid, ctx.origin),
        ],
      })
    },
    'member.updatepushclientid': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const id = text(ctx.body, 'push_client_id')
      if (!id || !memberById(ctx.uid)) return fail('推送标识无效')
      pushIds.set(ctx.uid, id)
      return ok(null, '绑定成功')
    },
  },
})
