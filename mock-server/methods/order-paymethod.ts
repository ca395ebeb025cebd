import { defineModule, ok } from '../registry'

// The payment methods an order may use; the first entry carries the preset.
export const PAY_METHODS = [
  { code: 'wx_pay', title: '微信支付', default: 'wx_pay' },
  { code: 'balance_pay', title: '余额支付' },
  { code: 'offline_pay', title: '线下支付' },
]

export default defineModule({
  verbs: { GET: ['Order.paymethod'] },
  methods: {
    'Order.paymethod': () => ok(PAY_METHODS.map((m) => ({ ...m }))),
  },
})
