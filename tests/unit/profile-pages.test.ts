import { describe, it, expect } from 'vitest'
import { nicknameProblem } from '@/pagesA/my/nickname/nickname-rules'
import { pointsChange } from '@/records/points'

describe('nickname check', () => {
  it.each<[string, string]>([
    ['', '请输入昵称'],
    ['  \t ', '请输入昵称'],
    ['王芳', ''],
    [` ${'名'.repeat(20)} `, ''],
    ['名'.repeat(21), '昵称不能超过20个字'],
    // a character outside the basic plane counts once
    ['😀'.repeat(20), ''],
  ])('%j → %j', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem)
  })
})

describe('points change', () => {
  it.each<[number | string, string]>([
    [20, '+20'],
    ['150', '+150'],
    ['+5', '+5'],
    [-100, '-100'],
    ['-5', '-5'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
  ])('%j reads %j', (points, shown) => {
    expect(pointsChange({ points })).toBe(shown)
  })
})
