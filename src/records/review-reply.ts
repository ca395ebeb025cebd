// A reply under a review; it loads only with the reply page.
import { post, type ResponseEnvelope } from '@/common/request'

/** The longest reply, in characters (the server refuses a longer one). */
export const REPLY_MAX = 300

export function replyToReview(id: string, content: string): Promise<ResponseEnvelope<{ id?: number | string } | null>> {
  return post<{ id?: number | string } | null>('goods.commentreply', { id, content })
}
