import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import UploadControl from '@/template/upload-control/upload-control.vue'
import { setTransport } from '@/template/util'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { flush } from '../support/fake-transport'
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

describe('picture upload control', () => {
  let fake: FakeUni
  let picked: string[]
  beforeEach(() => {
    picked = []
    fake = fakeUni({ chooseImage: (o) => (o?.success as (r: unknown) => void)({ tempFilePaths: picked }) })
    // a path with "bad" in it is refused by the server, one with "lost" never arrives
    setTransport({
      request: () => Promise.reject(new Error('unused')),
      upload: (o) =>
        o.filePath.includes('lost')
          ? Promise.reject({ errMsg: 'uploadFile:fail' })
          : Promise.resolve({ statusCode: 200, data: JSON.stringify(o.filePath.includes('bad') ? { errno: 1, msg: '图片太大' } : { errno: 0, url: `https://pics.test/${o.filePath}` }) }),
    })
  })
  afterEach(() => setTransport(null))

  const control = (value: string[], limit: number) => mount(UploadControl, { props: { value, limit } })
  const completes = (w: ReturnType<typeof control>) => (w.emitted('complete') ?? []).map((e) => (e[0] as { imgArr: string[] }).imgArr)

  it('uploads each picked picture in order, keeps the kept list after a refusal and says why', async () => {
    const w = control(['https://pics.test/old'], 10)
    picked = ['a', 'bad', 'c']
    await w.find('[data-test="upload-add"]').trigger('tap')
    await flush()
    expect(fake.called('chooseImage')[0]).toMatchObject({ count: 9 })
    expect(completes(w)).toEqual([['https://pics.test/old', 'https://pics.test/a', 'https://pics.test/c']])
    expect(fake.called('showToast')).toEqual([{ title: '图片太大', icon: 'none' }])
    expect(fake.called('hideLoading')).toHaveLength(1)
    expect(fake.calls.some((c) => c.api === 'uploadFile')).toBe(false)
  })

  it.each<[string, string[], number, string[], string[]]>([
    ['stops at the limit', ['https://pics.test/old'], 2, ['a', 'b', 'c'], ['https://pics.test/old', 'https://pics.test/a']],
    ['a lost transfer is left out', [], 5, ['lost', 'b'], ['https://pics.test/b']],
  ])('%s', async (_case, value, limit, paths, imgArr) => {
    const w = control(value, limit)
    picked = paths
    await w.find('[data-test="upload-add"]').trigger('tap')
    await flush()
    expect(completes(w)).toEqual([imgArr])
    expect(w.find('[data-test="upload-add"]').exists()).toBe(imgArr.length < limit)
  })

  it('a removed picture leaves the list the form keeps', async () => {
    const w = control(['https://pics.test/a', 'https://pics.test/b', 'https://pics.test/c'], 6)
    await w.findAll('[data-test="upload-remove"]')[1]?.trigger('tap')
    expect(w.emitted('remove')).toEqual([[{ index: 1 }]])
    expect(completes(w)).toEqual([['https://pics.test/a', 'https://pics.test/c']])
    expect(w.findAll('.upload-control__item')).toHaveLength(2)
  })
})
