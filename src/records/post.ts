// What the post resources share ("housedemand", "unused", "job"): comments, the outside-app
// link and take-down or put-up. Each resource names its methods `<resource>.comment` and so on.
import { get, post, samkey, type ResponseEnvelope } from '@/common/request'

/** The resources whose posts are commented on and carry an outside-app link. */
export type PostResource = 'housedemand' | 'unused' | 'job'

/** One comment on a post. */
export interface PostComment {
  userpic?: string
  nickname?: string
  comment?: string
  comment_date?: string
}

/** The most characters a comment takes. */
export const COMMENT_MAX = 300

/** The outside app's share code and link of a post. */
export interface OpenUrl {
  token?: string
  url?: string
}

/** What the contact button reads of a post's detail. */
export interface ContactFields {
  id?: number | string
  /** "N": the poster is reached by chat in the app; anything else: the post has an outside-app link */
  hastoken?: string
  /** the poster's id on the messaging platform */
  openid?: string
}

export function comment(resource: PostResource, id: number | string, text: string): Promise<ResponseEnvelope<unknown>> {
  return post(`${resource}.comment`, { id, comment: text })
}

export function getOpenUrl(resource: PostResource, id: number | string): Promise<ResponseEnvelope<OpenUrl | null>> {
  return get<OpenUrl | null>(`${resource}.getOpenUrl`, { id, samkey: samkey() })
}
