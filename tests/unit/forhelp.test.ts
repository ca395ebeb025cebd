/*
 * Tests the emergency help page, where showing the page starts a position read and a tap sends the
 * call with whatever position is known. Neither side answers by itself: location reads are
 * collected in `reads` and server replies in `answers`, both in the order they were asked for. The
 * tests settle them by index, which lets them look at the page while a read or a call is still
 * open.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { fakeUni, type FakeUni } from '../support/fake-uni'
import { fakeServer, flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import { held, mountPage } from '../support/page'
import { NO_POSITION_TEXT, POSITION_WAIT_MS, useForHelp } from '@/pagesC/my/forhelp/use-forhelp'
import { NETWORK_FAILURE_TEXT } from '@/config/network'

type Callbacks = { success?: (v: unknown) => void; fail?: (v: unknown) => void }

let fake: FakeUni
let server: ReturnType<typeof fakeServer>
let reads: Callbacks[]
let answers: ReturnType<typeof held>[]

// Both lists start empty so that index 0 is the first read or request of the current test.
beforeEach(() => {
  resetHooks()
  reads = []
  answers = []
  fake = fakeUni({
    getLocation: (opts) => {
      reads.push(opts as Callbacks)
    },
  })
  // Every request gets a promise of its own that stays open until a test answers it.
  server = fakeServer(() => {
    const h = held()
    answers.push(h)
    return h.promise
  })
})
afterEach(() => {
  server.restore()
  // Needed for the last test, which puts the fake clock in place and doesn't take it away itself.
  vi.useRealTimers()
})

const sent = () => server.sent.map((r) => r.form)

async function openPage() {
  const page = mountPage(() => useForHelp())
  // Showing the page is what begins the read, so `reads[0]` exists once this returns.
  await fireHook('onShow')
  return page
}

describe('emergency help', () => {
  it('waits for the position being read, sends it, and shows the answer with a confirm button only', async () => {
    const page = await openPage()
    expect(fake.called('getLocation')).toEqual([expect.objectContaining({ type: 'wgs84' })])
    page.ask()
    await flush()
    // The tap is remembered, not lost: the call goes out as soon as the read below succeeds,
    // without a second tap.
    expect(sent()).toEqual([])
    reads[0]?.success?.({ latitude: 23.1256, longitude: 113.3708 })
    await flush()
    expect(sent()).toEqual([{ samkey: expect.stringMatching(/^\d+$/), longitude: '113.3708', latitude: '23.1256' }])
    // a tap while the call is under way sends nothing
    page.ask()
    await flush()
    expect(sent()).toHaveLength(1)
    answers[0]?.answer({ errno: 0, msg: '求助已发出', data: null })
    await flush()
    expect(fake.called('showModal')).toEqual([expect.objectContaining({ title: '提示', content: '求助已发出', showCancel: false })])
    // a later tap sends again
    page.ask()
    await flush()
    expect(sent()).toHaveLength(2)
  })

  // The hint about the missing position is added to a success only, since after a refusal no call
  // went out. A lost call opens no modal, because the user has already been told.
  it.each([
    ['a refusal shows its reason', { errno: 41009, msg: '请先登录', data: null }, [{ title: '提示', content: '请先登录', showCancel: false }]],
    ['a success says the call went without a position', { errno: 0, msg: '求助已发出', data: null }, [{ title: '提示', content: `求助已发出\n${NO_POSITION_TEXT}`, showCancel: false }]],
    ['a lost call was told by the request layer', { errno: -1, msg: NETWORK_FAILURE_TEXT, data: null }, []],
  ])('with the position refused, %s', async (_, answer, modals) => {
    const page = await openPage()
    reads[0]?.fail?.({ errMsg: 'getLocation:fail auth deny' })
    page.ask()
    await flush()
    // The coordinates are sent as empty texts rather than left out.
    expect(sent()).toEqual([{ samkey: expect.stringMatching(/^\d+$/), longitude: '', latitude: '' }])
    answers[0]?.answer(answer)
    await flush()
    expect(fake.called('showModal')).toEqual(modals.map((m) => expect.objectContaining(m)))
  })

  it('keeps the position of an earlier show when a later read is refused, and reads again on every show', async () => {
    const page = await openPage()
    reads[0]?.success?.({ latitude: 1.5, longitude: 2.5 })
    await fireHook('onShow')
    expect(reads).toHaveLength(2)
    reads[1]?.fail?.({ errMsg: 'getLocation:fail' })
    page.ask()
    await flush()
    // The second read failed, so the 1.5 and 2.5 of the first one are still used.
    expect(sent()).toEqual([expect.objectContaining({ latitude: '1.5', longitude: '2.5' })])
  })

  it('sends without a position once a read has hung for its longest wait', async () => {
    // The fake clock must be in place before the page opens, so that the longest wait is measured
    // on it.
    vi.useFakeTimers()
    const page = await openPage()
    page.ask()
    // One millisecond short of the limit nothing is sent, and the next one releases the call; the
    // read itself is never settled.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([expect.objectContaining({ latitude: '', longitude: '' })])
  })
})
