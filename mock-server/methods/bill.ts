// Pay-the-bill: "maidan.create" opens a bill for the typed amount; the payment platform's
// notice of its payment marks it paid and lists it in the member's records, and "pay" then
// refuses it.
import { defineModule, ok, fail, needLogin, text } from '../registry'
import { onPaid } from './pay'
import { addRecord, centsOf, stamp, yuan } from './money'

const REMARK_MAX = 50

interface MockBill {
  id: number
  uid: number
  money: string
  remark: string
  create_time: string
  paid: boolean
}

let bills: MockBill[] = []
let counter = 0

onPaid('maidan', (p) => {
  const bill = bills.find((b) => b.id === p.orderid && b.uid === p.uid)
  // a payment of another amount pays nothing
  if (!bill || bill.paid || centsOf(p.money) !== centsOf(bill.money)) return
  bill.paid = true
  addRecord(p.uid, '买单', `-${bill.money}`)
})

export default defineModule({
  verbs: { POST: ['maidan.create'] },
  reset() {
    bills = []
    counter = 0
  },
  methods: {
    'maidan.create': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const cents = centsOf(text(ctx.body, 'money'))
      if (Number.isNaN(cents)) return fail('付款金额有误')
      const remark = text(ctx.body, 'remark').trim()
      if ([...remark].length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`)
      const bill: MockBill = { id: ++counter, uid: ctx.uid, money: yuan(cents), remark, create_time: stamp(new Date()), paid: false }
      bills.push(bill)
      return ok({ id: bill.id, money: bill.money })
    },
  },
})
