import { beforeAll, describe, expect, inject, it } from 'vitest'
import { createWxFake } from '../support/mp-fake'
import { startSimulator, type MountedPage, type Simulator } from '../support/mp-simulator'
import { logInStorage } from '../support/mp-member'
import { MP_TEST_DIST } from './env'
import { PAGE_QUERIES, memberFor, type Draws } from './pages'

const origin = inject('mockOrigin')
const fake = createWxFake(origin)
let sim: Simulator
let member = 0

// The mini program has no push service (uni's push is not enabled for it): the pages that ask
// for the client id only write the failure to the console, as they should.
const EXPECTED_LOGS: Record<string, RegExp> = {
  'pagesA/my/userInfo/index': /^error: 获取推送标识失败 .*getPushClientId:fail uniPush is not enabled/,
  'pagesB/chat/mychat': /getPushClientId:fail uniPush is not enabled/,
}

beforeAll(async () => {
  await fetch(`${origin}/__mock/reset`, { method: 'POST' })
  sim = startSimulator(MP_TEST_DIST, fake)
  await sim.settle()
  // the launch reads the push client id for the log only
  expect(sim.takeLogged()).toEqual([expect.stringMatching(/getPushClientId:fail uniPush is not enabled/)])
})

function drawn(page: MountedPage, draws: Draws): unknown {
  const src = (tag: string): unknown => {
    const el = page.elements().find((e) => e.tagName.toLowerCase() === tag)
    return el ? page.propertyOf(el, 'src') : undefined
  }
  if (draws === 'web-view') return src('wx-web-view')
  if (draws === 'video') return src('wx-video')
  if (draws === 'leaves') return fake.calls.find((c) => ['reLaunch', 'redirectTo', 'navigateBack', 'switchTab'].includes(c.api))?.api
  return page.text()
}

describe('every page of app.json mounts in the simulator', () => {
  it.each(PAGE_QUERIES)('%s?%s', async (route, query, draws = 'text') => {
    const uid = memberFor(route)
    // the logout page ends the session it finds: the next page logs in again
    if (uid !== member || !fake.storage.get('template_sessionid')) {
      fake.storage.clear()
      await logInStorage(fake, origin, uid)
      member = uid
    }
    sim.takeLogged()
    fake.reset()
    const page = await sim.mount(route, Object.fromEntries(new URLSearchParams(query.replaceAll('{origin}', encodeURIComponent(origin)))))
    try {
      const logged = sim.takeLogged()
      const expected = EXPECTED_LOGS[route]
      expect(logged.filter((line) => !expected?.test(line))).toEqual([])
      expect(page.unknownTags()).toEqual([])
      expect(drawn(page, draws)).toBeTruthy()
    } finally {
      page.unload()
    }
  })
})
