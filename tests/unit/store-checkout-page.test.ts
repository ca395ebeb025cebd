/*
 * Drives the checkout page's logic without a page: the uni functions, the transport and the
 * payment module are replaced, and the page hooks are fired by hand. Opening the page empties the
 * server's store cart, then adds the stored lines, and an order may go out only after the adds
 * have been answered. The fake server keeps the clear and add requests pending until a test
 * releases them, which makes that order visible. fake, server, held and answers are rebuilt before
 * each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, confirm, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush, type SentRequest } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { useStoreCheckout } from '@/pagesB/store/use-store-checkout'
import { CART_KEY, type CartLine } from '@/pagesB/store/store-cart'

// Vitest hoists this call above the imports, so the checkout code gets these stubs and no real
// payment function is called.
vi.mock('@/common/pay', () => ({ wxpay: vi.fn(() => Promise.resolve()), launchMiniProgram: vi.fn() }))

const DAYS = [{ day: '今天', times: { '1': '立即服务', '2': '10:00-12:00' } }]
/**
 * 12.50 + 2 × 14.00 = 40.50, the totalMoney that open passes in the page's query. The two have to
 * be changed together.
 */
const lines: CartLine[] = [
  { id: 5002, price: '12.50', count: 1, box_fee: '1.00', cat_id: 102, sid: 1, name: '精品香蕉' },
  { id: 5008, price: '14.00', count: 2, specss: ['椰果', '常温'], changeSpecs: '中杯', cat_id: 102, sid: 1, name: '鲜榨果汁' },
]

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
/** answers held back by the test, per method, released in the order it chooses */
let held: Record<string, ((v: unknown) => void)[]>
let answers: Record<string, unknown>

beforeEach(() => {
  resetHooks()
  fake = fakeUni({ showModal: confirm(true) })
  fake.storage.set(CART_KEY, lines)
  held = {}
  // order.create is refused on purpose: the tests look at the request that was sent, and goPay
  // ends without going on to payment.
  answers = {
    'Servicetime.timelist': { errno: 0, msg: '', data: DAYS },
    'Order.paymethod': { errno: 0, msg: '', data: [{ code: 'balance_pay', title: '余额', default: 'balance_pay' }] },
    'address.default': { errno: 0, msg: '', data: { id: 4, name: '李师傅', telephone: '1', address: '1栋' } },
    'order.unpaycount': { errno: 0, msg: '', data: 0 },
    'order.create': { errno: 1, msg: '不收', data: null },
  }
  server = fakeServer((req) => {
    const method = req.query.do ?? ''
    // The promise stays open until a test calls the stored resolve. Index 0 is the first request
    // of that method and index 1 the second.
    if (method === 'cart.clear' || method === 'cart.add') return new Promise((resolve) => (held[method] = [...(held[method] ?? []), resolve]))
    return answers[method] ?? { errno: 0, msg: '', data: null }
  })
})
afterEach(() => server.restore())

/**
 * An answer passes through several awaits before the next request goes out, so one flush may not
 * be enough. A longer chain of steps in the page could need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flush()
}

const sent = (method: string): SentRequest[] => server.sent.filter((r) => r.query.do === method)

/**
 * The composable must run before the hooks are fired, since it registers them. On return
 * cart.clear is still unanswered, and the caller has to release it.
 */
async function open(): Promise<ReturnType<typeof useStoreCheckout>> {
  const c = useStoreCheckout()
  await fireHook('onLoad', { type: '3', sid: '1', storeType: '3', totalMoney: '40.50', userPrice: '3' })
  await fireHook('onShow')
  await settle()
  return c
}

describe('the store checkout page', () => {
  it('adds the lines only after the store cart is emptied, and orders once every line has its cart id', async () => {
    const c = await open()
    expect(sent('cart.clear')).toHaveLength(1)
    expect(sent('cart.add')).toHaveLength(0)
    held['cart.clear']?.[0]?.({ errno: 0, msg: '', data: null })
    await settle()
    // Both adds are out before either is answered. The form holds texts, and an array of choices
    // is spread over numbered sku keys.
    expect(sent('cart.add').map((r) => r.form)).toEqual([
      expect.objectContaining({ goodsId: '5002', quantity: '1', price: '12.50', sku: '', type: 'takeout', sid: '1' }),
      expect.objectContaining({ goodsId: '5008', quantity: '2', price: '14.00', 'sku[0]': '椰果', 'sku[1]': '常温', changeSpecs: '中杯' }),
    ])
    held['cart.add']?.[0]?.({ errno: 0, msg: '', data: { id: 11 } })
    // Not awaited here: goPay waits for the second add, which is released only further down, so an
    // await at this point would never end.
    const paying = c.form.goPay({ paymentType: 'balance_pay' })
    await settle()
    // the second line's answer is still out: no order yet
    expect(sent('order.create')).toHaveLength(0)
    // Both adds return cart id 11, and the order below must name it once.
    held['cart.add']?.[1]?.({ errno: 0, msg: '', data: { id: 11 } })
    await paying
    const create = sent('order.create')
    expect(create).toHaveLength(1)
    // 40.50 + 3 + 1, then 6 % of it
    expect(create[0]?.form).toMatchObject({ cartid: '11', carttype: 'takeout', total: '47.17', service_price: '2.67', box_fee: '1', user_price: '3', cancelHour: '1' })
    // The slot sent is a clock range, not the "立即服务" text of the first slot.
    expect(create[0]?.form.servicetime).toMatch(/^今天 \d{2}:\d{2}-\d{2}:\d{2}$/)
    expect(sent('order.unpaycount')[0]?.form).toMatchObject({ ptype: '2' })
  })

  it('a refused add shows its text and keeps the order back', async () => {
    const c = await open()
    held['cart.clear']?.[0]?.({ errno: 0, msg: '', data: null })
    await settle()
    held['cart.add']?.[0]?.({ errno: 0, msg: '', data: { id: 11 } })
    held['cart.add']?.[1]?.({ errno: 1, msg: '鲜榨果汁库存不足', data: null })
    await settle()
    expect(fake.called('showToast')).toContainEqual(expect.objectContaining({ title: '鲜榨果汁库存不足' }))
    // This await ends because both adds have been answered, one of them with a refusal. The
    // refusal text is shown again, now as a dialog with no cancel button.
    await c.form.goPay({ paymentType: 'balance_pay' })
    expect(sent('order.create')).toHaveLength(0)
    expect(fake.called('showModal')).toContainEqual(expect.objectContaining({ title: '错误', content: '鲜榨果汁库存不足', showCancel: false }))
  })
})
