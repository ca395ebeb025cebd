// The operator's articles and their list. One article's call is in article-detail.ts: a module
// both article pages shared would be small enough to be merged into the start-up's code.
import { listAnswer, get, samkey, type ResponseEnvelope } from '@/common/request'

export interface Article {
  id: number | string
  title: string
  /** the list picture's address; may be empty */
  thumb?: string
  /** a line under the title on the list */
  description?: string
  create_time?: string
  /** detail only: markup, drawn by the rich-text control (which draws no script) */
  content?: string
}

export function articleList(page: number, limit: number): Promise<ResponseEnvelope<Article[]>> {
  return listAnswer(get<Article[]>('article.list', { page, limit, samkey: samkey() }))
}
