// Pay-the-bill: "maidan.create" opens a bill for the typed amount; the payment platform's
// notice of its payment marks it paid and lists it in the member's records, and "pay" then
// refuses it.
import { defineModule, ok, fail, needLogin, text } from '../registry'
import { onPayable } from './pay'
import { addRecord, stamp } from './money'
import { centsOf, yuan } from '../cents'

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

// the member's own unpaid bill, of the amount it was opened for
onPayable('maidan', (uid, id) => {
  const bill = bills.find((b) => b.id === id && b.uid === uid)
  if (!bill) return '订单不存在'
  if (bill.paid) return '该订单已支付'
  return {
    cents: centsOf(bill.money),
    settle: () => {
      bill.paid = true
      addRecord(uid, '买单', `-${bill.money}`)
    },
  }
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
      if (!(cents > 0)) return fail('付款金额有误')
      const remark = text(ctx.body, 'remark').trim()
      if ([...remark].length > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}个字`)
      const bill: MockBill = { id: ++counter, uid: ctx.uid, money: yuan(cents), remark, create_time: stamp(new Date()), paid: false }
      bills.push(bill)
      return ok({ id: bill.id, money: bill.money })
    },
  },
})
