// The members' points, kept as their log: what a member holds is the sum of their lines, so
// the member record, the points page and a checkout that spends points read one state.
import { onReset } from './state'
import { stamp } from './order-store'

export interface PointsLine {
  id: number
  uid: number
  points: number
  remark: string
  create_time: string
}

function seedPoints(): PointsLine[] {
  // member 1's log adds up to 1200 points, member 8's to 300
  const lines: [number, number, string, string][] = [
    [1, 1000, '注册赠送', '2026-11-02 09:12:00'],
    [1, 150, '购物赠送', '2026-11-20 18:40:12'],
    [1, -100, '积分抵扣', '2026-12-05 12:03:45'],
    [1, 110, '购物赠送', '2026-12-18 20:15:30'],
  ]
  for (let i = 0; i < 8; i += 1) lines.push([1, 5, '每日签到', `2026-12-${String(20 + i).padStart(2, '0')} 08:00:00`])
  lines.push([8, 300, '注册赠送', '2026-12-01 10:00:00'])
  return lines.map(([uid, points, remark, create_time], i) => ({ id: i + 1, uid, points, remark, create_time }))
}

let lines: PointsLine[] = seedPoints()
onReset(() => {
  lines = seedPoints()
})

export function pointsLog(uid: number): PointsLine[] {
  return lines.filter((p) => p.uid === uid)
}

export function pointsOf(uid: number): number {
  return pointsLog(uid).reduce((n, p) => n + p.points, 0)
}

/** A line of the log: points earned (above 0) or spent (below 0). */
export function addPoints(uid: number, points: number, remark: string): void {
  lines.push({ id: Math.max(0, ...lines.map((p) => p.id)) + 1, uid, points, remark, create_time: stamp() })
}
