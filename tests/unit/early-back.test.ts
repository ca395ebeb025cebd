/*
 * Checks the rule that compares the address hash with the page stack to tell whether the shown
 * page is still loading.
 */
import { describe, it, expect } from 'vitest'
import { pageStillLoading } from '@/platform/early-back'

describe('a page whose script is still on its way', () => {
  // Only the top of the stack counts, and the query is ignored. An empty stack reads as not
  // loading.
  it.each([
    ['the shown page is not on the stack yet', '#/pagesA/my/points/points', ['pagesA/my/userInfo/index'], true],
    ['with a query', '#/pagesA/my/points/points?from=%E6%88%91', ['pagesA/my/userInfo/index'], true],
    ['the shown page is on top', '#/pagesA/my/points/points?x=1', ['pagesA/my/userInfo/index', 'pagesA/my/points/points'], false],
    ['the first page at the bare address', '#/', ['pages/index/index'], false],
    ['an empty stack', '#/pagesA/my/points/points', [], false],
  ])('%s', (_, hash, routes, loading) => {
    expect(pageStillLoading(hash, routes.map((route) => ({ route })))).toBe(loading)
  })
})
