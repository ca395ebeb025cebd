import { describe, it, expect } from 'vitest'
import { pictureSvg } from '../../mock-server/pictures'

describe('the pictures the mock server draws', () => {
  it.each([
    'images/mall/coupon/bg_coupon_3x.png',
    'images/mall/my/img_bg_3x.png',
    'images/mall/order/img_detail_bg.png',
    'images/mall/my/recharge.png',
  ])('stretches the background %s to its box', (path) => {
    expect(pictureSvg(path)).toContain('preserveAspectRatio="none"')
  })

  it.each(['images/mall/order/img_detail_bg.png', 'images/tabbar/grab-home-on.png', 'images/nav/my-off.png', 'images/empty_list.png', '有机五常大米', '头像-2', 'images/circle/sample-1.png'])(
    'writes no name into %s',
    (name) => {
      const drawn = pictureSvg(name)
      expect(drawn).not.toMatch(/<text/)
      expect(drawn).not.toContain(name.split('/').pop()!.replace(/\.png$/, ''))
    },
  )

  it('gives goods pictures fills of their own, and an icon its brand colour when on', () => {
    const fills = ['有机五常大米', '不锈钢保温杯', '阳光玫瑰葡萄', '草莓盒'].map((n) => /fill="(#[0-9a-f]{6})"/.exec(pictureSvg(n))?.[1])
    expect(new Set(fills).size).toBeGreaterThan(1)
    expect(pictureSvg('images/tabbar/grab-home-on.png')).toContain('#5796fd')
    expect(pictureSvg('images/tabbar/grab-home.png')).not.toContain('#5796fd')
  })
})
