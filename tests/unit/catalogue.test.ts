import { describe, it, expect, afterEach } from 'vitest'
import { catalogueSid, columnTarget, goodsHeadBlocks, paneBox, spacerShown } from '@/components/category-panes/panes'
import { priceLine, quickCart } from '@/pages/category/quick-cart'
import { technicalWhere, technicianAddress, technicianName } from '@/records/technical'
import { searchSid, useSuggestions, withWord } from '@/pages/common/search/goods-search'
import type { PlatformCategory } from '@/records/category'
import { fakeServer, flush } from '../support/fake-transport'
import { fakeUni } from '../support/fake-uni'

describe('the catalogue panes', () => {
  it.each([
    [0, 'id_0'],
    [6, 'id_0'],
    [7, 'id_5'],
    [8, 'id_6'],
  ])('choosing position %i scrolls the column to %s', (index, target) => {
    expect(columnTarget(index)).toBe(target)
  })

  it('sizes both panes below the search box, 20 px short of the window foot', () => {
    expect(paneBox(375, 667)).toEqual({ top: 46, height: 601 })
  })

  const cat = (deliverymode: string, sids: number[]): PlatformCategory => ({ id: sids[0] ?? 0, title: '', deliverymode, goodslist: sids.map((sid, i) => ({ id: i, image: '', name: '', price: '1', sid })) })
  it.each([
    ['the first delivered category gives its first goods head', [cat('2', [5]), cat('1', [12, 13]), cat('1', [14])], '12'],
    ['a delivered category without goods heads gives none, the next is not looked at', [cat('2', [5]), cat('1', []), cat('1', [14])], ''],
    ['no delivered category gives none', [cat('2', [5]), cat('3', [6])], ''],
    ['a delivery kind sent as a number counts by its value', [{ ...cat('1', [7]), deliverymode: 1 as unknown as string }], '7'],
    ['no categories give none', [], ''],
  ])('the catalogue store: %s', (_case, list, sid) => {
    expect(catalogueSid(list)).toBe(sid)
  })

  it.each([
    [null, true],
    [14, true],
    [15, false],
  ])('with %s sub-categories in the last category the spacer shows: %s', (n, shown) => {
    expect(spacerShown(n)).toBe(shown)
  })

  it('prices a goods head "from" in its grid cell', () => {
    const blocks = goodsHeadBlocks([{ id: 101, title: '超市便利', goodslist: [{ id: 13, image: 'p.svg', name: '大米', price: '69.90', sid: 1 }] }, { id: 102, title: '空' }])
    expect(blocks).toEqual([
      { id: '101', title: '超市便利', cells: [{ id: '13', picture: 'p.svg', title: '大米', price: '￥69.90起' }] },
      { id: '102', title: '空', cells: [] },
    ])
  })
})

describe('the quick cart of a goods row', () => {
  it.each([
    ['in stock, not in the cart', { quantity: 12 }, { stock: '', control: 'add', plus: true, count: 0 }],
    ['three left', { quantity: 3 }, { stock: '仅剩3件', control: 'add' }],
    ['sold out', { quantity: 0, cart_quantity: 2 }, { stock: '仅剩0件', control: 'none' }],
    ['stock as text', { quantity: '9', cart_quantity: '1' }, { stock: '仅剩9件', control: 'stepper', count: 1 }],
    ['no stock given', {}, { stock: '', control: 'none' }],
    ['in the cart below its limit', { quantity: 50, cart_quantity: 1, quota: 2 }, { control: 'stepper', plus: true, count: 1 }],
    ['at its limit', { quantity: 50, cart_quantity: 2, quota: '2' }, { control: 'stepper', plus: false }],
    ['without a limit', { quantity: 50, cart_quantity: 40, quota: 0 }, { control: 'stepper', plus: true }],
  ])('%s', (_case, g, shows) => {
    expect(quickCart({ id: 1, ...g })).toMatchObject(shows)
  })

  it('prices by the unit of sale when there is one', () => {
    expect(priceLine({ id: 1, price: '69.90', quantity_unit: '袋' })).toBe('￥69.90/袋')
    expect(priceLine({ id: 1, price: '5.00' })).toBe('￥5.00')
  })
})

describe('a technician row', () => {
  it.each([
    [{ id: 1, title: '李师傅', distance: '1.25', region_name: '天河区', dizhi: '中山大道88号' }, '李师傅[1.25km]', '天河区 中山大道88号'],
    [{ id: 2, title: '张阿姨', distance: 0, dizhi: '花城大道66号' }, '张阿姨[0km]', '花城大道66号'],
    [{ id: 3, title: '王师傅' }, '王师傅', ''],
  ])('%o reads %s / %s', (t, name, address) => {
    expect(technicianName(t)).toBe(name)
    expect(technicianAddress(t)).toBe(address)
  })

  it('asks by sales ascending whatever it is given, ten a page', () => {
    expect(technicalWhere({ page: 2, cid: 5, keyword: '保洁', salesOrder: 'desc' })).toEqual({ keyword: '保洁', priceOrder: '', salesOrder: 'asc', news: 0, page: 2, limit: 10, cid: 5, latitude: '', longitude: '' })
  })
})

describe('the goods search', () => {
  let restore = (): void => undefined
  afterEach(() => restore())

  it.each([
    [undefined, '1'],
    ['', '1'],
    ['12', '12'],
  ])('searches the store %j as %s', (given, sid) => {
    expect(searchSid(given)).toBe(sid)
  })

  it('keeps confirmed words newest first, once each, and no word of blanks', () => {
    expect(withWord(['米', '油'], ' 油 ')).toEqual(['油', '米'])
    expect(withWord(['米'], '   ')).toEqual(['米'])
    expect(withWord(Array.from({ length: 10 }, (_, i) => `w${i}`), 'new')).toHaveLength(10)
  })

  it('fills the suggestions from the answer of the latest word only, and asks nothing for blanks', async () => {
    fakeUni()
    const pending: { word: string; answer: () => void }[] = []
    const server = fakeServer(
      (req) =>
        new Promise((resolve) => {
          const word = req.form.keyword ?? ''
          pending.push({ word, answer: () => resolve({ errno: 0, msg: '', data: { data: [{ id: word.length, name: word }] } }) })
        }),
    )
    restore = server.restore
    const { searchList, inputKey } = useSuggestions(() => '12')
    inputKey('大')
    inputKey(' 大米 ')
    await flush()
    expect(server.sent.map((r) => [r.form.keyword, r.form.sid])).toEqual([['大', '12'], ['大米', '12']])
    pending[1]?.answer()
    await flush()
    pending[0]?.answer()
    await flush()
    expect(searchList.value.map((g) => g.name)).toEqual(['大米'])
    inputKey('   ')
    await flush()
    expect(server.sent).toHaveLength(2)
    expect(searchList.value).toEqual([])
  })
})
