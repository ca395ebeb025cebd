import { describe, it, expect } from 'vitest'
import { validation, type ValidationRule } from '@/template/validation'
import { fakeUni } from '../support/fake-uni'
import { sam } from '@/template/sam'

describe('validation', () => {
  const rules: ValidationRule[] = [
    { name: 'title', rule: ['required', 'minLength:2', 'maxLength:5'], msg: ['标题不能为空', '标题太短', '标题太长'] },
    { name: 'email', rule: ['isEmail'], msg: ['邮箱格式不正确'] },
    { name: 'phone', rule: ['required', 'isMobile'], msg: ['请输入手机号', '请输入正确的手机号'] },
  ]
  it.each([
    [{}, '标题不能为空'],
    [{ title: '  ' }, '标题不能为空'],
    [{ title: '长' }, '标题太短'],
    [{ title: '一二三四五六' }, '标题太长'],
    [{ title: '好标题', email: 'a@' }, '邮箱格式不正确'],
    [{ title: '好标题', email: 'a@b.cn' }, '请输入手机号'],
    [{ title: '好标题', email: 'a@b.cn', phone: '12345678901' }, '请输入正确的手机号'],
    [{ title: '好标题', email: 'a@b.cn', phone: '13812345678' }, ''],
  ])('%j → %s', (form, msg) => expect(validation(form, rules)).toBe(msg))
})

describe('sam.login', () => {
  // a logout keeps uid in storage but removes the member record
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing stored', {}, 0],
    ['uid 0', { uid: '0', memberinfoByPhone: { id: 0 } }, 0],
    ['a member stored as text', { uid: '12', memberinfoByPhone: { id: 12 } }, 12],
    ['a member', { uid: 7, memberinfoByPhone: { id: 7 } }, 7],
    ['a record without uid', { memberinfoByPhone: { id: '9' } }, 9],
    ['uid left after a logout', { uid: 7 }, 0],
  ])('%s gives %i', async (_case, stored, uid) => {
    const fake = fakeUni()
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
    await expect(sam.login()).resolves.toEqual({ uid })
    expect(fake.calls.filter((c) => /navigate|redirect|reLaunch/.test(c.api))).toEqual([])
  })
})
