// The home page's own server methods: the configured home path, the broadcast, the cart count
// and the demand feed of the city.
import { listAnswer, post, postnoLoading, samkey, type ResponseEnvelope } from '@/common/request'

/** One broadcast; the bubble shows its text. */
export interface Broadcast {
  id: number | string
  nickname?: string
  avatar?: string
  text?: string
}

/** One entry of the demand feed. */
export interface FeedItem {
  id: number | string
  /** 1 property demand post, 2 second-hand item, 3 demand-board post */
  category: number | string
  image?: string
  title?: string
  content?: string
  publish_date?: string
}

/** The feed's query; `page` and `limit` are the shared paged list's. */
interface FeedWhere {
  status: number
  ptype: number
  keyword: string
  cityName: string
  type: string
}

export function homePath(): Promise<ResponseEnvelope<{ url?: string } | null>> {
  return post('Bottommenu.getindex', { samkey: samkey() })
}

export function nextBroadcast(cumulative: number, currentid: number | string): Promise<ResponseEnvelope<Broadcast | null>> {
  return postnoLoading('broadcast.index', { cumulative, currentid })
}

export function cartQuantity(): Promise<ResponseEnvelope<number | string | null>> {
  // the server takes `mo` without a value
  return post('bottommenu.cartQuantity', { samkey: samkey(), mo: '' })
}

export function demandFeed(where: FeedWhere, page: number, limit: number): Promise<ResponseEnvelope<FeedItem[] | null>> {
  return listAnswer(post('housedemand.mainListPage', { ...where, page, limit }))
}
