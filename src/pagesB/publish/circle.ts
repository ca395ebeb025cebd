// The community circle: a fixed sample feed the member can like in the page, and the
// composer's post sent to a publish address of its own as one multipart request.
import { pictureAt, settings } from '@/config/settings'
import { postMultipart } from '@/platform/multipart'

export interface CirclePost {
  id: number
  userAvatar: string
  username: string
  createTime: string
  content: string
  images: string[]
  likeCount: number
  commentCount: number
  isLiked: boolean
}

const samplePicture = (name: string): string => pictureAt(`/images/circle/${name}.png`)
const samplePictures = (post: number, count: number): string[] => Array.from({ length: count }, (_, i) => samplePicture(`post${post}-${i + 1}`))

/** The feed as every visit starts it: the sample posts with their first counts. */
export function samplePosts(): CirclePost[] {
  return [
    {
      id: 1,
      userAvatar: samplePicture('avatar1'),
      username: '好友 1',
      createTime: '刚刚',
      content: '周末小区广场有跳蚤市场，大家带上闲置来交换吧！',
      images: samplePictures(1, 7),
      likeCount: 10,
      commentCount: 5,
      isLiked: false,
    },
    {
      id: 2,
      userAvatar: samplePicture('avatar2'),
      username: '好友 2',
      createTime: '30 分钟前',
      content: '今晚物业检修水管，九点到十一点停水，记得提前储水。',
      images: [],
      likeCount: 5,
      commentCount: 2,
      isLiked: false,
    },
    {
      id: 3,
      userAvatar: samplePicture('avatar3'),
      username: '好友 3',
      createTime: '2 小时前',
      content: '楼下的桂花开了，整个小区都是香的。',
      images: samplePictures(3, 2),
      likeCount: 8,
      commentCount: 6,
      isLiked: false,
    },
  ]
}

/** A like or its taking back: the count follows the new state. */
export function toggleLike(post: CirclePost): CirclePost {
  const isLiked = !post.isLiked
  return { ...post, isLiked, likeCount: post.likeCount + (isLiked ? 1 : -1) }
}

/** The most pictures a circle post holds. */
export const MAX_CIRCLE_PICTURES = 9

/** Whether there is anything to publish: a text or a picture is enough. */
export function hasContent(text: string, pictures: readonly string[]): boolean {
  return text.trim() !== '' || pictures.length > 0
}

/** The pictures after a pick: added at the end, never past the most a post holds. */
export function addPictures(chosen: readonly string[], picked: readonly string[]): string[] {
  return [...chosen, ...picked].slice(0, MAX_CIRCLE_PICTURES)
}

type PublishOutcome = { published: true } | { published: false; toast: string }

/** What the member is told of a publish: `null` when no answer came at all. */
export function publishOutcome(answer: unknown): PublishOutcome {
  if (answer === null) return { published: false, toast: '网络错误，请稍后重试' }
  const record = answer !== null && typeof answer === 'object' ? (answer as { code?: unknown; message?: unknown }) : {}
  if (record.code !== undefined && record.code !== null && record.code !== '' && Number(record.code) === 0) return { published: true }
  const message = typeof record.message === 'string' || typeof record.message === 'number' ? String(record.message) : ''
  return { published: false, toast: `发布失败：${message}` }
}

/** Sends the text as "content" and each picture as a part "images" named image0, image1 …; the answer, or null when none came. */
export async function publishCircle(content: string, pictures: readonly string[]): Promise<unknown> {
  const files = pictures.map((path, i) => ({ name: 'images', filename: `image${i}`, path }))
  try {
    return (await postMultipart(settings.circlePublishUrl, { content }, files)).data
  } catch {
    return null
  }
}
