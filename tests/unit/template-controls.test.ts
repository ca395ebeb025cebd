import { describe, it, expect } from 'vitest'
import { coverLayout, clamp, sourceRect } from '@/template/cropper/crop'
import { firstMissing, optionsOf, valueOf, type DiyField } from '@/template/diyfields/fields'

describe('cropper geometry', () => {
  it('covers the frame, keeps it covered and crops what lies under it', () => {
    const l = coverLayout(300, 300, 600, 400)
    expect(l.scale).toBe(0.75)
    expect(l.x).toBe(-75)
    expect(sourceRect(l)).toEqual({ sx: 100, sy: 0, sw: 400, sh: 400 })
    const moved = clamp({ ...l, x: 50, y: -40, scale: 0.1 })
    expect(moved).toMatchObject({ x: 0, y: 0, scale: 0.75 })
  })
})

describe('custom fields', () => {
  const fields: DiyField[] = [
    { title: '姓名', type: 'text', required: 1, value: '王芳' },
    { title: '技能', type: 'checkbox', required: '1', options: '保洁,维修，搬家' },
    { title: '备注', type: 'textarea' },
  ]
  it('reads choices from a list or a comma text, and lists for checkboxes', () => {
    expect(optionsOf(fields[1] as DiyField)).toEqual(['保洁', '维修', '搬家'])
    expect(valueOf(fields[1] as DiyField)).toEqual([])
    expect(valueOf({ title: 'x', type: 'text', value: ['a', 'b'] })).toBe('a,b')
  })
  it('names the first required field left empty', () => {
    expect(firstMissing(fields)).toBe('请填写技能')
    expect(firstMissing([{ ...fields[0], value: ' ' } as DiyField])).toBe('请填写姓名')
    expect(firstMissing([fields[0] as DiyField, { ...fields[1], value: ['保洁'] } as DiyField])).toBe('')
  })
})
