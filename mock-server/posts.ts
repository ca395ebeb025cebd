// What the post resources of the mock share ("housedemand", "unused", "job"): posts with
// pictures, a poster, comments and a contact kind; lists by city and keyword with distances
// from the query's position, sorted by distance or date; the detail, comments, the outside-app
// link, the member's own posts and take-down. Each resource adds its own fields and checks.
import { ok, fail, num, text, needLogin, type Envelope, type MethodContext, type MethodHandler } from './registry'
import type { FormValue } from './form'
import { pic } from './pictures'
import { distanceKm } from './fixtures/places'
import { memberById } from './member-store'

export interface MockComment {
  uid: number
  comment: string
  comment_date: string
}

/** The fields a post's form sends and its detail answers. */
export interface MockPostFields {
  title: string
  content: string
  location: string
  address: string
  province: string
  city: string
  district: string
  latitude: number | string
  longitude: number | string
  phone: string
}

export interface MockPost<F extends MockPostFields = MockPostFields> {
  id: number
  /** the poster */
  uid: number
  /** 0 draft, 1 published, 2 taken down */
  status: number
  /** the server sends some codes as text */
  statusAsText: boolean
  /** picture names for pic(), or the addresses of uploads; the first is the main picture */
  pictures: string[]
  /** "N": chat in the app; anything else: an outside-app link (when `token` and `url` are set) */
  hastoken: string
  token: string
  url: string
  comments: MockComment[]
  publish_date: string
  fields: F
}

export const MAX_COMMENT = 300

/** A fixture picture's address, or an upload's as it came. */
export const address = (origin: string, name: string): string => (/^https?:\/\//.test(name) ? name : pic(origin, name))

export const listOf = (v: FormValue | undefined): string[] => {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? [v] : []
}

export const statusOf = (p: MockPost): number | string => (p.statusAsText ? String(p.status) : p.status)

export function poster(uid: number, origin: string): { nickname: string; userpic: string; openid: string } {
  const m = memberById(uid)
  return { nickname: m?.nickname || `用户${uid}`, userpic: m?.userpic || pic(origin, `头像-${uid}`), openid: m?.openid ?? '' }
}

export function stamp(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export function pageOf<T>(list: T[], ctx: MethodContext): T[] {
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const limit = Math.max(1, num(ctx.body, 'limit', 10))
  return list.slice((page - 1) * limit, page * limit)
}

/** The post of the body's `id`. */
export function findPost<P extends MockPost>(posts: P[], ctx: MethodContext): P | undefined {
  const id = num(ctx.body, 'id', NaN)
  return posts.find((p) => p.id === id)
}

/** The query's position, or null when the list was asked without one. */
export function queryPosition(ctx: MethodContext): { lat: number; lng: number } | null {
  const lat = num(ctx.body, 'latitude', NaN)
  const lng = num(ctx.body, 'longitude', NaN)
  return Number.isNaN(lat) || Number.isNaN(lng) ? null : { lat, lng }
}

const kmTo = (p: MockPost, at: { lat: number; lng: number }): number => distanceKm(at.lat, at.lng, Number(p.fields.latitude), Number(p.fields.longitude))

/**
 * One page of published posts of the query's city, narrowed by its keyword: with a position
 * each carries its `distance` in km, and `orderby` 1 sorts them nearest first; otherwise
 * (and with `orderby` 2) newest first, as they are kept.
 */
export function listedPosts<P extends MockPost>(posts: P[], ctx: MethodContext, match: (p: P, keyword: string) => boolean, entry: (p: P) => Record<string, unknown>): Envelope {
  const city = text(ctx.body, 'cityName')
  const keyword = text(ctx.body, 'keyword').trim()
  const at = queryPosition(ctx)
  let found = posts.filter((p) => p.status === 1 && (city === '' || p.fields.city === city) && (keyword === '' || match(p, keyword)))
  if (at && num(ctx.body, 'orderby', 2) === 1) found = [...found].sort((a, b) => kmTo(a, at) - kmTo(b, at))
  return ok(pageOf(found, ctx).map((p) => ({ ...entry(p), ...(at ? { distance: Math.round(kmTo(p, at) * 100) / 100 } : {}) })))
}

/** A post's detail: its fields, the pictures split into cover and the rest, the poster, the comments. */
export function postDetail(p: MockPost, origin: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  const [image = '', ...images] = p.pictures.map((name) => address(origin, name))
  const who = poster(p.uid, origin)
  return {
    id: p.id,
    ...p.fields,
    image,
    images,
    status: statusOf(p),
    userpic: who.userpic,
    nickname: who.nickname,
    openid: who.openid,
    hastoken: p.hastoken,
    publish_date: p.publish_date,
    count: p.comments.length,
    comments: p.comments.map((c) => {
      const by = poster(c.uid, origin)
      return { userpic: by.userpic, nickname: by.nickname, comment: c.comment, comment_date: c.comment_date }
    }),
    ...more,
  }
}

/** A method on the member's own post of the body's id; anyone else gets a refusal. */
export function onOwnPost<P extends MockPost>(posts: () => P[], fn: (p: P, ctx: MethodContext) => Envelope): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const p = findPost(posts(), ctx)
    if (!p) return fail('信息不存在或已删除')
    if (p.uid !== ctx.uid) return fail('只能修改自己发布的信息')
    return fn(p, ctx)
  }
}

/** The fields of a saved post as the form sent them; a body without a position or phone keeps the post's. */
export function sentFields(ctx: MethodContext, before?: MockPostFields): MockPostFields {
  const t = (key: string): string => text(ctx.body, key)
  return {
    title: t('title'),
    content: t('content'),
    location: t('location'),
    address: t('address'),
    province: t('province'),
    city: t('city'),
    district: t('district'),
    latitude: t('latitude') || before?.latitude || '',
    longitude: t('longitude') || before?.longitude || '',
    phone: t('phone') || before?.phone || '',
  }
}

/** A new post of the member, published at once, reached by chat in the app. */
export function newPost<F extends MockPostFields>(id: number, ctx: MethodContext, fields: F): MockPost<F> {
  return { id, uid: ctx.uid, status: 1, statusAsText: false, pictures: listOf(ctx.body.image), hastoken: 'N', token: '', url: '', comments: [], publish_date: stamp(), fields }
}

/** The methods every post resource answers alike, by their names under the resource. */
export function sharedPostMethods<P extends MockPost>(posts: () => P[], ownEntry: (p: P, origin: string) => Record<string, unknown>) {
  return {
    // published (1) goes down (2); a draft or a taken-down post goes up
    changeStatus: onOwnPost(posts, (p) => {
      p.status = p.status === 1 ? 2 : 1
      return ok({ status: p.status }, '修改成功')
    }),
    comment: (ctx: MethodContext): Envelope => {
      const refused = needLogin(ctx)
      if (refused) return refused
      const p = findPost(posts(), ctx)
      if (!p) return fail('信息不存在或已删除')
      const said = text(ctx.body, 'comment')
      if (said.trim() === '') return fail('评论内容不能为空')
      if ([...said].length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
      p.comments.push({ uid: ctx.uid, comment: said, comment_date: stamp() })
      return ok(null, '评论成功')
    },
    getOpenUrl: (ctx: MethodContext): Envelope => {
      const p = findPost(posts(), ctx)
      if (!p) return fail('信息不存在或已删除')
      if (!p.token || !p.url) return fail('该信息暂无小红书链接')
      return ok({ token: p.token, url: p.url })
    },
    listbyuid: (ctx: MethodContext): Envelope => {
      const refused = needLogin(ctx)
      if (refused) return refused
      return ok(
        posts()
          .filter((p) => p.uid === ctx.uid)
          .map((p) => ({ id: p.id, image: address(ctx.origin, p.pictures[0] ?? `帖子${p.id}`), title: p.fields.title, location: p.fields.location, status: statusOf(p), ...ownEntry(p, ctx.origin) })),
      )
    },
  }
}
