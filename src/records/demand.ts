// Short property posts and food posts: the `DemandPost` records of the resource "housedemand",
// their demand type codes and the typed calls of its server methods.
import { listAnswer, get, post, samkey, type ResponseEnvelope } from '@/common/request'
import type { ListQuery } from './house'
import { sameValue, type Code } from './values'
import type { ContactFields, PostComment, PostForm, PostResource } from './post'

export const DEMAND_RESOURCE: PostResource = 'housedemand'

/**
 * What a post offers or seeks: 10 直租, 11 求租, 12 合租, 13 转租, 20 房东直发, 21 卖二手房,
 * 22 找二手房, 31 商铺直租, 32 商铺转让, 33 找商铺, 41 车位直租, 42 车位转让, 43 车位出售,
 * 60 a food post. Each page keeps labels of its own.
 */
export const FOOD_TYPE = 60

/** A post as "housedemand.detail" answers it (the list answers carry a part of it). */
export interface DemandPost extends ContactFields {
  id: Code
  title?: string
  content?: string
  /** the main picture */
  image?: string
  /** the further pictures */
  images?: string[]
  location?: string
  latitude?: Code
  longitude?: Code
  phone?: string
  type?: Code
  /** 0 draft, 1 published, anything else taken down */
  status?: Code
  userpic?: string
  nickname?: string
  publish_date?: string
  count?: Code
  comments?: PostComment[]
  /** kilometres, when the list query holds a position */
  distance?: Code
}

/** The form record, sent whole by "housedemand.add" and "housedemand.update". */
export interface DemandForm extends PostForm {
  /** always "": the form has no price */
  price: string
  /** the demand type code as text */
  type: string
}

/** The most pictures and characters a post takes. */
export const DEMAND_PICTURES = 6
export const DEMAND_CONTENT_MAX = 1000

export const isFoodPost = (p: { type?: unknown }): boolean => sameValue(p.type, FOOD_TYPE)

/** The body of a list of posts: a listing list's query with the demand type. */
export type DemandListQuery = ListQuery & { type: Code; orderby?: number; samkey?: number }

export function add(record: DemandForm): Promise<ResponseEnvelope<unknown>> {
  return post('housedemand.add', { ...record })
}

export function update(record: DemandForm): Promise<ResponseEnvelope<unknown>> {
  return post('housedemand.update', { ...record })
}

/** The post as its form edits it, in the server's own keys. */
export function edit(id: Code): Promise<ResponseEnvelope<Record<string, unknown> | null>> {
  return get<Record<string, unknown> | null>('housedemand.edit', { id, samkey: samkey() })
}

/** Always past the cache: a reload after a comment shows it at once. */
export function detail(id: Code): Promise<ResponseEnvelope<DemandPost | null>> {
  return get<DemandPost | null>('housedemand.detail', { id, samkey: samkey() })
}

/** The member's own posts of every type, food posts included, in every state. */
export function listbyuid(): Promise<ResponseEnvelope<DemandPost[] | null>> {
  return listAnswer(post<DemandPost[] | null>('housedemand.listbyuid', { samkey: samkey() }))
}

/** Takes a published post down, or puts a taken-down one up again. */
export function changeStatus(id: Code): Promise<ResponseEnvelope<unknown>> {
  return post('housedemand.changeStatus', { id })
}

export function demandListPage(query: DemandListQuery): Promise<ResponseEnvelope<DemandPost[] | null>> {
  return listAnswer(post<DemandPost[] | null>('housedemand.demandListPage', { ...query }))
}
