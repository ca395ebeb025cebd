// @vitest-environment node
import { describe, it, expect } from 'vitest'
import path from 'node:path'
import { parseForm, RequestRefused } from '../../mock-server/form'
import { sniffPicture } from '../../mock-server/uploads'
import { staticPath } from '../../mock-server/static-path'
import { methodTable, ok } from '../../mock-server/registry'
import { PICTURES, HTML_PAGE, SVG_PICTURE } from '../support/pictures'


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

describe('picture sniffing of uploads', () => {
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('knows a %s by its first bytes', (ext, contentType) => {
    expect(sniffPicture(PICTURES[ext])).toEqual({ contentType, ext })
  })

  it.each([
    ['an HTML page', HTML_PAGE],
    ['an SVG picture', SVG_PICTURE],
    ['a PNG signature cut short', '\x89PNG\r\n'],
    ['a RIFF file that is no WebP', 'RIFF\x1a\x00\x00\x00WAVEfmt '],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(sniffPicture(Buffer.from(text, 'latin1'))).toBeNull()
  })
})

describe('static files of the mock server', () => {
  const root = path.resolve('/srv/dist/h5')
  it.each([
    ['/index.html', path.join(root, 'index.html')],
    ['/assets/%E5%9B%BE.png', path.join(root, 'assets', '图.png')],
    ['/', root],
  ])('finds %s inside the build folder', (p, file) => {
    expect(staticPath(root, p)).toBe(file)
  })

  it.each(['/%2e%2e/secret.txt', '/..%2f..%2fetc%2fpasswd', '/%2e%2e%2fh5-other%2fsecret', '/a/..%5c..%5csecret', '/%ZZ', '/index.html%00.png'])('reaches no file for %s', (p) => {
    expect(staticPath(root, p)).toBeNull()
  })
})

describe('the method table of the mock server', () => {
  const handler = () => ok()
  it('gives each method the verbs its module declares', () => {
    const table = methodTable([{ methods: { a: handler, b: handler }, verbs: { GET: ['a', 'b'], POST: ['b'] } }])
    expect([...table].map(([name, e]) => [name, e.verbs])).toEqual([
      ['a', ['GET']],
      ['b', ['GET', 'POST']],
    ])
  })

  it.each([
    ['a method without a verb', { methods: { a: handler, b: handler }, verbs: { GET: ['a'] } }, 'mock method "b" declares no verb'],
    ['a verb of a method it lacks', { methods: { a: handler }, verbs: { GET: ['a'], POST: ['c'] } }, 'mock verb POST declared for "c", which the module does not answer'],
  ])('refuses to start with %s', (_, module, msg) => {
    expect(() => methodTable([module])).toThrow(msg)
  })
})
