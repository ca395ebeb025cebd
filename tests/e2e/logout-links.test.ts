import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, loggedInStorage, stored, currentRoute, callsSettled } from './browser'
import { HOME, designLoaded, home, setHomePath } from './home-support'

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

const browser = useBrowser()

// the logout page logs the member out as it opens: only the app's own logout controls open it
describe('a link to the logout page', () => {
  it.each([
    ['a shared link with the home page\'s jump', `/${HOME}?jump=/pages/login/logout`, ''],
    ['the configured home path', `/${HOME}`, '/pages/login/logout?ptype=admin'],
  ])('opens nothing from %s: the member stays logged in on the home page', async (_from, route, homePath) => {
    if (homePath) await setHomePath(homePath)
    const storage = await loggedInStorage(1)
    const { page, errors } = await openApp(browser(), route, { storage })
    // the configured home path relaunches the home page (at "/") with its jump
    const jump = `?jump=/pages/login/logout${homePath ? '?ptype=admin' : ''}`
    await expect.poll(() => currentRoute(page)).toMatch(new RegExp(`^/(${HOME})?${escape(jump)}$`))
    await designLoaded(page)
    await callsSettled(page)
    expect(currentRoute(page).endsWith(jump)).toBe(true)
    await home(page).waitFor()
    expect(await stored(page, 'memberinfoByPhone')).toEqual(storage.memberinfoByPhone)
    expect(await stored(page, 'is_toggle')).toBeUndefined()
    expect(errors).toEqual([])
  })
})
