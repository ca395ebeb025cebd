import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ResponseEnvelope } from '@/common/request'
import { galleryOf } from '@/records/house'
import type { PostComment, PostResource } from '@/records/post'
import { textOf } from '@/utils/util'
import { sharePath, useDetail, type DetailOptions, type ShareMessage } from './use-detail'
import { providePostComments, type PostComments } from './use-post-comments'

/** What a post detail reads of its post, whatever board it is on. */
interface PostFields {
  id?: number | string
  title?: string
  content?: string
  image?: unknown
  images?: unknown
  comments?: PostComment[]
}

export interface PostDetail<T extends PostFields> {
  /** null until the detail answers */
  post: ShallowRef<T | null>
  /** the main picture in front of the further ones */
  pictures: Ref<string[]>
  uid: Ref<number>
  comments: PostComments
  /** the share path with the sharer's uid as known now */
  sharePath(): string
  /** the chat share */
  shareMessage(): ShareMessage
}

/** A share's title: the post's title, else its text, else empty. */
export function postShareTitle(post: PostFields | null): string {
  return textOf(post?.title) || textOf(post?.content)
}

/**
 * A post detail: the detail pattern's load, login and referrer binding; the comments, whose
 * success loads the post again; and the chat share of the detail route with the sharer's uid.
 */
export function providePostDetail<T extends PostFields>(resource: PostResource, route: string, load: (id: string) => Promise<ResponseEnvelope<T | null>>, opts: DetailOptions = {}): PostDetail<T> {
  const post = shallowRef(null) as ShallowRef<T | null>
  const pictures = ref<string[]>([])
  const { id, uid, reload } = useDetail(
    load,
    (data) => {
      post.value = data ?? null
      pictures.value = galleryOf(data ?? {})
    },
    opts,
  )
  const postId = (): string => textOf(post.value?.id) || id.value
  const comments = providePostComments(resource, postId, () => void reload())
  const path = (): string => sharePath(route, postId(), uid.value)

  const shareMessage = (): ShareMessage => ({ title: postShareTitle(post.value), path: path() })

  return { post, pictures, uid, comments, sharePath: path, shareMessage }
}
