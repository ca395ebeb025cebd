import { defineModule, ok, fail, needLogin, text } from '../registry'
import { memberById } from '../member-store'
import { onPayable } from './pay'
import { cents } from '../cents'

// Paid membership: the member groups on sale and their orders; a paid order moves the member
// into the group.
const GROUPS = [
  { id: 1, title: '黄金会员', upgrademoney: '99.00', discount: '9.5' },
  { id: 2, title: '铂金会员', upgrademoney: '199.00', discount: '9' },
  { id: 3, title: '钻石会员', upgrademoney: '399.00', discount: '8.5' },
]

interface VipOrder {
  id: number
  uid: number
  gid: number
  total: string
  paid: boolean
}

let orders: VipOrder[] = []
let counter = 0

// the member's own membership order, at its group's price; paying it moves the member into the group
onPayable('vip', (uid, id) => {
  const order = orders.find((o) => o.id === id && o.uid === uid)
  const group = GROUPS.find((g) => g.id === order?.gid)
  const m = memberById(uid)
  if (!order || !group || !m) return '订单不存在'
  if (order.paid) return '该订单已支付'
  if (m.gid === group.id) return '您已是该等级会员'
  return {
    cents: cents(group.upgrademoney),
    settle: () => {
      order.paid = true
      m.gid = group.id
      m.gname = group.title
    },
  }
})

export default defineModule({
  verbs: { GET: ['Memberauthgroup.list'], POST: ['viporder.create'] },
  reset() {
    orders = []
    counter = 0
  },
  methods: {
    'Memberauthgroup.list': () => ok(GROUPS),
    'viporder.create': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const group = GROUPS.find((g) => String(g.id) === text(ctx.body, 'gid'))
      if (!group) return fail('请选择会员等级')
      if (memberById(ctx.uid)?.gid === group.id) return fail('您已是该等级会员')
      const order = { id: ++counter, uid: ctx.uid, gid: group.id, total: group.upgrademoney, paid: false }
      orders.push(order)
      return ok({ id: order.id, total: order.total })
    },
  },
})
