import { defineModule, ok } from '../registry'

// The bookable days: today (from "立即服务" on, then the slots still ahead), tomorrow and the
// five days after. Slots come keyed as the server keys them, zero-padded and out of order,
// with the late-evening slot under a word key, so the app must put them in key order itself.
const SLOTS = ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-20:00']
const EVENING = '20:00-22:00'

function dayText(offset: number, d: Date): string {
  if (offset === 0) return '今天'
  if (offset === 1) return '明天'
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** The slots of one day keyed "01", "02", … (written last first) and "evening" in front. */
function keyed(slots: string[]): Record<string, string> {
  const out: Record<string, string> = { evening: EVENING }
  for (let i = slots.length - 1; i >= 0; i--) out[String(i + 1).padStart(2, '0')] = slots[i]!
  return out
}

export function timelist(now = new Date()): { day: string; times: Record<string, string> }[] {
  return Array.from({ length: 7 }, (_, offset) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    const ahead = offset === 0 ? SLOTS.filter((s) => Number(s.slice(0, 2)) > now.getHours()) : SLOTS
    return { day: dayText(offset, d), times: keyed(offset === 0 ? ['立即服务', ...ahead] : ahead) }
  })
}

export default defineModule({
  verbs: { GET: ['Servicetime.timelist'] },
  methods: {
    'Servicetime.timelist': () => ok(timelist()),
  },
})
