// The review form's updates: a rating lands on the one entry it belongs to.
import { isZero, type Code } from '@/records/values'
import type { OrderReview } from '@/records/order-centre'

/** At most this many characters in a review text. */
export const REVIEW_TEXT_MAX = 200

/** A category order is reviewed as its category, any other line by line. */
export function reviewsCategory(review: OrderReview): boolean {
  const id: Code | null | undefined = review.orderInfo.cat_id
  return id !== null && id !== undefined && id !== '' && !isZero(id)
}

/** The goods line at `index` rated `level`; the other lines keep theirs. */
export function rateLine(review: OrderReview, index: number, level: number): void {
  const line = review.goods[index]
  if (line) line.level = level
}

export function rateCategory(review: OrderReview, level: number): void {
  review.cateComment.level = level
}

/** An answer without its entries is filled so the form never meets a missing one. */
export function reviewRecord(data: Partial<OrderReview> | null | undefined): OrderReview {
  return {
    orderInfo: data?.orderInfo ?? { id: '', ptype: '' },
    cateComment: { level: Number(data?.cateComment?.level ?? 0) || 0, content: data?.cateComment?.content ?? '' },
    goods: (Array.isArray(data?.goods) ? data.goods : []).map((g) => ({ ...g, level: Number(g.level) || 0, content: g.content ?? '' })),
  }
}
