// The member's own group-buys.
import { listAnswer, get, samkey, type ResponseEnvelope } from '@/common/request'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/util'

export interface GroupBuy {
  id: number | string
  goods_id: number | string
  goods_name?: string
  pic?: string
  /** the chosen options, "黑色，50ml" */
  attr?: string
  price?: number | string
  num?: number | string
  total?: number | string
  /** 1 under way, 2 succeeded, 3 failed */
  status?: number | string
  /** when the group opened */
  create_time?: string
  /** seconds until a group under way closes */
  remain_seconds?: number | string
}

/** The tabs: `status` '' lists every group-buy. */
export const GROUP_BUY_TABS: { name: string; status: string }[] = [
  { name: '全部', status: '' },
  { name: '拼团中', status: '1' },
  { name: '拼团成功', status: '2' },
  { name: '拼团失败', status: '3' },
]

const STATUS_TEXT: Record<string, string> = { '1': '拼团中', '2': '拼团成功', '3': '拼团失败' }

export function myGroupBuys(status: string, page: number, limit: number): Promise<ResponseEnvelope<GroupBuy[] | null>> {
  return listAnswer(get('group.mylist', { status, page, limit, samkey: samkey() }))
}

export function groupBuyStatusText(g: GroupBuy): string {
  return STATUS_TEXT[textOf(g.status)] ?? ''
}

/** Under way with time left: the card counts down instead of showing its date. */
export function countsDown(g: GroupBuy): boolean {
  return textOf(g.status) === '1' && Number(g.remain_seconds) > 0
}

export function groupBuyHeadNote(g: GroupBuy): string {
  return textOf(g.status) === '3' ? '已结束' : '已开团'
}

/** The total split for its large type: "596" and ".00". */
export function totalParts(total: unknown): { yuan: string; fen: string } {
  const [yuan = '0', fen = '00'] = (Number(total) || 0).toFixed(2).split('.')
  return { yuan, fen: `.${fen}` }
}

export function groupBuyGoodsRoute(g: GroupBuy): string {
  return routeTo('goodsDetail', { id: textOf(g.goods_id) })
}
