import { describe, it, expect } from 'vitest'
import { genderPosition, pickedFields, registrationItem, registrationProblem, stateOf, workerForm } from '@/pagesB/order/register-rules'

describe('worker registration record', () => {
  it.each([
    [0, 0, '男 when not set'],
    [1, 0, '男'],
    [2, 1, '女'],
    ['2', 1, '女 sent as text'],
  ])('sex %s sits at picker position %s (%s)', (sex, position, _label) => {
    expect(genderPosition(sex)).toBe(position)
  })

  it.each([
    [0, 'open'],
    [-1, 'open'],
    ['1', 'review'],
    [2, 'approved'],
    [3, 'approved'],
  ])('reg_status %s is %s', (status, state) => {
    expect(stateOf(status)).toBe(state)
  })
})

describe('the submit item', () => {
  const form = workerForm({ name: ' 张三 ', telephone: '13800000007', location_name: '天河公园小区', sex: 0, reg_status: 0 })

  it('sends gender as the record code, so 男 is 1 and not "not set"', () => {
    expect(registrationItem(form, null).gender).toBe(1)
    expect(registrationItem({ ...form, gender: 1 }, null).gender).toBe(2)
  })

  it('leaves the place fields out without a pick, so the stored place is kept', () => {
    expect(registrationItem(form, null)).toEqual({ name: '张三', telephone: '13800000007', locationName: '天河公园小区', gender: 1 })
  })

  it('carries the pick of this visit with what storage holds for the region', () => {
    const picked = pickedFields(
      { name: '珠江新城', address: '广东省广州市天河区珠江新城', latitude: 23.12, longitude: 113.32 },
      { communityName: '珠江新城', province: '广东省', city: '广州市', district: '天河区', address: '', latitude: 23.12, longitude: 113.32 },
    )
    expect(registrationItem({ ...form, locationName: '珠江新城' }, picked)).toMatchObject({
      locationName: '珠江新城',
      address: '广东省广州市天河区珠江新城',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      latitude: 23.12,
      longitude: 113.32,
    })
  })

  it.each([
    [{ name: '' , telephone: '', locationName: '' }, false, '请输入姓名'],
    [{ telephone: '' }, false, '手机号不能为空'],
    [{ locationName: '' }, false, '所属小区不能为空'],
    [{}, false, '请先勾选协议'],
    [{}, true, ''],
  ])('checks in order: %o agreed %s → %s', (change, agreed, problem) => {
    expect(registrationProblem({ ...registrationItem(form, null), ...change }, agreed)).toBe(problem)
  })
})
