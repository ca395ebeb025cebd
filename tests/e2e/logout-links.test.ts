import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, loggedInStorage, stored, currentRoute, callsSettled } from './browser'
import { HOME, designLoaded, home, setHomePath } from './home-support'

const browser = useBrowser()

// the logout page logs the member out as it opens: only the app's own logout controls open it
describe('a link to the logout page', () => {
  // The first row leaves homePath empty, so no home path is configured and the logout route
  // arrives in the jump query; the second opens the plain home route with the logout page as its
  // configured path.
  it.each([
    ['a shared link with the home page\'s jump', `/${HOME}?jump=/pages/login/logout`, ''],
    ['the configured home path', `/${HOME}`, '/pages/login/logout?ptype=admin'],
  ])('opens nothing from %s: the member stays logged in on the home page', async (_from, route, homePath) => {
    if (homePath) await setHomePath(homePath)
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), route, { storage })
    await designLoaded(page)
    // A late jump gets its chance here: the checks below expect nothing to have happened, and
    // would pass too early otherwise.
    await callsSettled(page)
    await home(page).waitFor()
    expect(currentRoute(page)).not.toMatch(/^\/pages\/login\//)
    expect(await stored(page, 'memberinfoByPhone')).toEqual(storage.memberinfoByPhone)
    expect(await stored(page, 'is_toggle')).toBeUndefined()
    expect(errors).toEqual([])
  })
})
