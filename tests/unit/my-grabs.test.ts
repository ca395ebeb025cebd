/*
 * Checks the tab table of the grabs page, the choice of the highlighted tab from a route value,
 * and the collecting of template ids from storage through a getter passed in.
 */
import { describe, it, expect } from 'vitest'
import { consentIds, MY_GRAB_TABS, tabOf } from '@/pagesB/order/my-grabs'

describe('my grabs tabs', () => {
  it('names each tab with its id and the status it lists; 待送达 and 已完成 list apart', () => {
    expect(MY_GRAB_TABS.map((t) => [t.name, t.id, t.status])).toEqual([
      ['待服务', 0, 3],
      ['待送达', 1, 8],
      ['已服务', 11, 5],
      ['已完成', 2, 7],
      ['取消中', 9, 9],
    ])
  })

  // The value is matched against a tab's id, as text or number, not its position or status: 5 is
  // the status of 已服务 but no tab's id, so the first tab is taken.
  it.each([
    [undefined, '待服务'],
    ['11', '已服务'],
    [2, '已完成'],
    ['5', '待服务'],
  ])('nav %s highlights %s', (nav, name) => {
    expect(tabOf(nav).name).toBe(name)
  })

  it('asks consent for the two stored ids and the rider cancel id of sys', () => {
    const store: Record<string, unknown> = { template_id: 't1', cancel_template_id: 't2', sys: { template_cancel_rider: 't3' } }
    expect(consentIds((k) => store[k])).toEqual(['t1', 't2', 't3'])
    expect(consentIds(() => '')).toEqual(['', '', ''])
  })
})
