// The member's own listings of each kind, in every state the publish methods leave them:
// published, taken down, newest first. The server sends the state of some as text.
import { defineModule, ok, needLogin, type MethodContext } from '../registry'
import { houseStore, type SeededHouses } from '../fixtures/houses'
import { summary } from './house'

type Kind = keyof SeededHouses

const RESOURCE: Record<Kind, string> = { rent: 'house', second: 'housesecond', shop: 'houseshop', park: 'housepark' }
const KINDS = Object.keys(RESOURCE) as Kind[]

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
  verbs: { POST: KINDS.map((k) => `${RESOURCE[k]}.listbyuid`) },
  methods: Object.fromEntries(KINDS.map((k) => [`${RESOURCE[k]}.listbyuid`, listbyuid(k)])),
})
