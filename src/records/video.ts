import { get, post, type ResponseEnvelope } from '@/common/request'

/** A video of the feed; the server may add more about the goods it shows. */
export interface FeedVideo {
  id?: number | string
  title?: string
  videourl: string
  /** cover picture */
  thumb?: string
}

/** One page of the feed: "goods.video" answers its videos in `data.data`. */
export function goodsVideo(page: number, limit: number): Promise<ResponseEnvelope<FeedVideo[] | null>> {
  return post<{ data?: FeedVideo[] } | null>('goods.video', { page, limit }).then((res) => ({
    ...res,
    data: Array.isArray(res.data?.data) ? res.data.data : null,
  }))
}

/** The player's list: the `videourl` of each item of "video.list", in answer order. */
export function videoList(): Promise<string[]> {
  return get<{ videourl?: string }[] | null>('video.list').then((res) =>
    Number(res.errno) === 0 && Array.isArray(res.data) ? res.data.map((v) => String(v?.videourl ?? '')).filter(Boolean) : [],
  )
}
