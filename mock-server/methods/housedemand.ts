// Short property posts and food posts ("housedemand"): lists by type and city, the detail
// with its comments, the outside-app link, the member's own posts, publish, edit and
// take-down. A new post shows at once in its list, in the member's posts and in its detail.
import { defineModule, ok, fail, num, text, needLogin, type Envelope, type MethodContext, type MethodHandler } from '../registry'
import type { FormValue } from '../form'
import { pic } from '../pictures'
import { demandStore, resetDemands, type MockDemand } from '../fixtures/demands'
import { memberById } from './member'

const MAX_PICTURES = 6
const MAX_CONTENT = 1000
const MAX_COMMENT = 300

const address = (origin: string, name: string): string => (/^https?:\/\//.test(name) ? name : pic(origin, name))

const listOf = (v: FormValue | undefined): string[] => {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' && v !== '' ? [v] : []
}

const statusOf = (p: MockDemand): number | string => (p.statusAsText ? String(p.status) : p.status)

function poster(uid: number, origin: string): { nickname: string; userpic: string; openid: string } {
  const m = memberById(uid)
  return { nickname: m?.nickname || `用户${uid}`, userpic: m?.userpic || pic(origin, `头像-${uid}`), openid: m?.openid ?? '' }
}

function stamp(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function find(ctx: MethodContext): MockDemand | undefined {
  const id = num(ctx.body, 'id', NaN)
  return demandStore.posts.find((p) => p.id === id)
}

function pageOf<T>(list: T[], ctx: MethodContext): T[] {
  const page = Math.max(1, num(ctx.body, 'page', 1))
  const limit = Math.max(1, num(ctx.body, 'limit', 10))
  return list.slice((page - 1) * limit, page * limit)
}

function entry(p: MockDemand, origin: string): Record<string, unknown> {
  const { title, content, location } = p.fields
  return { id: p.id, image: address(origin, p.pictures[0] ?? `需求${p.id}`), title, content, location, publish_date: p.publish_date, type: p.type }
}

// published posts of the query's type and city, newest first; the keyword narrows them
function listPage(ctx: MethodContext): Envelope {
  const city = text(ctx.body, 'cityName')
  const type = text(ctx.body, 'type')
  const keyword = text(ctx.body, 'keyword').trim()
  const found = demandStore.posts.filter(
    (p) =>
      p.status === 1 &&
      (type === '' || p.type === Number(type)) &&
      (city === '' || p.fields.city === city) &&
      (keyword === '' || p.fields.title.includes(keyword) || p.fields.content.includes(keyword)),
  )
  return ok(pageOf(found, ctx).map((p) => entry(p, ctx.origin)))
}

// the home feed: every published post of the city, newest first
function mainListPage(ctx: MethodContext): Envelope {
  const city = text(ctx.body, 'cityName')
  const found = demandStore.posts.filter((p) => p.status === 1 && (city === '' || p.fields.city === city))
  return ok(pageOf(found, ctx).map((p) => entry(p, ctx.origin)))
}

function detail(ctx: MethodContext): Envelope {
  const p = find(ctx)
  if (!p) return fail('信息不存在或已删除')
  const [image = '', ...images] = p.pictures.map((name) => address(ctx.origin, name))
  const who = poster(p.uid, ctx.origin)
  return ok({
    id: p.id,
    ...p.fields,
    image,
    images,
    type: String(p.type),
    status: statusOf(p),
    userpic: who.userpic,
    nickname: who.nickname,
    openid: who.openid,
    hastoken: p.hastoken,
    publish_date: p.publish_date,
    count: p.comments.length,
    comments: p.comments.map((c) => {
      const by = poster(c.uid, ctx.origin)
      return { userpic: by.userpic, nickname: by.nickname, comment: c.comment, comment_date: c.comment_date }
    }),
  })
}

/** A method on the member's own post of the body's id; anyone else gets a refusal. */
function onOwn(fn: (p: MockDemand, ctx: MethodContext) => Envelope): MethodHandler {
  return (ctx) => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const p = find(ctx)
    if (!p) return fail('信息不存在或已删除')
    if (p.uid !== ctx.uid) return fail('只能修改自己发布的信息')
    return fn(p, ctx)
  }
}

function refusal(ctx: MethodContext): string {
  if (!text(ctx.body, 'title').trim()) return '标题不能为空'
  if (!text(ctx.body, 'content').trim()) return '内容不能为空'
  if ([...text(ctx.body, 'content')].length > MAX_CONTENT) return `内容不能超过${MAX_CONTENT}字`
  if (!text(ctx.body, 'location').trim()) return '地点不能为空'
  if (listOf(ctx.body.image).length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  if (!Number.isInteger(Number(text(ctx.body, 'type'))) || text(ctx.body, 'type') === '') return '类型不正确'
  return ''
}

function fieldsOf(ctx: MethodContext, before?: MockDemand['fields']): MockDemand['fields'] {
  const t = (key: string): string => text(ctx.body, key)
  return {
    title: t('title'),
    content: t('content'),
    location: t('location'),
    address: t('address'),
    province: t('province'),
    city: t('city'),
    district: t('district'),
    // a body without a position keeps what the post had
    latitude: t('latitude') || before?.latitude || '',
    longitude: t('longitude') || before?.longitude || '',
    phone: t('phone') || before?.phone || '',
  }
}

function add(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const why = refusal(ctx)
  if (why) return fail(why)
  const id = Math.max(5000, ...demandStore.posts.map((p) => p.id)) + 1
  demandStore.posts.unshift({
    id,
    uid: ctx.uid,
    status: 1,
    statusAsText: false,
    type: Number(text(ctx.body, 'type')),
    pictures: listOf(ctx.body.image),
    hastoken: 'N',
    token: '',
    url: '',
    comments: [],
    publish_date: stamp(),
    fields: fieldsOf(ctx),
  })
  return ok({ id }, '发布成功')
}

const update = onOwn((p, ctx) => {
  const why = refusal(ctx)
  if (why) return fail(why)
  p.type = Number(text(ctx.body, 'type'))
  p.pictures = listOf(ctx.body.image)
  p.fields = fieldsOf(ctx, p.fields)
  return ok({ id: p.id }, '更新成功')
})

// the post as its form edits it: the form's keys, the pictures as one list
const edit = onOwn((p, ctx) =>
  ok({
    id: p.id,
    ...p.fields,
    price: '',
    categoryIndex: 0,
    image: p.pictures.map((name) => address(ctx.origin, name)),
    phoneError: '',
    type: String(p.type),
    status: statusOf(p),
  }),
)

// published (1) goes down (2); a draft or a taken-down post goes up
const changeStatus = onOwn((p) => {
  p.status = p.status === 1 ? 2 : 1
  return ok({ status: p.status }, '修改成功')
})

function comment(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const p = find(ctx)
  if (!p) return fail('信息不存在或已删除')
  const said = text(ctx.body, 'comment')
  if (said.trim() === '') return fail('评论内容不能为空')
  if ([...said].length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
  p.comments.push({ uid: ctx.uid, comment: said, comment_date: stamp() })
  return ok(null, '评论成功')
}

function getOpenUrl(ctx: MethodContext): Envelope {
  const p = find(ctx)
  if (!p) return fail('信息不存在或已删除')
  if (!p.token || !p.url) return fail('该信息暂无小红书链接')
  return ok({ token: p.token, url: p.url })
}

function listbyuid(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const mine = demandStore.posts.filter((p) => p.uid === ctx.uid)
  return ok(mine.map((p) => ({ id: p.id, image: address(ctx.origin, p.pictures[0] ?? `需求${p.id}`), title: p.fields.title, location: p.fields.location, status: statusOf(p), type: String(p.type) })))
}

export default defineModule({
  reset: resetDemands,
  verbs: {
    GET: ['housedemand.edit', 'housedemand.detail', 'housedemand.getOpenUrl'],
    POST: ['housedemand.add', 'housedemand.update', 'housedemand.comment', 'housedemand.changeStatus', 'housedemand.demandListPage', 'housedemand.listbyuid', 'housedemand.mainListPage'],
  },
  methods: {
    'housedemand.demandListPage': listPage,
    'housedemand.mainListPage': mainListPage,
    'housedemand.detail': detail,
    'housedemand.edit': edit,
    'housedemand.add': add,
    'housedemand.update': update,
    'housedemand.changeStatus': changeStatus,
    'housedemand.comment': comment,
    'housedemand.getOpenUrl': getOpenUrl,
    'housedemand.listbyuid': listbyuid,
  },
})
