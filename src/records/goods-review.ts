// The reviews of a goods and the replies under one review.
import { listAnswer, get, samkey, type ResponseEnvelope } from '@/common/request'

export interface GoodsReview {
  id: number | string
  head_img_url?: string
  nick_name?: string
  /** stars, 1 to 5; the server may send it as text */
  level?: number | string
  content?: string
  images?: string[]
  create_time?: string
  reply_count?: number | string
}

export interface ReviewReply {
  id?: number | string
  nick_name?: string
  content?: string
  create_time?: string
}

export type ReviewDetail = GoodsReview & { replies?: ReviewReply[] }

export function goodsReviews(goodsId: string, page: number, limit: number): Promise<ResponseEnvelope<GoodsReview[]>> {
  return listAnswer(get<GoodsReview[]>('goods.commentlist', { id: goodsId, page, limit, samkey: samkey() }))
}

export function reviewDetail(id: string): Promise<ResponseEnvelope<ReviewDetail | null>> {
  return get<ReviewDetail | null>('goods.commentdetail', { id, samkey: samkey() })
}

/** Stars as the rating control draws them: a whole number from 0 to 5. */
export function starsOf(level: unknown): number {
  const n = Math.round(Number(level))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The review's pictures, only addresses (a missing or odd field reads as none). */
export function picturesOf(review: Pick<GoodsReview, 'images'>): string[] {
  return Array.isArray(review.images) ? review.images.filter((x): x is string => typeof x === 'string' && x !== '') : []
}
