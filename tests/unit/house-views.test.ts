import { describe, it, expect } from 'vitest'
import { cardView } from '@/pagesB/components/listing-card/card-view'
import { detailView } from '@/pagesB/components/listing-body/detail-view'

describe('list cards', () => {
  it('shows a home to rent with its distance, rooms, three labels and the rent', () => {
    const card = cardView('rent', {
      id: 1, title: '精装两房', community_name: '天河公园小区', distance: 1.26, room: 2, hall: 1, bathroom: 1,
      house_area: '89.50', type: '1', payway: 0, orientation: '南', rent: '3500.00',
    })
    expect(card).toMatchObject({ title: '精装两房', place: '天河公园小区 1.3km', rooms: '2室1厅1卫·89.5m²', labels: ['合租', '押一付一', '朝南'], price: '¥3500', unit: '元/月' })
  })

  it('shows a rent entry without distance with its community and a blank only, and drops an unknown payment term', () => {
    const card = cardView('rent', { id: 1, community_name: '越秀华庭', payway: 7, type: 5, orientation: '东南' })
    expect(card.place).toBe('越秀华庭 ')
    expect(card.labels).toEqual(['5', '东南'])
  })

  it('shows a second-hand home with the two fixed labels and its price in 万', () => {
    expect(cardView('second', { id: 2, sell_price: '320.00', room: 3, hall: 2, bathroom: 2, house_area: 120 })).toMatchObject({
      rooms: '3室2厅2卫·120m²', labels: ['近地铁', '满五年'], price: '¥320', unit: '万',
    })
  })

  it.each([
    [{ type: 0, price: '6800.00', tags: '电梯, 中央空调,停车位' }, '出租 | 旺铺', ['电梯', '中央空调'], '¥6800', ' 元/月'],
    [{ type: '1', price: 150, tags: '' }, '出售 | 旺铺', [], '¥150', ' 万'],
  ])('shows a shop %j', (fields, title, labels, price, unit) => {
    expect(cardView('shop', { id: 3, title: '旺铺', ...fields })).toMatchObject({ title, labels, price, unit })
  })

  it('shows a parking space by its type whatever its kind, with area or, nearby, distance with two decimals', () => {
    const space = { id: 4, title: '地下车位', community_name: '海珠湖畔', building_number: '3', type: '1', park_type: 0, price: '15.00', area: '12.00', tags: '价格可面议,随时可看', distance: 0.456 }
    expect(cardView('park', space)).toMatchObject({ title: '出售 | 地下车位', place: '海珠湖畔·3号楼', labels: ['地下车位', '价格可面议'], price: '¥15', unit: '万', extra: '12㎡' })
    expect(cardView('park', space, true).extra).toBe('0.46km')
    expect(cardView('park', { ...space, type: 0, park_type: 2 })).toMatchObject({ title: '出租 | 地下车位', unit: '元/月', labels: ['地上露天车位', '价格可面议'] })
  })
})

describe('detail figures', () => {
  const figures = (v: ReturnType<typeof detailView>): string[] => v.figures.map((f) => `${f.heading}:${f.value}`)

  it('shows a home to rent with its term, lease kind and the area as answered', () => {
    const v = detailView('rent', {
      id: 1, title: '精装两房', rent: '3500.00', payway: 1, type: 1, room: 2, hall: 1, bathroom: 1, house_area: '90.00',
      floor_level: 12, total_floor: 30, orientation: '南', community_name: '天河公园小区', config_tags: '冰箱, 电视',
    })
    expect([v.headline, v.price, v.priceUnit, v.priceNote]).toEqual(['精装两房', '3500', '元/月', '押1付3'])
    expect(figures(v)).toEqual(['合租:2室1厅1卫', '面积:90.00㎡', '楼层:12层/30层', '朝向:南'])
    expect(v.rows).toEqual([{ label: '位置', value: '天河公园小区' }])
    expect([v.labels, v.heading]).toEqual([['冰箱', '电视'], '房屋介绍'])
  })

  it('shows a second-hand home in 万元 with the area as a number', () => {
    const v = detailView('second', { id: 2, sell_price: '320.00', house_area: '90.00', room: 3, hall: 1, bathroom: 2, floor_level: 5, total_floor: 18 })
    expect([v.price, v.priceUnit, v.labels]).toEqual(['320', '万元', []])
    expect(figures(v)).toEqual(['户型:3室1厅2卫', '面积:90㎡', '楼层:5层/18层', '朝向:'])
  })

  it.each([
    [{ type: 0, price: 12000, house_area: 50 }, ['月租金:1.2万/月', '日租金:400元/日', '面积:50㎡']],
    [{ type: 0, price: 12345, house_area: 50 }, ['月租金:1.2345万/月', '日租金:411.50元/日', '面积:50㎡']],
    [{ type: '0', price: 800, house_area: 20 }, ['月租金:800元/月', '日租金:26.67元/日', '面积:20㎡']],
    [{ type: 1, price: 120, house_area: 80 }, ['售价:120万', '单价:1.50万/㎡', '面积:80㎡']],
    [{ type: 1, price: 120, house_area: 60 }, ['售价:120万', '单价:2万/㎡', '面积:60㎡']],
    [{ type: 1, price: 120, house_area: '' }, ['售价:120万', '单价:', '面积:']],
    [{ type: 1, price: 120, house_area: 0 }, ['售价:120万', '单价:', '面积:0㎡']],
  ])('shows the figures of a shop %j', (fields, expected) => {
    expect(figures(detailView('shop', { id: 3, ...fields }))).toEqual(expected)
  })

  it.each([
    [{ type: 0, price: 300, area: 10 }, ['月租金:300元/月', '日租金:1元/㎡/日', '面积:10㎡']],
    [{ type: 1, price: 15, area: 12 }, ['售价:15万', '单价:1.25万/㎡', '面积:12㎡']],
    [{ type: 0, price: 300, area: '0.00' }, ['月租金:300元/月', '日租金:', '面积:0㎡']],
  ])('shows the figures of a parking space %j', (fields, expected) => {
    expect(figures(detailView('park', { id: 4, ...fields }))).toEqual(expected)
  })

  it('heads a shop or parking space with rent or sale and shows its kind', () => {
    const park = detailView('park', { id: 4, type: '1', park_type: 0, title: '车位', community_name: '海珠湖畔', building_number: '3', tags: '价格可面议, 随时可看' })
    expect(park.headline).toBe('出售 | 车位')
    expect(park.rows).toEqual([{ label: '位置', value: '海珠湖畔·3号楼' }, { label: '类型', value: '地下车位' }])
    expect(park.labels).toEqual(['价格可面议', '随时可看'])
    const shop = detailView('shop', { id: 3, type: 0, shop_type: '5', title: '旺铺' })
    expect([shop.headline, shop.rows[1]?.value, shop.heading]).toEqual(['出租 | 旺铺', '财物百货中心', '商铺详情'])
  })

  it('shows an empty listing with empty texts only', () => {
    for (const kind of ['rent', 'second', 'shop', 'park'] as const) {
      const v = detailView(kind, { id: '' })
      const shown = [v.headline, v.price, ...v.figures.map((f) => f.value), ...v.rows.map((r) => r.value), ...v.labels].join('')
      expect(shown).toBe('')
    }
  })
})
