import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/** Runs a page's setup as the page host would, and hands back what it returned. */
export function mountPage<T>(setup: () => T): T {
  let ctx: T | undefined
  mount(defineComponent({ setup: () => ((ctx = setup()), () => h('div')) }))
  return ctx as T
}

/** A promise the test answers itself. */
export function held(): { promise: Promise<unknown>; answer: (v: unknown) => void } {
  let answer: (v: unknown) => void = () => undefined
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}
