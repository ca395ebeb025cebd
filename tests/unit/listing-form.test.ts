import { describe, it, expect, afterEach } from 'vitest'
import {
  FORMS,
  buildBody,
  convertToCamelCase,
  firstFailure,
  floorIndices,
  floorsText,
  loadedRecord,
  localDate,
  pickFloors,
  startRecord,
  toggleLabel,
  validatePhoneNumber,
  type FormRecord,
} from '@/records/listing-form'
import { FLOORS, TOTAL_FLOORS, type ListingKind } from '@/records/house'

// a record that passes every check of its form
const COMPLETE: Record<ListingKind, FormRecord> = {
  rent: {
    cityName: '广州', communityName: '珠江新城花园', buildingNumber: '5栋', floor: 3, totalFloor: 30, houseArea: '89', room: 2, hall: 1,
    bathroom: 1, orientation: '南', type: 0, rent: '3500', payway: 1, viewTime: 0, moveinDate: '2024-03-05', decorate: '精装修',
    configTags: [], image: ['a.png'], title: '两房', description: '好房', phone: '13912345678',
  },
  second: {
    cityName: '广州', communityName: '珠江新城花园', floor: 3, totalFloor: 30, houseArea: '89', room: 2, hall: 1, bathroom: 1,
    orientation: '南', sellPrice: '300', decorate: '毛坯', type: 0, elevator: 'N', image: ['a.png'], title: '两房', description: '好房',
    phone: '13912345678',
  },
  shop: {
    cityName: '广州', communityName: '天河路', houseArea: '80', price: '120', type: 1, shopType: 0, nearStreet: 'Y', tags: [],
    image: [], title: '旺铺', description: '人流大', phone: '13912345678',
  },
  park: {
    cityName: '广州', communityName: '珠江新城花园', area: '12', buildingNumber: '3', price: '300', type: 0, parkType: 2, tags: [],
    image: [], title: '车位', description: '好停', phone: '13912345678',
  },
}

describe('the checks of the four forms', () => {
  // filled one check after another from an empty form: each step shows the next message
  it.each<[ListingKind, string[]]>([
    ['rent', ['当前城市不能为空', '小区名称或地址不能为空', '楼栋号不能为空', '楼层不能为空', '房屋面积不能为空', '户型不能为空', '朝向不能为空', '月租金不能为空', '付款方式不能为空', '房源标题不能为空', '装修情况不能为空', '房源描述不能为空', '请上传图片']],
    ['second', ['当前城市不能为空', '小区名称或地址不能为空', '楼层不能为空', '房屋面积不能为空', '户型不能为空', '朝向不能为空', '期望售价不能为空', '请选择装修情况', '请选择房屋类型', '是否有电梯不能为空', '请上传图片', '标题不能为空', '描述不能为空']],
    ['shop', ['当前城市不能为空', '商铺位置不能为空', '建筑面积不能为空', '价格不能为空', '租售类型不能为空', '商铺类型不能为空', '是否临街不能为空', '标题不能为空', '描述不能为空', '手机号不能为空']],
    ['park', ['当前城市不能为空', '小区名称或位置不能为空', '面积不能为空', '楼栋不能为空', '价格不能为空', '租售类型不能为空', '车位类型不能为空', '标题不能为空', '描述不能为空', '手机号不能为空']],
  ])('the %s form stops at each check in turn', (kind, messages) => {
    const form = FORMS[kind]
    const record = startRecord(form)
    const seen: string[] = []
    for (let msg = firstFailure(form, record); msg !== ''; msg = firstFailure(form, record)) {
      if (seen.includes(msg)) throw new Error(`stuck at ${msg}`)
      seen.push(msg)
      const check = form.checks.find((c) => c.msg === msg)
      record[check?.key ?? ''] = COMPLETE[kind][check?.key ?? '']
    }
    expect(seen).toEqual(messages)
  })

  it.each<[ListingKind, string, string]>([
    ['rent', 'moveinDate', '入住时间不能为空'],
    ['rent', 'title', '房源标题不能为空'],
    ['second', 'image', '请上传图片'],
    ['shop', 'phone', '手机号不能为空'],
  ])('a complete %s form without %s stops with %s', (kind, key, msg) => {
    expect(firstFailure(FORMS[kind], COMPLETE[kind])).toBe('')
    expect(firstFailure(FORMS[kind], { ...COMPLETE[kind], [key]: Array.isArray(COMPLETE[kind][key]) ? [] : '' })).toBe(msg)
  })

  it.each<[ListingKind, unknown, string, string]>([
    ['shop', 0, '', '月租金不能为空'],
    ['shop', '0', '', '月租金不能为空'],
    ['shop', 1, '', '价格不能为空'],
    ['shop', '', '', '价格不能为空'],
    ['shop', '', '12', '租售类型不能为空'],
    ['park', 0, '', '月租金不能为空'],
    ['park', '1', '', '价格不能为空'],
    ['park', '', '300', '租售类型不能为空'],
  ])('the %s price with rent-or-sale %j and price %j stops with %s', (kind, type, price, msg) => {
    expect(firstFailure(FORMS[kind], { ...COMPLETE[kind], type, price })).toBe(msg)
  })

  it('stops the parking form at the parking kind when all else is chosen', () => {
    expect(firstFailure(FORMS.park, { ...COMPLETE.park, parkType: '' })).toBe('车位类型不能为空')
  })

  it('takes a text of blanks as empty', () => {
    expect(firstFailure(FORMS.shop, { ...COMPLETE.shop, title: '   ' })).toBe('标题不能为空')
  })
})

describe('the phone rule', () => {
  it.each([
    ['13912345678', ''],
    ['19900000000', ''],
    ['12912345678', '请输入有效的11位手机号'],
    ['1391234567', '请输入有效的11位手机号'],
    ['139123456789', '请输入有效的11位手机号'],
    ['1391234567a', '请输入有效的11位手机号'],
    ['', '请输入有效的11位手机号'],
  ])('%j gives %j', (phone, msg) => {
    expect(validatePhoneNumber(phone)).toBe(msg)
  })
})

describe('the form load', () => {
  it('turns every key of the answer into camel case, nested ones too, and leaves values alone', () => {
    expect(
      convertToCamelCase({
        community_name: '天河_公园',
        total_floor: '6',
        parkType: 1,
        images: ['a_b.png'],
        nested_list: [{ park_type: 0, more_info: { near_street: 'Y' } }],
        empty_value: null,
      }),
    ).toEqual({
      communityName: '天河_公园',
      totalFloor: '6',
      parkType: 1,
      images: ['a_b.png'],
      nestedList: [{ parkType: 0, moreInfo: { nearStreet: 'Y' } }],
      emptyValue: null,
    })
  })

  it('reads the facilities of a comma-joined text and the pictures of the answer as lists', () => {
    const r = loadedRecord(FORMS.rent, { id: 7, config_tags: '冰箱, 电视', image: ['a.png', 'b.png'], floor: '-1', total_floor: '6', movein_date: '2024-06-01' })
    expect(r).toMatchObject({ id: 7, configTags: ['冰箱', '电视'], image: ['a.png', 'b.png'], moveinDate: '2024-06-01' })
    expect(floorIndices(r)).toEqual([FLOORS.indexOf(-1), TOTAL_FLOORS.indexOf(6)])
    expect(floorsText(r)).toBe('-1层,共6层')
    expect(toggleLabel(r.configTags as string[], '空调')).toEqual(['冰箱', '电视', '空调'])
    expect(toggleLabel(['冰箱', '电视', '空调'], '电视')).toEqual(['冰箱', '空调'])
  })

  it.each([
    [{ image: 'cover.png', images: ['b.png'] }, ['cover.png', 'b.png']],
    [{ image: '' }, []],
    [{}, []],
  ])('takes the pictures of %j as %j', (answer, pictures) => {
    expect(loadedRecord(FORMS.shop, answer).image).toEqual(pictures)
  })

  it('gives a refused load the empty form rather than failing', () => {
    expect(loadedRecord(FORMS.park, null)).toEqual(startRecord(FORMS.park))
  })
})

describe('the floor picker', () => {
  it('starts at the entries 1 and 1 and shows its start text', () => {
    const r = startRecord(FORMS.rent)
    expect(floorIndices(r).map((i, col) => [FLOORS, TOTAL_FLOORS][col]?.[i])).toEqual([1, 1])
    expect(floorsText(r)).toBe('')
  })

  it.each([
    [-1, 6, -1, 6],
    [12, 10, 12, 12],
    [99, 1, 99, 99],
    [5, 5, 5, 5],
  ])('floor %i over a total of %i sends %i and %i', (floor, total, sentFloor, sentTotal) => {
    const chosen = pickFloors([FLOORS.indexOf(floor), TOTAL_FLOORS.indexOf(total)])
    expect([chosen.floor, chosen.totalFloor]).toEqual([sentFloor, sentTotal])
    expect(chosen.indices).toEqual([FLOORS.indexOf(sentFloor), TOTAL_FLOORS.indexOf(sentTotal)])
  })
})

describe('the move-in date', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  it('is the local day, not the UTC one, before 08:00 in China', () => {
    process.env.TZ = 'Asia/Shanghai'
    // 07:30 on 5 March in China is still 4 March in UTC
    expect(localDate(new Date('2024-03-04T23:30:00Z'))).toBe('2024-03-05')
    expect(localDate(new Date('2024-12-31T16:00:00Z'))).toBe('2025-01-01')
  })
})

describe('the body of a save', () => {
  it('sends the sent keys in order, the full name of a hot city and empty for what nothing set', () => {
    const body = buildBody(FORMS.shop, { ...startRecord(FORMS.shop), ...COMPLETE.shop, cityName: '北京', extra: 'x' })
    expect(Object.keys(body)).toEqual(FORMS.shop.body)
    expect(body).toMatchObject({ id: '', cityName: '北京市', image: [], tags: [], nearStreet: 'Y' })
    expect(buildBody(FORMS.park, { cityName: '佛山' })).toMatchObject({ cityName: '佛山', address: '', tags: '' })
  })

  it('sends a new rent form with the lease kind 整租 and the viewing time 仅周末', () => {
    expect(buildBody(FORMS.rent, startRecord(FORMS.rent))).toMatchObject({ type: 0, viewTime: 0, configTags: [], image: [] })
  })
})
