import { defineModule, ok, text } from '../registry'
import { memberById } from '../member-store'

// The operator's settings. Without `mo` the base settings the configuration service reads;
// with `mo` the settings of that screen or role.
const BASE = {
  sitename: '筑邻汇',
  telnull: '0',
  kefu_tel: '400-800-8000',
}

const BY_MO: Record<string, Record<string, unknown>> = {}

/** Lets other mock modules add settings of their `mo`; several modules may add to one. */
export function registerConfig(mo: string, value: Record<string, unknown>): void {
  BY_MO[mo] = { ...BY_MO[mo], ...value }
}

export default defineModule({
  // the configuration service reads it with GET, the member centre's views with POST
  verbs: { GET: ['config'], POST: ['config'] },
  methods: {
    config: (ctx) => {
      const mo = text(ctx.body, 'mo')
      // the edition follows the member, so one mock server can show both
      if (!mo) return ok({ ...BASE, module: memberById(ctx.uid)?.edition ?? 'qz_bazaar' })
      return ok(BY_MO[mo] ?? {})
    },
  },
})
