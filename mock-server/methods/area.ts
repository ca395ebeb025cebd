import { defineModule, ok } from '../registry'
import { CITY_GROUPS } from '../fixtures/cities'

export default defineModule({
  verbs: { GET: ['area.abc'] },
  methods: {
    'area.abc': () => ok(CITY_GROUPS),
  },
})
