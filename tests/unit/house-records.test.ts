import { describe, it, expect } from 'vitest'
import {
  FLOORS,
  LEASE_KINDS,
  PARK_KINDS,
  PAYWAYS,
  PAYWAYS_ON_CARDS,
  SHOP_KINDS,
  SHOP_KINDS_ON_DETAIL,
  TOTAL_FLOORS,
  galleryOf,
  getTagValue,
  isRental,
  labelOf,
  orientationOnCard,
  priceLabel,
  priceUnit,
  shownNumber,
  splitLabels,
  formatPrice,
} from '@/records/house'

describe('listing codes', () => {
  it('reads a label whether the code comes as a number or as text, in every table', () => {
    for (const table of [PAYWAYS, PAYWAYS_ON_CARDS, LEASE_KINDS, PARK_KINDS, SHOP_KINDS]) {
      expect(labelOf(table, 0)).toBe(table[0])
      expect(labelOf(table, '0')).toBe(table[0])
    }
  })

  it('spells a label per reader and treats other values as each reader says', () => {
    expect(labelOf(PAYWAYS, 1)).toBe('押1付3')
    expect(labelOf(PAYWAYS_ON_CARDS, '1')).toBe('押一付三')
    expect(labelOf(PAYWAYS, 4)).toBe('')
    expect(labelOf(LEASE_KINDS, 3, 'unchanged')).toBe('3')
    expect(labelOf(LEASE_KINDS, '', 'unchanged')).toBe('')
    expect(labelOf(SHOP_KINDS, 5)).toBe('购物百货中心')
    expect(labelOf(SHOP_KINDS_ON_DETAIL, 5)).toBe('财物百货中心')
    expect(labelOf(PARK_KINDS, 1.5)).toBe('')
  })

  it('writes the four single directions with 朝 on cards only', () => {
    expect(['东', '西', '南', '北', '东南', '南北', ''].map(orientationOnCard)).toEqual(['朝东', '朝西', '朝南', '朝北', '东南', '南北', ''])
  })

  it('offers the floors -2 to 99 without 0, and totals 1 to 99', () => {
    expect(FLOORS).toHaveLength(101)
    expect([FLOORS[0], FLOORS[1], FLOORS[2], FLOORS.at(-1)]).toEqual([-2, -1, 1, 99])
    expect([TOTAL_FLOORS[0], TOTAL_FLOORS.length]).toEqual([1, 99])
  })
})

describe('price units', () => {
  it.each([
    ['rent', {}, 'yuanPerMonth', '月租金(元)'],
    ['second', { type: 0 }, 'tenThousandYuan', '期望售价(万元)'],
    ['shop', { type: 0 }, 'yuanPerMonth', '月租金(元)'],
    ['shop', { type: '1' }, 'tenThousandYuan', '价格(万元)'],
    ['park', { type: '0' }, 'yuanPerMonth', '月租金(元)'],
    ['park', { type: 1 }, 'tenThousandYuan', '价格(万元)'],
  ] as const)('%s %j is priced in %s', (kind, listing, unit, label) => {
    expect(priceUnit(kind, listing)).toBe(unit)
    expect(priceLabel(kind, listing)).toBe(label)
  })

  it('takes rent or sale from type, never from the parking kind', () => {
    expect(isRental({ type: 0, park_type: 1 } as { type: number })).toBe(true)
    expect(isRental({ type: '1', park_type: 0 } as { type: string })).toBe(false)
  })
})

describe('shown values', () => {
  it.each([
    ['800.00', '800'],
    ['1.50', '1.5'],
    [12, '12'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(shownNumber(value)).toBe(shown)
  })

  it('keeps two decimals unless they are .00', () => {
    expect([formatPrice(1.5), formatPrice(2), formatPrice(1.255), formatPrice(Infinity)]).toEqual(['1.50', '2', '1.25', ''])
  })

  it('splits comma-joined labels, trimmed, without empties', () => {
    expect(splitLabels('电梯, 停车位')).toEqual(['电梯', '停车位'])
    expect(splitLabels('冰箱,电视,')).toEqual(['冰箱', '电视'])
    expect(splitLabels('')).toEqual([])
    expect(splitLabels(null)).toEqual([])
    expect([getTagValue('电梯, 中央空调,停车位', 1), getTagValue('电梯', 1), getTagValue(undefined, 0)]).toEqual(['中央空调', '', ''])
  })

  it('puts the cover in front of the further pictures', () => {
    expect(galleryOf({ image: 'a.png', images: ['b.png', 'a.png'] })).toEqual(['a.png', 'b.png', 'a.png'])
    expect(galleryOf({ image: 'a.png', images: [] })).toEqual(['a.png'])
    expect(galleryOf({})).toEqual([])
  })
})
