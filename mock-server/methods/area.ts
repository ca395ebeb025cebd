import { defineModule, ok } from '../registry'
import { CITY_GROUPS } from '../fixtures/cities'

export default defineModule({
  methods: {
    'area.abc': () => ok(CITY_GROUPS),
  },
})
