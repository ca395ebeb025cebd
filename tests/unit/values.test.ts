import { describe, it, expect } from 'vitest'
import { sameValue } from '@/records/values'

describe('comparing by value', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    ['2', 2, true],
    ['01', 1, true],
    [' 2 ', 2, true],
    [0, '0', true],
    ['wx_pay', 'wx_pay', true],
    ['wx_pay', ' wx_pay ', true],
    ['a', 'b', false],
    ['1', 0, false],
    ['wx_pay', 0, false],
    // nothing is the same as anything, not even as nothing
    [0, '', false],
    ['', '', false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [undefined, undefined, false],
    // only numbers and texts are codes
    [[1], 1, false],
    [true, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
    expect(sameValue(b, a)).toBe(same)
  })
})
