import { defineModule, ok, fail, needLogin, num, type MethodContext } from '../registry'
import { pageOf } from '../posts'
import { pic } from '../pictures'
import { goodsById } from '../fixtures/goods'
import { memberById } from '../member-store'
import { cents, yuan } from '../cents'

// The mall's bargain goods and the members' bargains on them. Each member may cut a bargain
// once (its owner too); a cut takes a part of what is left above the lowest price, and the
// bargain succeeds when the lowest price is reached.
interface MockBargainGoods {
  id: number
  goods_id: number
  original_price: string
  lowest_price: string
}

interface MockCut {
  uid: number
  amount: string
  create_time: string
}

interface MockBargain {
  id: number
  uid: number
  kj_id: number
  cuts: MockCut[]
  /** 1 in progress, 2 reached the lowest price, 3 ended without reaching it */
  status: number
  create_time: string
}

const GOODS: MockBargainGoods[] = [
  { id: 1, goods_id: 11, original_price: '128.00', lowest_price: '49.00' },
  { id: 2, goods_id: 15, original_price: '299.00', lowest_price: '99.00' },
  { id: 3, goods_id: 18, original_price: '399.00', lowest_price: '159.00' },
]


function seed(): MockBargain[] {
  return [
    { id: 1, uid: 1, kj_id: 1, cuts: [{ uid: 2, amount: '20.00', create_time: '2026-12-30 09:00:00' }], status: 1, create_time: '2026-12-30 08:00:00' },
    { id: 2, uid: 1, kj_id: 2, cuts: [{ uid: 1, amount: '200.00', create_time: '2026-12-01 09:00:00' }], status: 2, create_time: '2026-12-01 08:00:00' },
    { id: 3, uid: 1, kj_id: 3, cuts: [], status: 3, create_time: '2026-11-01 08:00:00' },
  ]
}

let bargains: MockBargain[] = seed()

function goodsLine(k: MockBargainGoods, origin: string) {
  const g = goodsById(k.goods_id)
  return { kj_id: k.id, goods_id: k.goods_id, name: g?.name ?? '', image: pic(origin, `goods-${g?.name ?? k.goods_id}`), original_price: k.original_price, lowest_price: k.lowest_price }
}

function shown(b: MockBargain, origin: string) {
  const k = GOODS.find((x) => x.id === b.kj_id)!
  const cut = b.cuts.reduce((s, c) => s + cents(c.amount), 0)
  return {
    id: b.id,
    ...goodsLine(k, origin),
    current_price: yuan(cents(k.original_price) - cut),
    cut_price: yuan(cut),
    status: b.status,
    create_time: b.create_time,
    helpers: b.cuts.map((c) => {
      const m = memberById(c.uid)
      return { nick_name: m?.nickname || '邻居', head_img_url: pic(origin, `头像-${c.uid}`), amount: c.amount }
    }),
  }
}

function cut(ctx: MethodContext) {
  const refused = needLogin(ctx)
  if (refused) return refused
  const b = bargains.find((x) => x.id === num(ctx.body, 'id'))
  if (!b) return fail('砍价不存在')
  if (b.status === 2) return fail('已砍到最低价')
  if (b.status !== 1) return fail('砍价已结束')
  if (b.cuts.some((c) => c.uid === ctx.uid)) return fail('您已经砍过了')
  const k = GOODS.find((x) => x.id === b.kj_id)!
  const left = cents(k.original_price) - b.cuts.reduce((s, c) => s + cents(c.amount), 0) - cents(k.lowest_price)
  // a third of what is left, at least a cent; the last cent-worth reaches the lowest price
  const amount = Math.max(1, Math.min(left, Math.round(left / 3)))
  b.cuts.push({ uid: ctx.uid, amount: yuan(amount), create_time: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  if (amount >= left) b.status = 2
  return ok({ amount: yuan(amount), ...shown(b, ctx.origin) }, `成功砍掉${yuan(amount)}元`)
}

export default defineModule({
  verbs: { GET: ['bargain.list', 'bargain.mine', 'bargain.detail'], POST: ['bargain.cut'] },
  reset() {
    bargains = seed()
  },
  methods: {
    'bargain.list': (ctx) => ok(pageOf(GOODS, ctx).map((k) => goodsLine(k, ctx.origin))),
    'bargain.mine': (ctx) => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(pageOf(bargains.filter((b) => b.uid === ctx.uid), ctx).map((b) => shown(b, ctx.origin)))
    },
    'bargain.detail': (ctx) => {
      const b = bargains.find((x) => x.id === num(ctx.body, 'id'))
      return b ? ok(shown(b, ctx.origin)) : fail('砍价不存在')
    },
    'bargain.cut': cut,
  },
})
