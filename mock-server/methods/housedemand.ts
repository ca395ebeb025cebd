// Short property posts and food posts ("housedemand"): lists by type and city, the detail
// with its comments, the outside-app link, the member's own posts, publish, edit and
// take-down. A new post shows at once in its list, in the member's posts and in its detail.
import { defineModule, ok, fail, text, needLogin, type Envelope, type MethodContext } from '../registry'
import { address, findPost, listOf, listedPosts, newPost, onOwnPost, postDetail, sentFields, sharedPostMethods, statusOf } from '../posts'
import { demandStore, type MockDemand } from '../fixtures/demands'

const MAX_PICTURES = 6
const MAX_CONTENT = 1000

const posts = (): MockDemand[] => demandStore.posts
const cover = (p: MockDemand, origin: string): string => address(origin, p.pictures[0] ?? `需求${p.id}`)

function entry(p: MockDemand, origin: string): Record<string, unknown> {
  const { title, content, location } = p.fields
  return { id: p.id, image: cover(p, origin), title, content, location, publish_date: p.publish_date, type: p.type }
}

// published posts of the query's type and city, newest first; the keyword narrows them, a
// position adds the distance and lets `orderby` 1 sort by it
function listPage(ctx: MethodContext): Envelope {
  const type = text(ctx.body, 'type')
  const ofType = type === '' ? posts() : posts().filter((p) => p.type === Number(type))
  return listedPosts(ofType, ctx, (p, keyword) => p.fields.title.includes(keyword) || p.fields.content.includes(keyword), (p) => entry(p, ctx.origin))
}

function detail(ctx: MethodContext): Envelope {
  const p = findPost(posts(), ctx)
  if (!p) return fail('信息不存在或已删除')
  return ok(postDetail(p, ctx.origin, { type: String(p.type) }))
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

function add(ctx: MethodContext): Envelope {
  const refused = needLogin(ctx)
  if (refused) return refused
  const why = refusal(ctx)
  if (why) return fail(why)
  const id = Math.max(5000, ...posts().map((p) => p.id)) + 1
  posts().unshift({ ...newPost(id, ctx, sentFields(ctx)), type: Number(text(ctx.body, 'type')) })
  return ok({ id }, '发布成功')
}

const update = onOwnPost(posts, (p, ctx) => {
  const why = refusal(ctx)
  if (why) return fail(why)
  p.type = Number(text(ctx.body, 'type'))
  p.pictures = listOf(ctx.body.image)
  p.fields = sentFields(ctx, p.fields)
  return ok({ id: p.id }, '更新成功')
})

// the post as its form edits it: the form's keys, the pictures as one list
const edit = onOwnPost(posts, (p, ctx) =>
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

const shared = sharedPostMethods(posts, (p, origin) => ({ image: cover(p, origin), type: String(p.type) }))

export default defineModule({
  verbs: {
    GET: ['housedemand.edit', 'housedemand.detail', 'housedemand.getOpenUrl'],
    POST: ['housedemand.add', 'housedemand.update', 'housedemand.comment', 'housedemand.changeStatus', 'housedemand.demandListPage', 'housedemand.listbyuid'],
  },
  methods: {
    'housedemand.demandListPage': listPage,
    'housedemand.detail': detail,
    'housedemand.edit': edit,
    'housedemand.add': add,
    'housedemand.update': update,
    'housedemand.changeStatus': shared.changeStatus,
    'housedemand.comment': shared.comment,
    'housedemand.getOpenUrl': shared.getOpenUrl,
    'housedemand.listbyuid': shared.listbyuid,
  },
})
