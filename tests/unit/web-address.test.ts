import { describe, it, expect, vi, afterEach } from 'vitest'
import { fakeUni } from '../support/fake-uni'
import { settings } from '@/config/settings'
import { allowedHosts, allowedWebAddress, checkWebAddress, webAddressFromQuery } from '@/utils/web-address'
import { pageRoute } from '@/routes'
import { openLink } from '@/utils/link'
import { refusedBridgeMessage } from '@/platform/web-view-bridge'

const RULES = { allowedHosts: ['op.example', 'map.example:8443', 'localhost:8787', '127.0.0.1:8787'], ownOrigin: 'http://127.0.0.1:8787' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the web address check', () => {
  it.each([
    'https://op.example/agreement.html',
    'http://op.example',
    'HTTPS://OP.EXAMPLE/a.html',
    'https://op.example:443/default-port',
    'https://op.example?x=1',
    'https://op.example/#@evil.example',
    'https://map.example:8443/m?at=1,2',
    'http://localhost:8787/operator/privacy.html',
    'https://op.example/%E5%8D%8F%E8%AE%AE.html',
  ])('shows %s', (address) => {
    expect(checkWebAddress(address, RULES)).toBe(address)
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script address hiding behind a comment and an encoded line break', 'javascript://%0aalert(1)'],
    ['a script address naming an allowed host', 'javascript://op.example/%0aalert(1)'],
    ['a script address with a leading blank', ' javascript:alert(1)'],
    ['a script address split by a line break', 'java\nscript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a data address in upper case', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['another scheme', 'vbscript:msgbox(1)'],
    ['a file', 'file:///etc/passwd'],
    ['an address without scheme', '//op.example/a.html'],
    ['the app\'s own origin', 'http://127.0.0.1:8787/uploads/page.html'],
    ['the app\'s own origin in upper case', 'HTTP://127.0.0.1:8787/'],
    ['a host off the list', 'https://evil.example/'],
    ['a host ending in an allowed one', 'https://evil-op.example/'],
    ['an allowed host as a part of another', 'https://op.example.evil.example/'],
    ['an allowed host in the path', 'https://evil.example/op.example'],
    ['an allowed host as the user part', 'https://op.example@evil.example/'],
    ['an allowed host and port as the user part', 'https://op.example:443@evil.example/'],
    ['a backslash', 'https://evil.example\\@op.example/'],
    ['an encoded host', 'https://op%2eexample/'],
    ['a host with a trailing dot', 'https://op.example./'],
    ['a listed host on another port', 'https://map.example/m'],
    ['a line break in the path', 'https://op.example/a\nb'],
    ['an empty address', ''],
  ])('refuses %s', (_name, address) => {
    expect(checkWebAddress(address, RULES)).toBe('')
  })

  it.each([undefined, null, 12, { url: 'https://op.example/' }, ['https://op.example/']])('refuses a value that is no text: %j', (value) => {
    expect(checkWebAddress(value, RULES)).toBe('')
  })

  it('allows the build\'s own sites and the mock server\'s host, and nothing else', () => {
    expect(allowedHosts()).toEqual(expect.arrayContaining(['localhost:8787', '127.0.0.1:8787']))
    for (const address of [settings.agreementUrl, settings.privacyUrl, settings.mapSite, settings.chatWebUrl, settings.operatorSite]) {
      expect(allowedWebAddress(address)).toBe(address)
    }
    expect(allowedWebAddress('https://evil.example/')).toBe('')
  })

  it('refuses the origin the app runs at', () => {
    vi.stubGlobal('location', { origin: 'http://localhost:8787' })
    expect(allowedWebAddress(settings.agreementUrl)).toBe('')
    expect(allowedWebAddress('http://127.0.0.1:8787/operator/privacy.html')).toBe('http://127.0.0.1:8787/operator/privacy.html')
  })

  it.each([
    [encodeURIComponent('http://localhost:8787/operator/agreement.html'), 'http://localhost:8787/operator/agreement.html'],
    ['http://localhost:8787/operator/privacy.html', 'http://localhost:8787/operator/privacy.html'],
    // handed over decoded already: a "%" of the address itself stays
    ['http://localhost:8787/%E5%8D%8F%E8%AE%AE.html', 'http://localhost:8787/%E5%8D%8F%E8%AE%AE.html'],
    [encodeURIComponent('http://localhost:8787/%E5%8D%8F.html'), 'http://localhost:8787/%E5%8D%8F.html'],
    [encodeURIComponent('javascript://%0aalert(1)'), ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('the web page shows the route\'s %s as %j', (raw, shown) => {
    expect(webAddressFromQuery(raw)).toBe(shown)
  })
})

describe('routes', () => {
  it.each([
    ['/pagesA/my/set/set', '/pagesA/my/set/set'],
    ['pagesA/my/set/set?nickname=a', '/pagesA/my/set/set?nickname=a'],
    [' /pages/login/reg?ptype=store ', '/pages/login/reg?ptype=store'],
    ['/pages/webview/h5?url=https%3A%2F%2Fevil.example', '/pages/webview/h5?url=https%3A%2F%2Fevil.example'],
    ['/pages/nowhere/nowhere', ''],
    ['/pages/login/logout', ''],
    ['pages/login/logout?ptype=admin', ''],
    ['/pagesA/my/set', ''],
    ['/pagesA/my/set/set#x', ''],
    ['../pages/index/index', ''],
    ['https://op.example/', ''],
    ['', ''],
    [{ path: '/pages/index/index' }, ''],
    [undefined, ''],
  ])('a link %j is the page route %j', (link, route) => {
    expect(pageRoute(link)).toBe(route)
  })
})

describe('links from the server', () => {
  it.each([
    ['a page route', '/pagesA/my/set/set', '/pagesA/my/set/set'],
    ['an allowed web page', 'http://localhost:8787/operator/', `/pages/webview/h5?url=${encodeURIComponent('http://localhost:8787/operator/')}`],
  ])('open %s', (_name, link, url) => {
    const fake = fakeUni()
    expect(openLink(link)).toBe(true)
    expect(fake.called('navigateTo')).toEqual([{ url, fail: expect.any(Function) }])
  })

  it.each([
    ['a route the app does not have', '/pages/nowhere/nowhere'],
    ['the logout page, which only the app\'s own controls open', '/pages/login/logout'],
    ['a script address', 'javascript:alert(1)'],
    ['an outside page off the list', 'https://evil.example/'],
    ['no text', { url: '/pages/index/index' }],
  ])('open nothing for %s, with a log line', (_name, link) => {
    const fake = fakeUni()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(openLink(link)).toBe(false)
    expect(fake.called('navigateTo')).toEqual([])
    expect(log).toHaveBeenCalledWith('link ignored', link, ' at utils/link')
  })

  it.each([
    ['an outside page', true, { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'reLaunch' } }, 'https://evil.example'],
    ['a sandboxed or local page', true, { type: 'WEB_INVOKE_APPSERVICE', data: {} }, 'null'],
    ['a page web views may show', false, { type: 'WEB_INVOKE_APPSERVICE', data: {} }, 'http://localhost:8787'],
    ['an outside page, not for the bridge', false, { type: 'other' }, 'https://evil.example'],
  ])('the web-view bridge, given a message from %s, stops it: %s', (_name, refused, data, origin) => {
    expect(refusedBridgeMessage({ data, origin })).toBe(refused)
  })
})

describe('an H5 build on the mock server', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['http://127.0.0.1:40123', 'http://localhost:40123'],
    ['http://localhost:40123', 'http://127.0.0.1:40123'],
  ])('served from %s talks to it, and finds the sites it stands in for at %s', async (origin, sites) => {
    vi.resetModules()
    vi.stubEnv('UNI_PLATFORM', 'h5')
    vi.stubGlobal('location', { origin })
    const { settings } = await import('@/config/settings')
    expect(settings).toMatchObject({ siteroot: `${origin}/app/index.php`, mockOrigin: origin, payNotifyUrl: `${origin}/__dev/pay-notify`, operatorSite: `${sites}/operator/`, socketServer: `${origin.replace('http', 'ws')}/socket` })
  })

  it('talks to the mock server VITE_MOCK_ORIGIN names where its pages come from elsewhere (the dev server)', async () => {
    vi.resetModules()
    vi.stubEnv('UNI_PLATFORM', 'h5')
    vi.stubEnv('VITE_MOCK_ORIGIN', 'http://127.0.0.1:8790')
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' })
    const { settings } = await import('@/config/settings')
    expect(settings).toMatchObject({ siteroot: 'http://127.0.0.1:8790/app/index.php', operatorSite: 'http://localhost:8790/operator/' })
  })
})
