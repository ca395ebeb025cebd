// The mall's bargain goods and the member's bargains: the price comes down by the cuts of
// the member and their friends, never below the lowest price.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'

export interface BargainGoods {
  /** the bargain entry, which the goods detail takes as `kjId` */
  kj_id: number | string
  goods_id: number | string
  name?: string
  image?: string
  original_price?: number | string
  lowest_price?: number | string
}

export interface BargainHelper {
  nick_name?: string
  head_img_url?: string
  amount?: number | string
}

export interface Bargain extends BargainGoods {
  id: number | string
  current_price?: number | string
  /** cut so far */
  cut_price?: number | string
  /** 1 in progress, 2 reached the lowest price, 3 ended */
  status?: number | string
  create_time?: string
  helpers?: BargainHelper[]
}

const STATUS_TEXT: Record<number, string> = { 1: '砍价中', 2: '砍价成功', 3: '已结束' }

/** The state's words; '' for a code it does not know. */
export function bargainStatusText(status: unknown): string {
  return STATUS_TEXT[Number(status)] ?? ''
}

export function bargainGoods(page: number, limit: number): Promise<ResponseEnvelope<BargainGoods[]>> {
  return listAnswer(get<BargainGoods[]>('bargain.list', { page, limit, samkey: samkey() }))
}

export function inProgress(b: Pick<Bargain, 'status'>): boolean {
  return Number(b.status) === 1
}

export function myBargains(page: number, limit: number): Promise<ResponseEnvelope<Bargain[]>> {
  return listAnswer(get<Bargain[]>('bargain.mine', { page, limit, samkey: samkey() }))
}

export function bargainDetail(id: string): Promise<ResponseEnvelope<Bargain | null>> {
  return get<Bargain | null>('bargain.detail', { id, samkey: samkey() })
}

/** One cut; the answer carries the `amount` cut and the bargain as it stands after it. */
export function cutBargain(id: string): Promise<ResponseEnvelope<(Bargain & { amount?: number | string }) | null>> {
  return post<(Bargain & { amount?: number | string }) | null>('bargain.cut', { id })
}
