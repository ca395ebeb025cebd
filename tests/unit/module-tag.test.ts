/*
 * Checks both halves of tagging log lines with their source: a build transform that replaces
 * `__MODULE__` by the module's path under `src/`, and a logger that appends that name to what it
 * prints. The two meet in the string handed to `logger`, written in by the build in the second
 * test and given directly in the third. No build runs here, as the transform is called as a plain
 * function.
 */
import { describe, it, expect, vi } from 'vitest'
import path from 'node:path'
import { moduleName, moduleTag } from '../../build/module-tag'
import { logger } from '@/utils/log'

const SRC = path.resolve('src')

describe('module tag', () => {
  it.each<[string, string, string | null]>([
    ['a module', 'common/request.ts', 'common/request'],
    ['a page, with the Vue plugin\'s query', 'pagesD/map/gaodemap.vue?vue&type=script&setup=true&lang.ts', 'pagesD/map/gaodemap'],
    ['a file outside src/', '../build/module-tag.ts', null],
    ['a file that is no module', 'pages.json', null],
  ])('names %s by its path under src/', (_case, file, name) => {
    // `path.join` resolves the `..`, so that case really points outside `src/` and gives null
    // instead of a name.
    expect(moduleName(SRC, path.join(SRC, file))).toBe(name)
  })

  it('writes the module\'s own name in for every __MODULE__ and leaves other files alone', () => {
    const transform = moduleTag(SRC).transform as (code: string, id: string) => { code: string } | null
    // `__MODULE__X` is a longer identifier that merely starts with the token; a plain text
    // replacement would turn it into `"utils/link"X` and break the code.
    const code = 'const { log } = logger(__MODULE__)\nconst other = __MODULE__X\nlog(__MODULE__)'
    expect(transform(code, path.join(SRC, 'utils/link.ts'))?.code).toBe('const { log } = logger("utils/link")\nconst other = __MODULE__X\nlog("utils/link")')
    // Null tells the bundler that the code is unchanged, here once for a file outside `src/` and
    // once for a file without the token.
    expect(transform(code, path.resolve('mock-server/index.ts'))).toBeNull()
    expect(transform('const a = 1', path.join(SRC, 'utils/link.ts'))).toBeNull()
  })

  it('ends each line with the module it comes from, at its level', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { log, logError } = logger('common/pay')
    log('wxpay.res', { errno: 0 })
    logError('launchMiniProgram', 'fail')
    // The tag comes as a last argument of its own, so objects before it reach the console
    // unconverted.
    expect(out).toHaveBeenCalledWith('wxpay.res', { errno: 0 }, ' at common/pay')
    expect(err).toHaveBeenCalledWith('launchMiniProgram', 'fail', ' at common/pay')
  })
})
