import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ListEnd from '@/components/list-end/list-end.vue'
import RecordState from '@/components/list-end/record-state.vue'

interface State {
  refusal: string
  loading: boolean
  finished: boolean
  empty: boolean
}

const at = (s: Partial<State>): State => ({ refusal: '', loading: false, finished: false, empty: false, ...s })

/** What the end of the list shows: a note's hook and text, or the load-more row's status. */
function shown(state: State): string {
  const w = mount(ListEnd, { props: { ...state, emptyText: '暂无积分记录', hook: 'points' }, global: { stubs: { 'uni-load-more': true } } })
  const note = w.find('.list-end__note')
  if (note.exists()) return `${note.attributes('data-test')}: ${note.text()}`
  const more = w.find('uni-load-more-stub')
  return more.exists() ? `load-more ${more.attributes('status')}` : ''
}

describe('the end of a paged list', () => {
  it.each<[string, State, string]>([
    ['the refusal before the loading row and the empty text', at({ refusal: '请先登录', loading: true, finished: true, empty: true }), 'points-refusal: 请先登录'],
    ['the loading row while a page loads', at({ loading: true, empty: true }), 'load-more loading'],
    ['the empty text once the list ended with nothing', at({ finished: true, empty: true }), 'points-empty: 暂无积分记录'],
    ['the end of the list after its entries', at({ finished: true }), 'load-more noMore'],
    ['nothing before the first answer', at({ empty: true }), ''],
    ['nothing while more pages may come', at({}), ''],
  ])('shows %s', (_case, state, expected) => {
    expect(shown(state)).toBe(expected)
  })
})

describe('a record page before its record', () => {
  it.each([
    ['', 'load-more loading'],
    ['砍价不存在', 'bargain-refusal: 砍价不存在'],
  ])('with refusal %j shows %s', (refusal, expected) => {
    const w = mount(RecordState, { props: { refusal, hook: 'bargain' }, global: { stubs: { 'uni-load-more': true } } })
    const note = w.find('.record-state__note')
    const more = w.find('uni-load-more-stub')
    expect(note.exists() ? `${note.attributes('data-test')}: ${note.text()}` : `load-more ${more.attributes('status')}`).toBe(expected)
  })
})
