/*
 * Checks the grab hall's pure steps in the order a page uses them: building the list request from
 * stored values, unpacking the answer, and sorting a grab's answer into an outcome, plus the
 * distance text.
 */
import { describe, it, expect, vi } from 'vitest'
import { devicePlaceKeys, grabListBody, grabOutcome, grabPageEntries, NOT_A_WORKER } from '@/pagesB/order/grab-hall'
import { formatKm } from '@/records/order-status'

// Fixes samkey at 42 so that the whole request body can be compared exactly.
vi.mock('@/common/request', () => ({ samkey: () => 42 }))

describe('grab hall list body', () => {
  const storage: Record<string, unknown> = { cityName: '广州', communityName: '天河公园小区', latitude: 23.1256, longitude: 113.3708 }
  // Gives '' for a missing key, as uni storage does.
  const read = (k: string): unknown => storage[k] ?? ''

  it('reads the place stored now, with the full city name, and keeps keyword and sort', () => {
    // 广州 gains its 市 and the coordinates turn into text on the way into the body.
    expect(grabListBody({ keyword: '水果', orderby: 2 }, 3, 10, read)).toEqual({
      status: 0,
      ptype: 0,
      keyword: '水果',
      page: 3,
      limit: 10,
      samkey: 42,
      cityName: '广州市',
      communityName: '天河公园小区',
      latitude: '23.1256',
      longitude: '113.3708',
      orderby: 2,
    })
  })

  it('stores the device fix as the place position, beside its name and city', () => {
    expect(devicePlaceKeys('天河公园小区', '广州市', { latitude: 23.1, longitude: 113.3 })).toEqual({ communityName: '天河公园小区', cityName: '广州市', latitude: 23.1, longitude: 113.3 })
  })

  it('takes the page from orderList.data and keeps none from an answer without it', () => {
    // The rows sit two levels down; a null `data` must pass through as null instead of throwing.
    expect(grabPageEntries({ errno: 0, msg: '', data: { orderList: { data: [{ id: 1 } as never] } } }).data).toEqual([{ id: 1 }])
    expect(grabPageEntries({ errno: 0, msg: '', data: null }).data).toBeNull()
  })
})

describe('grab outcome', () => {
  // The register outcome hangs on the exact message text, not on errno 1, which plain refusals
  // share.
  it.each([
    [{ errno: 0, msg: '' }, 'granted'],
    [{ errno: '0', msg: '' }, 'granted'],
    [{ errno: 1, msg: NOT_A_WORKER }, 'register'],
    // the same words with another mark are only shown
    [{ errno: 1, msg: '您还未成为抢单达人！' }, 'refused'],
    [{ errno: 1, msg: '手慢了，订单已被抢走' }, 'refused'],
  ])('%o → %s', (res, outcome) => {
    expect(grabOutcome({ data: null, ...res } as never)).toBe(outcome)
  })
})

describe('km formats', () => {
  it.each([
    [3, false, '3km'],
    ['1.0', false, '1km'],
    [2.5, false, '2.5km'],
    [2.46, false, '2.5km'],
    [3, true, '3.0km'],
    ['', false, ''],
  ])('%s (one decimal: %s) → %s', (v, one, text) => {
    expect(formatKm(v, one)).toBe(text)
  })
})
