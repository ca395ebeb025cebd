import { get, samkey, type ResponseEnvelope } from '@/common/request'
import type { Article } from './article'

export function articleDetail(id: string): Promise<ResponseEnvelope<Article | null>> {
  return get<Article | null>('article.detail', { id, samkey: samkey() })
}
