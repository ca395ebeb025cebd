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

/** The fields a board post carries, as details answer them (lists carry a part of it). */
export interface BoardFields extends ContactFields {
  id: number | string
  title?: string
  content?: string
  /** the cover picture */
  image?: string
  /** the further pictures */
  images?: string[]
  location?: string
  latitude?: number | string
  longitude?: number | string
  phone?: string
  /** 0 draft, 1 published, anything else taken down */
  status?: number | string
  userpic?: string
  nickname?: string
  publish_date?: string
  count?: number | string
  comments?: PostComment[]
  /** kilometres from the list query's position */
  distance?: number | string | null
}

/**
 * The form record of a post, sent whole by "add" and "update": the place keys as storage
 * holds them, the position once it was taken from there, the member's phone.
 */
export interface PostForm {
  [key: string]: unknown
  id: number | string
  title: string
  content: string
  /** the asking price as typed; "" where a form has none */
  price: unknown
  categoryIndex: number
  image: string[]
  location: string
  address: unknown
  province: unknown
  city: unknown
  district: unknown
  latitude?: unknown
  longitude?: unknown
  phone: string
  phoneError: string
}

/** The list body of a board: a listing list's with the sort (1 by distance, 2 by date) and a fresh `samkey`. */
export interface BoardQuery {
  [key: string]: string | number
  status: number
  ptype: number
  keyword: string
  cityName: string
  communityName: string
  latitude: string | number
  longitude: string | number
  page: number
  limit: number
  orderby: number
  samkey: number
}

/** The server methods of a post resource that every board's posts answer alike ("unused", "job"). */
export interface PostMethods<T> {
  add(record: PostForm): Promise<ResponseEnvelope<unknown>>
  update(record: PostForm): Promise<ResponseEnvelope<unknown>>
  /** the post as its form edits it: the form's keys, the pictures as a list */
  edit(id: number | string): Promise<ResponseEnvelope<Record<string, unknown> | null>>
  /** past the cache, so a reload after a comment shows it */
  detail(id: number | string): Promise<ResponseEnvelope<T | null>>
  getOpenUrl(id: number | string): Promise<ResponseEnvelope<OpenUrl | null>>
  listPage(query: BoardQuery): Promise<ResponseEnvelope<T[] | null>>
  /** the member's own posts */
  listbyuid(): Promise<ResponseEnvelope<T[] | null>>
  /** takes a published post down, or puts any other up */
  changeStatus(id: number | string): Promise<ResponseEnvelope<unknown>>
  comment(id: number | string, text: string): Promise<ResponseEnvelope<unknown>>
}

export function postMethods<T>(resource: PostResource): PostMethods<T> {
  return {
    add: (record) => post(`${resource}.add`, { ...record }),
    update: (record) => post(`${resource}.update`, { ...record }),
    edit: (id) => get<Record<string, unknown> | null>(`${resource}.edit`, { id, samkey: samkey() }),
    detail: (id) => get<T | null>(`${resource}.detail`, { id, samkey: samkey() }),
    getOpenUrl: (id) => getOpenUrl(resource, id),
    listPage: (query) => post<T[] | null>(`${resource}.listPage`, { ...query }),
    listbyuid: () => post<T[] | null>(`${resource}.listbyuid`, { samkey: samkey() }),
    changeStatus: (id) => post(`${resource}.changeStatus`, { id }),
    comment: (id, text) => comment(resource, id, text),
  }
}
