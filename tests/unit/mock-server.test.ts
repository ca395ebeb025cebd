// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startMockServer, type MockServer } from '../../mock-server/server'

let server: MockServer
beforeAll(async () => {
  server = await startMockServer({ port: 18787, quiet: true })
})
afterAll(async () => server.close())

describe('mock server', () => {
  it('keeps an uploaded picture and serves it back', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${server.url}/app/index.php?i=1&c=utility&a=file&do=upload&thumb=0`, { method: 'POST', body: form })
    const answer = (await res.json()) as { url: string }
    expect(answer.url).toMatch(/\/uploads\/.+\.png$/)
    const back = await fetch(answer.url.replace(/^http:\/\/[^/]+/, server.url))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('answers methods in the envelope, logs each call and reads bracketed form fields', async () => {
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    const res = await fetch(`${server.url}/app/index.php?i=1&m=qz_bazaar&c=entry&a=wxapp&do=config&sessionid=s1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'imgs%5B0%5D=a.png&imgs%5B1%5D=b.png&title=%E6%A0%87%E9%A2%98',
    })
    expect(await res.json()).toMatchObject({ errno: 0, data: { telnull: '0' } })
    const unknown = (await (await fetch(`${server.url}/app/index.php?do=nope`)).json()) as { errno: number }
    expect(unknown.errno).toBe(1)
    const log = (await (await fetch(`${server.url}/__mock/log?do=config`)).json()) as { body: unknown; sessionid: string }[]
    expect(log).toEqual([expect.objectContaining({ sessionid: 's1', body: { imgs: ['a.png', 'b.png'], title: '标题' } })])
  })

  it('answers the reverse geocoding with the nearest city and community', async () => {
    const res = await fetch(`${server.url}/app/index.php?do=geocoder.getLocationNameByLatLng&latitude=22.54&longitude=113.95`)
    expect(await res.json()).toMatchObject({
      errno: 0,
      data: { address_component: { city: '深圳市' }, formatted_addresses: { recommend: '科技园社区' } },
    })
  })

  it('takes the payment notice only as a POST to its development address, outside the entry script, and logs it', async () => {
    await fetch(`${server.url}/__mock/reset`, { method: 'POST' })
    await fetch(`${server.url}/__mock/session?sessionid=s1&uid=1`)
    const prepared = (await (await fetch(`${server.url}/app/index.php?do=pay&sessionid=s1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'orderid=0&money=50&type=recharge',
    })).json()) as { data: { package: string; paySign: string } }
    const notice = new URLSearchParams({ package: prepared.data.package, paySign: prepared.data.paySign }).toString()
    const post = (path: string) => fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: notice })
    expect((await fetch(`${server.url}/__dev/pay-notify`)).status).toBe(404)
    expect((await post('/__dev/nope')).status).toBe(404)
    await expect((await post('/__dev/pay-notify')).json()).resolves.toMatchObject({ errno: 0 })
    const log = (await (await fetch(`${server.url}/__mock/log?do=${encodeURIComponent('/__dev/pay-notify')}`)).json()) as { body: unknown }[]
    expect(log).toEqual([expect.objectContaining({ body: { package: prepared.data.package, paySign: prepared.data.paySign } })])
  })
})
