// The home page's demand feed: the published property demand posts, second-hand items and
// demand-board posts of a city, newest first, each with its category.
import { defineModule, ok, text, type MethodContext } from '../registry'
import { address, pageOf, type MockPost } from '../posts'
import { demandStore } from '../fixtures/demands'
import { communityStore } from '../fixtures/community'

/** 1 property demand post, 2 second-hand item, 3 demand-board post */
type Category = 1 | 2 | 3

function entry(p: MockPost, category: Category, origin: string): Record<string, unknown> {
  const { title, content } = p.fields
  return { id: p.id, category, image: address(origin, p.pictures[0] ?? `帖子${p.id}`), title, content, publish_date: p.publish_date }
}

function feed(ctx: MethodContext) {
  const city = text(ctx.body, 'cityName')
  const of = (posts: MockPost[], category: Category) => posts.filter((p) => p.status === 1 && (city === '' || p.fields.city === city)).map((p) => ({ p, category }))
  const all = [...of(demandStore.posts, 1), ...of(communityStore.items, 2), ...of(communityStore.jobs, 3)]
  all.sort((a, b) => b.p.publish_date.localeCompare(a.p.publish_date) || a.category - b.category || b.p.id - a.p.id)
  return ok(pageOf(all, ctx).map(({ p, category }) => entry(p, category, ctx.origin)))
}

export default defineModule({
  verbs: { POST: ['housedemand.mainListPage'] },
  methods: { 'housedemand.mainListPage': feed },
})
