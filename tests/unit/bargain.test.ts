import { describe, it, expect } from 'vitest'
import { bargainStatusText, inProgress } from '@/records/bargain'

describe('a bargain\'s state', () => {
  it.each<[unknown, string, boolean]>([
    [1, '砍价中', true],
    ['1', '砍价中', true],
    [2, '砍价成功', false],
    ['3', '已结束', false],
    [9, '', false],
    [undefined, '', false],
  ])('%j reads %j and offers a cut: %j', (status, text, cut) => {
    expect(bargainStatusText(status)).toBe(text)
    expect(inProgress({ status: status as number })).toBe(cut)
  })
})
