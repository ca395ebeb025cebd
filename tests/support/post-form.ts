import { vi } from 'vitest'

// What the unit tests of the post forms share: the content check's answers, the place a
// member picked earlier, and a content check that answers by a script.

/** "wechat.checkContent" letting a text pass and refusing it */
export const CHECK_PASS = { errno: 0, msg: '', data: null, result: { suggest: 'pass' } }
export const CHECK_BLOCK = { errno: 0, msg: '', data: null, result: { suggest: 'risky' } }

/** the place as the place picker leaves it in storage */
export const STORED_PLACE = { communityName: '珠江新城花园', province: '广东省', city: '广州市', district: '天河区', address: '广东省广州市天河区花城大道66号', latitude: 23.1197, longitude: 113.3245 }

/**
 * A content check of the steps that answers each text with the next verdict (pass once the
 * script ends); `stoppedBy` is the message of the check that refused, empty while none did.
 */
export function scriptedJudge(verdicts: readonly boolean[]): { judge: (text: string, blocked: string) => Promise<boolean>; judged: () => string[]; stoppedBy: () => string } {
  const left = [...verdicts]
  let stoppedBy = ''
  const judge = vi.fn(async (_text: string, blocked: string) => {
    const pass = left.shift() ?? true
    if (!pass) stoppedBy = blocked
    return pass
  })
  return { judge, judged: () => judge.mock.calls.map((c) => c[0]), stoppedBy: () => stoppedBy }
}
