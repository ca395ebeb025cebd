import { describe, it, expect, afterEach } from 'vitest'
import { fakeUni } from '../support/fake-uni'
import { fakeServer } from '../support/fake-transport'
import { firstCursor, scrollCursor, type FeedCursor } from '@/pagesC/video/feed'
import { swipeOutcome } from '@/pagesC/video/swipe'
import { goodsVideo, videoList } from '@/records/video'

// items 600 px high in a 800 px window
const H = 600
const W = 800
const at = (current: number): FeedCursor => ({ current, threshold: H * (current - 0.5) })

describe('the feed\'s current video', () => {
  it('starts at video 1 with the threshold at its middle', () => {
    expect(firstCursor(H)).toEqual({ current: 1, threshold: 300 })
  })

  it.each([
    ['stays while the top is above its middle', at(1), 300, at(1), []],
    ['moves on once the top passes its middle', at(1), 301, at(2), [1]],
    ['stays on 2 while the lower edge is below its middle', at(2), 101, at(2), []],
    ['goes back to 1 once the lower edge rises above the middle of 2', at(2), 0, at(1), [2]],
    // one event can do both: past the middle of 2, then the lower edge above the middle of 3
    ['moves on and back in one event', { current: 2, threshold: 100 }, 200, at(2), [2, 3]],
    ['never goes below video 1', at(1), 0, at(1), []],
    ['a hidden feed comes back as video 1 once the offset passes the kept threshold', { current: 0, threshold: 1500 }, 1501, at(1), [0]],
  ])('%s', (_name, cursor, y, next, left) => {
    expect(scrollCursor(cursor, y, H, W)).toEqual({ cursor: next, left })
  })

  it('scrolling back to the top after video 2 became current makes video 1 current again', () => {
    let cursor = firstCursor(H)
    for (const y of [200, 350, 500, 300, 50, 0]) cursor = scrollCursor(cursor, y, H, 500).cursor
    expect(cursor).toEqual(at(1))
  })
})

describe('the player\'s swipe', () => {
  const LIST = ['a.webm', 'b.webm', 'c.webm']
  it.each([
    ['50 px down does nothing', 1, 100, 150, { kind: 'none' }],
    ['50 px up does nothing', 1, 150, 100, { kind: 'none' }],
    ['51 px down plays the previous', 1, 100, 151, { kind: 'play', position: 0, url: 'a.webm' }],
    ['51 px up plays the next', 1, 151, 100, { kind: 'play', position: 2, url: 'c.webm' }],
    ['down at the first', 0, 100, 300, { kind: 'toast', text: '已经是第一个视频' }],
    ['up at the last', 2, 300, 100, { kind: 'toast', text: '所有视频已播放完毕' }],
  ])('%s', (_name, position, start, end, outcome) => {
    expect(swipeOutcome(LIST, position, start, end)).toEqual(outcome)
  })

  it.each([
    ['up', 300, 100, '所有视频已播放完毕'],
    ['down', 100, 300, '已经是第一个视频'],
  ])('with no list a swipe %s shows its end toast', (_dir, start, end, text) => {
    expect(swipeOutcome([], 0, start, end)).toEqual({ kind: 'toast', text })
  })
})

describe('the video records', () => {
  let server: ReturnType<typeof fakeServer> | undefined
  afterEach(() => server?.restore())

  it('the feed page posts page and limit and reads the videos from data.data', async () => {
    fakeUni()
    server = fakeServer(() => ({ errno: 0, msg: '', data: { data: [{ videourl: 'v1' }], total: 1 } }))
    await expect(goodsVideo(2, 10)).resolves.toMatchObject({ errno: 0, data: [{ videourl: 'v1' }] })
    expect(server.sent.map((r) => [r.method, r.query.do, r.form])).toEqual([['POST', 'goods.video', { page: '2', limit: '10' }]])
  })

  it.each([
    [{ errno: 0, msg: '', data: [{ videourl: 'a' }, { videourl: '' }, { videourl: 'b' }] }, ['a', 'b']],
    [{ errno: 0, msg: '', data: null }, []],
    [{ errno: 1, msg: 'x', data: [{ videourl: 'a' }] }, []],
  ])('the player list of %j is %j', async (answer, list) => {
    fakeUni()
    server = fakeServer(() => answer)
    await expect(videoList()).resolves.toEqual(list)
    expect(server.sent[0]?.method).toBe('GET')
  })
})
