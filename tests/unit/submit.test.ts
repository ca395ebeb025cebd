import { describe, it, expect, afterEach } from 'vitest'
import { useSubmit } from '@/composables/use-submit'
import { flush } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'

afterEach(() => resetHooks())

/** A submit whose answer the test gives; counts how often it was sent. */
function controlled() {
  let answer: (ok: boolean) => void = () => undefined
  const sent: number[] = []
  const submit = useSubmit(async () => {
    sent.push(sent.length)
    const ok = await new Promise<boolean>((resolve) => (answer = resolve))
    if (ok) submit.leave(go)
    return ok
  })
  let go: () => unknown = () => undefined
  return { submit, sent, answer: (ok: boolean) => answer(ok), setGo: (fn: () => unknown) => (go = fn) }
}

describe('the submit guard', () => {
  it('ignores taps while a submit runs and lets go after a failure, so the member can try again', async () => {
    const { submit, sent, answer } = controlled()
    const first = submit.run()
    expect(await submit.run()).toBeUndefined()
    expect(submit.busy.value).toBe(true)
    answer(false)
    expect(await first).toBe(false)
    expect(submit.busy.value).toBe(false)
    void submit.run()
    expect(sent).toHaveLength(2)
  })

  it('lets go when the submit throws', async () => {
    const submit = useSubmit(async () => {
      throw new Error('boom')
    })
    await expect(submit.run()).rejects.toThrow('boom')
    expect(submit.busy.value).toBe(false)
  })

  it('stays busy after a success that leaves the page, until the page shows again', async () => {
    const { submit, sent, answer } = controlled()
    const first = submit.run()
    answer(true)
    await first
    expect(submit.busy.value).toBe(true)
    expect(await submit.run()).toBeUndefined()
    expect(sent).toHaveLength(1)
    await fireHook('onShow')
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('navigateBack:fail cannot navigate back at first page'))],
    ['throws', () => {
      throw new Error('no page')
    }],
  ])('lets go when the navigation %s, since the page stays', async (_, go) => {
    const { submit, answer, setGo } = controlled()
    setGo(go)
    const first = submit.run()
    answer(true)
    await first.catch(() => undefined)
    await flush()
    expect(submit.busy.value).toBe(false)
  })
})
