import { defineModule, ok, fail, needLogin, text, type MethodContext } from '../registry'
import { allOrders, ownOrder } from '../order-store'
import type { MockOrder } from '../fixtures/orders'

// Invoice requests, one per paid order of the customer. A request stays "开票中" here: the
// operator issues the invoice outside the app.
interface MockInvoice {
  order_id: number
  order_num_alias: string
  invoice_type: number
  title: string
  tax_no: string
  email: string
  create_time: string
}

const TAX_NO = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$|^[0-9A-Z]{20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

let invoices: MockInvoice[] = []

const paid = (o: MockOrder): boolean => o.order_status_id !== 1 && o.order_status_id !== 4

/** The customer's newest paid order without an invoice request, for the server menu's entry. */
export function orderToInvoice(uid: number): MockOrder | undefined {
  return allOrders()
    .filter((o) => o.uid === uid && paid(o) && !invoices.some((i) => i.order_id === o.id))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))[0]
}

function request(ctx: MethodContext) {
  const refused = needLogin(ctx)
  if (refused) return refused
  const o = ownOrder(ctx, 'order_id')
  if (!o) return fail('订单不存在')
  if (!paid(o)) return fail('订单未支付，不能开具发票')
  if (invoices.some((i) => i.order_id === o.id)) return fail('该订单已申请发票')
  const invoice_type = Number(text(ctx.body, 'invoice_type')) === 2 ? 2 : 1
  const title = text(ctx.body, 'title').trim()
  const tax_no = invoice_type === 2 ? text(ctx.body, 'tax_no').trim() : ''
  const email = text(ctx.body, 'email').trim()
  if (!title) return fail('请填写发票抬头')
  if (invoice_type === 2 && !TAX_NO.test(tax_no)) return fail('纳税人识别号格式不正确')
  if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
  const invoice: MockInvoice = { order_id: o.id, order_num_alias: o.order_num_alias, invoice_type, title, tax_no, email, create_time: new Date().toISOString().slice(0, 19).replace('T', ' ') }
  invoices.push(invoice)
  return ok({ ...invoice, status_text: '开票中' }, '提交成功')
}

export default defineModule({
  verbs: { GET: ['order.invoicedetail'], POST: ['order.invoice'] },
  reset() {
    invoices = []
  },
  methods: {
    'order.invoice': request,
    'order.invoicedetail': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const o = ownOrder(ctx, 'order_id')
      const invoice = o && invoices.find((i) => i.order_id === o.id)
      return invoice ? ok({ ...invoice, status_text: '开票中' }) : fail('该订单尚未申请发票')
    },
  },
})
