// The member's own listings of each kind, in every state the publish methods leave them:
// published, taken down, newest first. The server sends the state of some as text.
import { defineModule, ok, needLogin, type MethodContext } from '../registry'
import { houseStore, type SeededHouses } from '../fixtures/houses'
import { summary } from './house'

type Kind = keyof SeededHouses

const listbyuid = (kind: Kind) => (ctx: MethodContext) => {
  const refused = needLogin(ctx)
  if (refused) return refused
  return ok(
    houseStore.houses[kind]
      .filter((l) => l.uid === ctx.uid)
      .map((l) => ({ ...summary(l, ctx.origin), status: l.id % 2 === 1 ? String(l.status) : l.status })),
  )
}

export default defineModule({
  verbs: { POST: ['house.listbyuid', 'housesecond.listbyuid', 'houseshop.listbyuid', 'housepark.listbyuid'] },
  methods: {
    'house.listbyuid': listbyuid('rent'),
    'housesecond.listbyuid': listbyuid('second'),
    'houseshop.listbyuid': listbyuid('shop'),
    'housepark.listbyuid': listbyuid('park'),
  },
})
