import { defineModule, ok, text } from '../registry'
import { pic } from '../pictures'
import { DEMAND_CATEGORIES } from '../fixtures/categories'

export default defineModule({
  verbs: { GET: ['Category.demand'] },
  methods: {
    // the service tree; the goods tree (ptype 1) has no demand categories
    'Category.demand': (ctx) => {
      if (text(ctx.body, 'ptype') === '1') return ok([])
      return ok(DEMAND_CATEGORIES.map((g) => ({ id: g.id, title: g.title, son: g.son.map((s) => ({ ...s, icon: pic(ctx.origin, s.title) })) })))
    },
  },
})
