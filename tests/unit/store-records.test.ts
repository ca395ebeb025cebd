import { describe, it, expect } from 'vitest'
import { readAttribute, readBaseSpec, readSpecGroups, specPrice, writeAttribute, writeBaseSpec, writeSpecGroups } from '@/records/store-specs'
import { businessCode, businessLabel } from '@/records/store'

describe('store goods choices as JSON texts', () => {
  it.each<[unknown, string]>([
    [5, '5.00'],
    ['3.456', '3.46'],
    [1.005, '1.01'],
    ['0.1', '0.10'],
    ['abc', '0.00'],
  ])('writes the price %s as %s', (typed, written) => {
    expect(specPrice(typed)).toBe(written)
  })

  it('writes the base spec with its members in order and reads it back', () => {
    const text = writeBaseSpec({ name: '杯型', item: [{ type: '中杯', price: 12 }, { type: '大杯', price: '15.5' }] })
    expect(text).toBe('{"name":"杯型","item":[{"type":"中杯","price":"12.00"},{"type":"大杯","price":"15.50"}]}')
    expect(readBaseSpec(text)).toEqual({ name: '杯型', item: [{ type: '中杯', price: '12.00' }, { type: '大杯', price: '15.50' }] })
  })

  it('drops a base spec without values, name and all', () => {
    expect(writeBaseSpec({ name: '份量', item: [] })).toBe('')
    expect(readBaseSpec('')).toBeNull()
  })

  it('keeps a spec group without values as its name and an empty list', () => {
    const text = writeSpecGroups([{ name: '加料', item: [{ type: '椰果', price: 2 }] }, { name: '甜度', item: [] }])
    expect(text).toBe('[{"name":"加料","item":[{"type":"椰果","price":"2.00"}]},{"name":"甜度","item":[]}]')
    expect(readSpecGroups(text)).toEqual([
      { name: '加料', item: [{ type: '椰果', price: '2.00' }] },
      { name: '甜度', item: [] },
    ])
    expect(writeSpecGroups([])).toBe('[]')
  })

  it('round-trips the goods attribute and drops one without values', () => {
    const text = writeAttribute({ name: '温度', item: ['常温', '去冰'] })
    expect(text).toBe('{"name":"温度","item":["常温","去冰"]}')
    expect(readAttribute(text)).toEqual({ name: '温度', item: ['常温', '去冰'] })
    expect(writeAttribute({ name: '温度', item: [] })).toBe('')
  })

  it.each([undefined, '', 'not json', '42', 'null'])('reads %j as no choices', (text) => {
    expect(readBaseSpec(text)).toBeNull()
    expect(readSpecGroups(text)).toEqual([])
    expect(readAttribute(text)).toBeNull()
  })
})

describe('store business codes', () => {
  it.each<[unknown, string, number]>([
    [1, '正常营业', 1],
    ['1', '正常营业', 1],
    [2, '暂停营业', 2],
    [0, '暂停营业', 2],
  ])('%j reads %s and is saved as %i', (code, label, saved) => {
    expect(businessLabel(code)).toBe(label)
    expect(businessCode(code)).toBe(saved)
  })
})
