import { describe, it, expect } from 'vitest'
import { usePagedList, LOAD_FAILED_TEXT, type ListEndRule } from '@/composables/use-paged-list'
import type { ResponseEnvelope } from '@/common/request'
import { flush } from '../support/fake-transport'

type Answer = ResponseEnvelope<number[] | null>

/** A list whose pages answer only when the test says so. */
function controlled(endRule?: ListEndRule) {
  const asked: { page: number; answer: (res: Answer) => void }[] = []
  const list = usePagedList<number>(
    (page) =>
      new Promise<Answer>((resolve) => {
        asked.push({ page, answer: resolve })
      }),
    10,
    endRule,
  )
  const entries = (from: number, n: number): Answer => ({ errno: 0, msg: '', data: Array.from({ length: n }, (_, i) => from + i) })
  return { list, asked, entries }
}

async function answer(c: ReturnType<typeof controlled>, index: number, res: Answer): Promise<void> {
  c.asked[index]?.answer(res)
  await flush()
}

describe('the paged list', () => {
  it.each<[ListEndRule | undefined, number[], boolean, number]>([
    [undefined, [7], true, 2],
    [undefined, [10], false, 2],
    [undefined, [10, 3], true, 3],
    [undefined, [10, 10], false, 3],
    // with 10 loaded, an empty page ends a list that ends on a short page
    [undefined, [10, 0], true, 3],
    // a list that ends by its total: only a first load under 10 ends it
    ['total', [7], true, 2],
    ['total', [10], false, 2],
    ['total', [10, 3], false, 3],
    ['total', [10, 3, 0, 0], false, 5],
    ['total', [10, 10, 2], false, 4],
  ])('ending by %s, pages of %j: ended %s, next page %i', async (rule, sizes, ended, next) => {
    const c = controlled(rule)
    void c.list.reset()
    let from = 0
    for (const [i, n] of sizes.entries()) {
      if (i > 0) void c.list.loadMore()
      await answer(c, i, c.entries(from, n))
      from += n
    }
    expect(c.list.items.value).toHaveLength(from)
    expect(c.list.finished.value).toBe(ended)
    expect(c.list.page.value).toBe(next)
    void c.list.loadMore()
    expect(c.asked).toHaveLength(ended ? sizes.length : sizes.length + 1)
  })

  it('ends a list by its total again after a reset: a new first page under 10 ends it', async () => {
    const c = controlled('total')
    void c.list.reset()
    await answer(c, 0, c.entries(0, 10))
    void c.list.loadMore()
    await answer(c, 1, c.entries(10, 3))
    expect(c.list.finished.value).toBe(false)
    void c.list.reset()
    await answer(c, 2, c.entries(0, 4))
    expect(c.list.finished.value).toBe(true)
  })

  it('keeps the shown entries until page 1 of a kept reset answers, and drops the older word', async () => {
    const c = controlled()
    void c.list.reset()
    await answer(c, 0, c.entries(0, 10))
    void c.list.reset({ keepShown: true })
    void c.list.reset({ keepShown: true })
    expect(c.list.items.value).toHaveLength(10)
    expect(c.asked.map((a) => a.page)).toEqual([1, 1, 1])
    await answer(c, 2, c.entries(100, 2))
    await answer(c, 1, c.entries(50, 10))
    expect(c.list.items.value).toEqual([100, 101])
    expect(c.list.finished.value).toBe(true)
  })

  it('asks for each page once: a load while one is under way is not sent', async () => {
    const c = controlled()
    void c.list.reset()
    await answer(c, 0, c.entries(0, 10))
    void c.list.loadMore()
    void c.list.loadMore()
    expect(c.asked.map((a) => a.page)).toEqual([1, 2])
    await answer(c, 1, c.entries(10, 10))
    expect(c.list.items.value).toEqual(Array.from({ length: 20 }, (_, i) => i))
  })

  it('drops the answer of a load started before a reset', async () => {
    const c = controlled()
    void c.list.reset()
    void c.list.reset()
    expect(c.asked.map((a) => a.page)).toEqual([1, 1])
    await answer(c, 1, c.entries(100, 3))
    await answer(c, 0, c.entries(0, 10))
    expect(c.list.items.value).toEqual([100, 101, 102])
    expect(c.list.finished.value).toBe(true)
    expect(c.list.loading.value).toBe(false)
  })

  it('empties at once on a reset and starts again from page 1', async () => {
    const c = controlled()
    void c.list.reset()
    await answer(c, 0, c.entries(0, 5))
    void c.list.reset()
    expect(c.list.items.value).toEqual([])
    expect(c.list.finished.value).toBe(false)
    expect(c.asked[1]?.page).toBe(1)
  })

  it('keeps entries, end flag and page on a refusal and says why until the page is asked again', async () => {
    const c = controlled()
    void c.list.reset()
    await answer(c, 0, c.entries(0, 10))
    void c.list.loadMore()
    await answer(c, 1, { errno: 1, msg: '系统繁忙', data: null })
    expect([c.list.items.value.length, c.list.finished.value, c.list.page.value, c.list.refusal.value]).toEqual([10, false, 2, '系统繁忙'])
    void c.list.loadMore()
    expect([c.asked[2]?.page, c.list.refusal.value]).toEqual([2, ''])
    await answer(c, 2, { errno: 0, msg: '', data: null })
    // an answer without a list ends it
    expect([c.list.items.value.length, c.list.finished.value, c.list.page.value]).toEqual([10, true, 3])
  })

  it('a refused first page says so in the list\'s place, a refusal without text too; a pull-down\'s reset asks again', async () => {
    const c = controlled()
    void c.list.reset()
    await answer(c, 0, { errno: '2' as unknown as number, msg: '', data: null })
    expect(c.list.refusal.value).toBe(LOAD_FAILED_TEXT)
    void c.list.reset()
    expect(c.list.refusal.value).toBe('')
    await answer(c, 1, c.entries(0, 4))
    expect([c.list.items.value, c.list.refusal.value]).toEqual([[0, 1, 2, 3], ''])
  })
})
