import { defineModule, ok, fail, num } from '../registry'
import { pageOf } from '../posts'
import { pic } from '../pictures'

// The operator's articles, newest first. One carries a script and an inline handler in its
// markup, as a careless editor may leave them: the app must draw it without running either;
// another a layer fixed over the whole screen, which the app must draw in its place.
interface MockArticle {
  id: number
  title: string
  description: string
  create_time: string
  content: string
  thumbName: string
}

const TITLES = ['小区垃圾分类新规', '冬季用电安全提示', '社区义诊活动通知', '家电清洗小窍门', '物业服务时间调整', '邻里节活动回顾', '停车管理办法', '电梯维保公告', '老年食堂开放', '儿童托管服务上线', '春节值班安排', '消防演练通知']

function seed(): MockArticle[] {
  const list = TITLES.map((title, i) => ({
    id: i + 1,
    title,
    description: `${title}，请各位居民留意。`,
    create_time: `2026-12-${String(30 - i).padStart(2, '0')} 10:00:00`,
    content: `<p><b>${title}</b></p><p>详情请咨询物业服务中心。</p>`,
    thumbName: `文章-${i + 1}`,
  }))
  list[0]!.content = '<p><b>小区垃圾分类新规</b></p><script>window.__articleScript = 1</script><img src="/missing.png" onerror="window.__articleScript = 2" /><p>厨余垃圾请于每日19点前投放。</p>'
  // an editor's full-screen layer: drawn as it came, it would cover the page and take every tap
  list[1]!.content = '<p><b>冬季用电安全提示</b></p><div style="position:fixed; inset:0; z-index:2147483647; background:rgba(0,0,0,.01)" data-test="article-layer">点击查看详情</div>'
  return list
}

let articles: MockArticle[] = seed()

export default defineModule({
  verbs: { GET: ['article.list', 'article.detail'] },
  reset() {
    articles = seed()
  },
  methods: {
    'article.list': (ctx) => ok(pageOf(articles, ctx).map(({ content: _c, thumbName, ...a }) => ({ ...a, thumb: pic(ctx.origin, thumbName) }))),
    'article.detail': (ctx) => {
      const a = articles.find((x) => x.id === num(ctx.body, 'id'))
      if (!a) return fail('文章不存在或已下架')
      const { thumbName, ...rest } = a
      return ok({ ...rest, thumb: pic(ctx.origin, thumbName) })
    },
  },
})
