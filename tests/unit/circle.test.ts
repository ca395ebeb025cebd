import { describe, it, expect } from 'vitest'
import { multipartBody, typeOfFile, utf8 } from '@/platform/multipart'
import { addPictures, hasContent, publishOutcome, samplePosts, toggleLike } from '@/pagesB/publish/circle'
import { parseMultipart } from '../../mock-server/form'

const bytes = (...n: number[]): Uint8Array => Uint8Array.from(n)

describe('the multipart body', () => {
  it('carries the text first, then each file in order with its part and file name, bytes untouched', () => {
    const boundary = '----zlhtest'
    const body = multipartBody(
      boundary,
      [['content', '楼下的桂花开了 🌼\r\n第二行']],
      [
        { name: 'images', filename: 'image0', type: 'image/png', bytes: bytes(0x89, 0x50, 0x0d, 0x0a, 0x00) },
        { name: 'images', filename: 'image1', type: 'image/jpeg', bytes: bytes(0xff, 0xd8, 0xff) },
      ],
    )
    const parts = parseMultipart(Buffer.from(body), `multipart/form-data; boundary=${boundary}`)
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['content', undefined, undefined],
      ['images', 'image0', 'image/png'],
      ['images', 'image1', 'image/jpeg'],
    ])
    expect(parts[0]?.data.toString('utf8')).toBe('楼下的桂花开了 🌼\r\n第二行')
    expect([...(parts[1]?.data ?? [])]).toEqual([0x89, 0x50, 0x0d, 0x0a, 0x00])
    expect([...(parts[2]?.data ?? [])]).toEqual([0xff, 0xd8, 0xff])
    expect(Buffer.from(body).toString('latin1').endsWith(`--${boundary}--\r\n`)).toBe(true)
  })

  it('keeps a name with a quote or line break inside its header', () => {
    const body = multipartBody('b', [], [{ name: 'images', filename: 'a"b\r\nc', type: 'image/png', bytes: bytes(1) }])
    expect(parseMultipart(Buffer.from(body), 'multipart/form-data; boundary=b').map((p) => p.filename)).toEqual(['a_b__c'])
  })

  it('writes text as UTF-8 and types a file by its extension', () => {
    expect([...utf8('a¥中🌼')]).toEqual([...Buffer.from('a¥中🌼', 'utf8')])
    expect(['x.JPG', 'wxfile://tmp/a.jpeg', 'blob.png?x=1', 'a.webp', 'blob:http://h/abc'].map(typeOfFile)).toEqual(['image/jpeg', 'image/jpeg', 'image/png', 'image/webp', 'application/octet-stream'])
  })
})

describe('the circle feed', () => {
  it('starts from the sample values on every visit and a second like takes the first back', () => {
    const first = samplePosts()
    expect(first.map((p) => [p.id, p.username, p.createTime, p.images.length, p.likeCount, p.commentCount, p.isLiked])).toEqual([
      [1, '好友 1', '刚刚', 7, 10, 5, false],
      [2, '好友 2', '30 分钟前', 0, 5, 2, false],
      [3, '好友 3', '2 小时前', 2, 8, 6, false],
    ])
    const post = first[0] as (typeof first)[number]
    const liked = toggleLike(post)
    expect([liked.isLiked, liked.likeCount]).toEqual([true, 11])
    expect(toggleLike(liked)).toEqual(post)
    expect(samplePosts()).toEqual(first)
  })
})

describe('the composer', () => {
  it.each([
    ['', [], false],
    ['  \n', [], false],
    ['你好', [], true],
    ['', ['blob:a'], true],
  ])('has something to publish with text %j and %j: %s', (text, pictures, expected) => {
    expect(hasContent(text, pictures)).toBe(expected)
  })

  it('adds picked pictures at the end, never past nine', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `p${i}`)
    expect(addPictures(seven, ['x', 'y', 'z'])).toEqual([...seven, 'x', 'y'])
    expect(addPictures(['a'], ['b'])).toEqual(['a', 'b'])
  })

  it.each([
    ['code 0', { code: 0, message: '发布成功' }, { published: true }],
    ['code "0"', { code: '0' }, { published: true }],
    ['a refusal', { code: 1, message: '内容违规' }, { published: false, toast: '发布失败：内容违规' }],
    ['no code', { message: '服务器维护中' }, { published: false, toast: '发布失败：服务器维护中' }],
    ['an empty code', { code: '', message: 'x' }, { published: false, toast: '发布失败：x' }],
    ['no message', { code: 500 }, { published: false, toast: '发布失败：' }],
    ['a page of text', '<html>502</html>', { published: false, toast: '发布失败：' }],
    ['no answer', null, { published: false, toast: '网络错误，请稍后重试' }],
  ])('tells of %s', (_, answer, outcome) => {
    expect(publishOutcome(answer)).toEqual(outcome)
  })
})
