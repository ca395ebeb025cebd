import { describe, it, expect, afterEach } from 'vitest'
import { regexAddressBean, cityFullName, storeLocation, formatNumber, rmoney, formatDate, rgbToHex, hexToRgb, trim, replaceAll } from '@/utils/util'
import { fakeUni } from '../support/fake-uni'

describe('regexAddressBean', () => {
  it.each([
    ['广东省深圳市南山区科技园', '广东省', '深圳市', '南山区'],
    ['北京市朝阳区建国路88号', '北京市', '北京市', '朝阳区'],
    ['上海市', '上海市', '上海市', undefined],
    ['内蒙古自治区呼和浩特市新城区', '内蒙古自治区', '呼和浩特市', '新城区'],
    ['香港特别行政区油尖旺区弥敦道', '香港特别行政区', '香港特别行政区', '油尖旺区'],
    ['黑龙江省大兴安岭地区加格达奇区', '黑龙江省', '大兴安岭地区', '加格达奇区'],
    ['江苏省苏州市昆山市', '江苏省', '苏州市', '昆山市'],
    ['深圳市南山区', '', '', undefined],
    ['湖北省恩施土家族苗族自治州恩施市舞阳大街', '湖北省', '恩施土家族苗族自治州恩施市', undefined],
    ['', '', '', undefined],
  ])('%s', (address, province, city, district) => {
    expect(regexAddressBean(address)).toEqual({ REGION_PROVINCE: province, REGION_CITY: city, ...(district ? { REGION_COUNTRY: district } : {}) })
  })

  it('answers for a missing address', () => {
    expect(regexAddressBean(undefined)).toEqual({ REGION_PROVINCE: '', REGION_CITY: '' })
  })
})

describe('storeLocation', () => {
  afterEach(() => undefined)
  it('writes the seven keys in order, empty parts for an address without a province', () => {
    const fake = fakeUni()
    storeLocation({ name: '科技园社区', address: '深圳市南山区科技园', latitude: 22.54, longitude: 113.95 })
    expect(fake.called('setStorageSync')).toEqual([
      { key: 'communityName', value: '科技园社区' },
      { key: 'province', value: '' },
      { key: 'city', value: '' },
      { key: 'district', value: '' },
      { key: 'address', value: '深圳市南山区科技园' },
      { key: 'latitude', value: 22.54 },
      { key: 'longitude', value: 113.95 },
    ])
    expect(fake.storage.has('cityName')).toBe(false)
  })
})

describe('text and number helpers', () => {
  it.each([
    ['广州', '广州市'],
    ['广州市', '广州市'],
    ['苏州', '苏州'],
    ['北京市', '北京市'],
    ['', ''],
  ])('cityFullName(%s) = %s', (name, full) => expect(cityFullName(name)).toBe(full))

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['1381234567a', '1381234567a'],
  ])('formatNumber(%s)', (input, out) => expect(formatNumber(input)).toBe(out))

  it.each([
    [100, '100.00'],
    [999999, '999,999.00'],
    [-123, '-123.00'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.89'],
    ['abc', 'NaN'],
  ])('rmoney(%s) = %s', (amount, out) => expect(rmoney(amount)).toBe(out))

  it('formatDate replaces each letter once, in local time', () => {
    expect(formatDate('', '2024-03-05 08:09:10')).toBe('2024-03-05 08:09:10')
    expect(formatDate('h:i', '2024-03-05 08:09:10')).toBe('08:09')
    expect(formatDate('y年m月d日', '2024-03-05T08:09:10.123')).toBe('2024年03月05日')
    expect(formatDate('y-y', '2024-03-05')).toBe('2024-y')
    expect(formatDate('y', '')).toBe('')
  })

  it('colours', () => {
    expect(rgbToHex(255, 128, 0)).toBe('#FF8000')
    expect(rgbToHex(300, -5, 'abc')).toBe('#FF0000')
    expect(hexToRgb('#ff8000')).toEqual({ r: 255, g: 128, b: 0 })
    expect(hexToRgb('FF8000')).toEqual({ r: 255, g: 128, b: 0 })
    expect(hexToRgb('#f80')).toBeUndefined()
  })

  it('trim and replaceAll', () => {
    expect(trim('\u3000 关键词\u00a0\n')).toBe('关键词')
    expect(replaceAll('a1\nb2', '(\\w)(\\d)$', '$2$1')).toBe('1a\n2b')
  })
})
