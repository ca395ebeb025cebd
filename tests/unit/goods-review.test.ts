/*
 * Pins how a review's loosely typed fields become a star count from 0 to 5 and a clean list of
 * pictures.
 */
import { describe, it, expect } from 'vitest'
import { picturesOf, starsOf } from '@/records/goods-review'

describe('a review as drawn', () => {
  // Fractions round, so 3.6 gives 4; 9 and -1 are clamped, and unreadable levels count as 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['4', 4],
    [3.6, 4],
    [9, 5],
    [-1, 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('level %j draws %j stars', (level, stars) => {
    expect(starsOf(level)).toBe(stars)
  })

  it('takes only picture addresses, and none from a field that is not a list', () => {
    expect(picturesOf({ images: ['a.png', '', 3 as unknown as string, 'b.png'] })).toEqual(['a.png', 'b.png'])
    expect(picturesOf({ images: 'a.png' as unknown as string[] })).toEqual([])
    expect(picturesOf({})).toEqual([])
  })
})
