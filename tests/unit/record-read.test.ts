/*
 * Runs useRecord against scripted answers and checks the two refs it exposes, record and refusal,
 * after read(id) has settled. One table covers a single read from a fresh start; the last test
 * reads three times on one instance, where what an earlier read left behind matters.
 */
import { describe, it, expect, vi } from 'vitest'
import { useRecord } from '@/composables/use-record'
import type { ResponseEnvelope } from '@/common/request'

interface Item {
  id: string
  name: string
}
type Answer = ResponseEnvelope<Item | null>

const item: Item = { id: '7', name: '春季讲座' }
/**
 * The defaults form a success without data, so answer({}) is itself the "no record" case.
 */
const answer = (res: Partial<Answer>): Answer => ({ errno: 0, msg: '', data: null, ...res })

describe('the record a page shows by its id', () => {
  // A null answer in the third column means no request is expected at all, which the check on
  // fetch.mock.calls turns into an empty call list.
  it.each<[string, string, Answer | null, Item | null, string]>([
    ['an empty id asks nothing and shows the page text', '', null, null, '文章不存在'],
    ['an answer with data shows it', '7', answer({ data: item }), item, ''],
    ['a code sent as text still counts', '7', answer({ errno: '0' as unknown as number, data: item }), item, ''],
    ['a refusal shows its msg', '7', answer({ errno: 1, msg: '文章不存在或已下架' }), null, '文章不存在或已下架'],
    ['a refusal without msg shows the page text', '7', answer({ errno: -1 }), null, '文章不存在'],
    ['a success without data is no record', '7', answer({}), null, '文章不存在'],
  ])('%s', async (_case, id, res, record, refusal) => {
    const fetch = vi.fn((_id: string) => Promise.resolve(res ?? answer({})))
    const r = useRecord(fetch, '文章不存在')
    await r.read(id)
    expect(fetch.mock.calls).toEqual(res ? [[id]] : [])
    expect(r.record.value).toEqual(record)
    expect(r.refusal.value).toBe(refusal)
  })

  // Each read shifts one answer off the list, so the order is part of the case. The third read is
  // refused, yet record still holds the item of the second and only refusal changes.
  it('reads again on each show: a later answer clears a refusal, a later refusal keeps the record', async () => {
    const answers = [answer({ errno: -1, msg: '网络异常，请稍后再试' }), answer({ data: item }), answer({ errno: 1, msg: '评论不存在' })]
    const r = useRecord(() => Promise.resolve(answers.shift() ?? answer({})), '评论不存在')
    await r.read('7')
    expect([r.record.value, r.refusal.value]).toEqual([null, '网络异常，请稍后再试'])
    await r.read('7')
    expect([r.record.value, r.refusal.value]).toEqual([item, ''])
    await r.read('7')
    expect([r.record.value, r.refusal.value]).toEqual([item, '评论不存在'])
  })
})
