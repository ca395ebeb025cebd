import { defineModule, ok, text } from '../registry'
import { pic } from '../pictures'
import { DEMAND_CATEGORIES, STORE_CATEGORIES } from '../fixtures/categories'

export default defineModule({
  verbs: { GET: ['Category.demand', 'category.list'] },
  methods: {
    // the service tree; the goods tree (ptype 1) has no demand categories
    'Category.demand': (ctx) => {
      if (text(ctx.body, 'ptype') === '1') return ok([])
      return ok(DEMAND_CATEGORIES.map((g) => ({ id: g.id, title: g.title, son: g.son.map((s) => ({ ...s, icon: pic(ctx.origin, s.title) })) })))
    },
    // a flat list of a tree's top categories; without ptype the goods and stores tree, which
    // is also the tree of the store types (deliverymode) and store-list icons (storetype)
    'category.list': (ctx) => {
      const tree = text(ctx.body, 'ptype') === '2' ? DEMAND_CATEGORIES : STORE_CATEGORIES
      return ok(tree.map((c) => ({ id: c.id, title: c.title, image: pic(ctx.origin, c.title) })))
    },
  },
})
