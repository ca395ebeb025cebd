// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { parseForm, RequestRefused } from '../../mock-server/form'

function refusal(text: string): string {
  try {
    parseForm(text)
  } catch (err) {
    if (err instanceof RequestRefused) return err.message
    throw err
  }
  return ''
}

describe('the form parser of the mock server', () => {
  it('reads bracketed fields into lists and records', () => {
    expect(parseForm('image%5B0%5D=a.png&image%5B1%5D=b.png&area%5Bcity%5D=%E5%B9%BF%E5%B7%9E&title=a+b&flag')).toEqual({
      image: ['a.png', 'b.png'],
      area: { city: '广州' },
      title: 'a b',
      flag: '',
    })
    expect(parseForm('image[100]=x').image).toHaveLength(101)
  })

  it.each([
    ['a __proto__ record', '__proto__[polluted]=yes', '不允许的参数名：__proto__[polluted]'],
    ['a bare __proto__', '__proto__=x', '不允许的参数名：__proto__'],
    ['a constructor path', 'a[constructor][prototype][polluted]=yes', '不允许的参数名：a[constructor][prototype][polluted]'],
    ['an encoded __proto__', '%5F%5Fproto%5F%5F%5Bx%5D=1', '不允许的参数名：__proto__[x]'],
    ['index 101', 'image[101]=x', '参数序号超过100：image[101]'],
    ['index 999999999', 'image[999999999]=x', '参数序号超过100：image[999999999]'],
    ['a cut escape in a value', 'title=%E6%A0', '参数编码有误：%E6%A0'],
    ['a malformed escape in a key', 'a%ZZ=1', '参数编码有误：a%ZZ'],
    ['records nested 65 deep', `a${'[x]'.repeat(65)}=1`, `参数层级过深：a${'[x]'.repeat(13)}`],
  ])('refuses %s', (_, text, msg) => {
    expect(refusal(text)).toBe(msg)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
