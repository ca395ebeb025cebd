// Second-hand goods ("unused") and the demand board ("job"): lists near the query's position,
// details with comments, the outside-app link, the member's own posts, publish, edit and
// take-down. A new post shows at once on its board, in the member's posts and in its detail.
import { defineModule, ok, fail, text, needLogin, type Envelope, type MethodContext } from '../registry'
import { address, findPost, listOf, listedPosts, newPost, onOwnPost, postDetail, sentFields, sharedPostMethods, statusOf, type MockPost } from '../posts'
import { communityStore, type MockItem, type MockJob } from '../fixtures/community'

const MAX_CONTENT = 1000

interface Resource<P extends MockPost> {
  name: 'unused' | 'job'
  posts: () => P[]
  maxPictures: number
  /** the first id of a published post */
  firstId: number
  /** what a post adds to its list entry, detail and form */
  extra: (p: P) => Record<string, unknown>
  /** the resource's own refusal of a sent form, '' when it has none */
  check: (ctx: MethodContext) => string
  /** the post's fields from a sent form */
  fields: (ctx: MethodContext, before?: P['fields']) => P['fields']
}

function resourceMethods<P extends MockPost>(r: Resource<P>) {
  const cover = (p: P, origin: string): string => address(origin, p.pictures[0] ?? `帖子${p.id}`)

  function refusal(ctx: MethodContext): string {
    if (!text(ctx.body, 'title').trim()) return '标题不能为空'
    if (!text(ctx.body, 'content').trim()) return '内容不能为空'
    if ([...text(ctx.body, 'content')].length > MAX_CONTENT) return `内容不能超过${MAX_CONTENT}字`
    const own = r.check(ctx)
    if (own) return own
    if (!text(ctx.body, 'location').trim()) return '地点不能为空'
    if (listOf(ctx.body.image).length > r.maxPictures) return `最多上传${r.maxPictures}张图片`
    return ''
  }

  // published posts of the query's city by name, newest first or, with a position, nearest first
  const listPage = (ctx: MethodContext): Envelope =>
    listedPosts(
      r.posts(),
      ctx,
      (p, keyword) => p.fields.title.includes(keyword) || p.fields.content.includes(keyword),
      (p) => ({ id: p.id, image: cover(p, ctx.origin), title: p.fields.title, content: p.fields.content, location: p.fields.location, publish_date: p.publish_date, ...r.extra(p) }),
    )

  const detail = (ctx: MethodContext): Envelope => {
    const p = findPost(r.posts(), ctx)
    return p ? ok(postDetail(p, ctx.origin, r.extra(p))) : fail('信息不存在或已删除')
  }

  const add = (ctx: MethodContext): Envelope => {
    const refused = needLogin(ctx)
    if (refused) return refused
    const why = refusal(ctx)
    if (why) return fail(why)
    const id = Math.max(r.firstId, ...r.posts().map((p) => p.id)) + 1
    r.posts().unshift(newPost(id, ctx, r.fields(ctx)) as P)
    return ok({ id }, '发布成功')
  }

  const update = onOwnPost(r.posts, (p, ctx) => {
    const why = refusal(ctx)
    if (why) return fail(why)
    p.pictures = listOf(ctx.body.image)
    p.fields = r.fields(ctx, p.fields)
    return ok({ id: p.id }, '更新成功')
  })

  // the post as its form edits it: the form's keys, the pictures as one list
  const edit = onOwnPost(r.posts, (p, ctx) =>
    ok({ id: p.id, ...p.fields, price: '', ...r.extra(p), categoryIndex: 0, image: p.pictures.map((name) => address(ctx.origin, name)), phoneError: '', status: statusOf(p) }),
  )

  const shared = sharedPostMethods(r.posts, (p, origin) => ({ image: cover(p, origin), ...r.extra(p) }))
  return { listPage, detail, add, update, edit, ...shared }
}

const unused: Resource<MockItem> = {
  name: 'unused',
  posts: () => communityStore.items,
  maxPictures: 10,
  firstId: 7000,
  extra: (p) => ({ price: p.fields.price }),
  check: (ctx) => (text(ctx.body, 'price').trim() === '' ? '出售价格不能为空' : Number.isNaN(Number(text(ctx.body, 'price'))) ? '出售价格不正确' : ''),
  fields: (ctx, before) => ({ ...sentFields(ctx, before), price: text(ctx.body, 'price').trim() }),
}

const job: Resource<MockJob> = {
  name: 'job',
  posts: () => communityStore.jobs,
  maxPictures: 6,
  firstId: 8000,
  extra: () => ({}),
  check: () => '',
  fields: (ctx, before) => sentFields(ctx, before),
}

const items = resourceMethods(unused)
const jobs = resourceMethods(job)

export default defineModule({
  verbs: {
    GET: ['unused.edit', 'unused.detail', 'unused.getOpenUrl', 'job.edit', 'job.detail', 'job.getOpenUrl'],
    POST: ['unused.add', 'unused.update', 'unused.listPage', 'unused.listbyuid', 'unused.changeStatus', 'unused.comment', 'job.add', 'job.update', 'job.listPage', 'job.listbyuid', 'job.changeStatus', 'job.comment'],
  },
  methods: {
    'unused.listPage': items.listPage,
    'unused.detail': items.detail,
    'unused.add': items.add,
    'unused.update': items.update,
    'unused.edit': items.edit,
    'unused.changeStatus': items.changeStatus,
    'unused.comment': items.comment,
    'unused.getOpenUrl': items.getOpenUrl,
    'unused.listbyuid': items.listbyuid,
    'job.listPage': jobs.listPage,
    'job.detail': jobs.detail,
    'job.add': jobs.add,
    'job.update': jobs.update,
    'job.edit': jobs.edit,
    'job.changeStatus': jobs.changeStatus,
    'job.comment': jobs.comment,
    'job.getOpenUrl': jobs.getOpenUrl,
    'job.listbyuid': jobs.listbyuid,
  },
})
