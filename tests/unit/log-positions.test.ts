import { it, expect } from 'vitest'
// @ts-expect-error plain script without types
import { scan } from '../../scripts/log-positions.mjs'

it('every log line names its own module and line (scripts/log-positions.mjs --fix mends them)', () => {
  expect((scan as (fix: boolean) => string[])(false)).toEqual([])
})
