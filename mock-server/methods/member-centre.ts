import { defineModule, ok, fail, needLogin, text } from '../registry'
import { pic } from '../pictures'
import { registerConfig } from './config'
import { memberById } from './member'

// The member centre: its server menu, the recommended goods and the push-id binding.
registerConfig('agent', { level: 2 })
registerConfig('pagestyle', { userstylebgcolor: '#3f6ffb', userstylebgimg: '' })

const pushIds = new Map<number, string>()

export function pushIdOf(uid: number): string {
  return pushIds.get(uid) ?? ''
}

export default defineModule({
  verbs: { GET: ['Goods.recommend'], POST: ['bottommenu.list', 'member.updatepushclientid'] },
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
        ],
      })
    },
    'Goods.recommend': (ctx) =>
      ok([
        { id: 11, name: '家用空调深度清洗', pic: pic(ctx.origin, '空调清洗'), price: '89.00', costs: '128.00', sale_count: 356, is_points_goods: 0, pay_points: 0 },
        { id: 12, name: '不锈钢保温杯', pic: pic(ctx.origin, '保温杯'), price: '0.00', costs: '59.00', sale_count: 88, is_points_goods: 1, pay_points: 500 },
        { id: 13, name: '有机五常大米 5kg', pic: pic(ctx.origin, '五常大米'), price: '69.90', costs: '0.00', sale_count: 1024, is_points_goods: 0, pay_points: 0 },
        { id: 14, name: '社区洗车券', pic: pic(ctx.origin, '洗车券'), price: '0.00', costs: '0', sale_count: 12, is_points_goods: '1', pay_points: '200' },
      ]),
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
