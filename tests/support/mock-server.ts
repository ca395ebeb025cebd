import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMockServer, type MockServer } from '../../mock-server/server'

/**
 * A mock server of the test file's own: started before its first test and closed after its
 * last; before each test it is back at its seeded state, with the session `s<uid>` logged in
 * as each member of `members`. Answers the server's address.
 */
export function useMockServer(members: number[] = []): { readonly url: string } {
  let server: MockServer | undefined
  beforeAll(async () => {
    // a free port: suites side by side, and a running `npm start`, never collide
    server = await startMockServer({ port: 0, quiet: true })
  })
  afterAll(async () => server?.close())
  beforeEach(async () => {
    await fetch(`${url()}/__mock/reset`, { method: 'POST' })
    for (const uid of members) await fetch(`${url()}/__mock/session?sessionid=s${uid}&uid=${uid}`)
  })
  const url = (): string => {
    if (!server) throw new Error('the mock server starts before the first test')
    return server.url
  }
  return {
    get url() {
      return url()
    },
  }
}
