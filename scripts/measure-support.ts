// What the measuring scripts share: their command line, a median, and the browser of the
// browser tests.
export { launch } from '../tests/e2e/launch'

/** The addresses and the `--name value` options of the command line. */
export function commandLine(argv: string[]): { urls: string[]; option(name: string, fallback: number): number } {
  const urls: string[] = []
  const options = new Map<string, number>()
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (a.startsWith('--')) options.set(a.slice(2), Number(argv[++i]))
    else urls.push(a.replace(/\/$/, ''))
  }
  return { urls, option: (name, fallback) => options.get(name) ?? fallback }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/**
 * tsx names functions through a helper of its own, which the page does not have when a
 * function is handed to it: give the page one that does nothing. For `context.addInitScript`.
 */
export const PAGE_NAME_HELPER = { content: 'globalThis.__name = (f) => f' }
